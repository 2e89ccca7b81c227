/*
 * Runs `getImagePalette` on a picture drawn with OffscreenCanvas and on an address expected to
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { getImagePalette, MemoryImage, NetworkImage } from './utils_image';

async function png(color: string): Promise<Blob> {
  const c = new OffscreenCanvas(40, 30);
  const g = c.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, 40, 30);
  // The white patch covers 25 of 1200 pixels, so a plain average would miss "#1d2a57" while the
  // dominant colour still matches it exactly.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 5, 5);
  return c.convertToBlob({ type: 'image/png' });
}

describe('getImagePalette', () => {
  it('gives the dominant colour of a picture', async () => {
    expect(await getImagePalette(new MemoryImage(await png('#1d2a57')))).toBe('#1d2a57');
  });

  it('fails for a picture that does not load', async () => {
    await expect(getImagePalette(new NetworkImage('http://127.0.0.1:9/none.png'))).rejects.toBeTruthy();
  });
});
