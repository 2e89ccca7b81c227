/*
 * Measures texts in a real browser, because the shrinking compares scroll and client sizes that
 * exist only after layout. The first group renders a text in a box of fixed width, waits for its
 * font size to settle and checks the result. The second compares the computed box of both text
 * components for the same props, whether a class or the inline style draws it.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { CSSProperties } from 'react';
import { Wg_AutoText, Wg_Text } from '@/views/widgets/common/wg_text';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads the font size every 20 ms until two readings in a row agree, and gives up after 100
 * readings with the last one.
 */
async function settledSize(el: HTMLElement): Promise<number> {
  // No font size is -1, so at least two readings are taken.
  let last = -1;
  for (let i = 0; i < 100; i++) {
    const now = parseFloat(getComputedStyle(el).fontSize);
    if (now === last) return now;
    last = now;
    await wait(20);
  }
  return last;
}

describe('Wg_AutoText in a real layout', () => {
  it('shrinks a text until it fits', async () => {
    await render(
      <div style={{ width: 200 }}>
        <Wg_AutoText text="Second-hand bicycle" style={{ fontSize: 30 }} />
      </div>,
    );
    const el = document.querySelector('.wg-autotext') as HTMLElement;
    const size = await settledSize(el);
    expect(size).toBeLessThan(30);
    expect(size).toBeGreaterThanOrEqual(12);
    // Both widths are rounded to whole pixels, hence the tolerance of 1.
    expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth + 1);
    // The largest size that fits, as steps of 1 down from the start reach.
    el.style.fontSize = `${size + 1}px`;
    // The size is written straight to the element, past the component. The margin of 0.5 is the
    // one the fitting itself uses, so one step larger would have been refused.
    expect(el.scrollWidth).toBeGreaterThan(el.clientWidth + 0.5);
  });

  it('stops at 12 and cuts a text that never fits', async () => {
    await render(
      <div style={{ width: 60 }}>
        <Wg_AutoText
          text="A very long listing title that cannot fit"
          style={{ fontSize: 20 }}
          overflow="ellipsis"
        />
      </div>,
    );
    const el = document.querySelector('.wg-autotext') as HTMLElement;
    // The first guess from the widths falls below 12 and is raised to it; the text is still cut
    // there, and the fitting ends.
    expect(await settledSize(el)).toBe(12);
    expect(getComputedStyle(el).textOverflow).toBe('ellipsis');
    expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(60);
  });

  it('keeps a text that fits at its size', async () => {
    await render(
      <div style={{ width: 300 }}>
        <Wg_AutoText text="Bike" style={{ fontSize: 18 }} />
      </div>,
    );
    const el = document.querySelector('.wg-autotext') as HTMLElement;
    expect(await settledSize(el)).toBe(18);
  });

  it('keeps a one-line text that fits in width at its size, though its glyphs stand out of a tight line', async () => {
    // The app's Chinese face, whose glyphs are higher than their size.
    await import('@/theme/fonts_t');
    // The face must be loaded before the text is drawn, or a fallback face with other glyph
    // heights would be measured.
    await document.fonts.load('16px "Noto Sans TC"', '家具家居');
    await render(
      <div style={{ width: 200 }}>
        <Wg_AutoText
          text="家具家居 Bike"
          style={{ fontSize: 16, lineHeight: '16px', fontFamily: '"Noto Sans TC"' }}
        />
      </div>,
    );
    const el = document.querySelector('.wg-autotext') as HTMLElement;
    expect(await settledSize(el)).toBe(16);
  });

  it('stops at 12 from a size between whole pixels', async () => {
    await render(
      <div style={{ width: 40 }}>
        <Wg_AutoText text="A title far too long" style={{ fontSize: 14.4 }} />
      </div>,
    );
    const el = document.querySelector('.wg-autotext') as HTMLElement;
    // Plain steps of 1 from 14.4 would go 13.4, 12.4, 11.4 and miss 12; the fitting clamps both
    // its first guess and each step down to 12.
    expect(await settledSize(el)).toBe(12);
  });

  it('fits again from its size when the text changes', async () => {
    const view = await render(
      <div style={{ width: 200 }}>
        <Wg_AutoText text="Second-hand bicycle" style={{ fontSize: 30 }} />
      </div>,
    );
    const el = document.querySelector('.wg-autotext') as HTMLElement;
    expect(await settledSize(el)).toBeLessThan(30);
    await view.rerender(
      <div style={{ width: 200 }}>
        <Wg_AutoText text="Bike" style={{ fontSize: 30 }} />
      </div>,
    );
    // A changed text puts the start size back on the element before measuring, so a shrunken size
    // is not carried over.
    expect(await settledSize(el)).toBe(30);
  });

  it('fades the end of a text only when it is cut', async () => {
    await render(
      <div>
        <div style={{ width: 300 }}>
          <Wg_AutoText text="Bike" style={{ fontSize: 16 }} overflow="fade" />
        </div>
        <div style={{ width: 50 }}>
          <Wg_AutoText text="A listing title far too long" style={{ fontSize: 16 }} overflow="fade" />
        </div>
      </div>,
    );
    const [fits, cut] = [...document.querySelectorAll<HTMLElement>('.wg-autotext')];
    // Both texts are fitted in the same batch, so waiting for the cut one covers the other too.
    expect(await settledSize(cut)).toBe(12);
    // Until a text is known to be cut, "fade" is drawn as "clip", which has no mask.
    expect(getComputedStyle(fits).maskImage).toBe('none');
    expect(getComputedStyle(cut).maskImage).toContain('linear-gradient');
  });
});

describe('the box of a text', () => {
  type Box = [display: string, whiteSpace: string, overflowX: string, overflowY: string];
  const boxOf = (el: Element): Box => {
    const cs = getComputedStyle(el);
    return [cs.display, cs.whiteSpace, cs.overflowX, cs.overflowY];
  };
  // The same four values are expected from the wg-line class and from inline properties, so a case
  // does not depend on which of them is used.
  const line: Box = ['block', 'pre', 'hidden', 'hidden'];

  it.each<[string, { style?: CSSProperties; softWrap?: boolean; maxLines?: number }, Box]>([
    ['one line without wrapping by default', {}, line],
    ['one line when the caller sets a size and colour', { style: { fontSize: 14, color: '#f00' } }, line],
    // The text's own cut wins over the caller's, as it always has.
    ['one line over a caller that scrolls sideways', { style: { overflowX: 'auto' } }, line],
    [
      "the caller's display",
      { style: { display: 'inline-block' } },
      ['inline-block', 'pre', 'hidden', 'hidden'],
    ],
    // A clamped box (display -webkit-box) reads as flow-root in Chromium.
    [
      'wrapped and clamped when asked',
      { softWrap: true, maxLines: 3 },
      ['flow-root', 'pre-wrap', 'hidden', 'hidden'],
    ],
  ])('%s', async (_name, props, box) => {
    // The line break in the text would show as a space if white space were collapsed; "pre" and
    // "pre-wrap" both keep it.
    await render(
      <div style={{ width: 80 }}>
        <Wg_Text text={'a long text\nsecond line'} {...props} />
        <Wg_AutoText text={'a long text\nsecond line'} {...props} />
      </div>,
    );
    expect(boxOf(document.querySelector('.wg-text')!)).toEqual(box);
    expect(boxOf(document.querySelector('.wg-autotext')!)).toEqual(box);
  });
});
