import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { advSwitches, type AdvRowSpec } from '../server/handlers/adv_rows.ts';
import { openApp, PHONE, TABLET, startStack, type AppPage } from './browser.ts';

// Advertisement slots of the portal: members' own advertisements in every template, the
// platform banners through the fake advertising service, and the slot widths.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  delete advSwitches(stack.fixture.state).slots;
  await open?.context.close();
  open = undefined;
});

const SLOTS = ['b242', 'c242', 'b200'] as const;
type Slot = (typeof SLOTS)[number];
type Specs = Partial<Record<Slot, Partial<AdvRowSpec>>>;

const kindOf = (key: string): string =>
  key.endsWith('desconly')
    ? 'desconly'
    : key.endsWith('product1')
      ? 'product1'
      : key.endsWith('product3')
        ? 'product3'
        : 'image';

/** A slot drawn with a template key; the promoted-member keys come with their banner type. */
function spec(key: string, slot: Slot, over: Partial<AdvRowSpec> = {}): Partial<AdvRowSpec> {
  const vip = key.startsWith('advvippush');
  const picture = key.includes('500') ? 'adv_amy_500.jpg' : vip ? 'adv_ken_vippush.jpg' : 'adv_mei_242.jpg';
  return {
    datatemplate: key,
    templateid: kindOf(key),
    bannertype: vip ? 'vippush' : slot,
    banner: picture,
    ...over,
  };
}

async function portal(viewport: { width: number; height: number }, query: string, specs: Specs = {}) {
  advSwitches(stack.fixture.state).slots = specs;
  open = await openApp(stack, { viewport, query });
  const root = open.page.getByTestId(query === '' ? 'portal-2hand-plain' : 'portal-2hand-sliver');
  await root.getByTestId('portal-body').waitFor({ timeout: 20_000 });
  return { page: open.page, root };
}

/** Draws the slots anew with other rows: a restart asks for the start reply again. */
async function redraw(page: Page, root: Locator, specs: Specs): Promise<void> {
  advSwitches(stack.fixture.state).slots = specs;
  await page.evaluate(() => window.__app!.restart());
  await root.getByTestId('portal-body').waitFor({ timeout: 20_000 });
}

const badgeOf = (slot: Locator) => slot.getByTestId('adv-notice');

describe('advertisement slots', () => {
  it('draw every template with its badge, footer and tap on a phone', async () => {
    const { page, root } = await portal(PHONE, 'platform=android');
    // The seeded slots: three listings, one listing, text only; footers on the first two.
    const [b242, c242, b200] = SLOTS.map((s) => root.getByTestId(`slot-${s}`));
    await b242.getByTestId('sntpl-product3-242').waitFor();
    await c242.getByTestId('sntpl-product1-242').waitFor();
    await b200.getByTestId('sntpl-desconly-242').waitFor();
    await expect(badgeOf(b242).textContent()).resolves.toBe('廣告:b242');
    await expect(badgeOf(b200).textContent()).resolves.toBe('廣告:b200');
    await expect(b242.getByTestId('adv-footer').count()).resolves.toBe(1);
    await expect(c242.getByTestId('adv-footer').count()).resolves.toBe(1);
    await expect(b200.getByTestId('adv-footer').count()).resolves.toBe(0);
    // The platform strip of the header loaded its banner.
    await root.getByTestId('portal-sliver-header').getByTestId('fake-admob-banner').waitFor();

    const rounds: [string, string, string][] = [
      ['adv500desconly', 'adv500image', 'adv242image'],
      ['advvippushimage', 'advvippushproduct1', 'adv500product1'],
      ['advvippushproduct3', 'adv500product3', 'adv242admob'],
      ['adv500admob', 'advvippushadmob', 'adv242desconly'],
    ];
    for (const keys of rounds) {
      const specs = Object.fromEntries(SLOTS.map((s, i) => [s, spec(keys[i], s)])) as Specs;
      await redraw(page, root, specs);
      for (const [i, slot] of SLOTS.entries()) {
        const box = root.getByTestId(`slot-${slot}`);
        if (keys[i].endsWith('admob')) {
          // Platform slots show the loaded banner, without a badge of their own.
          await box.getByTestId('fake-admob-banner').waitFor();
          await expect(box.getByTestId('adv-notice').count(), keys[i]).resolves.toBe(0);
        } else {
          await box.getByTestId('adv-card').waitFor();
          const label = keys[i].startsWith('advvippush') ? '廣告:推廣尊戶' : `廣告:${slot}`;
          await expect(badgeOf(box).textContent(), keys[i]).resolves.toBe(label);
        }
      }
    }

    // A tap on a card with an empty script opens a shop.
    await redraw(page, root, {});
    await root.getByTestId('slot-c242').getByTestId('adv-tap').click();
    await page.getByTestId('page-memberdatalist').waitFor();
    expect(open!.errors).toEqual([]);
  });

  it('show the member’s own picture, or the built-in one, when the platform banner fails', async () => {
    const { root } = await portal(PHONE, 'platform=android&ads=fail', {
      b242: spec('adv242admob', 'b242', { showfoottools: '1' }),
      c242: spec('adv500admob', 'c242'),
    });
    const b242 = root.getByTestId('slot-b242');
    await b242.getByTestId('sntpl-image242').waitFor();
    await expect(badgeOf(b242).textContent()).resolves.toBe('廣告:b242');
    await b242.getByTestId('adv-footer').waitFor();
    await root.getByTestId('slot-c242').getByTestId('sntpl-image500').waitFor();
    // The promoted-member strip has no row of its own: the built-in strip picture.
    const strip = root.getByTestId('portal-sliver-header').getByTestId('default-adv');
    await expect(strip.getAttribute('data-adv-key')).resolves.toBe('default');
    await expect(root.getByTestId('fake-admob-banner').count()).resolves.toBe(0);
  });

  it('in the web build draw no platform banner, and the own advertisements as on a device', async () => {
    const { page, root } = await portal(PHONE, '', { b242: spec('adv242admob', 'b242') });
    await root.getByTestId('slot-c242').getByTestId('sntpl-product1-242').waitFor();
    await expect(root.getByTestId('slot-b242').getByTestId('adv-empty').count()).resolves.toBe(1);
    await expect(page.getByTestId('admob-box').count()).resolves.toBe(0);
  });

  it('are exactly as wide as the page area on a tablet', async () => {
    // The views that take the slot width: three listings, text only, the 500 one-listing card.
    const { page, root } = await portal(TABLET, 'platform=android', {
      c242: spec('adv500desconly', 'c242'),
      b200: spec('adv500product1', 'b200'),
    });
    const area = await page.getByTestId('split-page').boundingBox();
    for (const slot of SLOTS) {
      const card = root.getByTestId(`slot-${slot}`).getByTestId('adv-card');
      await card.waitFor();
      const box = await card.boundingBox();
      expect(box!.width, slot).toBeCloseTo(area!.width, 0);
    }
  });
});
