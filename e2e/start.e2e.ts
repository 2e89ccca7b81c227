/*
 * Covers how the app starts, which start page it chooses, and how it reacts to a resume, a lost
 * connection and the screen size. Tests steer the running app through two window hooks: `__app`
 * for storage, routes and restarts, and `__fakes` for the badge, push messaging, lifecycle and
 * network. Results are read from the visible start row and from the number of requests the fixture
 * has recorded. The fixture serves the whole file, so tests that expect one more request read the
 * count just before the step that causes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE, TABLET, startStack, type AppPage } from './browser.ts';
import { appSwitches } from '../server/handlers/app.ts';

const stack = startStack();
/**
 * The query that selects the Android build. The web test passes an empty string instead, which is
 * not undefined and so does not fall back to this default.
 */
const ANDROID = 'platform=android';

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/**
 * Returns without waiting for the start page, because some tests have to see the splash or the
 * connection spinner first. The others wait for their start row themselves.
 */
async function start(viewport = PHONE, query = ANDROID): Promise<Page> {
  open = await openApp(stack, { viewport, query });
  return open.page;
}

const startRow = (page: Page, row: string) => page.locator(`[data-start-row="${row}"]`);

/**
 * Counts a request under its `name`, or under its `endpoint` if it has no name. Sessions are not
 * told apart, so the number covers whatever the fixture has on record.
 */
async function requestsTo(endpoint: string): Promise<number> {
  const res = await fetch(`${stack.fixture.url}/fixture/requests`);
  const list = (await res.json()) as { name?: string; endpoint?: string }[];
  return list.filter((r) => (r.name ?? r.endpoint) === endpoint).length;
}

/** Stores a value in "database" through the app's test hook, then restarts the screen tree. */
async function storeAndRestart(page: Page, key: string, value: string | null): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(
    async ([k, v]) => {
      // The write has to finish before the restart, since the restarted tree reads the stored
      // record and could otherwise still find the old one.
      await window.__app!.fstore.put(k as string, v);
      window.__app!.restart();
    },
    [key, value] as const,
  );
}

describe('cold start', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s shows the splash until the start reply, then the 2hand portal', async (_n, viewport) => {
    // Armed before the app opens, because the start request goes out by itself. The delay of 1500
    // ms leaves the splash up long enough to be seen.
    stack.fixture.fail({ endpoint: 'onStartApp', mode: 'delay', ms: 1500, times: 1 });
    const page = await start(viewport);
    await page.getByTestId('start-splash').waitFor({ state: 'visible' });
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByTestId('start-splash').count()).toBe(0);
    expect(open!.errors).toEqual([]);
  });

  // A bad reply in any of these four forms must not trap the user on the splash or raise a page
  // error. The failure is armed for one request.
  it.each(['drop', '500', 'nonjson', 'list'] as const)(
    'a start request answered with "%s" still leaves the splash for a usable start page',
    async (mode) => {
      stack.fixture.fail({ endpoint: 'onStartApp', mode, times: 1 });
      const page = await start();
      await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
      expect(open!.errors).toEqual([]);
    },
  );
});

describe('deferred set-up', () => {
  it('3000 ms after the start: push messaging starts, the token is registered, the badge is cleared', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    // Checked as soon as the start page shows, well inside the 3000 ms, to prove that the set-up
    // is deferred. The poll after it then waits for exactly one clearing.
    expect(await page.evaluate(() => window.__fakes!.badge.cleared)).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__fakes!.badge.cleared), { timeout: 10_000 }).toBe(1);
    expect(await page.evaluate(() => window.__fakes!.push.calls)).toContain('start');
    await expect.poll(() => requestsTo('Uuid/changeUuidRegToken'), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});

describe('mode record', () => {
  // Pairs a stored record with the start row it must lead to. Text that cannot be parsed falls
  // back to the 2hand portal instead of stopping the start.
  it.each([
    ['{"apptype":"company","loginid":"acme"}', 'company'],
    ['{"apptype":"quova","appname":"mini"}', 'quova'],
    ['{"apptype":"road"}', 'road'],
    ['not json', '2hand'],
  ])('%s starts the %s target', async (record, row) => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    await storeAndRestart(page, 'appTypeConfig', record);
    await startRow(page, row).waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('an unknown mode shows the error app; its button restarts and reads the record again', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    // This record is valid JSON but names a mode the app does not know. Unlike unreadable text, it
    // leads to the error page and not to the default portal.
    await storeAndRestart(page, 'appTypeConfig', '{"apptype":"shop"}');
    await page.getByTestId('error-app').waitFor({ state: 'visible' });
    await page.getByText('好像有點問題啊！').waitFor();
    // The run mode held in memory stays until a record names a known one.
    await page.evaluate(() => window.__app!.fstore.put('appTypeConfig', '{"apptype":"2hand"}'));
    await page.getByText('重新載入 Reload').click();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
  });
});

describe('resume', () => {
  it('a resume sends resumeCheck without showing the splash again', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    // Read before the resume, so that exactly one further request can be expected whatever earlier
    // tests have sent.
    const before = await requestsTo('resumeCheck');
    await page.evaluate(() => window.__fakes!.lifecycle.emit('resume'));
    await expect.poll(() => requestsTo('resumeCheck')).toBe(before + 1);
    expect(await page.getByTestId('start-splash').count()).toBe(0);
  });
});

describe('resume replies that restart', () => {
  afterEach(() => {
    // The switch is part of the fixture's state and not an armed failure, so the file's general
    // clean-up does not name it. Left in place, it would make later resumes restart the app too.
    delete appSwitches(stack.fixture.state).needreload;
  });

  it('"needreload" "1" rebuilds the screen tree: open pages go, a new start request is sent', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    // Opens a page on top of the start page. Its absence at the end shows that the tree was really
    // rebuilt and not just checked again.
    await page.evaluate(() => window.__app!.openRoute('/tools'));
    await page.getByTestId('page-tools').waitFor({ state: 'visible' });
    const starts = await requestsTo('onStartApp');
    // Set only once the app is running, so that the reply to the resume is what brings the order
    // to reload.
    appSwitches(stack.fixture.state).needreload = '1';
    await page.evaluate(() => window.__fakes!.lifecycle.emit('resume'));
    await expect.poll(() => requestsTo('onStartApp')).toBe(starts + 1);
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByTestId('page-tools').count()).toBe(0);
  });

  it('a session the server no longer knows is logged out and the tree restarts', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    // Creates the session in the fixture and places it in the app's storage, which avoids the
    // login form. The restart makes the app take it up.
    const session = stack.fixture.state.newSession('alice', '', 'any');
    await page.evaluate(async (sid) => {
      await window.__app!.fstore.put('appConfig.sid', sid);
      await window.__app!.fstore.put('appConfig.loginid', 'alice');
      window.__app!.restart();
    }, session.sid);
    await expect.poll(() => requestsTo('onStartApp')).toBeGreaterThan(1);
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    // Removed on the server while the app still holds the sid. The next resume thus asks with an
    // unknown session, and the app must empty its stored sid and login name and start again.
    stack.fixture.state.sessions.delete(session.sid);
    const starts = await requestsTo('onStartApp');
    await page.evaluate(() => window.__fakes!.lifecycle.emit('resume'));
    await expect.poll(() => page.evaluate(() => window.__app!.fstore.get('appConfig.sid'))).toBe('');
    expect(await page.evaluate(() => window.__app!.fstore.get('appConfig.loginid'))).toBe('');
    await expect.poll(() => requestsTo('onStartApp')).toBe(starts + 1);
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
  });
});

describe('connectivity', () => {
  it('starting offline shows the spinner, then the offline app, then the app once connected', async () => {
    // `offline=1` starts the app without a connection, and `netdelay=1500` leaves time to see the
    // spinner before the offline page takes over.
    const page = await start(PHONE, `${ANDROID}&offline=1&netdelay=1500`);
    await page.getByTestId('connect-wait').waitFor({ state: 'visible' });
    expect(await page.getByTestId('offline-app').count()).toBe(0);
    await page.getByTestId('offline-app').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('網路不好, 請稍後再試!').waitFor();
    // Counted while offline, so a higher number after reconnecting shows that the app sent a new
    // start request and did not just uncover an old screen.
    const starts = await requestsTo('onStartApp');
    await page.evaluate(() => window.__fakes!.network.setConnected(true));
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => requestsTo('onStartApp')).toBeGreaterThan(starts);
  });

  it('a connection drop replaces the app by the offline app', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    await page.evaluate(() => window.__fakes!.network.setConnected(false));
    await page.getByTestId('offline-app').waitFor({ state: 'visible' });
  });
});

describe('layouts', () => {
  it('the tablet shows the menu beside the page and opens pages in the right pane', async () => {
    const page = await start(TABLET);
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    const menu = await page.getByTestId('split-menu').boundingBox();
    const pane = await page.getByTestId('split-page').boundingBox();
    expect(menu && pane).toBeTruthy();
    // The menu must end where the page pane begins; one pixel is allowed for rounding. The width
    // check that follows expects 409.6 and, with 0 decimal places, accepts a difference below 0.5.
    expect(menu!.x + menu!.width).toBeLessThanOrEqual(pane!.x + 1);
    // Landscape 1024 wide: logo panels of 0.6 × 1024 / 4.5, the page pane 0.4 × 1024.
    expect(pane!.width).toBeCloseTo(1024 * 0.4, 0);
    await page.evaluate(() => window.__app!.openRoute('/tools'));
    await page.getByTestId('split-page').getByTestId('page-tools').waitFor({ state: 'visible' });
    // Opening a page in the right pane must leave the menu in place, whereas the phone lays the
    // page over the start page.
    expect(await page.getByTestId('split-menu').isVisible()).toBe(true);
  });

  it('the phone pushes a page over the start page and the back button returns', async () => {
    const page = await start();
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    await page.evaluate(() => window.__app!.openRoute('/tools'));
    await page.getByTestId('page-tools').waitFor({ state: 'visible' });
    await page.getByTestId('page-tools').getByRole('button', { name: 'back' }).click();
    await page.getByTestId('page-tools').waitFor({ state: 'detached' });
  });

  it('the web build has its own tree: the split view, no connectivity monitor', async () => {
    // Uses the phone's size on purpose: a split view at this width must come from the web build,
    // not from the room available.
    const page = await start(PHONE, '');
    await startRow(page, '2hand').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByTestId('connection-banner').count()).toBe(0);
    // The web build always lays pages out beside the menu.
    await page.getByTestId('split-menu').waitFor({ state: 'visible' });
  });
});
