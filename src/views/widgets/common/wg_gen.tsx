import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';

// Rounded labels, the section tab and the portals' footer.

export interface CornerOptions {
  backgroundColor?: string;
  radius?: number;
  textStyle?: CSSProperties;
}

/** A rounded box; a text child is drawn as HTML text, a view as it is, anything else empty. */
export function cornerContainer(child: unknown, opts: CornerOptions = {}): ReactNode {
  let content: ReactNode = null;
  if (typeof child === 'string') content = <Wg_HtmlText html={child} style={opts.textStyle} />;
  else if (isValidElement(child)) content = child;
  return (
    <div
      data-testid="corner-container"
      style={{
        padding: 3,
        background: opts.backgroundColor ?? 'transparent',
        borderRadius: opts.radius ?? 10,
        display: 'inline-block',
      }}
    >
      {content}
    </div>
  );
}

export interface FloatingTagOptions extends CornerOptions {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** `cornerContainer` placed at the given distances inside the enclosing positioned box. */
export function floatingTag(child: unknown, opts: FloatingTagOptions = {}): ReactNode {
  return (
    <div
      data-testid="floating-tag"
      style={{ position: 'absolute', top: opts.top, left: opts.left, right: opts.right, bottom: opts.bottom }}
    >
      {cornerContainer(child, opts)}
    </div>
  );
}

const TAB_GREY = 'rgba(169,169,170,0.4)'; // ARGB 66A9A9AA

/** The title drawn as a tab above the child. */
export function tabLabel(child: ReactNode, title: string): ReactNode {
  return (
    <div
      data-testid="tab-label"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '2px 10px 1px 4px',
      }}
    >
      <div style={{ height: 10 }} />
      <div style={{ background: TAB_GREY, borderRadius: '10px 10px 0 0', padding: '1px 20px 0 20px' }}>
        <Wg_Text text={title} style={fontStyle(appFontSize('fontSizeL1'), '#000')} textAlign="left" />
      </div>
      <div style={{ height: 2, background: TAB_GREY, alignSelf: 'stretch' }} />
      <div style={{ alignSelf: 'stretch' }}>{child}</div>
    </div>
  );
}

function escape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The site notice with this year and the domain, then the version line. */
export function SNCopyRight(): ReactNode {
  const year = new Date().getFullYear();
  const domain = escape(String(appConfig.siteDomain ?? ''));
  const html =
    `Copyright &copy; ${year} ${domain} All rights reserved.<br>` +
    `version:${escape(String(appConfig.version ?? ''))}(${escape(String(appConfig.setversion ?? ''))})`;
  return (
    <div
      data-testid="sn-copyright"
      style={{
        height: 80,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        padding: '10px 5px',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <Wg_HtmlText html={html} style={fontStyle(appFontSize('fontSizeS1'), 'grey')} />
      </div>
    </div>
  );
}
