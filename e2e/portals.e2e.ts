import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp, PHONE, TABLET, startStack, type AppPage } from './browser.ts';
import { tapMenu } from './app_helpers.ts';

// The home pages of the three market modes, in both forms (device and web build), on a
// phone and a tablet, against the fixture's start reply.

const stack = startStack();
const ANDROID = 'platform=android';

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

type Mode = '2hand' | 'road' | 'talk';
type Form = 'sliver' | 'plain';

async function start(viewport: { width: number; height: number }, query: string): Promise<Page> {
  open = await openApp(stack, { viewport, query });
  return open.page;
}

/** Puts values into "database" through the app's test hook, then restarts the screen tree. */
async function storeAndRestart(page: Page, values: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(async (v) => {
    for (const [k, val] of Object.entries(v)) await window.__app!.fstore.put(k, val);
    window.__app!.restart();
  }, values);
}

/** The portal of a mode and form on screen, with its groups drawn. */
async function portal(page: Page, mode: Mode, form: Form) {
  if (mode !== '2hand') {
    // The first start settles (its portal drawn) before the mode record changes.
    await page
      .getByTestId('portal-2hand-' + form)
      .getByTestId('portal-body')
      .waitFor({ timeout: 20_000 });
    await storeAndRestart(page, { appTypeConfig: JSON.stringify({ apptype: mode }) });
  }
  const root = page.getByTestId(`portal-${mode}-${form}`);
  await root.waitFor({ timeout: 20_000 });
  await root.getByTestId('portal-body').waitFor({ timeout: 10_000 });
  return root;
}

/** Logs a member in by giving the app a session of the fixture, then restarting. */
async function loginAs(page: Page, loginid: string, level: string): Promise<void> {
  const s = stack.fixture.state.newSession(loginid, level, '');
  await storeAndRestart(page, {
    'appConfig.sid': s.sid,
    'appConfig.loginid': loginid,
    'appConfig.applevel': level,
  });
}

// The device form is the Android build with fake services; the plain form is the web build.
const queryOf = (form: Form) => (form === 'sliver' ? ANDROID : '');
const CASES = (['2hand', 'road', 'talk'] as const).flatMap((mode) =>
  (['sliver', 'plain'] as const).flatMap((form) => [
    [mode, form, 'phone', PHONE] as const,
    [mode, form, 'tablet', TABLET] as const,
  ]),
);

describe('portals', () => {
  it.each(CASES)(
    '%s %s on a %s shows groups, shortcuts and the chat strip',
    async (mode, form, _n, viewport) => {
      const page = await start(viewport, queryOf(form));
      const root = await portal(page, mode, form);
      // Shortcuts, and the group clusters of the start reply with their headings.
      await expect(root.getByTestId('portal-shortcuts').getByTestId('grp-tile-tools').count()).resolves.toBe(
        1,
      );
      await expect(root.getByTestId('cluster-0').getByText('熱門分類').count()).resolves.toBe(1);
      await expect(root.getByTestId('cluster-0').getByTestId('wg-grpstaggered').count()).resolves.toBe(1);
      await expect(root.getByTestId('cluster-1').getByTestId('wg-grpview').count()).resolves.toBe(1);
      await expect(root.getByTestId('cluster-2').getByTestId('grp-tile-8').count()).resolves.toBe(1);
      // The start reply has three clusters: the other three sections are left out.
      await expect(root.getByTestId('cluster-3').locator('[data-testid="tab-label"]').count()).resolves.toBe(
        0,
      );
      // The talk portal has no search box; the others have theirs first.
      await expect(root.getByTestId('portal-search-input').count()).resolves.toBe(mode === 'talk' ? 0 : 1);
      const strip = root.getByTestId('chatroom-strip-text');
      await expect(strip.textContent()).resolves.toBe(
        ' 二手好物交流區 : 歡迎大家分享好物！交收前記得先傾清楚。',
      );
      // Visitor's bar: five items, four in the talk mode.
      await expect(root.locator('[data-testid^="footer-item-"]').count()).resolves.toBe(
        mode === 'talk' ? 4 : 5,
      );
      // The menu button only on a phone build: tablets and the web build show the drawer beside the page.
      const split = viewport === TABLET || form === 'plain';
      await expect(root.getByTestId('portal-menu').count()).resolves.toBe(split ? 0 : 1);
      if (split) await page.getByTestId('split-menu').getByTestId('main-drawer').waitFor();
      expect(open!.errors).toEqual([]);
    },
  );

  const TILE_CASES = (
    [
      ['2hand', 'page-datalist'],
      ['road', 'page-member'],
      ['talk', 'page-chatroom-grplist_1'],
    ] as const
  ).flatMap(([mode, testId]) =>
    (
      [
        ['sliver', 'phone', PHONE],
        ['sliver', 'tablet', TABLET],
        ['plain', 'phone', PHONE],
      ] as const
    ).map(([form, n, viewport]) => [mode, form, n, viewport, testId] as const),
  );
  it.each(TILE_CASES)(
    '%s %s on a %s: a group tile opens its page',
    async (mode, form, _n, viewport, testId) => {
      const page = await start(viewport, queryOf(form));
      const root = await portal(page, mode, form);
      // A chat room sends a user who has not accepted the site rules on to them.
      await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
      await root.getByTestId('cluster-0').getByTestId('grp-tile-1').click();
      // The opened page is titled with the group's name.
      const opened = page.getByTestId(testId);
      await opened.waitFor();
      await opened.locator('ion-title, .sn-page-header-title', { hasText: '家具家居' }).waitFor();
      // On a phone the portal stays below the opened page; the split view shows the page in its place.
      const phoneStack = form === 'sliver' && viewport === PHONE;
      await expect(page.getByTestId(`portal-${mode}-${form}`).count()).resolves.toBe(phoneStack ? 1 : 0);
    },
  );

  it.each([
    ['phone', PHONE, ANDROID],
    ['tablet', TABLET, ANDROID],
    ['web build', PHONE, ''],
  ] as const)(
    'on a %s the drawer language switch restarts the tree in that language',
    async (_n, viewport, query) => {
      const page = await start(viewport, query);
      const form = query === '' ? 'plain' : 'sliver';
      const root = await portal(page, '2hand', form);
      if (viewport === PHONE && form === 'sliver') {
        await tapMenu(page);
        await root.getByTestId('main-drawer').waitFor({ state: 'visible' });
      }
      const drawer = page.getByTestId('main-drawer').first();
      await drawer.getByTestId('lang-e').click();
      // The new tree asks for the start data again: headings, group names and texts in English.
      const again = page.getByTestId(`portal-2hand-${form}`);
      await again.getByTestId('cluster-0').getByText('Popular').waitFor({ timeout: 15_000 });
      await again.getByTestId('cluster-0').getByText('Furniture & Home').waitFor();
      await expect(page.evaluate(() => window.__app!.fstore.get('appConfig.langsel'))).resolves.toBe('e');
      await expect(
        again.getByTestId('portal-search-input').getAttribute('placeholder'),
      ).resolves.not.toContain('查找');
    },
  );

  it('a foreground push with a count raises the message badge of a member', async () => {
    const page = await start(PHONE, ANDROID);
    await portal(page, '2hand', 'sliver');
    await loginAs(page, 'alice', '');
    const root = page.getByTestId('portal-2hand-sliver');
    await root.getByTestId('portal-body').waitFor({ timeout: 15_000 });
    // A member's bar: six items with the counters of the start reply.
    await expect(root.locator('[data-testid^="footer-item-"]').count()).resolves.toBe(6);
    const pm = root.getByTestId('portal-sliver-header').getByTestId('btn-pm');
    await pm.waitFor();
    // The push service is set up a few seconds after the start; pushes reach the app from then on.
    await page.waitForFunction(() => window.__fakes!.push.calls.includes('getToken'), null, {
      timeout: 10_000,
    });
    await page.evaluate(() =>
      window.__fakes!.push.emitForeground({ data: { pushtype: 'alert', countmsg: '7' } }),
    );
    await pm.getByText('7').waitFor({ timeout: 5_000 });
    // An empty push type changes nothing.
    await page.evaluate(() => window.__fakes!.push.emitForeground({ data: { pushtype: '', countmsg: '9' } }));
    await page.waitForTimeout(300);
    await expect(pm.getByText('9').count()).resolves.toBe(0);
  });

  it('on a phone the menu button tapped before the drawer is there opens it', async () => {
    const page = await start(PHONE, ANDROID);
    // The tap comes the moment the button appears, before the portal has mounted its drawer.
    const hadMenu = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const tap = (): boolean => {
            const button = document.querySelector<HTMLElement>('[data-testid="portal-menu"]');
            if (!button) return false;
            const had = document.querySelector('ion-menu') !== null;
            button.click();
            resolve(had);
            return true;
          };
          if (tap()) return;
          const watch = new MutationObserver(() => {
            if (tap()) watch.disconnect();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    expect(hadMenu).toBe(false);
    await page.locator('ion-menu').getByTestId('main-drawer').waitFor({ state: 'visible', timeout: 10_000 });
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(true);
  });

  it('while the spinner shows, the body being made ready is not seen, tapped, focused or read out', async () => {
    const page = await start(PHONE, '');
    const root = page.getByTestId('portal-2hand-plain');
    // The body is built out of sight from soon after the portal appears.
    await root.locator('[data-unseen]').getByTestId('portal-search-input').waitFor({ state: 'attached' });
    // One look, within a task, so that the delay cannot end in the middle of it.
    const during = await page.evaluate(() => {
      const portal = document.querySelector<HTMLElement>('[data-testid="portal-2hand-plain"]')!;
      const layer = portal.querySelector<HTMLElement>('[data-unseen]')!;
      const input = layer.querySelector<HTMLInputElement>('[data-testid="portal-search-input"]')!;
      input.focus();
      const area = layer.parentElement!.getBoundingClientRect();
      const hit = document.elementFromPoint(area.left + area.width / 2, area.top + 40);
      return {
        spinner: portal.querySelector('[data-testid="progress-indicator"]') !== null,
        seen: input.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        focused: document.activeElement === input,
        hit: hit !== null && layer.contains(hit),
        readOut: input.closest('[aria-hidden="true"]') === null,
      };
    });
    expect(during).toEqual({ spinner: true, seen: false, focused: false, hit: false, readOut: false });
    await expect(root.getByRole('searchbox').count()).resolves.toBe(0);
    // At the end of the delay the same body is there to see, tap and read.
    await root.getByTestId('portal-body').getByTestId('grp-tile-1').first().waitFor({ state: 'visible' });
    await expect(root.getByRole('searchbox').count()).resolves.toBe(1);
    await expect(root.getByTestId('progress-indicator').count()).resolves.toBe(0);
    await root.getByTestId('portal-search-input').focus();
    await expect(
      root.getByTestId('portal-search-input').evaluate((e) => e === document.activeElement),
    ).resolves.toBe(true);
    expect(open!.errors).toEqual([]);
  });

  it('a start reply without clusters or slots still draws the portal', async () => {
    const seed = stack.fixture.state.seed.site as Record<string, unknown>;
    const saved = seed.clusterlist;
    seed.clusterlist = [];
    try {
      const page = await start(PHONE, ANDROID);
      const root = await portal(page, '2hand', 'sliver');
      await root.getByTestId('sn-copyright').waitFor();
      await expect(root.getByTestId('tab-label').count()).resolves.toBe(0);
      expect(open!.errors).toEqual([]);
    } finally {
      seed.clusterlist = saved;
    }
  });
});

describe('screenshots', () => {
  it.each(['2hand', 'road', 'talk'] as const)('of the %s portal on a phone', async (mode) => {
    const page = await start(PHONE, ANDROID);
    const root = await portal(page, mode, 'sliver');
    await root.getByTestId('cluster-0').locator('img').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);
    // UPDATE_SCREENSHOTS=1 writes the README's pictures; other runs keep theirs out of the tree.
    const dir = process.env.UPDATE_SCREENSHOTS ? 'docs' : 'e2e/shots';
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: `${dir}/portal-${mode}.png` });
  });
});
