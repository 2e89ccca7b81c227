/*
 * Checks how a slot key becomes a size and how a box's shape picks the built-in picture. Sizes
 * depend on the shared globals.rightWidth, read whenever an AdvSize is made, so each test starts
 * from 363 and the earlier value is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { globals } from '@/sys/globals';
import { AdvSize, defaultAdvKey, defaultAppAd, getAdvSize } from './sn_adv';

const saved = globals.rightWidth;
beforeEach(() => {
  globals.rightWidth = 363;
});
afterEach(() => {
  globals.rightWidth = saved;
});

// The "admob" keys have their own shapes: 'adv242admob' is 363 * 120 / 330 = 132 high, while
// 'adv242desconly' takes 242 : 667.
describe('getAdvSize', () => {
  // Key, design height, design width.
  it.each([
    ['advvippushimage', 80, 580],
    ['advvippushproduct1', 242, 667],
    ['adv242desconly', 242, 667],
    ['b156image', 242, 667],
    ['b200image', 242, 667],
    ['adv500DescOnly', 500, 649],
    ['adv500product3', 500, 649],
    ['adv242Product3', 242, 667],
    ['', 1, 1],
    ['member', 1, 1],
    ['advvippushadmob', 50, 363],
    ['topadmob', 50, 363],
    ['adv242admob', 120, 330],
    ['b156admob', 120, 330],
    ['adv500admob', 323, 419],
    ['admob', 1, 1],
    // The tests are case-sensitive: "VipPush" is not "vippush".
    ['advVipPushImage', 1, 1],
  ])('%j is %d : %d of the page width', (key, h, w) => {
    const s = getAdvSize(key);
    expect(s.width).toBe(363);
    expect(s.height).toBeCloseTo((363 * h) / w, 9);
  });

  // The width is set before the call because the size is worked out then: 1024 - 250 = 774.
  it('follows the page area, not the screen', () => {
    globals.rightWidth = 1024 - 250;
    expect(getAdvSize('adv500image').width).toBe(774);
  });
});

describe('AdvSize', () => {
  it('scales the design height to the page width', () => {
    globals.rightWidth = 360;
    const s = new AdvSize(242, 667);
    expect([s.designHeight, s.designWidth, s.width]).toEqual([242, 667, 360]);
    expect(s.height).toBeCloseTo(130.61, 2);
    expect(new AdvSize(80, 580).height).toBeCloseTo(49.66, 2);
  });
});

// The choice rests on height / width: 50 / 363 is about 0.14, 120 / 330 about 0.36 and 323 / 419
// about 0.77.
describe('defaultAppAd', () => {
  it.each([
    // Exactly 0.2 and exactly 0.5 are the borders.
    [100, 20, 'default'],
    [100, 20.01, 'banner242'],
    [100, 49.99, 'banner242'],
    [100, 50, 'banner500'],
    // The three platform slots.
    [363, 50, 'default'],
    [330, 120, 'banner242'],
    [419, 323, 'banner500'],
  ])('a %d x %d box shows %s', (w, h, key) => {
    expect(defaultAdvKey(w, h)).toBe(key);
  });

  // A null context is enough here, since it is used only on a tap and the test makes none.
  it('draws the picture of its key at the given size', () => {
    render(<div>{defaultAppAd(null, 363, 50)}</div>);
    const img = screen.getByTestId('default-adv') as HTMLImageElement;
    expect(img.getAttribute('src')).toContain('assets/images/defaultadv/default_640x100.png');
    expect([img.style.width, img.style.height]).toEqual(['363px', '50px']);
  });
});
