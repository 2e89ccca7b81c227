import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { back, fixtureCall, loginAs, longPress, requests } from './app_helpers.ts';

// Chat messages in the main room of the Android build: each kind as drawn, the long-press menu
// and its actions, reactions, reply threads, deleting, blocking and red envelopes, and what
// the user sees when the server refuses or is down.

const stack = startStack();

async function enterMainRoom(
  open: AppPage,
  who: string,
  passwd: string,
): Promise<{ page: Page; sid: string }> {
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
  const sid = await loginAs(stack, page, who, passwd);
  await page.getByTestId('chatroom-strip').first().click();
  await room(page).getByTestId('message-body').first().waitFor({ timeout: 15_000 });
  page.setDefaultTimeout(8000);
  return { page, sid };
}

const room = (page: Page) => page.getByTestId('page-chatroom-2hand').last();

/**
 * Scrolls the room's list by the wheel, as a user does (the list holds its newest end
 * otherwise), and waits until the list has moved and come to rest, so that it has drawn the
 * rows now in view: one step at a time, none skipped however slow the machine is.
 */
async function wheel(page: Page, dy: number): Promise<void> {
  const list = room(page).getByTestId('chatroom-list');
  const box = (await list.boundingBox())!;
  const [top, max] = await list.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // At an end the wheel moves nothing (at the top it asks for an older page).
  if (dy < 0 ? top > 0 : top < max - 1)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(top);
  await atRest(list);
}

/** Waits until the list's offset has stayed put for a few frames, and the rows are drawn. */
async function atRest(list: Locator): Promise<void> {
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const tick = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** The newest message whose bubble holds the text (or that holds the part), scrolled into view. */
async function message(page: Page, text: string | Locator, own?: boolean): Promise<Locator> {
  const list = room(page).getByTestId('chatroom-list');
  const part = typeof text === 'string' ? page.getByTestId('bubble-content').filter({ hasText: text }) : text;
  const rows = list.locator(
    own === undefined
      ? '[data-testid="chat-message"]'
      : `[data-testid="chat-message"][data-own="${own ? 1 : 0}"]`,
  );
  const m = rows.filter({ has: part }).last();
  // Older messages are above; the list draws only the rows in view.
  const loadingOlder = room(page).getByTestId('chatroom-loading-older');
  if ((await m.count()) === 0) await wheel(page, 100_000);
  for (let i = 0; i < 40 && (await m.count()) === 0; i++) {
    // At the top an older page is on its way: it comes in above the rows in view.
    await loadingOlder.waitFor({ state: 'detached' });
    await wheel(page, -300);
  }
  // An older page coming in moves the list, which takes no pointer events while it moves.
  await loadingOlder.waitFor({ state: 'detached' });
  await m.scrollIntoViewIfNeeded();
  await atRest(list);
  return m;
}

/** Holds the pointer on a message until its menu opens; gives the menu's items. */
async function hold(page: Page, m: Locator): Promise<Locator> {
  // A toast at the bottom or a dialog left open would take the press.
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss())),
  );
  await expect.poll(() => page.getByTestId('sn-dialog').count(), { timeout: 3000 }).toBe(0);
  const items = page.getByTestId('chat-menu-items');
  await longPress(m.getByTestId('message-title'), items);
  return items;
}

async function menuTitles(page: Page, m: Locator): Promise<string[]> {
  const items = await hold(page, m);
  const titles = await items.locator('button').allTextContents();
  await closeMenu(page);
  return titles;
}

/** A tap beside the menu closes it. */
async function closeMenu(page: Page): Promise<void> {
  // Taps on the backdrop count once the menu has come up.
  const items = page.getByTestId('chat-menu-items');
  for (let i = 0; i < 10 && (await items.count()) > 0; i++) {
    await page.mouse.click(3, 3);
    await page.waitForTimeout(150);
  }
  await items.waitFor({ state: 'detached' });
}

/** A visible emoji of the open picker. */
async function pickEmoji(page: Page, emoji: string): Promise<void> {
  await page.locator('[frimousse-list] [frimousse-emoji]', { hasText: emoji }).first().click();
}

const TEXT_MENU = ['引用', '回覆', '心情列表', '私訊', '舉報', '翻譯', '複製'];

describe('chat messages on a phone', () => {
  let open: AppPage;
  let page: Page;
  let sid: string;
  beforeAll(async () => {
    open = await openApp(stack, { query: 'platform=android', viewport: PHONE });
    ({ page, sid } = await enterMainRoom(open, 'alice', 'alice-pass-1'));
  });
  afterAll(async () => open?.context.close());
  afterEach(() => stack.fixture.clearFailures());

  it('draws every kind rightWidth − 50 wide; an English text links its Chinese translation', async () => {
    const kinds = new Set<string>();
    const widths = new Set<number>();
    const list = room(page).getByTestId('chatroom-list');
    const ALL = ['datalist', 'image', 'link', 'member', 'redenvelope', 'text'];
    for (let i = 0; i < 20 && !ALL.every((k) => kinds.has(k)); i++) {
      for (const k of await list
        .getByTestId('bubble-content')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind') ?? '')))
        kinds.add(k);
      for (const w of await list
        .getByTestId('message-body')
        .evaluateAll((els) =>
          els
            .filter((e) => e.checkVisibility({ visibilityProperty: true }))
            .map((e) => e.getBoundingClientRect().width),
        ))
        widths.add(w);
      await room(page).getByTestId('chatroom-loading-older').waitFor({ state: 'detached' });
      await wheel(page, -300);
    }
    expect([...kinds].sort()).toEqual(expect.arrayContaining(ALL));
    expect([...widths]).toEqual([PHONE.width - 50]);
    const english = await message(page, 'Is it still available?');
    const tran = english.getByTestId('bubble-text').locator('a', { hasText: '中' });
    expect(await tran.getAttribute('href')).toMatch(/TalkList\/getTalkListTran\.php\?talkid=\d+&trantype=C$/);
    expect(await english.getByTestId('bubble-text').textContent()).toMatch(/【中】$/);
  });

  it('an emoji from the menu sets the badge and closes the menu; the reactions list counts them', async () => {
    const m = await message(page, '幾錢呀？');
    const items = await hold(page, m);
    expect(await items.locator('button').allTextContents()).toEqual(TEXT_MENU);
    await pickEmoji(page, '😀');
    await items.waitFor({ state: 'detached' });
    expect(await m.getByTestId('wg-feel-badge').textContent()).toBe('😀');
    // Twice more, straight to the server.
    const talkid = String(await m.getAttribute('data-talkid'));
    for (let i = 0; i < 2; i++)
      await fixtureCall(stack, 'TalkList/sendTalkListFeel', { sid, talkid, feelchar: '😀' });
    await m.getByTestId('wg-feel-badge').click();
    const row = page.getByTestId('page-feellist').getByTestId('feel-row').first();
    await row.waitFor();
    expect(await row.textContent()).toContain('alice : ');
    expect(await row.textContent()).toContain('😀 ✖️ 3');
    await back(page);
  });

  it('a reaction the server never answers changes nothing, and the menu stays open', async () => {
    const m = await message(page, '檯燈，暖光');
    stack.fixture.fail({ endpoint: 'TalkList/sendTalkListFeel', mode: 'drop', times: 1 });
    const items = await hold(page, m);
    // Another member's picture: the short menu.
    expect(await items.locator('button').allTextContents()).toEqual([
      '引用',
      '回覆',
      '心情列表',
      '私訊',
      '舉報',
    ]);
    await pickEmoji(page, '😀');
    await page.getByText('網路不好, 請稍後再試!').first().waitFor();
    expect(await items.isVisible()).toBe(true);
    expect(await m.getByTestId('wg-feel-badge').count()).toBe(0);
    await closeMenu(page);
  });

  it('the reactions list without a reply says so, not a spinner', async () => {
    stack.fixture.fail({ endpoint: 'TalkList/getTalkListFeelRS', mode: 'drop', times: 1 });
    const m = await message(page, '幾錢呀？');
    await m.getByTestId('wg-feel-badge').click();
    const list = page.getByTestId('page-feellist');
    await list.getByTestId('smart-refresh').waitFor();
    expect(await list.getByTestId('progress-indicator').count()).toBe(0);
    await page.getByText('網路不好, 請稍後再試!').first().waitFor();
    await back(page);
  });

  it('reply opens the thread room; copy, translate, message and report do their part', async () => {
    const m = await message(page, '我店有兩個');
    const id = await m.getAttribute('data-talkid');
    await (await hold(page, m)).getByTestId('chat-menu-reply').click();
    const thread = page.getByTestId(`page-chatroom-2hand_${id}`);
    await thread.waitFor();
    expect(await thread.getByTestId('sn-page-header').textContent()).toContain('回覆');
    const asked = (await requests(stack, 'TalkList/getTalkListRS')).map((r) => Object.fromEntries(r.fields));
    expect(asked.at(-1)).toMatchObject({ chatroom: `2hand_${id}`, replyrefid: id });
    await back(page);

    await (await hold(page, await message(page, '我店有兩個'))).getByTestId('chat-menu-copy').click();
    await page.getByText('已複製').first().waitFor();
    expect(await page.evaluate(() => window.__fakes!.clipboard.text)).toBe('我店有兩個，可以過嚟睇下。');

    await (
      await hold(page, await message(page, 'Is it still available?'))
    )
      .getByTestId('chat-menu-translate')
      .click();
    const web = page.getByTestId('wg-webview').last();
    expect(await web.getByTestId('webview-frame').getAttribute('src')).toMatch(
      /getTalkListTran\.php\?talkid=\d+&trantype=$/,
    );
    await back(page);

    await (await hold(page, await message(page, '我店有兩個'))).getByTestId('chat-menu-pm').click();
    await page.getByTestId('pm-inputbox').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('pm-inputbox').waitFor({ state: 'detached' });
  });

  it('blocking a member from the report link removes their messages', async () => {
    const m = await message(page, '顏色讀唔到嘅訊息');
    await m.locator('.message-report').click();
    await page.getByTestId('member-report-block').click();
    await page.getByTestId('bbalert-leave').click();
    const list = room(page).getByTestId('chatroom-list');
    await list
      .getByTestId('chat-message')
      .filter({ hasText: '顏色讀唔到嘅訊息' })
      .waitFor({ state: 'detached' });
    const asked = await requests(stack, 'MemberBlackList/newMemberBlackList');
    expect(Object.fromEntries(asked.at(-1)!.fields).memberid).toBe('lam');
  });

  it('deletes an own message, and keeps it when the server refuses', async () => {
    stack.fixture.fail({ endpoint: 'TalkList/delTalkList', mode: '500', times: 1 });
    const own = await hold(page, await message(page, '我想搵一個細啲嘅書櫃'));
    expect(await own.locator('button').allTextContents()).toEqual([...TEXT_MENU, '刪除']);
    await own.getByTestId('chat-menu-deletetalk').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('網路不好, 請稍後再試!').first().waitFor();
    await page.getByTestId('bbalert-leave').click();
    expect(await (await message(page, '我想搵一個細啲嘅書櫃')).count()).toBe(1);

    await (
      await hold(page, await message(page, '我想搵一個細啲嘅書櫃'))
    )
      .getByTestId('chat-menu-deletetalk')
      .click();
    await page.getByTestId('confirm-yes').click();
    await page.getByText('本筆資料己刪除').waitFor();
    await page.getByTestId('alert-ok').click();
    await room(page)
      .locator('[data-testid="chat-message"][data-own="1"]')
      .filter({ hasText: '我想搵一個細啲嘅書櫃' })
      .waitFor({ state: 'detached' });
  });

  it('claims a red envelope once; again and one’s own open the list', async () => {
    // Vera's: another member's envelope, drawn with its sender's avatar.
    const others = await message(page, page.getByTestId('bubble-redenvelope'), false);
    stack.fixture.fail({ endpoint: 'TalkList/receiveRedEnvelope', mode: 'drop', times: 1 });
    await others.getByTestId('bubble-redenvelope').click();
    await page.getByTestId('redenvelope-receive').click();
    await page.getByText('網路不好, 請稍後再試!').first().waitFor();
    expect(await page.getByTestId('redenvelope-receive').isVisible()).toBe(true);

    await page.getByTestId('redenvelope-receive').click();
    await page.getByText('恭喜您').waitFor();
    await page.getByText('你取得鑽石紅包5粒').waitFor();
    await page.getByText('其他友友紅包').click();
    const list = page.getByTestId('redenvelope-list').last();
    await list.getByText('alice').waitFor();
    expect(await list.getByTestId('redenvelope-row').allTextContents()).toEqual(['alice5']);
    await page.getByTestId('redenvelope-close').click();
    // The claim dialog is still there: a second claim ends in the list at once.
    await page.getByTestId('redenvelope-receive').click();
    await page.getByTestId('redenvelope-close').waitFor();
    expect(await page.getByText('恭喜您').count()).toBe(0);
    await page.getByTestId('redenvelope-close').click();
    await expect.poll(() => page.getByTestId('redenvelope-dialog').count()).toBe(1);
    // A tap beside the claim dialog closes it, once it stands alone.
    await page.waitForTimeout(300);
    await page.mouse.click(3, 3);
    await expect.poll(() => page.getByTestId('redenvelope-dialog').count()).toBe(0);

    const own = await message(page, page.getByTestId('bubble-redenvelope'), true);
    await own.getByTestId('bubble-redenvelope').click();
    await page.getByTestId('redenvelope-list').waitFor();
    expect(await page.getByTestId('redenvelope-receive').count()).toBe(0);
    await page.getByTestId('redenvelope-close').click();
    await expect.poll(() => page.getByTestId('redenvelope-dialog').count()).toBe(0);
  });
});

describe('chat messages on a tablet', () => {
  it('an administrator gets the administrator items, the messages sized beside the menu pane', async () => {
    const open = await openApp(stack, { query: 'platform=android', viewport: TABLET });

    try {
      const { page } = await enterMainRoom(open, 'admin', 'admin-pass-5');
      // The rows drawn: the list holds rows it has not placed yet hidden.
      await atRest(room(page).getByTestId('chatroom-list'));
      const widths = await room(page)
        .getByTestId('message-body')
        .evaluateAll((els) =>
          els
            .filter((e) => e.checkVisibility({ visibilityProperty: true }))
            .map((e) => Math.round(e.getBoundingClientRect().width)),
        );
      const right = await room(page).evaluate((el) => el.getBoundingClientRect().width);
      expect(new Set(widths)).toEqual(new Set([Math.round(right) - 50]));
      // An administrator's menu is the same for every kind.
      const newest = room(page).getByTestId('chat-message').last();
      expect(await menuTitles(page, newest)).toEqual([...TEXT_MENU, '刪除']);
    } finally {
      await open.context.close();
    }
  });
});
