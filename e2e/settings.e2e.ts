/*
 * These end-to-end tests drive the settings page through its five tabs and check both what the
 * page shows and what the fixture back end received or kept. The tests share one stack, and each
 * opens its own app with start(), logs in with loginAs, opens the settings and moves between tabs
 * with showTab. The session id from loginAs links the two sides: sentFields filters the recorded
 * posts by it, and refuseSession removes that session to make the server refuse. Failures and the
 * open app are cleared after each test, while changes to the fixture's members are not undone
 * here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Session } from '../server/state.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { fixtureCall, loginAs, requests, tapMenu } from './app_helpers.ts';

// The personal settings in the browser run of the Android build against the fixture back
// end: the e-mail gate, the contact boxes, the push switches, the password and the
// deletion of the account, and each tab with the server failing.

const stack = startStack();

/**
 * Set by start() and closed by afterEach, so a test that calls start() twice would leave its first
 * context open.
 */
let open: AppPage | undefined;
// Runs after failed tests too. A failure that was armed but not used up would otherwise hit the
// next test, because the stack is shared. Resetting the variable keeps a later test whose start()
// fails from closing the same context twice.
afterEach(async () => {
  stack.fixture.clearFailures();
  await open?.context.close();
  open = undefined;
});

/**
 * Resolves only once the start rows are visible and window.__app exists, since tests read the
 * app's stores through that object.
 */
async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await open.page.waitForFunction(() => window.__app !== undefined);
  // The viewport is compared by identity, so callers must pass the TABLET constant itself; an
  // equal copy would skip this wait.
  if (viewport === TABLET) await open.page.getByTestId('split-menu').waitFor({ state: 'visible' });
  return open.page;
}

/** Opens "個人設置" from the drawer (beside the page on a tablet). */
async function openSettingsFromDrawer(page: Page, viewport = PHONE): Promise<Locator> {
  // On a phone the menu must be opened first. On a tablet the same entries sit in split-menu,
  // which is already on screen.
  if (viewport === PHONE) {
    await tapMenu(page);
    await page.getByTestId('main-drawer').first().waitFor({ state: 'visible' });
  }
  const drawer =
    viewport === PHONE ? page.getByTestId('main-drawer').first() : page.getByTestId('split-menu');
  await drawer.getByTestId('drawer-setting').click();
  // Takes the last match, so a settings page still in the document from before is not picked up.
  const setting = page.getByTestId('page-setting').last();
  await setting.waitFor({ state: 'visible' });
  return setting;
}

/**
 * Gives the test id of the marked tab, such as setting-tab-3. The locator is strict, so two tabs
 * marked as current would fail the test.
 */
const currentTab = (setting: Locator) =>
  setting.locator('[data-testid^="setting-tab-"][data-current="1"]').getAttribute('data-testid');

/**
 * The index is the button's place in the tab bar and must belong to the test id: 0 contact, 1
 * push, 2 password, 3 e-mail, 4 deletion.
 */
async function showTab(setting: Locator, index: number, testId: string): Promise<Locator> {
  await setting.getByTestId(`colorful-tab-${index}`).locator('button').click();
  const tab = setting.getByTestId(testId);
  await tab.waitFor({ state: 'visible' });
  return tab;
}

/**
 * The test id sits on a wrapper, while fill() and inputValue() need the native field inside it.
 */
const input = (scope: Locator, testId: string): Locator =>
  scope.getByTestId(testId).locator('input, textarea').first();

/** A dialog's text is up; its button is pressed and the dialog goes. */
async function answerDialog(page: Page, text: string, button = 'alert-ok'): Promise<void> {
  // The text must match exactly, so a dialog with a longer or different message does not pass.
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId(button).last().click();
  // Waiting until the text is gone matters when the same message comes twice in a row: the second
  // call would otherwise find the first dialog.
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Turns the recorded name and value pairs into an object; if a name occurs twice, the last value
 * wins.
 */
const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);
/** The fields of what the app posted to the endpoint with the session, oldest first. */
const sentFields = async (name: string, sid: string) =>
  (await requests(stack, name)).map(fieldsOf).filter((f) => f.sid === sid);

describe('the e-mail gate', () => {
  it('sends an unverified member to the e-mail tab, which verifies the address with the code', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'newbie', 'newbie-pass-6');
    let setting = await openSettingsFromDrawer(page);
    expect(await currentTab(setting)).toBe('setting-tab-3');
    const tab = setting.getByTestId('setting-email');
    // The boxes are filled after the tab appears, so the first one is polled; the others are then
    // read once.
    await expect.poll(() => input(tab, 'email-new').inputValue()).toBe('newbie@example.test');
    expect(await input(tab, 'email-confirm').inputValue()).toBe('newbie@example.test');
    expect(await input(tab, 'email-current').inputValue()).toBe('newbie@example.test');
    await tab.getByText('電郵newbie@example.test未被認證').waitFor();

    // "更改" before any code was sent empties the code box.
    await input(tab, 'email-code').fill('12345');
    await tab.getByTestId('email-change').click();
    await answerDialog(page, '請進入你的電郵取得啟用碼', 'bbalert-leave');
    expect(await input(tab, 'email-code').inputValue()).toBe('');
    expect(await sentFields('User/changeUserPrivateEmail', sid)).toEqual([]);

    await tab.getByTestId('email-send').click();
    await answerDialog(page, '已發送了啟用碼至newbie@example.test電郵內!');
    // A second tap sends nothing.
    await tab.getByTestId('email-send').click();
    await answerDialog(page, '請進入你的電郵取得啟用碼', 'bbalert-leave');
    // An array given to toMatchObject must also match in length, so this single entry proves that
    // the second tap posted nothing.
    expect(await sentFields('User/activeEmailVaild', sid)).toMatchObject([
      { privateemail: 'newbie@example.test' },
    ]);

    const { code } = await fixtureCall(stack, 'Test/lastActivationCode', { loginid: 'newbie' });
    // Adds one and wraps at five digits, so the result always differs from a five-digit code:
    // 00041 gives 00042, and 99999 gives 00000.
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    await input(tab, 'email-code').fill(wrong);
    await tab.getByTestId('email-change').click();
    await answerDialog(page, '啟用碼不正確!');
    expect(await input(tab, 'email-code').inputValue()).toBe('');
    // Still sent: the new address stays locked.
    expect(await input(tab, 'email-new').getAttribute('readonly')).not.toBeNull();

    await input(tab, 'email-code').fill(String(code));
    await tab.getByTestId('email-change').click();
    await answerDialog(page, '電郵已更改成功');
    await tab.getByText('電郵newbie@example.test已被認證').waitFor();

    // The page is left and opened again because the starting tab is chosen on opening: tab 3
    // before the address was verified, tab 0 now.
    await setting.getByTestId('btn-back').click();
    await setting.waitFor({ state: 'detached' });
    setting = await openSettingsFromDrawer(page);
    expect(await currentTab(setting)).toBe('setting-tab-0');
  });
});

/** Takes the member's session away at the fixture, so the server refuses; gives it back after. */
function refuseSession(sid: string): () => void {
  // The session must exist when this is called. The same object is put back later under the same
  // id, so the app carries on without a new login.
  const s = stack.fixture.state.sessions.get(sid) as Session;
  stack.fixture.state.sessions.delete(sid);
  return () => stack.fixture.state.sessions.set(sid, s);
}

describe('contact and push tabs', () => {
  it('saves a box on leaving it and a switch on change, and keeps nothing the server refused', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    const setting = await openSettingsFromDrawer(page);
    const contact = setting.getByTestId('setting-contact');
    await expect.poll(() => input(contact, 'contact-tel').inputValue()).toBe('23801234');

    // Leaving a box posts its whole text, changed or not; nothing while typing.
    await input(contact, 'contact-tel').click();
    // Moving to the mobile box takes the focus from the telephone box, which is what triggers its
    // save.
    await input(contact, 'contact-mobile').click();
    await input(contact, 'contact-mobile').fill('61234567');
    const saves = async () =>
      (await sentFields('User/changeUserField', sid)).map((f) => [f.fieldis, f.datais]);
    // The whole list is compared, so the mobile number just typed would show up here if typing
    // alone posted it.
    await expect.poll(saves).toEqual([['tel', '23801234']]);
    await input(contact, 'contact-address').click();
    await expect.poll(saves).toEqual([
      ['tel', '23801234'],
      ['mobile', '61234567'],
    ]);

    // A refused save alerts; "儲存" then stays on the page.
    const giveBack = refuseSession(sid);
    await input(contact, 'contact-address').fill('九龍旺角彌敦道 612 號 9 樓');
    // Leaves the box without entering another one, so this address is the only box being saved
    // while the session is gone.
    await input(contact, 'contact-address').blur();
    await answerDialog(page, '好像有點問題啊!', 'bbalert-leave');
    await contact.getByTestId('contact-save').click();
    await answerDialog(page, '好像有點問題啊!', 'bbalert-leave');
    expect(await setting.isVisible()).toBe(true);

    // Push: four switches for a member; the seed has the reply switch off.
    giveBack();
    const push = await showTab(setting, 1, 'setting-push');
    const talk = push.getByTestId('push-onofftalkpush');
    await talk.waitFor();
    expect(await push.locator('ion-toggle').count()).toBe(4);
    // Reads the live property of the toggle element, which follows the switch as it turns.
    const checked = () => talk.evaluate((t) => (t as HTMLIonToggleElement).checked);
    expect(await checked()).toBe(false);
    // Refused: the switch turns back.
    const giveBackAgain = refuseSession(sid);
    await talk.click();
    await answerDialog(page, '好像有點問題啊!', 'bbalert-leave');
    expect(await checked()).toBe(false);
    giveBackAgain();
    await talk.click();
    await push.getByTestId('push-onoffemail').click();
    // Earlier posts stay in the list, so only the last two are compared. The reply switch was off
    // and posts 1; the e-mail switch was on and posts 0.
    await expect
      .poll(async () => (await saves()).slice(-2))
      .toEqual([
        ['onofftalkpush', '1'],
        ['onoffemail', '0'],
      ]);
    expect(await page.getByText('好像有點問題啊!').count()).toBe(0);

    // Back on the contact tab, loaded anew: the refused box saves now, and "儲存" closes.
    const again = await showTab(setting, 0, 'setting-contact');
    // Waits for the loaded address, so that the fill below comes after the member's data has
    // arrived.
    await expect.poll(() => input(again, 'contact-address').inputValue()).not.toBe('');
    await input(again, 'contact-address').fill('九龍旺角彌敦道 612 號 9 樓');
    await again.getByTestId('contact-save').click();
    await page.getByText('已儲存!').waitFor();
    await setting.waitFor({ state: 'detached' });
    // Reads the member back from the fixture, which shows that the values were stored and not just
    // displayed.
    const saved = await fixtureCall(stack, 'Member/getMemberData', { sid, memberid: 'alice' });
    expect(saved).toMatchObject({
      address: '九龍旺角彌敦道 612 號 9 樓',
      onofftalkpush: '1',
      onoffemail: '0',
    });
  });
});

describe('the remote-log switch', () => {
  it("is an administrator's fifth switch, kept on the device only, and off once the session ends", async () => {
    const page = await start(TABLET);
    const sid = await loginAs(stack, page, 'admin', 'admin-pass-5');
    await page.getByTestId('split-menu').waitFor({ state: 'visible' });
    const setting = await openSettingsFromDrawer(page, TABLET);
    const push = await showTab(setting, 1, 'setting-push');
    await push.getByTestId('push-loging').waitFor();
    // The four switches that a plain member has, plus this one.
    expect(await push.locator('ion-toggle').count()).toBe(5);
    expect(await push.getByText('啟動Loging', { exact: true }).count()).toBe(1);
    await push.getByTestId('push-loging').click();
    await expect.poll(() => page.evaluate(() => window.__app!.nstore.get('IsLoging'))).toBe('1');
    expect(await sentFields('User/changeUserField', sid)).toEqual([]);
    // From now on the requests are logged (the contact tab loads the member).
    await showTab(setting, 0, 'setting-contact');
    await expect.poll(async () => (await requests(stack, 'Log/setLogList')).length).toBeGreaterThan(0);

    // The account list offers the logout for a session opened on this device.
    const device = fieldsOf((await requests(stack, 'onStartApp')).at(-1)!).uuid;
    // The uuid is the one the app sent in its latest onStartApp. It is written straight into the
    // fixture's session, before the account list is opened.
    stack.fixture.state.sessions.get(sid)!.uuid = device;
    await page.getByTestId('split-menu').getByTestId('drawer-switch').click();
    await page.getByTestId('logout-one').last().click();
    await page.getByTestId('confirm-yes').click();
    await expect.poll(() => page.evaluate(() => window.__app!.fstore.get('appConfig.sid'))).toBe('');
    await expect.poll(() => page.evaluate(() => window.__app!.nstore.get('IsLoging'))).toBe('0');
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible' });
    // The visitor's requests are not logged.
    const logged = (await requests(stack, 'Log/setLogList')).length;
    // The log count is taken before this click, and the help page's own request is awaited before
    // comparing. Comparing at once could pass simply because no request had been made yet.
    await page.getByTestId('split-menu').getByText('使用說明', { exact: true }).first().click();
    await page.getByTestId('page-helper').waitFor({ state: 'visible' });
    await expect.poll(async () => (await requests(stack, 'Tools/Helper/getHelperRS')).length).toBe(1);
    expect((await requests(stack, 'Log/setLogList')).length).toBe(logged);
  });
});

describe('password and deletion tabs', () => {
  it('changes the password, then deletes the account with it and starts again logged out', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'vipvera', 'vera-pass-4');
    const setting = await openSettingsFromDrawer(page);
    const pwd = await showTab(setting, 2, 'setting-pwd');
    // Fills all three boxes every time, so no attempt depends on what the previous one left
    // behind.
    const typeAll = async (old: string, next: string, again: string) => {
      await input(pwd, 'pwd-old').fill(old);
      await input(pwd, 'pwd-new').fill(next);
      await input(pwd, 'pwd-again').fill(again);
      await pwd.getByTestId('pwd-submit').click();
    };
    const boxes = () =>
      Promise.all(['pwd-old', 'pwd-new', 'pwd-again'].map((b) => input(pwd, b).inputValue()));

    // The repetition differs by a trailing blank: nothing is sent, the two new boxes empty.
    await typeAll('vera-pass-4', 'vera-new-9 ', 'vera-new-9');
    await answerDialog(page, '確認密碼不正確!');
    expect(await boxes()).toEqual(['vera-pass-4', '', '']);
    // A wrong old password passes the page's own comparison and is refused after posting; this
    // time the old box is emptied as well.
    await typeAll('not-hers', 'vera-new-9', 'vera-new-9');
    await answerDialog(page, '好像有點問題啊!');
    expect(await boxes()).toEqual(['', '', '']);
    await typeAll('vera-pass-4', 'vera-new-9', 'vera-new-9');
    await answerDialog(page, '密碼已更改成功');
    expect(await boxes()).toEqual(['', '', '']);
    // Two entries for three attempts: the one with the differing repetition never reached the
    // server.
    expect(await sentFields('User/changeUserPasswd', sid)).toMatchObject([
      { oldpasswd: 'not-hers', newpasswd: 'vera-new-9' },
      { oldpasswd: 'vera-pass-4', newpasswd: 'vera-new-9' },
    ]);

    const del = await showTab(setting, 4, 'setting-delete');
    const typeTwice = async (a: string, b: string) => {
      await input(del, 'delete-passwd').fill(a);
      await input(del, 'delete-again').fill(b);
      await del.getByTestId('delete-submit').click();
    };
    await typeTwice('vera-new-9', 'vera-new-8');
    await answerDialog(page, '確認密碼不正確!');
    expect(await sentFields('User/deleteUser', sid)).toEqual([]);
    // Two empty boxes are the same: sent as they are, and refused by the server.
    await typeTwice('', '');
    await answerDialog(page, '好像有點問題啊!');
    expect(await sentFields('User/deleteUser', sid)).toMatchObject([{ passwd: '' }]);
    // The old password is no longer hers.
    await typeTwice('vera-pass-4', 'vera-pass-4');
    await answerDialog(page, '好像有點問題啊!');
    expect(await input(del, 'delete-passwd').inputValue()).toBe('');
    // Must come last, as it ends both the account and the session that the earlier attempts need.
    await typeTwice('vera-new-9', 'vera-new-9');
    await answerDialog(page, '你的帳戶已刪除,感謝您對本平台支持,期望下次再見!');
    await setting.waitFor({ state: 'detached' });
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.__app!.fstore.get('appConfig.sid'))).toBe('');
    const login = await fixtureCall(stack, 'Login/checkMember', {
      memberid: 'vipvera',
      passwd: 'vera-new-9',
    });
    // The fixture answers -1 although the password was the valid one, so the account itself is
    // gone; an accepted login gives 1, as the last test shows.
    expect(login.result).toBe('-1');
  });
});

describe('a failing server', () => {
  it('gives every tab a message and no spinner, and nothing the server did not confirm', async () => {
    const page = await start();
    const sid = await loginAs(stack, page, 'alice', 'alice-pass-1');
    // Arms one failure for the next request to the endpoint, so it has to be called just before
    // the step that sends it.
    const failOnce = (endpoint: string, mode: '500' | 'drop') =>
      stack.fixture.fail({ endpoint, mode, times: 1 });
    // Counts once without polling, so it belongs after a wait for the message that ends the
    // loading.
    const noSpinner = async () => expect(await page.locator('ion-spinner:visible').count()).toBe(0);
    const noReply = async () => {
      await answerDialog(page, '網路不好, 請稍後再試!');
      await noSpinner();
    };

    // Contact: a member load without a reply says so in the tab, with a way to load again.
    failOnce('Member/getMemberData', '500');
    // Opening the settings loads the member for the contact tab, which uses up the failure armed
    // above; the retry below therefore succeeds.
    const setting = await openSettingsFromDrawer(page);
    const contact = setting.getByTestId('setting-contact');
    await contact.getByTestId('future-failed').getByText('網路不好, 請稍後再試!').waitFor();
    await noSpinner();
    await contact.getByTestId('future-retry').click();
    await expect.poll(() => input(contact, 'contact-tel').inputValue()).toBe('23801234');
    // Each round goes to the password tab first, because coming back makes the contact tab load
    // again. A dropped reply shows future-failed, a refusal shows setting-refused.
    for (const mode of ['drop', 'refused'] as const) {
      await showTab(setting, 2, 'setting-pwd');
      // The dropped round gets an empty function, so giveBack() can be called in both.
      const giveBack = mode === 'refused' ? refuseSession(sid) : () => {};
      if (mode === 'drop') failOnce('Member/getMemberData', 'drop');
      const again = await showTab(setting, 0, 'setting-contact');
      await again.getByTestId(mode === 'drop' ? 'future-failed' : 'setting-refused').waitFor();
      await noSpinner();
      giveBack();
    }

    // Push: a save without a reply turns the switch back.
    const push = await showTab(setting, 1, 'setting-push');
    const sw = push.getByTestId('push-onoffpush');
    await sw.waitFor();
    // The switch starts on and returns to on after each failure, so both rounds test the same
    // change from on to off.
    for (const mode of ['500', 'drop'] as const) {
      failOnce('User/changeUserField', mode);
      await sw.click();
      await noReply();
      expect(await sw.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(true);
    }

    // Password: no success, and the boxes as typed.
    const pwd = await showTab(setting, 2, 'setting-pwd');
    for (const mode of ['500', 'drop'] as const) {
      await input(pwd, 'pwd-old').fill('alice-pass-1');
      await input(pwd, 'pwd-new').fill('alice-new-2');
      await input(pwd, 'pwd-again').fill('alice-new-2');
      failOnce('User/changeUserPasswd', mode);
      await pwd.getByTestId('pwd-submit').click();
      await noReply();
      // A missing reply keeps the typed text, unlike a refusal by the server, which empties the
      // boxes.
      expect(await input(pwd, 'pwd-new').inputValue()).toBe('alice-new-2');
    }

    // E-mail: no code is taken as sent; a refused address neither.
    const email = await showTab(setting, 3, 'setting-email');
    await expect.poll(() => input(email, 'email-current').inputValue()).toBe('alice@example.test');
    await input(email, 'email-new').fill('alice.new@example.test');
    await input(email, 'email-confirm').fill('alice.new@example.test');
    // The second round also proves the first left nothing marked as sent: the button would then
    // have answered with the hint to fetch the code, not the network message.
    for (const mode of ['500', 'drop'] as const) {
      failOnce('User/activeEmailVaild', mode);
      await email.getByTestId('email-send').click();
      await noReply();
    }
    await input(email, 'email-new').fill('samshop@');
    await input(email, 'email-confirm').fill('samshop@');
    await email.getByTestId('email-send').click();
    await answerDialog(page, '好像有點問題啊!');
    // Its button empties both boxes, which stay open: nothing was sent.
    expect(await input(email, 'email-new').inputValue()).toBe('');
    // The address box becomes read-only once a code was sent, so a missing attribute means it can
    // still be edited.
    expect(await input(email, 'email-new').getAttribute('readonly')).toBeNull();

    // Deletion: the account stays, and so does the session.
    const del = await showTab(setting, 4, 'setting-delete');
    for (const mode of ['500', 'drop'] as const) {
      await input(del, 'delete-passwd').fill('alice-pass-1');
      await input(del, 'delete-again').fill('alice-pass-1');
      failOnce('User/deleteUser', mode);
      await del.getByTestId('delete-submit').click();
      await noReply();
    }
    // The stored session id is unchanged, and the login below shows that neither the failed
    // deletions nor the failed password changes took effect.
    expect(await page.evaluate(() => window.__app!.fstore.get('appConfig.sid'))).toBe(sid);
    expect(
      (await fixtureCall(stack, 'Login/checkMember', { memberid: 'alice', passwd: 'alice-pass-1' })).result,
    ).toBe('1');
  });
});
