import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import '@/views/widgets/common/wg_gen.css';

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

/** The title drawn as a tab above the child (the tab's look is wg_gen.css's: a portal draws several). */
export function tabLabel(child: ReactNode, title: string): ReactNode {
  return (
    <div data-testid="tab-label" className="wg-tab-label">
      <div className="wg-tab-label-gap" />
      <div className="wg-tab-label-tab">
        <Wg_Text text={title} style={fontStyle(appFontSize('fontSizeL1'), '#000')} textAlign="left" />
      </div>
      <div className="wg-tab-label-line" />
      <div className="wg-tab-label-child">{child}</div>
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
