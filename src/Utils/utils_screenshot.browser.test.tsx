/*
 * Exercises the capture and the picture dialog with real rendering, since both need a layout, a
 * canvas and PNG encoding. Captures report through a callback and dialogs appear some time after
 * the call, so the tests poll for results. Dialogs are appended to the document body and stay
 * there until dismissed, which makes the order of the last two tests matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { debuglog } from '@/Utils/utils_consolelog';
import {
  btnShowScreenShot,
  captureFullscreen,
  Screenshot,
  ScreenshotController,
  showCapturedWidget,
} from './utils_screenshot';

/**
 * Checks before looking at the clock, so a condition that already holds returns without waiting.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
};

describe('screenshots', () => {
  it('captures the enclosing view after the delay as PNG bytes', async () => {
    const ctrl = new ScreenshotController();
    await render(
      <Screenshot controller={ctrl}>
        <div style={{ width: 120, height: 80, background: '#e6205d' }}>page</div>
      </Screenshot>,
    );
    const got = vi.fn();
    const started = Date.now();
    captureFullscreen(ctrl, got, 100);
    expect(got).not.toHaveBeenCalled();
    await until(() => got.mock.calls.length === 1);
    // Ten milliseconds of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    const bytes = got.mock.calls[0][0] as Uint8Array;
    // A PNG begins with one non-text byte followed by the letters P, N and G, hence bytes 1 to 3.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it('gives nothing when nothing is attached, and logs a failed capture without calling back', async () => {
    const got = vi.fn();
    captureFullscreen(new ScreenshotController(), got, 0);
    await until(() => got.mock.calls.length === 1);
    expect(got).toHaveBeenCalledWith(null);

    const broken = new ScreenshotController();
    broken.capture = () => Promise.reject(new Error('capture failed'));
    const never = vi.fn();
    captureFullscreen(broken, never, 0);
    // A call that must not come can only be ruled out after some time has passed.
    await new Promise((r) => setTimeout(r, 50));
    expect(never).not.toHaveBeenCalled();
    expect(String(debuglog.list.at(-1)?.message)).toContain('capture failed');
  });

  it('lists the pictures, an empty entry for each missing one', async () => {
    const c = new OffscreenCanvas(10, 10);
    c.getContext('2d')!.fillRect(0, 0, 10, 10);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Not awaited, because the promise resolves only when the dialog is dismissed.
    void showCapturedWidget(null, [null, bytes, null, null]);
    await until(() => document.querySelector('[data-testid="captured-list"]') !== null);
    const list = document.querySelector('[data-testid="captured-list"]')!;
    expect(list.children).toHaveLength(4);
    expect(list.querySelectorAll('[data-testid="captured-empty"]')).toHaveLength(3);
    expect(list.querySelectorAll('img')).toHaveLength(1);
    expect(document.body.textContent).toContain('Captured widget screenshot');
  });

  it('"Screen Shot" before any capture lists four empty entries, one per page of the company app', async () => {
    // The previous test's dialog is still open, and its list would satisfy the wait below before
    // the new one is drawn.
    document
      .querySelectorAll('[data-testid="captured-list"]')
      .forEach((l) => l.closest('ion-modal')?.remove());
    await render(<>{btnShowScreenShot(null)}</>);
    const btn = document.querySelector('[data-testid="btn-show-screenshot"]') as HTMLElement;
    expect(btn.textContent).toBe('Screen Shot');
    btn.click();
    await until(() => document.querySelector('[data-testid="captured-list"]') !== null);
    const list = document.querySelector('[data-testid="captured-list"]')!;
    // Each key of the company's screenshot map keeps its place; a value that is no picture, an
    // empty string included, becomes an empty entry.
    expect(list.querySelectorAll('[data-testid="captured-empty"]')).toHaveLength(4);
  });
});
