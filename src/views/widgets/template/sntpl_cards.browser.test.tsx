/*
 * Draws the card templates in a real browser and measures what lands on the page: box sizes, blank
 * or missing pictures, skins, inert markup, taps and log lines. Seed records go through listingRow
 * and shop, which swap in local pictures and apply per-test overrides, then through the models'
 * fromJson, and draw renders the result inside a wrapper of fixed width. Sizes also depend on the
 * shared globals, so these are set before rendering and reset before each test. The navigator and
 * the remote log sender are shared too: the groups that replace them put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import { AdvDateInfo, DescriptionInfo } from '@/Api/model/model_adv';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import type { JsonMap } from '@/Api/model/json_reader';
import { globals } from '@/sys/globals';
import { setRemoteLogSender, type RemoteLogFields } from '@/Utils/utils_sys';
import { registerAppNavigator } from '@/Utils/utils_ui';
import { Wg_ItemDescription } from '@/views/widgets/common/dataitem/wg_Item_description';
import listingsSeed from '../../../../server/data/listings.json';
import shopsSeed from '../../../../server/data/shops.json';
import { SNTplDescOnly242 } from './sntpl_desconly_242';
import { SNTplImage242 } from './sntpl_image_242';
import { SNTplImage500 } from './sntpl_image_500';
import { SNTplImageVipPush } from './sntpl_image_vippush';
import { SNTplInShopCard } from './sntpl_inshopcard';
import { SNTplProduct1242 } from './sntpl_product1_242';
import { SNTplProduct1500 } from './sntpl_product1_500';
import { SNTplProduct3242 } from './sntpl_product3_242';
import { SNTplProduct3500 } from './sntpl_product3_500';
import { SNTplShopCard } from './sntpl_shopcard';
import { SNTplShopCard242 } from './sntpl_shopcard242';
import { SNTplTalkBanner } from './sntpl_talkbanner';

// The card templates drawn from the fixture's own seed records, pictures served locally.

const PICTURE = '/assets/images/nopic.png';
/**
 * The two ids are optional because listings are looked up by dataid and shops by loginid.
 */
type Seed = JsonMap & { dataid?: string; loginid?: string };
/**
 * The cast goes through unknown because the type inferred from the JSON file need not overlap with
 * Seed.
 */
const listingSeeds = (listingsSeed as unknown as { rows: Seed[] }).rows;
const shopSeeds = (shopsSeed as unknown as { members: Seed[] }).members;

/** A listing row as the list reply carries it (pictures replaced by a local one). */
function listingRow(dataid: string, over: JsonMap = {}): JsonMap {
  // An id that is not in the seed file makes the destructuring below throw, so a renamed seed
  // record fails its test at once.
  const seed = listingSeeds.find((r) => r.dataid === dataid)!;
  const { kind: _k, title: _t, photos: _p, ...row } = seed;
  // The key is tested, not its value: a seed with an empty "picurl" keeps it and draws no picture,
  // while a seed without the key gets the local one. The overrides are spread last and win over
  // both.
  return { ...row, picurl: 'picurl' in row ? row.picurl : `http://127.0.0.1:1${PICTURE}`, ...over };
}
/**
 * The shortcut for tests that need no raw row; those that delete a key or pass the JSON on call
 * listingRow themselves.
 */
const listing = (dataid: string, over: JsonMap = {}) => ProductInfo.fromJson(listingRow(dataid, over));

/**
 * Builds a member from the seed with this loginid. A logo or banner named in the seed becomes the
 * local picture and an absent one stays undefined, so the record still tells the two cases apart.
 * Group ids and interior pictures are dropped; a test that needs pictures passes tlogo1 to tlogo6
 * in the overrides.
 */
function shop(loginid: string, over: JsonMap = {}): MMemberInfo {
  const { grpids: _g, logo, bgbanner, tlogos: _t, ...row } = shopSeeds.find((s) => s.loginid === loginid)!;
  const pic = (name: unknown) => (name ? { picurl: PICTURE } : undefined);
  return MMemberInfo.fromJson({ ...row, logo: pic(logo), bgbanner: pic(bgbanner), ...over } as JsonMap);
}

/**
 * Measures the first element with this test id and throws when there is none. Rounding to two
 * decimals makes sizes such as 130.61 comparable.
 */
const box = (testId: string, root: ParentNode = document) => {
  const r = root.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
  return { w: Math.round(r.width * 100) / 100, h: Math.round(r.height * 100) / 100 };
};

/**
 * The wrapper's width bounds templates that fill their parent, while templates that compute their
 * size read globals instead. A test that depends on both has to set both.
 */
async function draw(view: ReactNode, width = 360) {
  return render(<div style={{ width }}>{view}</div>);
}

// Runs before each test because the picture cases change rightWidth; without the reset a 600 wide
// page area would leak into the next test.
beforeEach(() => {
  globals.rightWidth = 360;
  globals.screenWidth = 360;
});

// The expected heights are the slot's proportion applied to the page width: 360 * 242 / 667 =
// 130.61, 360 * 500 / 649 = 277.35, 360 * 80 / 580 = 49.66, and 600 * 242 / 667 = 217.69.
describe('picture templates', () => {
  const adv = AdvDateInfo.fromJson({ banner: `http://127.0.0.1:1${PICTURE}` });
  it.each([
    ['242 slot', <SNTplImage242 key="a" advDateInfo={adv} />, 'sntpl-image242', 360, 130.61],
    ['500 slot', <SNTplImage500 key="b" advDateInfo={adv} />, 'sntpl-image500', 360, 277.35],
    ['vippush slot', <SNTplImageVipPush key="c" advDateInfo={adv} />, 'sntpl-imagevippush', 360, 49.66],
    // A tablet of 1000 whose menu pane takes 0.4: the page area is 600 wide.
    [
      '242 slot beside the menu pane',
      <SNTplImage242 key="d" advDateInfo={adv} />,
      'sntpl-image242',
      600,
      217.69,
    ],
  ])('%s', async (_name, view, testId, width, height) => {
    // Set before drawing, since the size is worked out during render. The wrapper is 1000 wide on
    // purpose: a box that took its width from the parent would fail the check.
    globals.rightWidth = width;
    await draw(view, 1000);
    expect(box(testId).w).toBe(width);
    // Layout works in 1/64 px.
    expect(box(testId).h).toBeCloseTo(height, 1);
  });

  it('an empty banner leaves the box blank at its size', async () => {
    await draw(<SNTplImage500 advDateInfo={AdvDateInfo.fromJson({ banner: '' })} />);
    expect(box('sntpl-image500').h).toBeCloseTo(277.35, 1);
    // The box keeps its height, but no img element may be made for an empty address.
    expect(document.querySelector('[data-testid="sntpl-image500"] img')).toBeNull();
  });
});

describe('the listing card', () => {
  it.each([
    ['with a picture', '30100', true],
    ['with an empty "picurl"', '30109', false],
  ])('splits 4/12 and 8/12 %s', async (_n, dataid, hasPicture) => {
    // In a 360 wide wrapper 4/12 is 120 and 8/12 is 240. The picture column stays in the row even
    // without a picture, so the text starts at the same place in both cases.
    await draw(<SNTplProduct1242 productInfo={listing(dataid)} isShowInfo isShowFaceTran />);
    expect(box('sntpl-product1-picture-part').w).toBeCloseTo(120, 0);
    expect(box('sntpl-product1-text-part').w).toBeCloseTo(240, 0);
    expect(document.querySelector('[data-testid="sntpl-product1-picture"]') !== null).toBe(hasPicture);
  });

  it.each([
    ['"templateid" empty', { templateid: '' }, false, false],
    ['"templateid" missing', { templateid: undefined }, true, false],
    ['"templateid" t01', { templateid: 't01' }, true, true],
  ])('%s: outline %s, skin %s', async (_n, over, outlined, skinned) => {
    // An override of undefined still leaves the key in the row, so the next line deletes it to get
    // a record where "templateid" is truly missing, a case that draws differently from an empty
    // one.
    const row = listingRow('30101', over);
    if (over.templateid === undefined) delete row.templateid;
    await draw(<SNTplProduct1242 productInfo={ProductInfo.fromJson(row)} isShowInfo isShowFaceTran />);
    const html = document.querySelector<HTMLElement>('.wg-htmltext')!;
    expect(getComputedStyle(html).textShadow !== 'none').toBe(outlined);
    const skin = document.querySelector<HTMLElement>('[data-testid="sntpl-product1-skin"]');
    // Without a skin the wrapper element does not exist, the optional chain gives undefined, and
    // the fallback turns that into false.
    expect(skin?.dataset.background?.endsWith('assets/images/theme/datalist/t01.jpg') ?? false).toBe(skinned);
  });

  it('an empty price and empty meeting places leave out their labels', async () => {
    await draw(
      <SNTplProduct1242 productInfo={listing('30113', { facetranplace: '' })} isShowInfo isShowFaceTran />,
    );
    // The price is already empty in the seed record; the meeting places are emptied by the
    // override.
    expect(document.querySelector('[data-testid="wg-item-price"]')).toBeNull();
    expect(document.querySelector('[data-testid="wg-item-facetran"]')).toBeNull();
  });

  it('markup in a listing is inert', async () => {
    const onerror = listingRow('30114');
    const script = listingRow('30117');
    await draw(
      <>
        <SNTplProduct1242 productInfo={ProductInfo.fromJson(onerror)} isShowInfo isShowFaceTran />
        <Wg_ItemDescription data={script} />
        <Wg_ItemDescription
          data={{
            ...script,
            textmessage: '<img src=x onerror="window.__hit=1">',
            isreal: '1',
            loginid: '<b>x</b>',
          }}
        />
      </>,
    );
    // An image error handler would run asynchronously, so the test waits before looking for its
    // effect; checking __hit straight away could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    const host = document.body;
    expect(host.querySelector('script')).toBeNull();
    // Looks at the attribute as well as at the effect below, so a handler that was kept but has
    // not fired yet is also caught.
    expect([...host.querySelectorAll('img')].some((i) => i.hasAttribute('onerror'))).toBe(false);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    // The seller's id is text in the genuine-goods line, not markup.
    const genuine = [...host.querySelectorAll('[data-testid="wg-item-isreal"]')].pop()!;
    expect(genuine.querySelector('b')).toBeNull();
    // The tags must show as literal characters, which proves the id was neither parsed as HTML nor
    // stripped.
    expect(genuine.textContent).toContain('<b>x</b>');
  });
});

describe('the three-product row', () => {
  // Filled by the fake navigator and emptied before each test, so indexes match the taps of the
  // current test.
  const pushed: ReactNode[] = [];
  let unregister: () => void;
  beforeEach(() => {
    pushed.length = 0;
    unregister = registerAppNavigator({
      push: (page) => {
        pushed.push(page);
        // Never settles, like a page that stays open, so nothing waiting for the page to close
        // goes on during the test.
        return new Promise(() => {});
      },
      pop: () => {},
      canPop: () => true,
      replace: () => {},
    });
  });
  // Takes the fake navigator away again so that later tests do not push into this array.
  afterEach(() => unregister());

  it('opens the detail, or the shop front for an empty "dataid"; an empty picture is a blank square', async () => {
    await draw(
      <SNTplProduct3242
        memberInfo={shop('amy')}
        productInfo1={listing('30100')}
        productInfo2={listing('30110', { dataid: '' })}
        productInfo3={listing('30109')}
      />,
    );
    const items = document.querySelectorAll<HTMLElement>('[data-testid="sntpl-product3-item"]');
    items[0].click();
    items[1].click();
    // The pushed pages are React elements, so their props can be read without rendering the pages
    // themselves.
    const props = pushed.map((p) => (p as { props: Record<string, unknown> }).props);
    expect(props[0]).toEqual({ dataid: '30100' });
    // The shop's id comes from the tapped listing's own loginid, not from the memberInfo given to
    // the row.
    expect(props[1]).toEqual({ loginid: 'amy', title: '', isStartPage: false });
    // The third listing has an empty "picurl", so its square is the one measured.
    expect(box('sntpl-product3-nopic')).toEqual({ w: 65, h: 65 });
  });
});

describe('shop cards', () => {
  let lines: RemoteLogFields[];
  beforeEach(() => {
    // A fresh array for each test, filled by the sender set below; afterEach removes the sender
    // and turns logging off again.
    lines = [];
    globals.isLoging = true;
    setRemoteLogSender((f) => lines.push(f));
  });
  afterEach(() => {
    globals.isLoging = false;
    setRemoteLogSender(null);
  });

  it('a background that fails to load is left out and writes its three log lines', async () => {
    const m = shop('ken', { bgbanner: { picurl: 'http://127.0.0.1:1/missing.jpg' } });
    await draw(<SNTplShopCard memberInfo={m} btnMode="GoShop" />);
    // A function rather than a value, so each poll filters the lines anew. The tag is the one
    // SNTplShopCard hands to its background.
    const mine = () => lines.filter((l) => l.logtype === '_SNTplShopCard');
    // The load fails some time after the render, hence the poll. The count is a minimum because
    // the stack trace may arrive in several pieces.
    await expect.poll(() => mine().length).toBeGreaterThanOrEqual(3);
    expect(mine()[0].logtxt).toBe('onError');
    expect(mine()[1].logtxt).toMatch(/^Exception: Error: .*missing\.jpg/);
    // The remote log cuts a long stack into pieces; together they are the third entry.
    expect(
      mine()
        .slice(2)
        .map((l) => l.logtxt)
        .join(''),
    ).toMatch(/^Stack Trace:\n\S/);
    // The card draws itself without it after the log lines are written.
    await expect.poll(() => document.querySelector('.sntpl-bg')).toBeNull();
  });

  it('incomplete records draw: no colour set, no logo, no banner, no pictures, no description', async () => {
    const bare = MMemberInfo.fromJson({ loginid: 'tak' });
    const p = ProductInfo.fromJson({ dataid: '1', message: 'x' });
    await draw(
      <>
        <SNTplShopCard memberInfo={bare} btnMode="ShareShop" />
        <SNTplShopCard242 memberInfo={bare} child={<span>child</span>} />
        <SNTplInShopCard memberInfo={bare} />
        <SNTplProduct1500 memberInfo={bare} productInfo={p} />
        <SNTplProduct3500 memberInfo={bare} productInfo1={p} />
        <SNTplProduct3242 memberInfo={shop('tak')} />
        <SNTplDescOnly242 descriptionInfo={DescriptionInfo.fromJson({})} />
        <SNTplTalkBanner data={{}} />
      </>,
    );
    // The shop card itself, the product1 500 template and the product3 500 template each draw one;
    // SNTplShopCard242 has a layout of its own and adds none.
    expect(document.querySelectorAll('[data-testid="wg-shopcard"]').length).toBe(3);
    // The message box has a fixed height, so it keeps its 100 px with no message at all.
    expect(box('sntpl-product3-500-message').h).toBe(100);
  });

  it('the interior grid draws 47.5 by 29.03 pictures on a 360 screen; "existtlogo" "0" hides it', async () => {
    const tl = { picurl: PICTURE };
    // The third of six pictures is empty, which leaves five picture boxes.
    const m = shop('lam', {
      tlogo1: tl,
      tlogo2: tl,
      tlogo3: { picurl: '' },
      tlogo4: tl,
      tlogo5: tl,
      tlogo6: tl,
    });
    await draw(<SNTplInShopCard memberInfo={m} />);
    const pics = document.querySelectorAll('[data-testid="sntpl-inshopcard-picture"]');
    expect(pics.length).toBe(5);
    expect(box('sntpl-inshopcard-picture').w).toBe(47.5);
    expect(box('sntpl-inshopcard-picture').h).toBeCloseTo(29.03, 1);
    // Drawn beside the first card, which is still on the page, so the one grid counted below
    // belongs to the first shop.
    await draw(<SNTplInShopCard memberInfo={shop('ho')} />);
    expect(document.querySelectorAll('[data-testid="sntpl-inshopcard-grid"]').length).toBe(1);
  });

  it('a description of blanks shows nothing; a banner message shows without its tags', async () => {
    await draw(
      <>
        <SNTplInShopCard memberInfo={shop('yan', { existtlogo: '0' })} />
        <SNTplTalkBanner data={{ title: 'Room', message: 'see <b>this</b> now' }} />
      </>,
    );
    // The seed's description holds nothing but blanks, which the card trims before deciding
    // whether to draw it.
    expect(document.querySelector('[data-testid="sntpl-inshopcard-description"]')).toBeNull();
    expect(document.querySelector('[data-testid="sntpl-talkbanner"]')!.textContent).toContain('see this now');
  });
});
