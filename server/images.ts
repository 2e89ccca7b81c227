// Pictures the app sends during a run (listing photos and the like): kept in the run's state,
// served beside the seeded pictures, and read the way a real server would check an upload.
import type { RequestContext } from './context.ts';
import type { FixtureState } from './state.ts';

export interface StoredImage {
  bytes: Buffer;
  mime: string;
  width: number;
  height: number;
  /** The EXIF orientation tag, 1 when the file has none. */
  orientation: number;
}

/** Name (the last part of its address) → picture. */
export function storedImages(state: FixtureState): Map<string, StoredImage> {
  return state.area('images.stored', () => new Map<string, StoredImage>());
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** What a base64 text holds when it is a JPEG or PNG picture whose size can be read; else null. */
export function readPicture(base64: string): StoredImage | null {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  const bytes = Buffer.from(clean, 'base64');
  const jpeg = readJpeg(bytes);
  if (jpeg) return { bytes, mime: 'image/jpeg', ...jpeg };
  const png = readPng(bytes);
  if (png) return { bytes, mime: 'image/png', ...png, orientation: 1 };
  return null;
}

function readPng(b: Buffer): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || sig.some((v, i) => b[i] !== v) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

// Start-of-frame markers (baseline, progressive and the rarer kinds), not DHT/JPG/DAC.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Size and orientation from the JPEG's markers; null when it is no JPEG or has no frame. */
function readJpeg(b: Buffer): { width: number; height: number; orientation: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const len = b.readUInt16BE(i + 2);
    if (len < 2 || i + 2 + len > b.length) return null;
    const seg = b.subarray(i + 4, i + 2 + len);
    if (marker === 0xe1) orientation = exifOrientation(seg) ?? orientation;
    if (SOF.has(marker)) {
      if (seg.length < 5) return null;
      const height = seg.readUInt16BE(1);
      const width = seg.readUInt16BE(3);
      return width > 0 && height > 0 ? { width, height, orientation } : null;
    }
    i += 2 + len;
  }
  return null;
}

/** The orientation tag (0x0112) of an APP1 "Exif" segment's first directory. */
function exifOrientation(seg: Buffer): number | null {
  if (seg.length < 14 || seg.toString('latin1', 0, 4) !== 'Exif') return null;
  const t = seg.subarray(6);
  const le = t.toString('latin1', 0, 2) === 'II';
  if (!le && t.toString('latin1', 0, 2) !== 'MM') return null;
  const u16 = (o: number) => (le ? t.readUInt16LE(o) : t.readUInt16BE(o));
  const u32 = (o: number) => (le ? t.readUInt32LE(o) : t.readUInt32BE(o));
  if (t.length < 8) return null;
  const ifd = u32(4);
  if (ifd + 2 > t.length) return null;
  const count = u16(ifd);
  for (let k = 0; k < count; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > t.length) return null;
    if (u16(e) === 0x0112) return u16(e + 8);
  }
  return null;
}

let counter = 0;

/** Keeps a picture for the run and gives the address the app loads it from. */
function storeImage(ctx: RequestContext, picture: StoredImage, prefix: string): string {
  counter += 1;
  const ext = picture.mime === 'image/png' ? 'png' : 'jpg';
  const safe = prefix.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  const name = `${safe}-${Date.now().toString(36)}${counter}.${ext}`;
  storedImages(ctx.state).set(name, picture);
  return `${ctx.origin}/fixture/img/${name}`;
}

/** Keeps a picture for the run and gives it as a photo map of a reply. */
export function storePictureMap(
  ctx: RequestContext,
  picture: StoredImage,
  prefix: string,
): Record<string, string> {
  const url = storeImage(ctx, picture, prefix);
  return {
    picurl: url,
    spicurl: url,
    mpicurl: url,
    fileid: url.slice(url.lastIndexOf('/') + 1).replace(/\.\w+$/, ''),
  };
}
