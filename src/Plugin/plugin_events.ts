import { printAll } from '@/Utils/utils_sys';
import type { Unsubscribe } from '@/Plugin/plugin_types';

/**
 * A list of listeners that each get every event. A listener that throws is logged and
 * the others still run, so one broken screen cannot stop pushes or links for the rest.
 */
export class Listeners<T> {
  private readonly list = new Set<{ fn: (value: T) => void }>();

  constructor(private readonly tag: string) {}

  add(fn: (value: T) => void): Unsubscribe {
    // Wrapped so the same function can subscribe twice and be called twice.
    const entry = { fn };
    this.list.add(entry);
    return () => {
      this.list.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.list]) {
      try {
        entry.fn(value);
      } catch (error) {
        printAll(this.tag, `listener error: ${String(error)}`);
      }
    }
  }

  get size(): number {
    return this.list.size;
  }
}

/** A random version-4 UUID; falls back to getRandomValues where randomUUID is missing (plain http). */
export function randomUuidV4(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The data URL of some bytes. */
export function bytesToDataUrl(bytes: Uint8Array, mime: string): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${mime};base64,${btoa(binary)}`;
}

/** The bytes and mime type of a base64 data URL; null when it is none. */
export function dataUrlToBytes(dataUrl: string): { bytes: Uint8Array; mime: string } | null {
  const match = /^data:([^;,]*)(;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!match) return null;
  const binary = atob(match[3]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { bytes, mime: match[1] || 'application/octet-stream' };
}

/** The view's logical size, as both the browser and the native web view report it. */
export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Listens to the window's size changes (resize and rotation). */
export function listenWindowSize(fn: (size: { width: number; height: number }) => void): Unsubscribe {
  const handler = (): void => fn(windowSize());
  window.addEventListener('resize', handler);
  window.addEventListener('orientationchange', handler);
  return () => {
    window.removeEventListener('resize', handler);
    window.removeEventListener('orientationchange', handler);
  };
}
