import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { talkArea, talkSwitches } from '../server/handlers/talk.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { fixtureCall, holdNext, loginAs, requests } from './app_helpers.ts';

// A member in the site's main chat room and in a group room, in the Android build with fake
// device services and Playwright's clock: the pages, the 20-second poll, every way of
// sending, the tools, the keyboard space, and the server failing.

const stack = startStack();
let open: AppPage | undefined;

beforeAll(() => {
  // Sends of one test follow each other quickly; "-2" comes only when a test asks for it.
  talkSwitches(stack.fixture.state).minIntervalMs = 0;
});

afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

const MAIN = 'page-chatroom-2hand';

/** Scrolls a list to its top as the user does: a wheel turn, then the move. */
function scrollUpByUser(el: Element): void {
  el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
  el.scrollTop = 0;
}

/** The app as alice, the site rules accepted, with the page's clock under the test's control. */
async function startAsAlice(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await page.clock.install();
  await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
  await loginAs(stack, page, 'alice', 'alice-pass-1');
  return page;
}

/** Enters the main room through the portal's chat strip. */
async function enterMainRoom(page: Page): Promise<Locator> {
  await page.getByTestId('chatroom-strip').first().click();
  const room = page.getByTestId(MAIN);
  await room.getByTestId('chatroom-list').waitFor({ timeout: 15_000 });
  return room;
}

const rows = (room: Locator) => room.getByTestId('chatroom-list').getByTestId('chat-message');
const ids = (room: Locator) =>
  rows(room).evaluateAll((els) => els.map((e) => e.getAttribute('data-talkid') ?? ''));

/** Whether the last row drawn stands in the list's view (not above it, as in a first drawing). */
const lastRowInView = (room: Locator) =>
  room.getByTestId('chatroom-list').evaluate((el) => {
    const all = el.querySelectorAll('[data-testid="chat-message"]');
    const last = all[all.length - 1];
    if (!last) return false;
    const v = el.getBoundingClientRect();
    const r = last.getBoundingClientRect();
    return r.bottom > v.top && r.top < v.bottom;
  });

/**
 * The ids on screen once two reads a moment apart agree and the last row drawn is in view: the
 * upward list settles its first drawing (it may draw older rows first, the view already at the
 * end, and the newest ones after; on a busy machine that takes a while).
 */
async function settledIds(room: Locator): Promise<string[]> {
  let before = await ids(room);
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await ids(room);
    if (now.length > 0 && now.join() === before.join() && (await lastRowInView(room))) return now;
    before = now;
  }
  return before;
}

async function lastFields(name: string): Promise<Record<string, string>> {
  const seen = await requests(stack, name);
  return Object.fromEntries(seen.at(-1)?.fields ?? []);
}
const count = async (name: string) => (await requests(stack, name)).length;

async function send(room: Locator, text: string): Promise<void> {
  await room.getByTestId('chatroom-input').fill(text);
  await room.getByTestId('chatroom-send').click();
}

/** Closes the plain alert that shows the text. */
async function leaveAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByTestId('bbalert-leave').click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/** Holds the pointer on a message's title line until its menu opens. */
async function holdForMenu(page: Page, message: Locator): Promise<void> {
  const title = message.getByTestId('message-title');
  await title.scrollIntoViewIfNeeded();
  // The press must land on the title: the list may still be settling at its newest end.
  let at = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const b = (await title.boundingBox())!;
      at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      return title.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at);
    })
    .toBe(true);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.getByTestId('chat-menu-items').waitFor();
}

async function tool(room: Locator, key: string): Promise<void> {
  // The composer's 100 ms rules (after a dialog, a send) settle first.
  await room.page().clock.runFor(150);
  const panel = room.getByTestId('chatroom-tools');
  if (!(await panel.isVisible())) await room.getByTestId('chatroom-toggle').click();
  await panel.getByTestId(`chatroom-tool-${key}`).click();
}

const badgeOf = (room: Locator, key: string) =>
  room.getByTestId(`chatroom-tool-${key}`).getByTestId('wg-badge').count();

describe('chat room', () => {
  it('opens on the newest page, loads an older one without a jump, shows others after 20 s and stops when left', async () => {
    const page = await startAsAlice();
    const before = await count('TalkList/getTalkListRS');
    const room = await enterMainRoom(page);
    await rows(room).first().waitFor();
    const first = (await requests(stack, 'TalkList/getTalkListRS')).slice(before)[0];
    expect(Object.fromEntries(first.fields)).toMatchObject({
      pg: '0',
      totalrec: '20',
      chatroom: '2hand',
      replyrefid: '',
    });

    // Newest at the bottom, just above the composer.
    const shown = await settledIds(room);
    expect(shown.map(Number)).toEqual([...shown.map(Number)].sort((a, b) => a - b));
    const newest = rows(room).last();
    const list = (await room.getByTestId('chatroom-list').boundingBox())!;
    const nb = (await newest.boundingBox())!;
    expect(list.y + list.height - (nb.y + nb.height)).toBeLessThan(12);

    // Pulling past the top asks for page 1 with the count of page 0; the rows on screen stay put.
    stack.fixture.fail({ endpoint: 'TalkList/getTalkListRS', mode: 'delay', ms: 600, times: 1 });
    await room.getByTestId('chatroom-list').evaluate(scrollUpByUser);
    await room.getByTestId('chatroom-loading-older').waitFor();
    const oldest = (await ids(room))[0];
    const mark = room.locator(`[data-talkid="${oldest}"]`);
    const yOf = () => mark.evaluateAll((els) => els[0]?.getBoundingClientRect().y ?? null);
    const y0 = (await yOf())!;
    await expect.poll(async () => Math.min(...(await ids(room)).map(Number))).toBeLessThan(Number(oldest));
    // The count of the page 0 reply goes back with page 1.
    const total = String(talkArea(stack.fixture.state).rooms.get('2hand')!.length);
    expect(await lastFields('TalkList/getTalkListRS')).toMatchObject({ pg: '1', totalrec: total });
    // Still drawn, where it was.
    expect(Math.abs(((await yOf()) ?? Infinity) - y0)).toBeLessThan(3);

    // The banner of a "talklist" room shows its message.
    await room.getByTestId('chatroom-banner').click();
    const shownText = page.getByTestId('sn-dialog').locator('.wg-htmltext');
    await shownText.getByText('交收前記得先傾清楚').waitFor();
    expect(await shownText.innerHTML()).toContain('歡迎大家分享好物！<br>交收前');
    await page.getByTestId('msgdialog-close').click();

    // Back at the newest end, another member writes; the poll asks after the front entry.
    await room.getByTestId('chatroom-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const front = shown.at(-1)!;
    await fixtureCall(stack, 'Test/talkListWrite', {
      chatroom: '2hand',
      loginid: 'ken',
      message: '有人喺度嗎？',
    });
    await page.clock.fastForward(20_000);
    await room.getByText('有人喺度嗎？').waitFor();
    expect((await lastFields('TalkList/getTalkListLastIDRS')).lastid).toBe(front);
    await expect.poll(async () => (await ids(room)).at(-1)).not.toBe(front);

    // Leaving the room stops its poll.
    await room.getByTestId('btn-back').click();
    await room.waitFor({ state: 'detached' });
    const polls = await count('TalkList/getTalkListLastIDRS');
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(300);
    expect(await count('TalkList/getTalkListLastIDRS')).toBe(polls);
  });

  it('sends: a quote as "refid", "更新中.." then the row, two quick taps once, "-2" and a dropped send keep the text, a retry sends once, the link dialog', async () => {
    const page = await startAsAlice();
    const room = await enterMainRoom(page);
    await rows(room).first().waitFor();

    // A quote: chosen from another member's message menu, it goes as "refid" and closes only
    // once the reply has rows.
    // The list's first drawing may hold older rows; it draws the newest end a moment later.
    const list = room.getByTestId('chatroom-list');
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const rows = el.querySelectorAll('[data-testid="chat-message"]');
          const last = rows[rows.length - 1];
          return last !== undefined && el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom < 12;
        }),
      )
      .toBe(true);
    const quoted = String(
      await room.locator('[data-testid="chat-message"][data-own="0"]').last().getAttribute('data-talkid'),
    );
    const other = room.locator(`[data-testid="chat-message"][data-talkid="${quoted}"]`);
    await holdForMenu(page, other);
    await page.getByTestId('chat-menu-quote').click();
    await page.clock.runFor(600);
    const quoteBox = room.getByTestId('chatroom-quote');
    await quoteBox.getByTestId('quota-box-reply').waitFor();
    const held = await holdNext(page, 'TalkList/sendTalkList');
    await send(room, '  大家好  ');
    await room.getByText('更新中..').waitFor();
    expect(await quoteBox.isVisible()).toBe(true);
    held.release();
    await room.getByText('大家好').waitFor();
    await expect.poll(() => room.getByText('更新中..').count()).toBe(0);
    expect(await room.getByTestId('chatroom-input').inputValue()).toBe('');
    expect(await lastFields('TalkList/sendTalkList')).toMatchObject({ message: '  大家好  ', refid: quoted });
    await quoteBox.waitFor({ state: 'detached' });

    // Two taps in a row: one request.
    const sends = await count('TalkList/sendTalkList');
    await room.getByTestId('chatroom-input').fill('一次就夠');
    await room.getByTestId('chatroom-send').evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await room.getByText('一次就夠').waitFor();
    expect(await count('TalkList/sendTalkList')).toBe(sends + 1);

    // "-2": the alert, the text kept, the failed entry.
    talkSwitches(stack.fixture.state).nextSendResult = '-2';
    await send(room, '太快了');
    await leaveAlert(page, '訊息發送不要過於頻密,等等再Send吧!');
    expect(await room.getByTestId('chatroom-input').inputValue()).toBe('太快了');
    await room.getByTestId('chat-message-failed').waitFor();

    // A dropped send: one failed entry (the last one's place), its retry sends once.
    stack.fixture.fail({ endpoint: 'TalkList/sendTalkList', mode: 'drop', times: 1 });
    await room.getByTestId('chatroom-send').click();
    await expect.poll(() => room.getByTestId('chat-message-failed').count()).toBe(1);
    await room.getByTestId('chat-message-failed').getByText('太快了').waitFor();
    const retries = await count('TalkList/sendTalkList');
    await room.getByTestId('chat-message-retry').click();
    await rows(room).getByText('太快了').waitFor();
    expect(await count('TalkList/sendTalkList')).toBe(retries + 1);
    expect(await room.getByTestId('chat-message-failed').count()).toBe(0);
    expect(await room.getByTestId('chatroom-input').inputValue()).toBe('');

    // The link dialog takes only https addresses.
    await room.getByTestId('chatroom-list').click();
    await room.getByTestId('chatroom-link').click();
    const dialog = page.getByTestId('input-link-dialog');
    for (const bad of ['http://www.example.com/a', 'javascript:alert(1)//https://www.example.com']) {
      await dialog.getByTestId('input-link-address').fill(bad);
      await dialog.getByTestId('input-link-send').click();
      await page.locator('ion-toast').getByText('輸入網址').first().waitFor();
      expect(await dialog.isVisible()).toBe(true);
    }
    // While a send is out the dialog takes no send and keeps its fields.
    await dialog.getByTestId('input-link-cancel').click();
    const slow = await holdNext(page, 'TalkList/sendTalkList');
    await send(room, '慢慢嚟');
    await room.getByTestId('chatroom-list').click();
    await room.getByTestId('chatroom-link').click();
    await dialog.getByTestId('input-link-address').fill('https://www.example.com/market');
    await dialog.getByTestId('input-link-description').fill('週末市集');
    expect(await dialog.getByTestId('input-link-send').getAttribute('disabled')).not.toBeNull();
    slow.release();
    await rows(room).getByText('慢慢嚟').waitFor();
    expect(await dialog.getByTestId('input-link-address').inputValue()).toBe(
      'https://www.example.com/market',
    );
    await dialog.getByTestId('input-link-send').click();
    await dialog.waitFor({ state: 'detached' });
    await rows(room).getByText('週末市集').waitFor();
    expect(await lastFields('TalkList/sendTalkList')).toMatchObject({
      talktype: 'link',
      link: 'https://www.example.com/market',
      message: '週末市集',
    });

    // The large editor takes a text of several lines and sends it.
    await room.getByTestId('chatroom-input').fill('第一行\n第二行');
    await room.getByTestId('chatroom-expand').click();
    const editor = page.getByTestId('input-message-dialog');
    expect(await editor.getByTestId('input-message-text').inputValue()).toBe('第一行\n第二行');
    await editor.getByTestId('input-message-send').click();
    await rows(room).getByText('第二行').waitFor();
    expect((await lastFields('TalkList/sendTalkList')).message).toBe('第一行\n第二行');
    expect(await room.getByTestId('chatroom-input').inputValue()).toBe('');
  });

  it('tools: gates and badges by room, the red-envelope prompt, a picture, a name change and the keyboard space', async () => {
    talkArea(stack.fixture.state).points.get('alice')!.talksharememberpoint = '0';
    const page = await startAsAlice();
    const room = await enterMainRoom(page);
    await rows(room).first().waitFor();

    // The main room: a zero balance stops its tool; badges on the paid tools.
    await room.getByTestId('chatroom-toggle').click();
    expect(await badgeOf(room, 'photo')).toBe(1);
    expect(await badgeOf(room, 'member')).toBe(0);
    await tool(room, 'member');
    await leaveAlert(page, '請先購買分享商店點數!');

    // The red envelope asks into how many shares: 3 is too few, 4 goes as typed.
    await tool(room, 'redenvelope');
    await page.getByTestId('red-envelope-item').first().click();
    await page.getByText('將紅包鑽石紅包 50粒拆成幾份呢?').waitFor();
    await page.getByTestId('bbprompt-input').locator('input').fill('3');
    await page.getByTestId('bbprompt-ok').click();
    await leaveAlert(page, '必須大於3');
    await tool(room, 'redenvelope');
    await page.getByTestId('red-envelope-item').first().click();
    await page.getByTestId('bbprompt-input').locator('input').fill('4');
    await page.getByTestId('bbprompt-ok').click();
    // The envelope's tile does not show its greeting: the newest row is the tile.
    await rows(room).last().getByTestId('bubble-redenvelope').waitFor();
    expect(await lastFields('TalkList/sendTalkList')).toMatchObject({
      talktype: 'redenvelope',
      memberproductid: 'mp101',
      dsplit: '4',
    });

    // A picture from the gallery: previewed with a caption, sent inline.
    await tool(room, 'photo');
    const preview = page.getByTestId('input-preview-image-dialog');
    await preview.getByTestId('input-preview-description').fill('我的相');
    await preview.getByTestId('input-preview-send').click();
    await rows(room).getByText('我的相').waitFor();
    const pic = await lastFields('TalkList/sendTalkList');
    expect(pic.talktype).toBe('image');
    expect(pic.imguri.length).toBeGreaterThan(100);
    expect(await page.evaluate(() => window.__fakes!.camera.calls.at(-1))).toEqual({
      source: 'gallery',
      options: { maxWidth: 480, quality: 85 },
    });

    // A new chat name.
    await tool(room, 'chatname');
    await page.getByTestId('bbprompt-input').locator('input').fill('小慧');
    await page.getByTestId('bbprompt-ok').click();
    await rows(room).getByText('我已改名為「小慧」').waitFor();
    expect((await lastFields('User/changeUserChatName')).chatname).toBe('小慧');

    // The fake keyboard: its height is the space under the input row.
    const box = room.getByTestId('chatroom-tools-box');
    await room.getByTestId('chatroom-input').focus();
    await page.evaluate(() => window.__fakes!.keyboard.emit({ visible: true, height: 300 }));
    await page.clock.runFor(150);
    await expect.poll(async () => (await box.boundingBox())?.height).toBe(300);
    await page.evaluate(() => window.__fakes!.keyboard.emit({ visible: false, height: 0 }));
    await page.clock.runFor(150);
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBe(0);

    // A group room of the talk portal: only the red envelope and the chat name carry a badge.
    await room.getByTestId('btn-back').click();
    await page.evaluate(async () => {
      await window.__app!.fstore.put('appTypeConfig', JSON.stringify({ apptype: 'talk' }));
      window.__app!.restart();
    });
    await page.getByTestId('portal-talk-sliver').getByTestId('grp-tile-1').first().click();
    const group = page.getByTestId('page-chatroom-grplist_1');
    await rows(group).first().waitFor({ timeout: 15_000 });
    await group.getByTestId('chatroom-toggle').click();
    const badges = [];
    for (const key of ['redenvelope', 'photo', 'camera', 'datalist', 'member', 'chatname'])
      badges.push(await badgeOf(group, key));
    expect(badges).toEqual([1, 0, 0, 0, 0, 1]);
  });

  it('with the server down: the network message, and a reload that works', async () => {
    const page = await startAsAlice();
    stack.fixture.fail({ endpoint: 'TalkList/getTalkListRS', mode: '500', times: 1 });
    await page.getByTestId('chatroom-strip').first().click();
    const room = page.getByTestId(MAIN);
    await room.getByTestId('chatroom-failed').getByText('網路不好, 請稍後再試!').waitFor({ timeout: 15_000 });
    expect(await room.locator('ion-spinner').count()).toBe(0);
    await room.getByTestId('chatroom-reload').click();
    await rows(room).first().waitFor();
  });

  it('on a tablet the room stands beside the menu, newest at the bottom, and sends', async () => {
    const page = await startAsAlice(TABLET);
    const room = await enterMainRoom(page);
    await rows(room).first().waitFor();
    const list = (await room.getByTestId('chatroom-list').boundingBox())!;
    expect(list.x).toBeGreaterThan(0);
    await send(room, '平板問好');
    await rows(room).getByText('平板問好').waitFor();
    const nb = (await rows(room).last().boundingBox())!;
    expect(list.y + list.height - (nb.y + nb.height)).toBeLessThan(12);
    expect(await rows(room).last().textContent()).toContain('平板問好');
  });
});
