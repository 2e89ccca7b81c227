/*
 * Measures the drawn rich alert in a real browser at a portrait and a landscape size. The expected
 * sizes come from the shorter and longer side, so both runs expect the same card.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { closeAllDialogs, showAlertRun } from '@/Utils/utils_dialog';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function layer(): Promise<HTMLElement> {
  // Up to 100 looks 20 ms apart, about two seconds, before giving up.
  for (let i = 0; i < 100; i++) {
    const el = document.querySelector('[data-testid="rich-alert"]') as HTMLElement | null;
    if (el) return el;
    await wait(20);
  }
  throw new Error('no rich alert');
}

describe('rich alert layout', () => {
  it.each([
    [390, 844],
    [844, 390],
  ])('at %ix%i: card 0.4H+1 high and 0.9W wide, icon H/7 overlapping the card by 50', async (w, h) => {
    await page.viewport(w, h);
    showAlertRun(null, 1, '成功', '已儲存');
    const el = await layer();
    await wait(50);
    const W = Math.min(w, h);
    const H = Math.max(w, h);
    const D = 0.4 * H + 1;
    const card = el.querySelector('.sn-rich-card')!.getBoundingClientRect();
    const icon = el.querySelector('img')!.getBoundingClientRect();
    expect(card.height).toBeCloseTo(D, 0);
    expect(card.width).toBeCloseTo(0.9 * W, 0);
    expect(card.bottom).toBeCloseTo(h, 0);
    expect(icon.width).toBeCloseTo(H / 7, 0);
    // The position uses the real height `h`. In portrait D is 338.6, so the card starts at 505.4
    // and the icon ends at 555.4, 50 lower.
    expect(icon.bottom).toBeCloseTo(h - (D - 50), 0);
    expect(card.top - icon.top).toBeGreaterThan(0);
    expect(getComputedStyle(el).backdropFilter).toBe('blur(3px)');
    closeAllDialogs();
  });
});
