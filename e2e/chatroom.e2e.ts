import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE, startStack, type AppPage } from './browser.ts';
import { loginAs, requests } from './app_helpers.ts';

const stack = startStack();
let open: AppPage | undefined;
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

async function enterMainRoom(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  const page = open.page;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.nstore.put('SNPageRule', '1'));
  await loginAs(stack, page, 'alice', 'alice-pass-1');
  await page.getByTestId('chatroom-strip').first().click();
  await page.getByTestId('page-chatroom-2hand').getByTestId('chat-message').first().waitFor({ timeout: 15_000 });
  return page;
}

describe('chat room', () => {
  it('opens with the newest messages', async () => {
    const page = await enterMainRoom();
    const sent = await requests(stack, 'TalkList/getTalkListRS');
    const f = Object.fromEntries(sent[0].fields);
    expect([f.pg, f.totalrec, f.chatroom, f.replyrefid]).toEqual(['0', '20', '2hand', '']);
    await page.screenshot({ path: '/tmp/chatroom1.png' });
    expect(open!.errors).toEqual([]);
  });
});
