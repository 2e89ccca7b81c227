/*
 * Renders views through the registry from plain rows and checks them from the outside: the
 * arguments a tap passes, the footer switch, the badge, the width and the rows that must draw
 * nothing. The click script is mocked so that taps can be inspected without running it. Fake
 * advertisements stand behind the platform banner, which lets a test decide when a banner fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * vi.mock is moved above the imports, so the mock it returns has to be created by vi.hoisted to
 * exist by then.
 */
const scp = vi.hoisted(() => ({ runBannerScp: vi.fn() }));
vi.mock('@/sys/main_init_scripts', () => scp);

import { globals } from '@/sys/globals';
import { FakeAds } from '@/Plugin/plugin_admob_fake';
import { setAdsForTests } from '@/Plugin/plugin_admob_service';
import { getAdvBannerWidget } from './sn_adv_banner';

// The views as the registry makes them from rows: what a tap passes, when the footer shows,
// and rows that lack what their kind needs.

const listing = (dataid: string, loginid: string) => ({
  id: dataid,
  dataid,
  loginid,
  message: `物品 ${dataid}`,
  realmessage: `物品 ${dataid}`,
  picurl: '',
  price: '100',
});
const member = { loginid: 'amy', myname: '美美小店' };
/**
 * The first listing belongs to ken while the advertiser is amy; this is what lets the tap tests
 * tell the listing's owner from the advertiser.
 */
const three = [listing('301', 'ken'), listing('302', 'amy'), listing('303', 'amy')];

/**
 * The extra fields are spread last and so replace the defaults; passing member as undefined takes
 * the member away.
 */
function row(datatemplate: string, templateid: string, extra: Record<string, unknown> = {}) {
  return {
    datatemplate,
    templateid,
    bannertype: 'b242',
    runscp: '',
    showfoottools: '0',
    member,
    lastdata: three,
    ...extra,
  };
}

/**
 * Wraps the result in a slot element, so a test can check for empty output even when the registry
 * returns null.
 */
function draw(r: Record<string, unknown>) {
  return render(<div data-testid="slot">{getAdvBannerWidget(r.datatemplate as string, r)}</div>);
}

let ads: FakeAds;
beforeEach(() => {
  // Any platform but "web" would do here: in the web build the platform banner is an empty box and
  // its fallback never appears.
  globals.platform = 'android';
  globals.rightWidth = 360;
  ads = new FakeAds();
  // With the manual outcome, the banner's failure comes when the test emits it.
  ads.bannerOutcome = 'manual';
  setAdsForTests(ads);
  scp.runBannerScp.mockClear();
});
// Drops the fake and the platform name so that they do not carry over. The page width needs no
// reset, as it is set before each test.
afterEach(() => {
  setAdsForTests();
  globals.platform = '';
});

describe('advertisement views from rows', () => {
  it.each([
    // key, content kind, login id and data id a tap passes
    ['adv242desconly', 'desconly', 'amy', ''],
    ['adv500desconly', 'desconly', 'amy', ''],
    ['adv242image', 'image', 'amy', ''],
    ['adv500image', 'image', 'amy', ''],
    ['advvippushimage', 'image', 'amy', ''],
    // The 242 one-listing card opens the listing owner's shop, the 500 one the advertiser's.
    ['adv242product1', 'product1', 'ken', '301'],
    ['advvippushproduct1', 'product1', 'ken', '301'],
    ['adv500product1', 'product1', 'amy', '301'],
    ['adv242product3', 'product3', 'amy', '301'],
    ['advvippushproduct3', 'product3', 'amy', '301'],
    ['adv500product3', 'product3', 'amy', '301'],
  ])('%s: a tap runs the click script with %s, %j', (key, kind, loginid, dataid) => {
    // The script text must arrive unchanged; the first argument is the navigation context, which
    // can be any value.
    draw(row(key, kind, { runscp: 'BBAlert=hi' }));
    fireEvent.click(screen.getByTestId('adv-tap'));
    expect(scp.runBannerScp).toHaveBeenCalledWith(expect.anything(), 'BBAlert=hi', loginid, dataid);
  });

  it('"adv242product1" shows the first of three listings; "advvippushproduct3" the 242 three-listing card', () => {
    const { unmount } = draw(row('adv242product1', 'product1'));
    expect(screen.getByTestId('sntpl-product1-242').textContent).toContain('物品 301');
    expect(screen.getByTestId('slot').textContent).not.toContain('物品 302');
    unmount();
    draw(row('advvippushproduct3', 'product3'));
    expect(screen.getByTestId('sntpl-product3-242')).toBeTruthy();
  });

  it.each([
    ['adv242image', 'image'],
    ['adv242product1', 'product1'],
    ['adv500product3', 'product3'],
  ])('%s shows its footer only with "showfoottools" "1"', (key, kind) => {
    // The flag is a string in the row, and "0" must count as off although it is a truthy string in
    // JavaScript.
    const { unmount } = draw(row(key, kind, { showfoottools: '0' }));
    expect(screen.queryByTestId('adv-footer')).toBeNull();
    unmount();
    draw(row(key, kind, { showfoottools: '1' }));
    // Listing and member footers use different button elements, so the selector accepts each kind.
    expect(
      screen
        .getByTestId('adv-footer')
        .querySelectorAll(
          'ion-button, [data-testid="flat-icon-button"], [data-testid="member-footer-button"]',
        ).length,
    ).toBeGreaterThan(2);
  });

  it.each([
    ['no member map', 'adv242image', 'image', { member: undefined }],
    ['a member that is not a map', 'adv500desconly', 'desconly', { member: 'amy' }],
    ['no member, platform slot', 'adv242admob', 'image', { member: undefined }],
    ['no listings', 'adv242product1', 'product1', { lastdata: [] }],
    ['two of three listings', 'adv242product3', 'product3', { lastdata: three.slice(0, 2) }],
    ['listings that are not maps', 'adv500product1', 'product1', { lastdata: ['301'] }],
    ['content of another kind', 'adv242product3', 'image', {}],
  ])('a row with %s draws nothing', (_name, key, kind, extra) => {
    // Most of these rows end in the registry's empty box. In the last one the three listings are
    // present, but the kind "image" never loads them, so the three-listing view has nothing to
    // draw.
    draw(row(key, kind, extra));
    expect(screen.getByTestId('slot').textContent).toBe('');
    expect(screen.queryByTestId('adv-card')).toBeNull();
  });

  it('the badge sits at the top left in the 242 views', () => {
    draw(row('adv242image', 'image'));
    const badge = screen.getByTestId('adv-notice');
    expect([badge.textContent, badge.style.left, badge.style.top]).toEqual(['廣告:b242', '0px', '0px']);
  });

  it('a 242 platform slot whose banner failed shows the row’s own 242 picture advertisement', () => {
    draw(row('adv242admob', 'image', { showfoottools: '1', banner: 'https://pic.example/b.jpg' }));
    expect(screen.getByTestId('admob-box')).toBeTruthy();
    // The failure changes React state, hence act; the fallback is then awaited, as it may appear
    // after a further update.
    act(() => ads.banners[0].emitFailed());
    return vi.waitFor(() => {
      expect(screen.getByTestId('sntpl-image242')).toBeTruthy();
      expect(screen.getByTestId('adv-notice').textContent).toBe('廣告:b242');
      expect(screen.getByTestId('adv-footer')).toBeTruthy();
    });
  });

  it('the slot-width views are exactly the page area wide', () => {
    // A width other than the usual 360 shows that the views follow the page area and not a fixed
    // number.
    globals.rightWidth = 614;
    for (const [key, kind] of [
      ['adv242desconly', 'desconly'],
      ['adv500desconly', 'desconly'],
      ['adv242product3', 'product3'],
      ['adv500product3', 'product3'],
      ['adv500product1', 'product1'],
    ]) {
      const { unmount } = draw(row(key, kind));
      expect(screen.getByTestId('adv-card').style.width, key).toBe('614px');
      // Without this the next round would find two cards, and getByTestId throws on more than one
      // match.
      unmount();
    }
  });
});
