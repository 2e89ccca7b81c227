import { describe, expect, it } from 'vitest';
import { createFakePlugins } from './plugin_fakes';

/** Decodes a data URL in the browser and reads the colour at a point of the drawn picture. */
async function draw(
  dataUrl: string,
): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    at: (x, y) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)],
  };
}

describe('the fake camera picture in a real browser', () => {
  it('decodes, and shown by its EXIF orientation is upright: 8 wide, 16 high, red above blue', async () => {
    const picture = await createFakePlugins().camera.takePicture();
    const drawn = await draw(picture!.dataUrl);
    // Browsers apply the EXIF orientation when they draw a picture.
    expect([drawn.width, drawn.height]).toEqual([8, 16]);
    const [r1, , b1] = drawn.at(4, 3);
    const [r2, , b2] = drawn.at(4, 12);
    expect(r1).toBeGreaterThan(180);
    expect(b1).toBeLessThan(80);
    expect(b2).toBeGreaterThan(180);
    expect(r2).toBeLessThan(80);
  });
});
