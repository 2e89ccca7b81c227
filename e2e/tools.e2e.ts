/*
 * Drives the tool pages of the Android build in a browser and checks both what the screen shows
 * and which requests reach the fixture back end. One stack serves all the tests, so each test
 * begins with `start`, which resets the fixture, applies the test's own seed and only then opens
 * the app. A test then opens pages with `openRoute`, acts on them, compares the request log
 * through `seen` and leaves with `back`. The log runs on for the whole test, so the counts given
 * to `seen` depend on the order of the steps before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, TABLET, startStack, type AppPage } from './browser.ts';
import { requests } from './app_helpers.ts';

// The tools in the Android build with fake device services against the fixture back end: the
// grid, each tool's defaults and requests, the QR-code reader on the fake scanner, and the
// failures of every tool's request.

const stack = startStack();

/**
 * Set by `start` and read by the `afterEach` hook, so that the app is closed even when a test
 * throws halfway.
 */
let open: AppPage | undefined;
afterEach(async () => {
  // A failure that a test armed but never used up would otherwise hit a request of the next test.
  stack.fixture.clearFailures();
  await open?.context.close();
  // Without this, a test that fails before its app has opened would make the hook close the old
  // context a second time.
  open = undefined;
});

/**
 * A fresh fixture state (its request log empty), changed by `seed` before the app starts, and
 * the Android build started against it.
 */
async function start(
  viewport = PHONE,
  locale?: string,
  seed?: (data: Record<string, unknown>) => void,
): Promise<Page> {
  // The reset has to come before `seed`, which it would otherwise wipe out, and both before
  // `openApp`, because the app reads its start reply while it opens.
  await fetch(`${stack.fixture.url}/fixture/reset`, { method: 'POST' });
  seed?.(stack.fixture.state.seed);
  open = await openApp(stack, { query: 'platform=android', viewport, locale });
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  // `openRoute` uses `window.__app` without a check, so a test gets the page only once that handle
  // exists.
  await open.page.waitForFunction(() => window.__app !== undefined);
  // The comparison is by identity: only the `TABLET` constant itself leads to this wait, not
  // another object of the same size.
  if (viewport === TABLET) await open.page.getByTestId('split-menu').waitFor({ state: 'visible' });
  return open.page;
}

/** The page of that test id on top of the stack. */
function top(page: Page, testId: string): Locator {
  // The page below stays in the document while another covers it, so a test id may match more than
  // once; the last match is the one opened last.
  return page.getByTestId(testId).last();
}

/**
 * Goes straight to a route through the app's own handle, without the menus. The locator it returns
 * is looked up anew at each use, so it stays usable after other pages have opened and closed above
 * it.
 */
async function openRoute(page: Page, route: string, testId: string): Promise<Locator> {
  await page.evaluate((r) => window.__app!.openRoute(r), route);
  const p = top(page, testId);
  await p.waitFor({ state: 'visible' });
  return p;
}

/**
 * Waits until the page has left the document, not just the screen, so that opening the same tool
 * again can find only the fresh page. The second locator has no `last()`, so there must be no
 * further page of that id beneath.
 */
async function back(page: Page, testId: string): Promise<void> {
  await top(page, testId).getByTestId('btn-back').first().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** Waits until the fixture has seen `count` requests of the endpoint; gives their fields. */
async function seen(name: string, count: number): Promise<Record<string, string>[]> {
  // The count must match exactly and runs from the start of the test. A request too many therefore
  // fails this call or the next one for the same endpoint.
  await expect.poll(async () => (await requests(stack, name)).length).toBe(count);
  return (await requests(stack, name)).map((r) => Object.fromEntries(r.fields));
}

/**
 * Reads the rows as they are at that moment and gives an empty list when there are none yet, which
 * is why callers poll it after opening a page.
 */
const rowTexts = (p: Locator) => p.getByTestId('tool-row').allInnerTexts();

/** Once the loading overlay is gone: under it no key reaches the page. */
async function settled(page: Page): Promise<void> {
  // This also passes when no overlay has appeared yet, so it belongs after a step that shows the
  // request has been made.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** Whether the text box holds the focus (the keyboard is up) once the loading overlay is gone. */
async function keyboardUp(page: Page, input: Locator): Promise<boolean> {
  await settled(page);
  // The overlay hands the focus back to the box as it goes.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  // Focus stands in for the keyboard here: the box has it when it is the document's active
  // element.
  return input.evaluate((el) => el === document.activeElement);
}

/**
 * The order counts twice: it is the document order `gridRows` insists on, and its two halves are
 * the rows expected on screen.
 */
const TILES = ['tweather', 'tqrcode', 'tcurrency', 'tcangjie', 'tdictionary', 'tdictionaryce'];

/** The tiles' test ids in document order and their rows by position on screen. */
async function gridRows(page: Page): Promise<string[][]> {
  const tiles = await top(page, 'page-tools')
    .locator('[data-testid^="tool-tile-"]')
    .evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // Tops are rounded so that fractions of a pixel do not split a row: 199.8 and 200.3 both
        // become 200.
        return {
          id: (e as HTMLElement).dataset.testid!.slice('tool-tile-'.length),
          x: r.x,
          y: Math.round(r.y),
        };
      }),
    );
  // Document order is checked apart from the positions, since a layout can show the right rows
  // with the elements in another order.
  expect(tiles.map((t) => t.id)).toEqual(TILES);
  // Tiles with the same rounded top share a row: tops of 100, 100, 100, 220, 220, 220 give two
  // rows of three.
  const byRow = new Map<number, { id: string; x: number }[]>();
  for (const t of tiles) byRow.set(t.y, [...(byRow.get(t.y) ?? []), t]);
  // A map keeps the order of insertion, so the rows are sorted from top to bottom and then each
  // row from left to right.
  return [...byRow.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, row]) => row.sort((a, b) => a.x - b.x).map((t) => t.id));
}

describe('tools grid', () => {
  it('shows the six tiles in two rows of three, captions of the language cut on one line', async () => {
    // A start reply without the slot leaves its place empty.
    const page = await start(PHONE, 'en-US', (data) => {
      // This runs between the reset and the start of the app, so it reaches this test's start
      // reply; the next `start` resets the fixture and the slot is back.
      delete (data.adv as { slots: Record<string, unknown> }).slots.b242;
    });
    const tools = await openRoute(page, '/tools', 'page-tools');
    expect(await tools.getByTestId('tools-banner').innerHTML()).toBe('');
    expect(await gridRows(page)).toEqual([TILES.slice(0, 3), TILES.slice(3)]);
    const captions = await top(page, 'page-tools')
      .getByTestId('tool-caption')
      .evaluateAll((els) =>
        els.map((e) => {
          // The measures are taken on the caption's inner element, which holds the text. At a font
          // size of 14 the limit for one line is 22.4 pixels, too little for two lines; text wider
          // than its box counts as cut.
          const text = e.firstElementChild as HTMLElement;
          return {
            text: text.textContent,
            oneLine: text.clientHeight < parseFloat(getComputedStyle(text).fontSize) * 1.6,
            cut: text.scrollWidth > text.clientWidth,
          };
        }),
      );
    expect(captions.map((c) => c.text)).toEqual([
      "Today's weather",
      'QR code',
      'Exchange rate',
      'Cangjie character code',
      'English-Chinese dictionary',
      'Chinese-English dictionary',
    ]);
    expect(captions.every((c) => c.oneLine)).toBe(true);
    // Only this caption has to be cut. If it were missing, `find` would give undefined and the
    // check would fail as well.
    expect(captions.find((c) => c.text === 'Cangjie character code')?.cut).toBe(true);
  });

  it('opens each tool with its defaults, and a fresh one after going back', async () => {
    const page = await start();
    const grid = await openRoute(page, '/tools', 'page-tools');
    // The start reply's "b242" slot above the tiles.
    expect(await grid.getByTestId('tools-banner').locator('*').count()).toBeGreaterThan(0);
    // It returns without waiting for the page, so the first check on each tool has to poll or use
    // a call that waits by itself.
    const openTile = async (key: string) => {
      await grid.getByTestId(`tool-tile-${key}`).click();
      return top(page, `page-${key}`);
    };

    const weather = await openTile('tweather');
    // The readings come with the reply, after the page itself is there, hence the poll.
    await expect
      .poll(() => weather.getByTestId('weather-readings').innerText())
      .toContain('温度 : 25 (23~28)');
    await back(page, 'page-tweather');

    const currency = await openTile('tcurrency');
    const amount = currency.getByTestId('tool-input');
    await expect.poll(() => rowTexts(currency)).toHaveLength(12);
    expect(await amount.inputValue()).toBe('100');
    expect(
      await currency.getByTestId('tool-box').getByTestId('currency-flag').getAttribute('data-code'),
    ).toBe('MOP');
    // The 5 is a marker: if the second opening reused the old page or its state, the box would
    // show 5 instead of the default 100.
    await amount.fill('5');
    await back(page, 'page-tcurrency');
    const again = await openTile('tcurrency');
    await expect.poll(() => rowTexts(again)).toHaveLength(12);
    expect(await again.getByTestId('tool-input').inputValue()).toBe('100');
    await back(page, 'page-tcurrency');

    // Each entry holds the tool, the text its box opens with and the first cell expected in its
    // table. The Cangjie table starts with the first character of its text, while the dictionaries
    // start with the whole word.
    for (const [key, text, firstRow] of [
      ['tcangjie', '輸入資料', '輸'],
      ['tdictionary', 'hand', 'hand'],
      ['tdictionaryce', '二手', '二手'],
    ]) {
      const tool = await openTile(key);
      // Cells are parted by white space in the row's text, so the first piece is the first cell.
      // While there are no rows the result is undefined and the poll goes on.
      await expect.poll(async () => (await rowTexts(tool))[0]?.split(/\s+/)[0]).toBe(firstRow);
      expect(await tool.getByTestId('tool-input').inputValue()).toBe(text);
      // It opens with the keyboard up.
      expect(await keyboardUp(page, tool.getByTestId('tool-input'))).toBe(true);
      await back(page, `page-${key}`);
    }

    await openTile('tqrcode');
    expect(await top(page, 'page-tqrcode').getByTestId('qrcode-text').inputValue()).toBe('');
    // One request for the whole test: opening the Cangjie tool sent it, and none of the other
    // tools added another.
    expect(await seen('Tools/CJType/getCJType', 1)).toMatchObject([{ cname: '輸入資料' }]);
  });

  it('lays out the grid and opens a tool in the split view of a tablet', async () => {
    const page = await start(TABLET);
    await openRoute(page, '/tools', 'page-tools');
    expect(await gridRows(page)).toEqual([TILES.slice(0, 3), TILES.slice(3)]);
    await top(page, 'page-tools').getByTestId('tool-tile-tcangjie').click();
    const tool = top(page, 'page-tcangjie');
    // The four characters of the default text give four rows.
    await expect.poll(() => rowTexts(tool)).toHaveLength(4);
    expect(await tool.getByTestId('tool-input').inputValue()).toBe('輸入資料');
  });
});

describe('currency', () => {
  it('cuts the amount, converts on send and on a changed search, and from a tapped row', async () => {
    const name = 'Tools/Currency/convAllCurrency';
    const page = await start();
    const p = await openRoute(page, '/tcurrency', 'page-tcurrency');
    const amount = p.getByTestId('tool-input');
    await expect.poll(() => rowTexts(p)).toHaveLength(12);
    // Opening the page already converts the default amount, so the counts below start from one.
    expect(await seen(name, 1)).toMatchObject([{ sourcekey: 'MOP', amt: '100' }]);

    // Decimals past the second are dropped, not rounded: 12.345 becomes 12.34. A character that
    // does not belong ends the number, so "1a2" keeps 1 and does not become 12.
    for (const [typed, kept] of [
      ['12.345', '12.34'],
      ['1a2', '1'],
    ]) {
      await amount.fill(typed);
      expect(await amount.inputValue()).toBe(kept);
    }

    // The keyboard's search sends only a changed amount; the send button always sends.
    await settled(page);
    // 100 is the amount sent on opening, so Enter must stay silent and only the button adds a
    // request. The count is then 2; it would be 3 if Enter had sent as well.
    await amount.fill('100');
    await amount.press('Enter');
    await p.getByTestId('tool-send').click();
    expect((await seen(name, 2))[1]).toMatchObject({ sourcekey: 'MOP', amt: '100' });
    await settled(page);
    await amount.fill('250');
    await amount.press('Enter');
    expect((await seen(name, 3))[2]).toMatchObject({ amt: '250' });
    await settled(page);
    // Enter again with 250 unchanged. A request sent here would push the count past the 4 that the
    // first tapped row expects.
    await amount.press('Enter');

    let count = 3;
    // Each currency is tapped in another column, so that all three cells of a row are shown to
    // start a conversion.
    for (const [key, col] of [
      ['HKD', 0],
      ['JPY', 1],
      ['USD', 2],
    ] as const) {
      await p.getByTestId('tool-row').filter({ hasText: key }).locator(`td[data-col="${col}"]`).click();
      // `++count` runs before the index is read: the first pass waits for four requests and looks
      // at index 3, the newest.
      expect((await seen(name, ++count))[count - 1]).toMatchObject({ sourcekey: key, amt: '250' });
      await expect
        .poll(() => p.getByTestId('tool-box').getByTestId('currency-flag').getAttribute('data-code'))
        .toBe(key);
      // The tapped currency is now the source, so its own row shows the amount itself, 250 as
      // 250.00.
      await expect
        .poll(() => p.getByTestId('tool-row').filter({ hasText: key }).innerText())
        .toContain('250.00');
      // The next tap has to wait for the overlay of this conversion to go.
      await settled(page);
    }
    expect(await p.getByTestId('currency-uptime').innerText()).toBe('更新日期:2026-12-01 09:00:00');
  });
});

describe('Cangjie codes and dictionaries', () => {
  it('keeps the keyboard up after a Cangjie search, drops it in the dictionaries, and sends every search', async () => {
    const page = await start();
    for (const [route, testId, name, field, word, keeps] of [
      ['/tcangjie', 'page-tcangjie', 'Tools/CJType/getCJType', 'cname', '輸入資料', true],
      ['/tdictionary', 'page-tdictionary', 'Tools/Dict/getEToC', 'entext', 'hand', false],
      ['/tdictionaryce', 'page-tdictionaryce', 'Tools/Dict/getCToE', 'chtext', '二手', false],
    ] as const) {
      const p = await openRoute(page, route, testId);
      const input = p.getByTestId('tool-input');
      // The first request is the one the page sends on opening; the two searches below make it 2
      // and 3.
      await seen(name, 1);
      await settled(page);
      for (const n of [2, 3]) {
        // The dictionaries give up the focus after a search, so it is set again before every
        // Enter. The word stays the same in both passes, and unlike the currency tool these pages
        // send it again.
        await input.focus();
        await input.press('Enter');
        expect((await seen(name, n))[n - 1]).toMatchObject({ [field]: word });
        expect(await keyboardUp(page, input)).toBe(keeps);
      }
      await p.getByTestId('tool-row').first().waitFor();
    }
  });
});

describe('weather', () => {
  it('shows the report, and its credit link opens the city page with the encoded key', async () => {
    const page = await start();
    // This is the fixture's own object, not a copy: setting `keyid` on it changes what the server
    // answers from then on.
    const weather = (stack.fixture.state.seed.tools as { weather: Record<string, string> }).weather;
    const saved = weather.keyid;
    // The key holds characters that mean something in an address. Unencoded, the `&` would end the
    // value and the server would see only "1821274/港 a".
    const key = '1821274/港 a&b?c';
    weather.keyid = key;
    try {
      const p = await openRoute(page, '/tweather', 'page-tweather');
      const readings = await p.getByTestId('weather-readings').innerText();
      expect(readings.split('\n').filter(Boolean)).toEqual([
        '温度 : 25 (23~28)',
        '濕度 : 78%',
        '風速 : 3.6',
        '風向 : 120°',
      ]);
      const link = p.getByTestId('weather-credit').locator('a');
      const href = await link.getAttribute('href');
      expect(href).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/tl\/prg\/sys\/data73\/Tools\/Weather\/cityPage\.php\?id=/,
      );
      // The space has to arrive as %20, as `encodeURIComponent` writes it; the form style with a
      // plus sign would not match.
      expect(href!.endsWith(encodeURIComponent(key))).toBe(true);
      await link.click();
      const web = top(page, 'wg-webview');
      await web.waitFor({ state: 'visible' });
      expect(await web.locator('.sn-page-header-title').innerText()).toBe('詳情');
      const frame = page.frameLocator('[data-testid="webview-frame"]').last();
      // The page that opened carries the key as the server decoded it, so this covers the whole
      // way there and back.
      expect(await frame.locator('h1').getAttribute('data-keyid')).toBe(key);
    } finally {
      weather.keyid = saved;
    }
  });
});

describe('QR-code reader', () => {
  it('opens a web address, puts any other text into the box, and stops the scanner with its page', async () => {
    const page = await start();
    const reader = await openRoute(page, '/tqrcode', 'page-tqrcode');
    const box = reader.getByTestId('qrcode-text');
    const active = () => page.evaluate(() => window.__fakeQr!.active);
    const emit = (text: string) => page.evaluate((t) => window.__fakeQr!.emit(t), text);

    await reader.getByTestId('btn-qrcode-scan').click();
    await top(page, 'page-tqrcode-scanner').waitFor({ state: 'visible' });
    // The scanner starts a little after its page shows, so the number of running scanners is
    // polled.
    await expect.poll(active).toBe(1);
    expect(await page.evaluate(() => window.__fakeQr!.scans[0].options)).toEqual({
      scanLineColor: '#66BB6A',
      scanArea: 0.7,
    });

    const address = 'https://www.tradeloop.app/tl2hand/30100?from=qr';
    expect(await emit(address)).toBe(1);
    const web = top(page, 'wg-webview');
    await web.waitFor({ state: 'visible' });
    expect(await web.locator('.sn-page-header-title').innerText()).toBe(`網址${address}`);
    expect(await web.getByTestId('webview-frame').getAttribute('src')).toBe(address);
    // Covered by the web page, the scanner rests; it runs again once it is on top.
    await expect.poll(active).toBe(0);
    await back(page, 'wg-webview');
    await expect.poll(active).toBe(1);

    // Several of these resemble an address: one lacks a scheme, others have a different or an
    // empty one. Each text differs from the one before, so the poll on the box proves that the new
    // one arrived.
    for (const text of [
      'www.tradeloop.app/tl2hand/30100',
      'javascript:alert(1)',
      'ftp://files.tradeloop.app/list.txt',
      '://www.tradeloop.app',
      '+852 2888 1234',
      '二手好物 週末交收',
    ]) {
      await emit(text);
      await expect.poll(() => box.inputValue()).toBe(text);
    }
    // An empty text is passed on like any other and replaces the last one in the box.
    await emit('');
    await expect.poll(() => box.inputValue()).toBe('');
    // Counted after the whole list: a web page opened by any of the texts would still be there.
    expect(await page.getByTestId('wg-webview').count()).toBe(0);

    await back(page, 'page-tqrcode-scanner');
    // Read once without a poll: by the time the page has left the document the scanner must have
    // stopped.
    expect(await active()).toBe(0);
    expect(await page.evaluate(() => window.__fakeQr!.scans.every((s) => s.stopped))).toBe(true);
    await box.fill('edited by hand');
    expect(await box.inputValue()).toBe('edited by hand');
  });
});

describe('failures', () => {
  // The last column is the element that appears once the request has gone through.
  const TOOLS = [
    ['/tweather', 'page-tweather', 'Tools/Weather/getAllWeather', 'weather-card'],
    ['/tcurrency', 'page-tcurrency', 'Tools/Currency/convAllCurrency', 'tool-table'],
    ['/tcangjie', 'page-tcangjie', 'Tools/CJType/getCJType', 'tool-table'],
    ['/tdictionary', 'page-tdictionary', 'Tools/Dict/getEToC', 'tool-table'],
    ['/tdictionaryce', 'page-tdictionaryce', 'Tools/Dict/getCToE', 'tool-table'],
  ] as const;

  it('shows the network message and a reload button after status 500, a dropped or an unreadable reply', async () => {
    const page = await start();
    for (const [route, testId, endpoint, content] of TOOLS) {
      // An unreadable reply takes the same road in every tool; once is enough.
      const modes =
        endpoint === 'Tools/Currency/convAllCurrency' ? ['500', 'drop', 'nonjson'] : ['500', 'drop'];
      // The first failure meets the request sent on opening, the others the reloads. For the
      // currency tool the order is 500, drop, nonjson and then a reload that succeeds: three
      // failures and three taps on reload.
      const [first, ...more] = modes as ('500' | 'drop' | 'nonjson')[];
      stack.fixture.fail({ endpoint, mode: first, times: 1 });
      const p = await openRoute(page, route, testId);
      // The reload button sends the request again: into the next failure, then through.
      for (const mode of [...more, null]) {
        const failed = p.getByTestId('future-failed');
        await failed.waitFor({ state: 'visible' });
        expect(await failed.innerText()).toContain('網路不好, 請稍後再試!');
        await settled(page);
        // The failure must be armed before the tap that sends the request. On the last pass `mode`
        // is null, nothing is armed and the reply comes through.
        if (mode) stack.fixture.fail({ endpoint, mode, times: 1 });
        await p.getByTestId('future-retry').click();
      }
      await p.getByTestId(content).waitFor({ state: 'visible' });
      await back(page, testId);
    }
  });

  it('keeps what it shows and says that nothing was found when the server finds nothing or refuses', async () => {
    const page = await start();
    const tools = stack.fixture.state.seed.tools as { weather?: unknown };
    const saved = tools.weather;
    // With no report in the seed the server finds nothing. This page has nothing older to keep, so
    // it shows the reload button along with the message.
    tools.weather = undefined;
    try {
      const p = await openRoute(page, '/tweather', 'page-tweather');
      await p.getByTestId('future-failed').waitFor({ state: 'visible' });
      await page.getByText('暫時沒有天氣資料').first().waitFor({ state: 'visible' });
      // Put back before the reload, which then has a report to show; the `finally` below covers a
      // test that fails earlier.
      tools.weather = saved;
      await p.getByTestId('future-retry').click();
      await p.getByTestId('weather-card').waitFor({ state: 'visible' });
      await back(page, 'page-tweather');
    } finally {
      tools.weather = saved;
    }

    // Each tool gets an input that finds nothing, and the last column is the number of rows its
    // default gave, which must still be there afterwards.
    for (const [route, testId, typed, rows] of [
      ['/tcurrency', 'page-tcurrency', '', 12],
      ['/tcangjie', 'page-tcangjie', 'abc', 4],
      ['/tdictionary', 'page-tdictionary', 'zzzz', 15],
      ['/tdictionaryce', 'page-tdictionaryce', '龘', 7],
    ] as const) {
      const p = await openRoute(page, route, testId);
      await expect.poll(() => rowTexts(p)).toHaveLength(rows);
      await settled(page);
      await p.getByTestId('tool-input').fill(typed);
      // The toast of the tool before is no toast of this one.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
      await p.getByTestId('tool-send').click();
      await page.getByText('沒有找到資料啊!').first().waitFor({ state: 'visible' });
      await p.getByTestId('tool-table').waitFor({ state: 'visible' });
      // Read once, after the message has appeared, so the rows counted are those left after the
      // failed search.
      expect(await rowTexts(p)).toHaveLength(rows);
      await back(page, testId);
    }
  });
});
