// TEMPORARY: what the records use of the UI kit's helpers, until those land there.
// Replace each with a re-export of the UI kit's own function.

/** A colour as a 32-bit ARGB value. */
export class Color {
  constructor(readonly value: number) {}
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
}

export interface MaterialColor {
  color: Color;
  shade(key: number): Color;
}

export const HexColor = {
  fromHex(text: string): Color {
    let hex = text.replace('#', '');
    if (text.length === 6 || text.length === 7) hex = `ff${hex}`;
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`not a hexadecimal colour: ${text}`);
    return new Color(parseInt(hex, 16) >>> 0);
  },
};

const roundAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export function createMaterialColor(color: Color): MaterialColor {
  const shades = new Map<number, Color>();
  for (const s of [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]) {
    const d = 0.5 - s;
    const move = (c: number): number => c + roundAway((d < 0 ? c : 255 - c) * d);
    const v = (0xff << 24) | (move(color.red) << 16) | (move(color.green) << 8) | move(color.blue);
    shades.set(roundAway(s * 1000), new Color(v >>> 0));
  }
  return { color, shade: (key) => shades.get(key) ?? color };
}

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
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h /= 6;
  return [h, s, l];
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
  return new Color(((alpha << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0);
}

export const ColorBrightness = {
  darken(color: Color, amount = 0.1): Color {
    const [h, s, l] = toHsl(color);
    return fromHsl(color.alpha, h, s, Math.min(1, Math.max(0, l - amount)));
  },
};

const LINK =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/gi;
const escapeHtml = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function replaceLink(text: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    const i = m.index ?? 0;
    out += escapeHtml(text.slice(last, i));
    const link = escapeHtml(m[0]);
    out += `<A href="${link}">${link}</A>`;
    last = i + m[0].length;
  }
  return out + escapeHtml(text.slice(last));
}

export function getAssetMemberTemplateImage(name: string | null): string {
  return name ? `assets/images/theme/member/${name}.jpg` : '';
}

export function getAssetDateListTemplateImage(name: string | null): string {
  return name ? `assets/images/theme/datalist/${name}.jpg` : '';
}
