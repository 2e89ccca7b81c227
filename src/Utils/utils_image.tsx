import type { CSSProperties, ReactNode } from 'react';
import { printAll } from '@/Utils/utils_sys';

// Pictures are named loosely: a web address, an app asset path, a file on the device or
// bytes in memory. Everything that draws a listing photo, logo, banner or icon turns
// such a reference into an image source here.

export const NOPIC_ASSET = 'assets/images/nopic.png';

/** How a picture fills its box (the names the views of the app use). */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Address under which the app serves one of its asset files. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** A picture held in memory (its bytes). */
export class MemoryImage {
  private url: string | null = null;
  readonly blob: Blob;
  constructor(
    bytes: Uint8Array | Blob,
    readonly mime = 'image/jpeg',
  ) {
    this.blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: mime });
  }
  readonly kind = 'memory' as const;
  get src(): string {
    if (!this.url) this.url = URL.createObjectURL(this.blob);
    return this.url;
  }
  /** Frees the object address (once nothing shows the picture any more). */
  release(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

/**
 * A file on the device: its path as the web view can load it (a Capacitor web path, or an
 * object address in the browser) and, where known, its bytes.
 */
export class DeviceFile {
  constructor(
    readonly path: string,
    readonly blob?: Blob,
  ) {}
  async bytes(): Promise<Uint8Array> {
    if (this.blob) return new Uint8Array(await this.blob.arrayBuffer());
    const res = await fetch(this.path);
    if (!res.ok) throw new Error(`read ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

export class NetworkImage {
  readonly kind = 'network' as const;
  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {}
  get src(): string {
    return this.url;
  }
}

export class AssetImage {
  readonly kind = 'asset' as const;
  constructor(
    readonly path: string,
    readonly scale = 1.0,
  ) {}
  get src(): string {
    return assetUrl(this.path);
  }
}

export class FileImage {
  readonly kind = 'file' as const;
  constructor(
    readonly file: DeviceFile,
    readonly scale = 1.0,
  ) {}
  get src(): string {
    return this.file.path;
  }
}

export type ImageSource = NetworkImage | AssetImage | FileImage | MemoryImage;

/**
 * The image source of a reference, or null for values it does not know. The empty
 * reference gives the "nopic" asset. `iscache` is accepted for the callers' sake; the
 * browser caches by itself.
 */
export function getImage(ref: unknown, _opts: { iscache?: boolean } = {}): ImageSource | null {
  if (ref === null || ref === undefined || ref === '') return new AssetImage(NOPIC_ASSET);
  if (ref instanceof MemoryImage) return ref;
  if (ref instanceof DeviceFile) return new FileImage(new DeviceFile(ref.path, ref.blob));
  if (typeof ref !== 'string') return null;
  if (ref.startsWith('http')) return new NetworkImage(ref);
  if (ref.startsWith('assets/images')) return new AssetImage(ref);
  if (ref.startsWith('assets/test')) return new AssetImage(ref);
  if (!ref.includes('images/defaultadv')) return null;
  // Default advertisement pictures are sometimes named without their asset folder.
  if (!ref.includes('assets/images')) return new AssetImage(ref.split('images/').join('assets/images/'));
  return new AssetImage(ref);
}

/** CSS for an <img> that fills a box the way the fit mode says. */
export function fitStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case 'fill':
      return { objectFit: 'fill' };
    case 'contain':
      return { objectFit: 'contain' };
    case 'cover':
      return { objectFit: 'cover' };
    case 'none':
      return { objectFit: 'none' };
    case 'scaleDown':
      return { objectFit: 'scale-down' };
    case 'fitWidth':
      return { objectFit: 'cover', objectPosition: 'center' };
    case 'fitHeight':
      return { objectFit: 'cover', objectPosition: 'center' };
  }
}

function size(v: number | undefined): string | number | undefined {
  return v === undefined || !Number.isFinite(v) ? undefined : v;
}

export interface WidgetImageOptions {
  /** Tint; used for vector pictures only. */
  color?: string;
  fit?: BoxFit;
  height?: number;
  width?: number;
}

function isImageSource(ref: unknown): ref is ImageSource {
  return (
    ref instanceof NetworkImage ||
    ref instanceof AssetImage ||
    ref instanceof FileImage ||
    ref instanceof MemoryImage
  );
}

/**
 * A picture view of a reference, or of an image source made already (the app icon is one);
 * nothing for the empty reference or a map.
 */
export function getWidgetImage(ref: unknown, opts: WidgetImageOptions = {}): ReactNode {
  if (ref === null || ref === undefined || ref === '') return null;
  if (typeof ref === 'object' && !isImageSource(ref) && !(ref instanceof DeviceFile)) return null;
  const fit = opts.fit ?? 'fitWidth';
  const box: CSSProperties = { width: size(opts.width), height: size(opts.height) };
  if (typeof ref === 'string' && ref.includes('.svg')) {
    const src = assetUrl(ref);
    if (opts.color) {
      // Tinting a vector picture: paint the colour through the picture's shape.
      const mask = `url("${src}") center / contain no-repeat`;
      return (
        <div
          data-testid="wg-image-svg"
          style={{ ...box, backgroundColor: opts.color, mask, WebkitMask: mask, display: 'inline-block' }}
        />
      );
    }
    return <img data-testid="wg-image-svg" src={src} alt="" style={{ ...box, ...fitStyle(fit) }} />;
  }
  const source = isImageSource(ref) ? ref : getImage(ref);
  if (!source) return null;
  return (
    <img
      data-testid="wg-image"
      src={source.src}
      alt=""
      style={{ ...box, ...fitStyle(fit), display: 'block' }}
    />
  );
}

/** The dominant colour ("#rrggbb") of a picture; fails when it yields none. */
export async function getImagePalette(source: ImageSource): Promise<string> {
  const { FastAverageColor } = await import('fast-average-color');
  const fac = new FastAverageColor();
  try {
    const res = await fac.getColorAsync(source.src, { algorithm: 'dominant', crossOrigin: 'anonymous' });
    if (res.error || !res.hex) throw res.error ?? new Error('no dominant colour');
    return res.hex;
  } finally {
    fac.destroy();
  }
}

/** Standard base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

/**
 * The base64 text of what an address serves. An answer with a status other than 2xx is
 * an error page, not a picture: it gives null, as does a failed download.
 */
export async function networkImageToBase64(url: string): Promise<string | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) {
      printAll('utils_image', `networkImageToBase64: status ${res.status}`);
      return null;
    }
    return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
  } catch (e) {
    printAll('utils_image', `networkImageToBase64: ${String(e)}`);
    return null;
  }
}
