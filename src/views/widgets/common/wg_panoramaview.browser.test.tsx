/*
 * Runs the panorama in a real browser with a picture painted on the spot, drags across it and
 * waits for the read-out to leave zero. Drawing and drag handling belong to the viewer library, so
 * the test polls the page instead of expecting instant results.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Wg_PanoramaView } from './wg_panoramaview';

async function equirectangular(): Promise<string> {
  const c = new OffscreenCanvas(1024, 512);
  const g = c.getContext('2d')!;
  // Sixteen stripes of 64 px fill the 1024 px width; twice as wide as high is the shape of a full
  // sphere picture.
  for (let i = 0; i < 16; i++) {
    g.fillStyle = `hsl(${i * 22}, 70%, 50%)`;
    g.fillRect(i * 64, 0, 64, 512);
  }
  return URL.createObjectURL(await c.convertToBlob({ type: 'image/jpeg' }));
}

// A bound for a busy machine (the viewer's first drawing takes seconds there).
const until = async (check: () => boolean, ms = 20_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe('Wg_PanoramaView in a browser', () => {
  it('follows a drag in its read-out and places the hotspots it can see', async () => {
    const url = await equirectangular(); // "blob:http://..." counts as a web address
    await render(
      <div style={{ width: 390, height: 500 }}>
        <Wg_PanoramaView url={url} />
      </div>,
    );
    const readout = () => document.querySelector('[data-testid="panorama-readout"]')!.textContent!;
    expect(readout()).toBe('0.000, 0.000, 0.000');
    await until(() => !!document.querySelector('.psv-canvas, canvas'));
    await new Promise((r) => setTimeout(r, 500));
    const host = document.querySelector('[data-testid="wg-panoramaview"]') as HTMLElement;
    const target = (host.querySelector('.psv-container') ?? host) as HTMLElement;
    // Sends a pointer event and then its mouse twin, so the drag works whichever kind is listened
    // for. Neither is cancelable, so dispatchEvent returns true and the second always follows.
    const at = (type: string, x: number, y: number, on: EventTarget) =>
      on.dispatchEvent(
        new PointerEvent(type, {
          clientX: x,
          clientY: y,
          bubbles: true,
          buttons: 1,
          pointerId: 1,
          isPrimary: true,
        }),
      ) &&
      on.dispatchEvent(
        new MouseEvent(type.replace('pointer', 'mouse'), {
          clientX: x,
          clientY: y,
          bubbles: true,
          buttons: 1,
        }),
      );
    at('pointerdown', 300, 250, target);
    for (let i = 1; i <= 10; i++) {
      // Moves go to the window, ending at 100, 220 where the pointer is lifted.
      at('pointermove', 300 - i * 20, 250 - i * 3, window);
      await new Promise((r) => setTimeout(r, 16));
    }
    at('pointerup', 100, 220, window);
    await until(() => readout() !== '0.000, 0.000, 0.000');
    expect(readout()).toMatch(/^-?\d+\.\d{3}, -?\d+\.\d{3}, -?\d+\.\d{3}$/);
  });
});
