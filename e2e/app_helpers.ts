import { gunzipSync } from 'node:zlib';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { COMMON_FIELDS } from '../server/context.ts';
import type { Stack } from './browser.ts';

export interface SeenRequest {
  name: string;
  fields: [string, string][];
}

/**
 * Calls the fixture as the app would, for what only a test may set up or read. A common field
 * among the fields (`sid`, `uuid`) takes its place; the other common fields go empty.
 */
export async function fixtureCall(
  stack: Stack,
  name: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const body = new URLSearchParams();
  const common: readonly string[] = COMMON_FIELDS;
  for (const f of COMMON_FIELDS) body.append(f, fields[f] ?? '');
  for (const [k, v] of Object.entries(fields)) if (!common.includes(k)) body.append(k, v);
  const res = await fetch(`${stack.fixture.url}/tl/prg/sys/data73/${name}.php`, { method: 'POST', body });
  const env = (await res.json()) as { result: string };
  return JSON.parse(gunzipSync(Buffer.from(env.result, 'base64')).toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** The requests of one name the fixture has seen, oldest first. */
export async function requests(stack: Stack, name: string): Promise<SeenRequest[]> {
  const res = await fetch(`${stack.fixture.url}/fixture/requests`);
  const all = (await res.json()) as SeenRequest[];
  return all.filter((r) => r.name === name);
}

/** Logs in at the fixture, stores the session as a login would, and restarts the app. */
export async function loginAs(stack: Stack, page: Page, memberid: string, passwd: string): Promise<string> {
  const r = await fixtureCall(stack, 'Login/checkMember', { memberid, passwd });
  expect(r.result).toBe('1');
  await page.evaluate(
    async (s) => {
      const f = window.__app!.fstore;
      await f.put('appConfig.sid', s.sid);
      await f.put('appConfig.loginid', s.loginid);
      await f.put('appConfig.apploginid', s.loginid);
      await f.put('appConfig.applevel', s.level);
      window.__app!.restart();
    },
    { sid: String(r.sid), loginid: String(r.loginid), level: String(r.level) },
  );
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  return String(r.sid);
}

/** The page on top of the stack (the split view's right pane on a tablet). */
export const top = (page: Page, testId: string): Locator =>
  page.locator(`.sn-stack-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();

/** Taps the back button of the page on top. */
export async function back(page: Page): Promise<void> {
  await page
    .locator(
      '.sn-stack-page:not(.ion-page-hidden) :is([data-testid="btn-back"], ion-buttons[slot="start"] ion-button)',
    )
    .last()
    .click();
}

/**
 * Taps the phone portal's menu button once the drawer is in place: the drawer mounts a moment
 * after the portal's body is drawn, and a tap before that opens nothing.
 */
export async function tapMenu(page: Page): Promise<void> {
  await page.locator('ion-menu.hydrated').first().waitFor({ state: 'attached', timeout: 15_000 });
  await page.getByTestId('portal-menu').first().click();
}

/**
 * The centre of `target` once it is scrolled into view, has stopped moving (the same box at two
 * looks in a row: a collapsing header or a list settling after the scroll still moves it) and
 * nothing else stands over that point: a virtual list takes no pointer events while it scrolls,
 * and a click that scrolls its target into view again at every retry can keep the list moving
 * under it.
 */
async function centreAtRest(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  let at = { x: 0, y: 0 };
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        if (!box) return false;
        const seen = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join();
        const still = seen === last;
        last = seen;
        if (!still) return false;
        at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return at;
}

/** Taps an element of a scrolling list as a finger would: scrolled into view, once at rest. */
export async function tapAtRest(target: Locator): Promise<void> {
  const at = await centreAtRest(target);
  await target.page().mouse.click(at.x, at.y);
}

/**
 * Holds the page's next request to the endpoint `name` (as "TalkList/sendTalkList") until
 * `release` is called: the fixture sees it only then. A test can look at what the app shows
 * while it waits, however slow the machine, instead of racing a delay.
 */
export async function holdNext(page: Page, name: string): Promise<{ release: () => void }> {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.endsWith(`/${name}.php`),
    async (route) => {
      await gate;
      await route.continue().catch(() => {});
    },
    { times: 1 },
  );
  return { release };
}

/**
 * Holds a finger on `target` (at rest, at its centre, as `tapAtRest` taps) until `until` shows,
 * then lifts it. A fixed hold races the app's long-press timer on a busy machine: the queued
 * release can be handled before the timer fires.
 */
export async function longPress(target: Locator, until: Locator): Promise<void> {
  const at = await centreAtRest(target);
  const mouse = target.page().mouse;
  await mouse.move(at.x, at.y);
  await mouse.down();
  try {
    await until.first().waitFor({ state: 'visible', timeout: 15_000 });
  } finally {
    await mouse.up();
  }
}

/**
 * Pulls a list down with the mouse, as a finger would: the pull-down refresh. The list is taken
 * to its top (a pull refreshes only there) and the drag waits until the list's refresher is at
 * rest: one still closing after the last pull does not take another. The drag starts `from` px
 * below the list's top edge (below a header that does not pull) and goes 300 px down.
 */
export async function pullDown(page: Page, scope: Locator, from = 20): Promise<void> {
  const list = scope.getByTestId('smart-refresh-scroll');
  await list.evaluate((e) => e.scrollTo({ top: 0 }));
  const refresher = list.locator('xpath=../ion-refresher');
  await expect
    .poll(
      () =>
        refresher.evaluate(
          (e) => e.classList.contains('hydrated') && !e.classList.contains('refresher-active'),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + from);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + from + i * 15);
  await page.mouse.up();
}
