// Text and colour helpers shared by the records and the views.

/** Escapes a plain text for use inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Web addresses in member and server texts, found without regard to letter case. */
const LINK_SOURCE =
  '((https?:www\\.)|(https?:\\/\\/)|(www\\.))[-a-zA-Z0-9@:%._\\+~#=]{1,256}\\.[a-zA-Z0-9]{1,6}(\\/[-a-zA-Z0-9()@:%_\\+.~#?&\\/=]*)?';

const linkPattern = (): RegExp => new RegExp(LINK_SOURCE, 'gi');

/**
 * The text with every web address wrapped in an anchor whose address and text are the
 * address. The rest of the text is escaped first, so a member's message cannot carry
 * markup of its own; the link pattern admits no quote or "<", so the anchors stay whole.
 */
export function replaceLink(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  let last = 0;
  for (const m of text.matchAll(linkPattern())) {
    const i = m.index ?? 0;
    out += escapeHtml(text.slice(last, i));
    const link = escapeHtml(m[0]);
    out += `<A href="${link}">${link}</A>`;
    last = i + m[0].length;
  }
  return out + escapeHtml(text.slice(last));
}

/** Hosts whose addresses are not previewed: the API site's and the web site's (settings). */
let excludedBases: string[] | null = null;

const toBases = (hosts: unknown[]): string[] =>
  hosts
    .filter((h): h is string => typeof h === 'string' && h !== '')
    .map((h) => `https://${h}/`.toLowerCase());

/** Sets the excluded hosts; without a call they are taken from the configuration. */
export function setExcludedLinkHosts(hosts: string[] | null): void {
  excludedBases = hosts === null ? null : toBases(hosts);
}

let configBases: string[] = [];

/** The app's own sites (the configuration, when it is built). */
export function setOwnSiteHosts(hosts: unknown[]): void {
  configBases = toBases(hosts);
}

function currentBases(): string[] {
  return excludedBases ?? configBases;
}

/** A web address worth a link preview: http or https, a real host, not one of our own sites. */
export function getUrlValid(url: string | null | undefined): boolean {
  if (!url) return false;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `http://${url}`;
  let parsed: URL;
  try {
    parsed = new URL(withScheme);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const host = parsed.hostname;
  if (!host.includes('.') || host.startsWith('.') || host.endsWith('.')) return false;
  const lower = parsed.href.toLowerCase();
  return !currentBases().some((base) => lower.startsWith(base));
}

/** The web addresses of a text that pass `getUrlValid`, in order; [""] when there is none. */
export function getContentLink(text: string | null | undefined): string[] {
  const links = [...(text ?? '').matchAll(linkPattern())].map((m) => m[0]).filter((l) => getUrlValid(l));
  return links.length > 0 ? links : [''];
}

/** The text without its tags. */
export function removeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]*>/gm, '');
}

// ---------------------------------------------------------------------------------------
// Colours

/** A colour as a 32-bit ARGB value. */
export class Color {
  readonly value: number;
  constructor(value: number) {
    this.value = value >>> 0;
  }
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }
  /** The colour for a style sheet. */
  toCss(): string {
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

export const HexColor = {
  /**
   * "1d2a57" and "#1d2a57" are opaque; eight digits carry their own alpha. Throws a
   * SyntaxError for a text that is not hexadecimal.
   */
  fromHex(text: string): Color {
    let hex = text;
    if (hex.length === 6 || hex.length === 7) hex = `ff${hex}`;
    hex = hex.replace('#', '');
    // "ff" before a seven-character text without "#" makes nine digits: like a 32-bit colour
    // value, only the low 32 bits count, so the colour sets' default "0000000" is black at alpha F0.
    if (!/^[0-9a-fA-F]{1,9}$/.test(hex)) throw new SyntaxError(`not a hexadecimal colour: ${text}`);
    return new Color(parseInt(hex, 16) % 0x100000000);
  },
};

/** A server colour for a view: its colour, or the fallback when the text is not a colour. */
export function colorOrDefault(text: string | null | undefined, fallback: Color | string): string {
  try {
    if (text) return HexColor.fromHex(text).toCss();
  } catch {
    // a malformed colour from the server must not break the view
  }
  return typeof fallback === 'string' ? fallback : fallback.toCss();
}

/** Rounds to the nearest integer, halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

function toHsl(c: Color): [number, number, number] {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(alpha: number, h: number, s: number, l: number): Color {
  const hue = (p: number, q: number, t: number): number => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  let r = l;
  let g = l;
  let b = l;
  if (s !== 0) {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = hue(p, q, h + 1 / 3);
    g = hue(p, q, h);
    b = hue(p, q, h - 1 / 3);
  }
  const ch = (x: number): number => Math.round(x * 255);
  return Color.fromARGB(alpha, ch(r), ch(g), ch(b));
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

export const ColorBrightness = {
  /** HSL lightness lowered by the amount, clamped; hue, saturation and alpha kept. */
  darken(color: Color, amount = 0.1): Color {
    const [h, s, l] = toHsl(color);
    return fromHsl(color.alpha, h, s, clamp01(l - amount));
  },
  /** HSL lightness raised by the amount, clamped; hue, saturation and alpha kept. */
  lighten(color: Color, amount = 0.1): Color {
    const [h, s, l] = toHsl(color);
    return fromHsl(color.alpha, h, s, clamp01(l + amount));
  },
};

/** Ten shades of a colour (keys 50 to 900); its own colour is the colour itself. */
export interface MaterialColor {
  color: Color;
  shades: ReadonlyMap<number, Color>;
  shade(key: number): Color;
}

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

export function createMaterialColor(color: Color): MaterialColor {
  const shades = new Map<number, Color>();
  for (const s of STRENGTHS) {
    const ds = 0.5 - s;
    const move = (c: number): number => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    shades.set(
      roundHalfAway(s * 1000),
      Color.fromARGB(0xff, move(color.red), move(color.green), move(color.blue)),
    );
  }
  return { color, shades, shade: (key) => shades.get(key) ?? color };
}
