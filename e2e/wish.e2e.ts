/*
 * Checks the wish list, the article test page and the keyword dialog of the edit page in a
 * browser, comparing the screen with the requests the fixture logged. The fixture is not reset
 * between tests; the `afterEach` hook undoes armed failures, the empty-page switch and the changed
 * wish lists. Because the request log goes on, `sent` and `lastSent` pick out the requests of one
 * login by its session id. Tests that expect several messages go through `toldOnce`, which clears
 * each toast before the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Session } from '../server/state.ts';
import { articleSwitches } from '../server/handlers/datalist.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { loginAs, pullDown, requests, tapAtRest, tapMenu } from './app_helpers.ts';

// The wish list in the browser run of the Android build against the fixture back end: the
// two tabs, adding, deleting, searching and paging, each list and change with the server
// refusing and down; and the administrator's article test page with its sliding panel.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  // The switch lives in the fixture's state and not in the page, so it would still be on for the
  // next test.
  articleSwitches(stack.fixture.state).emptyFirstPage = false;
  // Each test starts from the seeded wish lists.
  stack.fixture.state.bag.delete('statsearch.own');
  await open?.context.close();
  open = undefined;
});

/**
 * Opens the app without resetting the fixture, and waits for the app's handle because
 * `openArticle` calls it unchecked.
 */
async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await open.page.waitForFunction(() => window.__app !== undefined);
  return open.page;
}

/**
 * Any viewport other than the `PHONE` constant is taken to have the fixed menu at the side.
 */
const drawerOf = (page: Page, viewport: typeof PHONE) =>
  viewport === PHONE ? page.getByTestId('main-drawer').first() : page.getByTestId('split-menu');

/**
 * Only the phone needs a tap to bring the drawer out; the split menu is just waited for. The
 * viewport has to be the one given to `start`, or the wrong menu is looked for.
 */
async function openDrawer(page: Page, viewport: typeof PHONE): Promise<Locator> {
  if (viewport === PHONE) await tapMenu(page);
  const drawer = drawerOf(page, viewport);
  await drawer.waitFor({ state: 'visible' });
  return drawer;
}

async function openWishList(page: Page, viewport = PHONE): Promise<Locator> {
  await (await openDrawer(page, viewport)).getByTestId('drawer-statsearch').click();
  const wish = page.getByTestId('page-statsearchtab').last();
  await wish.waitFor({ state: 'visible' });
  return wish;
}

const tab = (wish: Locator, i: number) => wish.getByTestId(`statsearch-tab-${i}`);

async function showTab(wish: Locator, i: number): Promise<Locator> {
  await wish.getByTestId(`colorful-tab-${i}`).locator('button').click();
  // The tab is marked as current apart from the sliding of its page, so this mark alone does not
  // mean that the page has arrived.
  await expect.poll(() => tab(wish, i).getAttribute('data-current')).toBe('1');
  // The pages slide into place; a drag before they settle would move the wrong one.
  const settled = async () => {
    // A box is null while its element is not visible, which counts as not settled. The page is in
    // place once its left edge is less than one pixel from that of the view.
    const view = await wish.getByTestId('tab-bar-view').boundingBox();
    const body = await tab(wish, i).boundingBox();
    return view !== null && body !== null && Math.abs(view.x - body.x) < 1;
  };
  await expect.poll(settled).toBe(true);
  return tab(wish, i);
}

/**
 * The keywords come from an attribute, in document order and without a wait. A virtual list gives
 * only the rows it has drawn, so long lists are measured with `count` instead.
 */
const keywords = (scope: Locator, row: string) =>
  scope.getByTestId(row).evaluateAll((els) => els.map((e) => e.getAttribute('data-keyword')));
const statRows = (scope: Locator) => keywords(scope, 'statsearch-row');
const ownRows = (scope: Locator) => keywords(scope, 'selfstatsearch-row');
/**
 * The attribute must equal the whole keyword, so 車 would not find 嬰兒車. The keyword goes into the
 * selector as it is and must not contain a double quote.
 */
const rowOf = (scope: Locator, testId: string, keyword: string) =>
  scope.locator(`[data-testid="${testId}"][data-keyword="${keyword}"]`);

/** The rows a list holds (a virtual list draws only those on screen). */
const count = async (scope: Locator, testId: string) =>
  Number(await scope.getByTestId(testId).getAttribute('data-count'));

/**
 * Toasts are looked up in the whole document, not inside a page, and part of the text is enough to
 * match.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

/** Waits for a toast and lets it go, so that the next one can be told apart. */
async function toldOnce(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor({ state: 'visible' });
  // Dismissing takes a moment to finish, so the wait below is needed: the same message may be
  // expected next, and an old toast would pass for the new one.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => void t.dismiss()));
  await page.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'detached' });
}

const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
/**
 * The session id keeps out the requests of earlier tests and of other members, which are still in
 * the log.
 */
const sent = async (name: string, sid: string) =>
  (await requests(stack, name)).map(fieldsOf).filter((f) => f.sid === sid);
/**
 * Undefined when that login has sent nothing, which makes a `toMatchObject` on it fail.
 */
const lastSent = async (name: string, sid: string) => (await sent(name, sid)).at(-1);

/** Scrolls a list to its end: the pull-up that loads the next page. */
async function loadMore(scope: Locator): Promise<void> {
  // The event is sent by hand because setting `scrollTop` fires none when the list is already at
  // its end, as in the repeated pull-ups.
  await scope.getByTestId('smart-refresh-scroll').evaluate((e) => {
    e.scrollTop = e.scrollHeight;
    e.dispatchEvent(new Event('scroll'));
  });
}

/** Takes the member's session away at the fixture, so the server refuses; gives it back after. */
function refuseSession(sid: string): () => void {
  // The same session object is kept and put back, so the member carries on under the old id
  // without a new login. The caller has to run the returned function before any step that should
  // succeed.
  const s = stack.fixture.state.sessions.get(sid) as Session;
  stack.fixture.state.sessions.delete(sid);
  return () => stack.fixture.state.sessions.set(sid, s);
}

/**
 * The first page as this member sees it; a list that was left alone by a failure still equals it.
 */
const FIRST_PAGE = ['梳化', 'iPhone', '嬰兒車', '書枱', '雪櫃', '結他', '相機', '手袋', '波鞋'];

describe('the wish list on a phone', () => {
  it('adds, shows after a pull down, deletes, searches and pages', async () => {
    const page = await start();
    // A visitor's drawer has no member entries; the member's has the wish list.
    await openDrawer(page, PHONE);
    // Checked before the login, while the drawer still belongs to a visitor.
    expect(await drawerOf(page, PHONE).getByTestId('drawer-statsearch').count()).toBe(0);
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    const wish = await openWishList(page);
    const stats = tab(wish, 0);
    await stats.getByTestId('statsearch-row').first().waitFor();
    // "單車" is on her list already: it takes no room.
    expect(await statRows(stats)).toEqual(FIRST_PAGE);
    await stats.getByTestId('statsearch-bar').waitFor();
    // A first request carries no total and page 0; later pages send back the total the server
    // gave.
    expect(await lastSent('StatSearch/getStatSearchRS', sid)).toMatchObject({
      totalrec: '',
      pg: '0',
      searchdata: '',
    });

    await rowOf(stats, 'statsearch-row', 'iPhone').getByTestId('statsearch-add').click();
    // An added keyword leaves the list of suggestions at once, without a reload.
    await rowOf(stats, 'statsearch-row', 'iPhone').waitFor({ state: 'detached' });
    expect(await lastSent('StatSearch/setSelfStatSearch', sid)).toMatchObject({ searchdata: 'iPhone' });

    // The second tab loaded with the page; the new keyword comes with a pull down.
    const own = await showTab(wish, 1);
    // The old rows are checked first to show that the addition alone does not change this tab.
    await expect.poll(() => ownRows(own)).toEqual(['單車', 'road bike']);
    await pullDown(page, own);
    await expect.poll(() => ownRows(own)).toEqual(['iPhone', '單車', 'road bike']);
    await rowOf(own, 'selfstatsearch-row', 'iPhone').getByTestId('selfstatsearch-delete').click();
    await expect.poll(() => ownRows(own)).toEqual(['單車', 'road bike']);
    // The server gives out the id, so only its type is checked.
    expect(await lastSent('StatSearch/delSelfStatSearch', sid)).toMatchObject({ id: expect.any(String) });

    // Paging appends; a search replaces and pages on in its own results.
    await showTab(wish, 0);
    await loadMore(stats);
    // Eight rows were left once "iPhone" had gone, so 18 means that ten were appended; the next
    // page brings nine and makes 27.
    await expect.poll(() => count(stats, 'statsearch-list')).toBe(18);
    expect(await lastSent('StatSearch/getStatSearchRS', sid)).toMatchObject({
      totalrec: '30',
      pg: '1',
      searchdata: '',
    });
    await loadMore(stats);
    await expect.poll(() => count(stats, 'statsearch-list')).toBe(27);
    // Only the end is compared, since the virtual list draws just the rows on screen.
    await expect.poll(async () => (await statRows(stats)).slice(-2)).toEqual(['nồi cơm điện', '折叠自行车']);
    // Past the last page: the toast, and the rows stay.
    await loadMore(stats);
    await toldOnce(page, '沒有找到資料啊!');
    expect(await count(stats, 'statsearch-list')).toBe(27);
    // Each pull-up at the end asks for a further page again.
    expect(Number((await lastSent('StatSearch/getStatSearchRS', sid))?.pg)).toBeGreaterThanOrEqual(3);

    const field = stats.getByTestId('statsearch-field');
    await field.fill('車');
    await stats.getByTestId('statsearch-send').click();
    // 單車 contains the character too, but it is on her own list and so is left out of the search as
    // well.
    await expect.poll(() => statRows(stats)).toEqual(['嬰兒車']);
    expect(await lastSent('StatSearch/getStatSearchRS', sid)).toMatchObject({
      totalrec: '',
      pg: '0',
      searchdata: '車',
    });
    await loadMore(stats);
    await toldOnce(page, '沒有找到資料啊!');
    expect(await statRows(stats)).toEqual(['嬰兒車']);
    // A search counts its pages from 0 again, so the pull-up asks for page 1 and still carries the
    // search text.
    expect(await lastSent('StatSearch/getStatSearchRS', sid)).toMatchObject({ pg: '1', searchdata: '車' });

    await field.fill('no such thing');
    await stats.getByTestId('statsearch-send').click();
    await toldOnce(page, '沒有找到資料啊!');
    // A search without a result empties the list, while a pull-up that finds nothing leaves the
    // rows alone.
    expect(await statRows(stats)).toEqual([]);
    // The search bar has to remain above the empty list, or there would be no way to search again.
    await stats.getByTestId('statsearch-bar').waitFor();

    // A pull down is the plain list again, with "iPhone", deleted from the wish list.
    await pullDown(page, stats);
    await expect.poll(() => count(stats, 'statsearch-list')).toBe(9);
    expect((await statRows(stats)).slice(0, 2)).toEqual(['梳化', 'iPhone']);
    // Pulling down drops the search text as well, though it was the last thing sent.
    expect(await lastSent('StatSearch/getStatSearchRS', sid)).toMatchObject({ pg: '0', searchdata: '' });
  });

  it('keeps every list and row when the server refuses or is down, and says so', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    const wish = await openWishList(page);
    const stats = tab(wish, 0);
    await stats.getByTestId('statsearch-row').first().waitFor();

    // The list: down on a pull down, status 500 on a pull up, refused on a search.
    stack.fixture.fail({ endpoint: 'StatSearch/getStatSearchRS', mode: 'drop', times: 1 });
    // One failure is armed for each step and used up by it, so the three ways of failing do not
    // mix.
    await pullDown(page, stats);
    await toldOnce(page, '網路不好, 請稍後再試!');
    stack.fixture.fail({ endpoint: 'StatSearch/getStatSearchRS', mode: '500', times: 1 });
    await loadMore(stats);
    await toldOnce(page, '網路不好, 請稍後再試!');
    let giveBack = refuseSession(sid);
    await stats.getByTestId('statsearch-field').fill('梳');
    await stats.getByTestId('statsearch-send').click();
    await toldOnce(page, '請先登入');
    // The session comes back before the next step; otherwise the additions below would not start
    // from a normal login.
    giveBack();
    // After a failed reload, a failed further page and a refused search the list is exactly the
    // first page, and no loading sign is left behind.
    expect(await statRows(stats)).toEqual(FIRST_PAGE);
    expect(await page.getByTestId('progress-indicator').count()).toBe(0);

    // Adding: refused, then down; the row stays.
    const sofa = rowOf(stats, 'statsearch-row', '梳化');
    giveBack = refuseSession(sid);
    await sofa.getByTestId('statsearch-add').click();
    await toldOnce(page, '請先登入');
    giveBack();
    stack.fixture.fail({ endpoint: 'StatSearch/setSelfStatSearch', mode: 'drop', times: 1 });
    await sofa.getByTestId('statsearch-add').click();
    await toldOnce(page, '網路不好, 請稍後再試!');
    // Counted after the second message: the row may go only when the server has accepted the
    // addition.
    expect(await sofa.count()).toBe(1);

    // The own list and its delete: refused, then down; the rows stay.
    const own = await showTab(wish, 1);
    await expect.poll(() => ownRows(own)).toEqual(['單車', 'road bike']);
    // This refusal spans two steps, the pull down and the delete. Both give the same message,
    // which `toldOnce` can tell apart only because it waits for the first toast to go.
    giveBack = refuseSession(sid);
    await pullDown(page, own);
    await toldOnce(page, '請先登入');
    await rowOf(own, 'selfstatsearch-row', '單車').getByTestId('selfstatsearch-delete').click();
    await toldOnce(page, '請先登入');
    giveBack();
    stack.fixture.fail({ endpoint: 'StatSearch/delSelfStatSearch', mode: '500', times: 1 });
    await rowOf(own, 'selfstatsearch-row', '單車').getByTestId('selfstatsearch-delete').click();
    await toldOnce(page, '網路不好, 請稍後再試!');
    stack.fixture.fail({ endpoint: 'StatSearch/getSelfStatSearchRS', mode: 'drop', times: 1 });
    await pullDown(page, own);
    await toldOnce(page, '網路不好, 請稍後再試!');
    expect(await ownRows(own)).toEqual(['單車', 'road bike']);
    // The refused delete and the one answered with status 500 are both in the log, and the app
    // repeated neither by itself.
    expect(await sent('StatSearch/delSelfStatSearch', sid)).toHaveLength(2);
  });
});

/** The console's test list, and its "Article" page. */
async function openArticle(page: Page): Promise<Locator> {
  // The way in leads through the console button on the about page, which is reached here with the
  // administrator's login.
  await loginAs(stack, page, 'admin', 'admin-pass-5');
  await page.evaluate(() => window.__app!.openRoute('/about'));
  await page.getByTestId('page-about').last().waitFor({ state: 'visible' });
  await page.getByTestId('btn-console').last().click();
  // The name hides the global `console` for the rest of this function.
  const console = page.getByTestId('page-consolelog').last();
  await console.waitFor({ state: 'visible' });
  await console.getByTestId('footer-item-2').click();
  await page.getByTestId('page-testlist').last().getByTestId('test-Article').click();
  const article = page.getByTestId('page-article').last();
  await article.waitFor({ state: 'visible' });
  return article;
}

/**
 * The position runs from 0 for closed to 1 for fully open. A missing attribute would also read as
 * 0, because `Number(null)` is 0.
 */
const panelPosition = async (article: Locator) =>
  Number(await article.getByTestId('sliding-panel').getAttribute('data-position'));

/** A mouse drag on the picture, `dy` upwards (negative) or downwards, from its middle. */
async function dragPicture(page: Page, article: Locator, dy: number): Promise<void> {
  const box = (await article.getByTestId('article-backdrop').boundingBox())!;
  // The drag starts 40 pixels in from the left edge and 100 below the middle of the picture.
  const x = box.x + 40;
  const y = box.y + box.height / 2 + 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves make it a gradual drag: for -90 the pointer goes up 9 pixels at a time and ends
  // exactly 90 above the start.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

describe('the article test page', () => {
  // Runs once for each viewport; the name serves only the test's title.
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('opens its panel by the button and by a drag, on a %s', async (_name, viewport) => {
    const page = await start(viewport);
    const article = await openArticle(page);
    await expect.poll(async () => (await requests(stack, 'Article/getArticleRS')).length).toBeGreaterThan(0);
    // The newest entry is taken because the log may hold requests of earlier tests. The page asks
    // for the first page without group or search text.
    expect(fieldsOf((await requests(stack, 'Article/getArticleRS')).at(-1)!)).toMatchObject({
      grpid: '',
      pg: '0',
      isfacetran: '0',
      searchmessage: '',
    });
    expect(await panelPosition(article)).toBe(0);
    await article.getByTestId('article-click').click();
    // The panel slides, so its position is polled until it reaches the end.
    await expect.poll(() => panelPosition(article)).toBe(1);
    const panel = article.getByTestId('sliding-panel');
    // The open panel is the screen height less 100 (the header covers part of the picture).
    const box = (await panel.boundingBox())!;
    expect(Math.round(box.height)).toBe(viewport.height - 100);

    // Eight tiles in the bundled font, whatever the rows; the fourth is the disabled one.
    const tiles = panel.getByTestId('timeline-tile');
    expect(await tiles.count()).toBe(8);
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-disabled')))).toEqual([
      '0',
      '0',
      '0',
      '1',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(await panel.getByTestId('timeline-tile-title').nth(1).textContent()).toBe('Order Confirmed');
    const bundled = () =>
      page.evaluate(async () => {
        // `document.fonts.ready` waits for faces that are loading, and the loaded ones are then
        // picked by family. Quotes are stripped because a family name may be reported with or
        // without them.
        await document.fonts.ready;
        return [...document.fonts]
          .filter((f) => f.family.replace(/["']/g, '') === 'Yantramanav' && f.status === 'loaded')
          .map((f) => f.weight)
          .sort();
      });
    // Further weights may be loaded too; these two must be.
    await expect.poll(bundled).toEqual(expect.arrayContaining(['400', '500']));
    // The style only shows which font is asked for; the check above shows that it was loaded.
    expect(
      await panel
        .getByTestId('timeline-tile-title')
        .first()
        .evaluate((e) => getComputedStyle(e).fontFamily),
    ).toContain('Yantramanav');

    // Toggles flip one by one; several may be on.
    const toggle = (name: string) => panel.locator(`[data-testid="article-toggle"][data-name="${name}"]`);
    // "cake" is tapped twice and ends up off again, which leaves "call" and "mail" on together.
    for (const name of ['cake', 'cake', 'call', 'mail']) await toggle(name).click();
    // Gives the names in document order, not in the order of the taps.
    const pressed = () =>
      panel
        .getByTestId('article-toggle')
        .evaluateAll((els) =>
          els.filter((e) => e.getAttribute('data-selected') === '1').map((e) => e.dataset.name),
        );
    await expect.poll(pressed).toEqual(['call', 'mail']);

    await article.getByTestId('article-close').click();
    await expect.poll(() => panelPosition(article)).toBe(0);
    // The panel slides away before the picture takes presses again.
    await panel.waitFor({ state: 'hidden' });
    // Up 90: three tenths of the way; then a tap on the picture closes it; past 120 it opens.
    await dragPicture(page, article, -90);
    // A drag of 90 gives 0.3, so the whole way measures 300. The position is read without a poll,
    // as a short drag leaves the panel where it was let go.
    expect(await panelPosition(article)).toBeCloseTo(0.3, 3);
    await dragPicture(page, article, 60);
    // Dragging down by 60 does not take the panel back; it stays at 0.3 until the tap below.
    expect(await panelPosition(article)).toBeCloseTo(0.3, 3);
    const picture = (await article.getByTestId('article-backdrop').boundingBox())!;
    await page.mouse.click(picture.x + 40, picture.y + 80);
    await expect.poll(() => panelPosition(article)).toBe(0);
    await panel.waitFor({ state: 'hidden' });
    await dragPicture(page, article, -130);
    // By distance alone 130 would stop at about 0.43, but past 120 the panel goes on to fully open
    // by itself.
    await expect.poll(() => panelPosition(article)).toBe(1);
  });

  it('invites a first post when the first page has no rows, and opens the posting page', async () => {
    // Set before the app starts, because the article page asks for its rows as soon as it opens.
    articleSwitches(stack.fixture.state).emptyFirstPage = true;
    const page = await start();
    const article = await openArticle(page);
    await page.getByText('快在區發表你第一件物品吧!').waitFor();
    await page.getByTestId('alert-ok').last().click();
    await page.getByTestId('page-datapost').last().waitFor({ state: 'visible' });
    // The eight tiles do not depend on the rows: they are there although the list is empty,
    // underneath the posting page.
    expect(await article.getByTestId('timeline-tile').count()).toBe(8);
  });
});

describe('the wish list on a tablet', () => {
  it('opens beside the menu; a keyword added shows on the second tab after a pull down', async () => {
    const page = await start(TABLET);
    // The login comes first, since the wish list entry is only in a member's menu.
    const sid = await loginAs(stack, page, 'vipvera', 'vera-pass-4');
    await page.getByTestId('split-menu').waitFor({ state: 'visible' });
    const wish = await openWishList(page, TABLET);
    const stats = tab(wish, 0);
    await stats.getByTestId('statsearch-row').first().waitFor();
    // 相機 is on this member's own list, as the second tab shows below, so it is not offered to her.
    expect(await statRows(stats)).not.toContain('相機');
    await rowOf(stats, 'statsearch-row', '雪櫃').getByTestId('statsearch-add').click();
    await rowOf(stats, 'statsearch-row', '雪櫃').waitFor({ state: 'detached' });
    const own = await showTab(wish, 1);
    await pullDown(page, own);
    // The new keyword stands first, ahead of the three that were there before.
    await expect.poll(() => ownRows(own)).toEqual(['雪櫃', '相機', '手袋', '結他']);
    // Matching against an array also fixes its length, so exactly one addition was sent.
    expect(await sent('StatSearch/setSelfStatSearch', sid)).toMatchObject([{ searchdata: '雪櫃' }]);
  });
});

describe('the keyword dialog of the edit page', () => {
  it('hands on the chosen keywords in order at each tick and untick', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    await page.getByTestId('footer-item-0').first().click();
    const own = page.getByTestId('page-selfdatalisttab').last();
    // The row is found by its data id, and the first of its icon buttons opens the edit page.
    await own
      .locator('[data-testid="selfdatalist-row"][data-dataid="30160"]')
      .getByTestId('flat-icon-button')
      .first()
      .click();
    const edit = page.getByTestId('page-dataedit').last();
    await edit.getByTestId('edit-form').waitFor();
    // Gives the value last sent for this one field, leaving out changes to other fields; undefined
    // until the first tick has been sent.
    const saved = async () =>
      (await sent('DataList/changeDataListField', sid)).filter((f) => f.fieldis === 'statsearch').at(-1)
        ?.datais;

    await edit.getByTestId('edit-statsearch-pick').click();
    const dialog = page.getByTestId('statsearch-dialog');
    await dialog.getByTestId('statsearch-row').first().waitFor();
    const check = (keyword: string) =>
      rowOf(dialog, 'statsearch-row', keyword).getByTestId('statsearch-check');
    await tapAtRest(check('梳化'));
    await expect.poll(saved).toBe('梳化');
    await tapAtRest(check('結他'));
    // Keywords are joined by a comma in the order they were ticked.
    await expect.poll(saved).toBe('梳化,結他');
    await tapAtRest(check('梳化'));
    // Unticking takes out that keyword alone and sends the rest at once. All three changes are
    // sent before the OK button is pressed.
    await expect.poll(saved).toBe('結他');
    await dialog.getByTestId('statsearch-ok').click();
    await dialog.waitFor({ state: 'hidden' });

    // Opened again, the chosen keyword shows ticked.
    await edit.getByTestId('edit-statsearch-pick').click();
    // Polled, as the ticks may show only after the rows have loaded again. The other keyword is
    // then checked to be unticked, so the dialog follows the last saved value.
    await expect.poll(() => check('結他').getAttribute('aria-checked')).toBe('true');
    expect(await check('梳化').getAttribute('aria-checked')).toBe('false');
  });
});
