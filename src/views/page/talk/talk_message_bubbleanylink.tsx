import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { getLinkPreview, keptLinkPreview, type LinkPreview } from '@/Plugin/plugin_linkpreview';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { runOtherWeb, runWeb } from '@/views/widgets/common/wg_webview';

// The link card under a message text: the page's picture, title and description, in a full
// form for message bubbles and a small one for quoted messages. Nothing shows while the
// preview loads; a page that cannot be read shows the address itself in a thin border. A tap
// opens the link (the launchers check its scheme first).

const BORDER = '1px solid rgba(0, 0, 0, 0.26)';
/** The theme's canvas colour at 80 %. */
const CANVAS_80 = 'rgba(250, 250, 250, 0.8)';
/** 5E5E5E at alpha 0x89. */
const DESCRIPTION_COLOR = 'rgba(94, 94, 94, 0.537)';

type Loaded = { link: string; preview: LinkPreview | null } | null;

/** The preview of the link: undefined while it loads, null when it failed. */
function useLinkPreview(link: string): LinkPreview | null | undefined {
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const k = keptLinkPreview(link);
    return k === undefined ? null : { link, preview: k };
  });
  useEffect(() => {
    let live = true;
    void getLinkPreview(link).then((preview) => {
      if (live) setLoaded({ link, preview });
    });
    return () => {
      live = false;
    };
  }, [link]);
  if (loaded === null || loaded.link !== link) return keptLinkPreview(link);
  return loaded.preview;
}

/** A page picture that leaves no broken picture behind when it cannot be loaded. */
function PreviewPicture({ src, style }: { src: string; style: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      data-testid="link-card-picture"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', ...style }}
    />
  );
}

function LinkCard({ link, small }: { link: string; small: boolean }) {
  const preview = useLinkPreview(link);
  if (preview === undefined) return null;
  const open = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    void (small ? runWeb(link) : runOtherWeb(link));
  };
  const frame: CSSProperties = {
    width: globals.rightWidth - 50,
    maxWidth: '100%',
    boxSizing: 'border-box',
    border: BORDER,
    cursor: 'pointer',
    overflow: 'hidden',
  };
  const testId = small ? 'link-card-small' : 'link-card';
  if (preview === null) {
    return (
      <div
        data-testid={testId}
        data-preview="failed"
        role="link"
        tabIndex={0}
        onClick={open}
        style={{ ...frame, padding: 6 }}
      >
        <Wg_Text
          text={link}
          style={fontStyle(appConfig.fontSizeS2, 'rgba(0, 0, 0, 0.38)')}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    );
  }
  const picture =
    preview.image === '' ? null : small ? (
      <PreviewPicture src={preview.image} style={{ maxHeight: 80, objectFit: 'contain', opacity: 0.8 }} />
    ) : (
      <PreviewPicture src={preview.image} style={{ height: 165, objectFit: 'cover' }} />
    );
  const texts: ReactNode = small ? (
    <div data-testid="link-card-texts" style={{ background: CANVAS_80, padding: '10px 15px' }}>
      <Wg_Text
        text={preview.title}
        style={fontStyle(appConfig.fontSizeS2, 'rgba(0, 0, 0, 0.38)')}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  ) : preview.title !== '' || preview.description !== '' ? (
    <div data-testid="link-card-texts" style={{ background: CANVAS_80, padding: '10px 15px' }}>
      {preview.title !== '' && (
        <>
          <Wg_Text
            text={preview.title}
            style={fontStyle(appConfig.fontSizeBase, 'rgba(0, 0, 0, 0.87)')}
            maxLines={1}
            overflow="ellipsis"
          />
          <div style={{ height: 5 }} />
        </>
      )}
      {preview.description !== '' && (
        <Wg_Text
          text={preview.description}
          style={{ ...fontStyle(appConfig.fontSizeS2, DESCRIPTION_COLOR), letterSpacing: 0.1 }}
          maxLines={3}
          softWrap
          overflow="ellipsis"
        />
      )}
    </div>
  ) : null;
  return (
    <div data-testid={testId} data-preview="ok" role="link" tabIndex={0} onClick={open} style={frame}>
      {picture}
      {texts}
    </div>
  );
}

function withCard(hideText: boolean, link: string, textView: ReactNode, small: boolean): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {!hideText && textView}
      <div style={{ height: 8 }} />
      <LinkCard link={link} small={small} />
    </div>
  );
}

/** The text view (left out when hidden), a gap and the full link card. */
export function getBubbleAnyLinkWidget(hideText: boolean, link: string, textView: ReactNode): ReactNode {
  return withCard(hideText, link, textView, false);
}

/** The same with the small card of a quoted message. */
export function getBubbleAnyLinkRefWidget(hideText: boolean, link: string, textView: ReactNode): ReactNode {
  return withCard(hideText, link, textView, true);
}
