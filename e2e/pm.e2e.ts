import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pmSwitches, talksOf } from '../server/handlers/pm.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, fixtureCall, loginAs, longPress, requests } from './app_helpers.ts';
import { allowConsoleError } from './guard.ts';

// A member in private conversations of the Android build with fake device services: the
// pages of a conversation, sending and its failures, pushes of the other member, pictures,
// the menus of the messages and the link cards.

const stack = startStack();
let open: AppPage | undefined;

beforeAll(() => {
  // Sends of one test follow each other quickly; "-2" comes only when a test asks for it.
  pmSwitches(stack.fixture.state).minIntervalMs = 0;
});

afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/** The app as alice; with `pushes`, once they come in (the push set-up runs 3 s after the start). */
async function startAsAlice(viewport = PHONE, pushes = false): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  // Conversations link to a page that fails on purpose; the browser reports its status.
  allowConsoleError(page, /\/inc\/proxy\.php\?url=.*failing\.php/);
  await loginAs(stack, page, 'alice', 'alice-pass-1');
  if (pushes) {
    await page.waitForFunction(() => window.__fakes!.push.calls.includes('getToken'), null, {
      timeout: 15_000,
    });
  }
  page.setDefaultTimeout(10_000);
  return page;
}

async function openPm(page: Page, talkid: string): Promise<Locator> {
  await page.evaluate((id) => window.__app!.openPm(id, ''), talkid);
  const pm = page.getByTestId(`page-pm-${talkid}`);
  await pm.getByTestId('pm-message').first().waitFor({ timeout: 15_000 });
  return pm;
}

const rows = (pm: Locator) => pm.getByTestId('pm-list').getByTestId('pm-message');
const ids = (pm: Locator) => rows(pm).evaluateAll((els) => els.map((e) => e.getAttribute('data-pmid') ?? ''));
const count = async (name: string) => (await requests(stack, name)).length;
async function lastFields(name: string): Promise<Record<string, string>> {
  return Object.fromEntries((await requests(stack, name)).at(-1)?.fields ?? []);
}

async function send(pm: Locator, text: string): Promise<void> {
  await pm.getByTestId('pm-input').fill(text);
  await pm.getByTestId('pm-send').click();
}

async function leaveAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByTestId('bbalert-leave').click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/** Scrolls a list to its top as the user does: a wheel turn, then the move. */
function scrollUpByUser(el: Element): void {
  el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
  el.scrollTop = 0;
}

const push = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => window.__fakes!.push.emitForeground({ data: d as Record<string, string> }), data);

/** Scrolls the list up until a message that holds the part is drawn. */
async function inView(page: Page, pm: Locator, part: Locator): Promise<Locator> {
  const m = rows(pm).filter({ has: part }).first();
  const list = pm.getByTestId('pm-list');
  for (let i = 0; i < 30 && (await m.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, -400));
    await page.waitForTimeout(80);
  }
  await m.scrollIntoViewIfNeeded();
  return m;
}

/** Holds the pointer on a message's bubble until its menu opens; gives the menu's items. */
async function hold(page: Page, m: Locator): Promise<Locator> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss())),
  );
  const items = page.getByTestId('pm-menu-items');
  await longPress(m.getByTestId('pm-message-bubble'), items);
  return items;
}

async function closeMenu(page: Page): Promise<void> {
  const items = page.getByTestId('pm-menu-items');
  for (let i = 0; i < 10 && (await items.count()) > 0; i++) {
    await page.mouse.click(3, 3);
    await page.waitForTimeout(150);
  }
  await items.waitFor({ state: 'detached' });
}

async function menuLabels(page: Page, m: Locator): Promise<string[]> {
  const items = await hold(page, m);
  const labels = await items.locator('button').allTextContents();
  await closeMenu(page);
  return labels;
}

describe('private conversation', () => {
  it('opens at its newest page, sends and keeps a failed send, takes its own pushes, loads older pages', async () => {
    const page = await startAsAlice(PHONE, true);
    const row = talksOf(stack.fixture.state, 'alice')[0];
    const before = await count('PmList/getPmListTalkIDRS');
    const pm = await openPm(page, 'talice-1');
    const first = (await requests(stack, 'PmList/getPmListTalkIDRS'))[before];
    expect(Object.fromEntries(first.fields)).toMatchObject({ pg: '0', talkid: 'talice-1', totalrec: '20' });
    // The header is the reply's: the listing's title.
    await pm.locator('ion-header').getByText(String(row.titlename)).first().waitFor();

    // A short conversation sits at the top, oldest first.
    const shown = await ids(pm);
    expect(shown).toHaveLength(3);
    expect(shown.map(Number)).toEqual([...shown.map(Number)].sort((a, b) => a - b));
    const list = (await pm.getByTestId('pm-list').boundingBox())!;
    const top = (await rows(pm).first().boundingBox())!;
    expect(top.y - list.y).toBeLessThan(70);

    // The link card of the page, opened in the in-app browser.
    const card = pm.locator('[data-testid="link-card"][data-preview="ok"]');
    await card.getByText('二手交收安全貼士').waitFor();
    await card.click();
    const opened = await page.evaluate(() => window.__fakes!.browser.opened.at(-1));
    expect(opened?.kind).toBe('inApp');
    expect(opened?.url).toMatch(/\/preview\/full\.php\?lang=t$/);

    // The banner opens the listing.
    await pm.getByTestId('pm-banner').click();
    await page.getByTestId('page-detail').last().waitFor();
    await back(page);

    // A send: "更新中.." first, then the row; the input empties.
    stack.fixture.fail({ endpoint: 'PmList/sendPmList', mode: 'delay', ms: 800, times: 1 });
    await send(pm, '好，幾點？');
    await pm.getByText('更新中..').waitFor();
    await rows(pm).getByText('好，幾點？').waitFor();
    await expect.poll(() => pm.getByText('更新中..').count()).toBe(0);
    expect(await pm.getByTestId('pm-input').inputValue()).toBe('');
    const sent = await lastFields('PmList/sendPmList');
    expect(sent).toMatchObject({
      dataid: '',
      lastid: shown[2],
      message: '好，幾點？',
      sendtype: 'datalist',
      imguri: '',
    });
    expect(sent.pmid).toBe(shown[2]);

    // "-2": the alert, the text kept, a failed entry.
    pmSwitches(stack.fixture.state).nextSendResult = '-2';
    await send(pm, '太快了');
    await leaveAlert(page, '私訊聊天室訊息發送必須相隔3秒!');
    expect(await pm.getByTestId('pm-input').inputValue()).toBe('太快了');
    await pm.getByTestId('pm-message-failed').waitFor();

    // A dropped send: still one failed entry; its retry sends once.
    stack.fixture.fail({ endpoint: 'PmList/sendPmList', mode: 'drop', times: 1 });
    await pm.getByTestId('pm-send').click();
    await page.locator('ion-toast').getByText('網路不好, 請稍後再試!').first().waitFor();
    await expect.poll(() => pm.getByTestId('pm-message-failed').count()).toBe(1);
    await pm.getByTestId('pm-message-failed').getByText('太快了').waitFor();
    const sends = await count('PmList/sendPmList');
    await pm.getByTestId('pm-message-retry').click();
    await rows(pm).getByText('太快了').waitFor();
    expect(await count('PmList/sendPmList')).toBe(sends + 1);
    expect(await pm.getByTestId('pm-message-failed').count()).toBe(0);
    expect(await rows(pm).getByText('太快了').count()).toBe(1);

    // The other member writes: the push of this conversation fetches with its "lastid".
    const w = await fixtureCall(stack, 'Test/pmListWrite', {
      talkid: 'talice-1',
      message: '今晚七點得唔得？',
    });
    const data = w.push as Record<string, string>;
    await push(page, data);
    await rows(pm).getByText('今晚七點得唔得？').waitFor();
    expect((await lastFields('PmList/getPmListLastIdRS')).lastid).toBe(data.lastid);
    expect((await ids(pm)).at(-1)).toBe(String(w.id));
    // One of another conversation asks nothing.
    const asked = await count('PmList/getPmListLastIdRS');
    await push(page, { pushtype: 'pmlist', talkid: 'talice-9', lastid: data.lastid });
    await page.waitForTimeout(300);
    expect(await count('PmList/getPmListLastIdRS')).toBe(asked);

    // After leaving, a push asks nothing.
    await back(page);
    await pm.waitFor({ state: 'detached' });
    await push(page, { pushtype: 'pmlist', talkid: 'talice-1', lastid: data.lastid });
    await page.waitForTimeout(300);
    expect(await count('PmList/getPmListLastIdRS')).toBe(asked);

    // 45 messages: two older pages, then the end; banner and send type stay.
    const long = await openPm(page, 'talice-2');
    const listOf = long.getByTestId('pm-list');
    for (const pg of ['1', '2']) {
      const asks = await count('PmList/getPmListTalkIDRS');
      // The list may still be keeping its place under the rows just put in, which can take a
      // single scroll to the top back: the user scrolls up again until the page is asked for.
      await expect
        .poll(async () => {
          const n = await count('PmList/getPmListTalkIDRS');
          if (n === asks) await listOf.evaluate(scrollUpByUser);
          return n;
        })
        .toBe(asks + 1);
      expect(await lastFields('PmList/getPmListTalkIDRS')).toMatchObject({
        pg,
        talkid: 'talice-2',
        totalrec: '45',
      });
      await long.getByTestId('pm-loading-older').waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
    }
    await listOf.evaluate(scrollUpByUser);
    await page.locator('ion-toast').getByText('沒有找到資料啊!').first().waitFor();
    expect((await lastFields('PmList/getPmListTalkIDRS')).pg).toBe('3');
    await long.getByTestId('pm-banner').waitFor();
    await listOf.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await send(long, '仲有冇得減？');
    await rows(long).getByText('仲有冇得減？').waitFor();
    expect((await lastFields('PmList/sendPmList')).sendtype).toBe('datalist');
  });

  it('on a tablet: a picture with its caption, the menus by role and their actions, the cards of pages', async () => {
    const page = await startAsAlice(TABLET);
    const pm = await openPm(page, 'talice-3');
    const list = (await pm.getByTestId('pm-list').boundingBox())!;
    expect(list.x).toBeGreaterThan(0);

    // A page with a picture alone, a failing page and one the site cannot reach.
    for (const address of ['https://www.example.com/price-guide', '/preview/failing.php']) {
      const card = page
        .locator('[data-testid="link-card"][data-preview="failed"]')
        .filter({ hasText: address });
      await (await inView(page, pm, card)).locator(card).waitFor();
    }
    await inView(page, pm, page.getByTestId('link-card-picture'));
    await pm
      .locator('[data-testid="link-card"][data-preview="ok"]')
      .getByTestId('link-card-picture')
      .waitFor();
    expect(await pm.locator('[data-preview="ok"] [data-testid="link-card-texts"]').count()).toBe(0);

    // A picture from the gallery, previewed with a caption.
    await pm.getByTestId('pm-tools-toggle').click();
    await pm.getByTestId('pm-tool-gallery').click();
    const preview = page.getByTestId('input-preview-image-dialog');
    await preview.getByTestId('input-preview-description').fill('實物圖');
    await preview.getByTestId('input-preview-send').click();
    const picture = rows(pm).filter({ hasText: '實物圖' });
    await picture.getByTestId('bubble-picture').waitFor();
    const pic = await lastFields('PmList/sendPmList');
    expect(pic.message).toBe('實物圖');
    expect(pic.imguri.length).toBeGreaterThan(100);
    expect(await page.evaluate(() => window.__fakes!.camera.calls.at(-1))).toEqual({
      source: 'gallery',
      options: { maxWidth: 480, quality: 85 },
    });

    // The menus: by kind, with delete on one's own only.
    await send(pm, '我想要呢部');
    const ownText = rows(pm).filter({ hasText: '我想要呢部' });
    await ownText.waitFor();
    const otherText = pm
      .locator('[data-testid="pm-message"][data-own="0"]')
      .filter({ has: page.getByTestId('pm-bubble-text') })
      .last();
    expect(await menuLabels(page, ownText)).toEqual(['舉報', '翻譯', '複製', '私訊', '刪除']);
    expect(await menuLabels(page, otherText)).toEqual(['舉報', '翻譯', '複製', '私訊']);
    expect(await menuLabels(page, picture)).toEqual(['舉報', '私訊', '刪除']);

    // Copy takes the text as typed: a message with a link, without its markup.
    const withLink = await inView(page, pm, page.getByText('呢個網頁好似開唔到'));
    await (await hold(page, withLink)).getByTestId('pm-menu-copy').click();
    await page.getByText('已複製').first().waitFor();
    const copied = await page.evaluate(() => window.__fakes!.clipboard.text);
    expect(copied).toMatch(/^呢個網頁好似開唔到 http:\/\/[^<>]+\/preview\/failing\.php$/);

    // Translate opens the message's translation page.
    const otherId = await otherText.getAttribute('data-pmid');
    await (await hold(page, otherText)).getByTestId('pm-menu-translate').click();
    const frame = page.getByTestId('webview-frame').last();
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(
      new RegExp(`/PmList/getPmListTran\\.php\\?pmid=${otherId}&trantype=$`),
    );
    await back(page);

    // Delete: the row goes once the server has hidden the message.
    await pm.getByTestId('pm-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const ownId = await ownText.getAttribute('data-pmid');
    await (await hold(page, ownText)).getByTestId('pm-menu-deletepm').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('本筆資料己刪除').waitFor();
    await page.getByTestId('alert-ok').click();
    await pm.locator(`[data-pmid="${ownId}"]`).waitFor({ state: 'detached' });
    expect((await lastFields('PmList/unviewPmListData')).pmid).toBe(ownId);

    // The banner of a conversation between members opens the member's shop.
    await pm.getByTestId('pm-banner').click();
    await page.getByTestId('page-memberdatalist').last().waitFor();
  });
});
