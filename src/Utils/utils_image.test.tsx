/*
 * Checks how loose picture references become image sources, how those are rendered, and how a
 * download becomes base64. The first two groups need no network: they look at the returned objects
 * and the rendered elements. The last group replaces the global `fetch` in each test and restores
 * it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import {
  AssetImage,
  DeviceFile,
  FileImage,
  getImage,
  getWidgetImage,
  MemoryImage,
  NetworkImage,
  networkImageToBase64,
} from './utils_image';

describe('getImage', () => {
  // "images/defaultadv/..." gains the "assets/" folder in front, while a path that already
  // contains "assets/images" further in is left as it stands.
  it.each([
    ['', 'asset', 'assets/images/nopic.png'],
    [null, 'asset', 'assets/images/nopic.png'],
    [undefined, 'asset', 'assets/images/nopic.png'],
    ['https://x.example/p.jpg', 'network', 'https://x.example/p.jpg'],
    ['http://x.example/p.jpg', 'network', 'http://x.example/p.jpg'],
    ['assets/images/road/bg.png', 'asset', 'assets/images/road/bg.png'],
    ['assets/test/a.png', 'asset', 'assets/test/a.png'],
    ['images/defaultadv/default_adv500.png', 'asset', 'assets/images/defaultadv/default_adv500.png'],
    ['x/assets/images/defaultadv/a.png', 'asset', 'x/assets/images/defaultadv/a.png'],
  ])('%j gives a %s image of %s', (ref, kind, where) => {
    const img = getImage(ref);
    // This check also guards the two conditional ones below, which a null result would skip
    // without failing.
    expect(img?.kind).toBe(kind);
    if (img instanceof NetworkImage) expect(img.url).toBe(where);
    if (img instanceof AssetImage) expect(img.path).toBe(where);
  });

  it.each([['photo.png'], ['/data/x.jpg'], [42], [{ picurl: 'https://x' }]])('%j gives nothing', (ref) => {
    expect(getImage(ref)).toBeNull();
  });

  it('keeps memory pictures and wraps device files by path', () => {
    const mem = new MemoryImage(new Uint8Array([1, 2, 3]));
    // The same instance must come back, so the object address it caches stays shared.
    expect(getImage(mem)).toBe(mem);
    const file = getImage(new DeviceFile('blob:abc'));
    expect(file).toBeInstanceOf(FileImage);
    expect((file as FileImage).src).toBe('blob:abc');
  });
});

describe('getWidgetImage', () => {
  // Unlike `getImage`, which answers an empty reference with the "nopic" asset, the view renders
  // nothing.
  it('draws nothing for the empty reference or a map', () => {
    expect(getWidgetImage('')).toBeNull();
    expect(getWidgetImage(null)).toBeNull();
    expect(getWidgetImage({ picurl: 'https://x.example/a.jpg' })).toBeNull();
  });

  it('draws a vector picture from the assets and a web picture fitted to width by default', () => {
    const svg = render(<>{getWidgetImage('assets/images/svg/diamond.svg', { width: 20, height: 20 })}</>);
    // `assetUrl` puts the base path in front, so the test looks for the asset path inside the
    // address.
    expect(svg.getByTestId('wg-image-svg').getAttribute('src')).toContain('assets/images/svg/diamond.svg');
    svg.unmount();
    const pic = render(<>{getWidgetImage('https://x.example/a.jpg', { width: 100 })}</>);
    const img = pic.getByTestId('wg-image') as HTMLImageElement;
    expect(img.src).toBe('https://x.example/a.jpg');
    expect(img.style.width).toBe('100px');
  });
});

describe('networkImageToBase64', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('encodes the body of a successful answer', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { status: 200 }));
    // The bytes FF D8 FF split into the six-bit values 63, 61, 35 and 63, which base64 writes as
    // "/9j/".
    expect(await networkImageToBase64('https://x.example/a.jpg')).toBe('/9j/');
  });

  // `fetch` resolves for these statuses too, so the null comes from the `ok` check, not from the
  // catch.
  it.each([404, 500])('turns no %s error page into a picture', async (status) => {
    vi.stubGlobal('fetch', async () => new Response('<html>error</html>', { status }));
    expect(await networkImageToBase64('https://x.example/a.jpg')).toBeNull();
  });

  it('gives null when the download fails', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('network down');
    });
    expect(await networkImageToBase64('https://x.example/a.jpg')).toBeNull();
  });
});
