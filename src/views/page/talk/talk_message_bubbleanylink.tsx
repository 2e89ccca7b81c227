import type { ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { runOtherWeb, runWeb } from '@/views/widgets/common/wg_webview';

// The link card under a message text: the full card in a message bubble, the small one in a
// quoted message. The card shows the address itself in a thin border; a tap opens it (the
// launchers check its scheme first).

function LinkCard({ link, small }: { link: string; small: boolean }) {
  return (
    <div
      data-testid={small ? 'link-card-small' : 'link-card'}
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        void (small ? runWeb(link) : runOtherWeb(link));
      }}
      style={{
        width: globals.rightWidth - 50,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 6,
        border: '1px solid rgba(0, 0, 0, 0.26)',
        cursor: 'pointer',
      }}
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
