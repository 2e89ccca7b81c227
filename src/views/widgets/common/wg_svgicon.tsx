import { useCallback, type CSSProperties } from 'react';
import '@/views/widgets/common/wg_svgicon.css';

// An icon of the icon set drawn as plain SVG in the page. Each icon's picture is read once
// and copied for every use; the toolkit's icon component costs a web component, its shadow
// root and a second drawing per use, which long lists of cards paid for per button.

const pictures = new Map<string, SVGSVGElement | null>();
// An inert template of the page parses the text: nothing in it runs or loads, and no document
// of its own is made for each picture.
let parser: HTMLTemplateElement | undefined;

const SVG_NS = 'http://www.w3.org/2000/svg';
const REFUSED = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object', 'a', 'use', 'image']);

/** Only SVG shapes: no scripts, links, embedded documents or event attributes. */
function harmless(el: Element): boolean {
  if (el.namespaceURI !== SVG_NS || REFUSED.has(el.localName.toLowerCase())) return false;
  for (const a of Array.from(el.attributes)) {
    // A script address needs its colon; the long path data of the shapes has none.
    if (a.name.toLowerCase().startsWith('on')) return false;
    if (a.value.includes(':') && /javascript:/i.test(a.value.replace(/\s/g, ''))) return false;
  }
  return Array.from(el.children).every(harmless);
}

/** The picture of an icon given as the set's `data:image/svg+xml;utf8,` text; null if none. */
function pictureOf(icon: string): SVGSVGElement | null {
  let picture = pictures.get(icon);
  if (picture !== undefined) return picture;
  picture = null;
  const at = icon.indexOf(',');
  if (icon.startsWith('data:image/svg+xml') && at > 0) {
    parser ??= document.createElement('template');
    const head = icon.slice(0, at);
    const body = head.endsWith(';base64') ? atob(icon.slice(at + 1)) : icon.slice(at + 1);
    parser.innerHTML = body;
    const svg = parser.content.querySelector('svg');
    if (svg && harmless(svg)) picture = document.importNode(svg, true);
    parser.innerHTML = '';
  }
  pictures.set(icon, picture);
  return picture;
}

const waiting: string[] = [];

/**
 * Reads the pictures of icons that a view about to be drawn will show, while the page has
 * nothing else to do (never past an idle period's end); what is not read by then is read at
 * its first drawing, as before.
 */
export function prepareIcons(icons: readonly string[]): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  const start = waiting.length === 0;
  for (const icon of icons) if (!pictures.has(icon)) waiting.push(icon);
  if (!start || waiting.length === 0) return;
  const read = (deadline: IdleDeadline): void => {
    while (waiting.length > 0 && deadline.timeRemaining() > 2) pictureOf(waiting.shift()!);
    if (waiting.length > 0) requestIdleCallback(read);
  };
  requestIdleCallback(read);
}

export interface SvgIconProps {
  /** An icon of the icon set (its `data:image/svg+xml` text). */
  icon: string;
  style?: CSSProperties;
}

function draw(el: HTMLSpanElement, icon: string): void {
  const picture = pictureOf(icon);
  if (picture) el.replaceChildren(picture.cloneNode(true));
  else el.replaceChildren();
}

// Icons whose picture is not read yet, drawn together once the drawing that put them in the
// page is done: after the set-up of the page they belong to (a start page's timers run from
// there), still before that frame is painted.
const unread = new Map<HTMLSpanElement, string>();

function drawUnread(): void {
  for (const [el, icon] of unread) draw(el, icon);
  unread.clear();
}

/** The icon, 1em square in the text's colour, as the toolkit's icon draws it. */
export function SvgIcon({ icon, style }: SvgIconProps) {
  const put = useCallback(
    (el: HTMLSpanElement | null) => {
      if (!el) return;
      if (pictures.has(icon)) {
        unread.delete(el);
        draw(el, icon);
        return;
      }
      if (unread.size === 0) queueMicrotask(drawUnread);
      unread.set(el, icon);
    },
    [icon],
  );
  return <span ref={put} className="svg-icon" style={style} aria-hidden="true" data-testid="svg-icon" />;
}
