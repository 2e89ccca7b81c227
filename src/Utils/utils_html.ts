import DOMPurify from 'dompurify';
import { isExternalUrl, isWebUrl } from '@/Utils/utils_url_guard';

// Server texts and members' messages are drawn as HTML. Only formatting, links and web
// pictures get through: no scripts, event attributes, styles, frames or forms, so a text
// can neither run code nor lay itself over the app.
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'big',
  'sub',
  'sup',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'font',
  'center',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'color',
  'align',
  'colspan',
  'rowspan',
];

// An instance of our own, so these rules never leak into other users of the library.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Set once: given with each call, the rules would be read and copied again every time.
  purifier.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Values with a scheme must name one the app opens; plain values (sizes, colours) pass.
    ALLOWED_URI_REGEXP:
      /^(?:(?:https?|tel|mailto|sms|whatsapp|line|weixin|mqq|comgooglemaps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href') && !isExternalUrl(node.getAttribute('href'))) node.removeAttribute('href');
    if (node.nodeName === 'IMG' && !isWebUrl(node.getAttribute('src'))) node.removeAttribute('src');
    if (node.hasAttribute('color') && !/^#?[0-9a-z]{1,20}$/i.test(node.getAttribute('color') ?? '')) {
      node.removeAttribute('color');
    }
  });
  return purifier;
}

/** The HTML text reduced to the allowed tags and attributes; safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return getPurifier().sanitize(html);
}
