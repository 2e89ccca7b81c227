/*
 * Checks the layout values that calScreen writes into the shared globals, and the margin that
 * calTalkDeWidth picks for a message kind. The first group passes metrics in directly, while the
 * second leaves them out so that calScreen measures the window and keeps the result until a window
 * event drops it. Both the globals and that kept size outlive a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/sys/globals';
import { calScreen, calTalkDeWidth } from '@/sys/main_init';

beforeEach(() => {
  globals.platform = 'android';
  // calScreen sets this flag but never clears it, so a tablet case would otherwise leak into the
  // next one.
  globals.isTablet = false;
  globals.isiPad = false;
});

describe('screen metrics', () => {
  // At 800x1280 the portrait share 0.4 gives a menu of 320 and leaves 480; at 1280x800 the share
  // is 0.6, giving 768 and 512. A shortest side of exactly 600 is still no tablet.
  it.each([
    // platform, width, height, shortest display side, tablet, menu width, page width
    ['android', 800, 1280, 800, true, 320, 480],
    ['android', 1280, 800, 800, true, 768, 512],
    ['android', 600, 960, 600, false, 0, 600],
    ['android', 390, 844, 390, false, 0, 390],
    ['web', 390, 844, 390, true, 250, 140],
    ['web', 1280, 800, 800, true, 250, 1030],
  ] as const)(
    '%s %sx%s (shortest %s): tablet %s, menu %s, pages %s',
    (platform, w, h, s, tablet, left, right) => {
      globals.platform = platform;
      calScreen({ width: w, height: h, shortestSide: s });
      expect(globals.isTablet).toBe(tablet);
      expect(globals.leftMenuWidth).toBeCloseTo(left);
      expect(globals.rightWidth).toBeCloseTo(right);
      expect(globals.isPortrait).toBe(w / h < 1);
    },
  );

  it('an iPad is a tablet whatever its size, and a tablet stays one', () => {
    globals.isiPad = true;
    calScreen({ width: 500, height: 700, shortestSide: 500 });
    expect(globals.isTablet).toBe(true);
    expect(globals.leftMenuWidth).toBeCloseTo(200);
    globals.isiPad = false;
    // The flag survives, but the menu width is decided afresh from the 500 side, hence 0 instead
    // of 200.
    calScreen({ width: 500, height: 700, shortestSide: 500 });
    expect(globals.isTablet).toBe(true);
    expect(globals.leftMenuWidth).toBe(0);
  });
});

describe('the view measured', () => {
  // A window whose size the test sets, counting the reads of it.
  let reads = 0;
  const resizeTo = (width: number, height: number): void => {
    for (const [name, value] of [
      ['innerWidth', width],
      ['innerHeight', height],
    ] as const)
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => {
          reads += 1;
          return value;
        },
      });
  };

  it.each(['resize', 'orientationchange'])('is read once, and again after a "%s"', (event) => {
    resizeTo(390, 844);
    // In the second case this drops the 844x390 kept from the first.
    window.dispatchEvent(new Event(event));
    calScreen();
    expect([globals.screenWidth, globals.screenHeight, globals.isPortrait]).toEqual([390, 844, true]);
    // Redrawn with no change of size: not read again.
    reads = 0;
    calScreen();
    calScreen();
    expect(reads).toBe(0);
    // Turned: the window tells, and the next drawing has the new size.
    resizeTo(844, 390);
    window.dispatchEvent(new Event(event));
    calScreen();
    expect([globals.screenWidth, globals.screenHeight, globals.isPortrait]).toEqual([844, 390, false]);
    expect(globals.rightWidth).toBe(844);
  });
});

describe('chat bubble margins', () => {
  // 'text' has no branch of its own and takes the default.
  it.each([
    ['link', 90, 109],
    ['image', 162, 162],
    ['datalist', 105, 109],
    ['member', 105, 109],
    ['text', 99, 109],
  ])('%s: web %s, elsewhere %s', (kind, web, other) => {
    globals.platform = 'web';
    expect(calTalkDeWidth(kind)).toBe(web);
    globals.platform = 'android';
    expect(calTalkDeWidth(kind)).toBe(other);
  });
});
