/*
 * Drives the login, registration and password-reset pages in a browser, against one fixture stack
 * that all the tests share. Each test opens its own app page with start(), jumps to a screen
 * through window.__app, and checks the dialogs, the form fields, the app's stored values and the
 * requests the fixture recorded. Failures are armed on the shared fixture just before the step
 * that should meet them. Dialogs have to be answered in the order they appear, because
 * answerDialog waits for its text to leave the page before the next step runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { FailRule } from '../server/fixture.ts';
import { openApp, PHONE, startStack, TABLET, type AppPage } from './browser.ts';
import { fixtureCall, requests } from './app_helpers.ts';

// Accounts against the fixture back end, in the browser run of the Android build: login,
// saved logins, registration and password reset, and each with the server failing once.

const stack = startStack();

let open: AppPage | undefined;
let consoleLines: string[] = [];
afterEach(async () => {
  // The stack outlives a single test, so a failure that was armed but never reached would
  // otherwise hit a request of the next test.
  stack.fixture.clearFailures();
  await open?.context.close();
  // If the next openApp throws, the hook finds nothing to close instead of closing this context a
  // second time.
  open = undefined;
});

async function start(viewport = PHONE): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', viewport });
  consoleLines = [];
  open.page.on('console', (m) => consoleLines.push(m.text()));
  await open.page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  // The helpers below use window.__app with a non-null assertion, so the page is handed out only
  // once it exists.
  await open.page.waitForFunction(() => window.__app !== undefined);
  return open.page;
}

async function openRoute(page: Page, route: string, testId: string): Promise<void> {
  // The route goes in as an argument because the callback runs in the browser and cannot see
  // variables of this module.
  await page.evaluate((r) => window.__app!.openRoute(r), route);
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

/**
 * The test id sits on a wrapper; fill, inputValue and isEditable need the input inside it.
 */
const field = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');
/**
 * A key that is not set reads as '', so callers can compare strings without handling undefined.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__app!.fstore.get(k) ?? '', key);

/** A dialog's text is up; its button is pressed. */
async function answerDialog(page: Page, text: string, button = 'alert-ok'): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId(button).click();
  // Waiting for the text to go keeps a later wait for the same message from matching this closing
  // dialog.
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/** After a failed request: the message, the header and the form, and no spinner. */
async function expectUsableAfterFailure(page: Page, formTestId: string): Promise<void> {
  await answerDialog(page, '網路不好, 請稍後再試!');
  await page.getByTestId('sn-page-header').last().waitFor({ state: 'visible' });
  await page.getByTestId(formTestId).waitFor({ state: 'visible' });
  // count() does not wait, so the spinner must already be gone once the dialog is closed and the
  // form is visible.
  expect(await page.locator('ion-spinner:visible').count()).toBe(0);
}

async function loginWithForm(page: Page, account: string, password: string): Promise<void> {
  await field(page, 'login-account').fill(account);
  await field(page, 'password-field').fill(password);
  const terms = page.getByTestId('check-terms-check');
  // A click toggles the box, so it is clicked only when unchecked; clicking terms that are already
  // accepted would withdraw them.
  if (!(await terms.evaluate((e) => (e as unknown as { checked: boolean }).checked))) await terms.click();
  await page.getByTestId('login-submit').click();
}

/** Logs in as an account with the form of the login page; the app restarts as that member. */
async function logIn(page: Page, account: string, password: string): Promise<void> {
  await openRoute(page, '/login', 'page-login');
  await page.getByTestId('login-form').waitFor();
  await loginWithForm(page, account, password);
  await answerDialog(page, '很高興見到你啊');
  // The restart rebuilds the screen tree: the login page goes with the old one.
  await page.getByTestId('page-login').waitFor({ state: 'detached' });
  // Polled because the restart may still be writing the stored values when the dialog closes.
  await expect.poll(() => stored(page, 'appConfig.loginid')).toBe(account);
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible' });
}

/**
 * With times: 1 the first matching request uses up the rule, so pressing the same button again
 * reaches a working endpoint.
 */
const failOnce = (endpoint: string, mode: FailRule['mode']) =>
  stack.fixture.fail({ endpoint, mode, times: 1 });

describe('login with the form', () => {
  it('refuses a wrong password with the message, keeps the account, and never logs the password', async () => {
    const page = await start();
    await openRoute(page, '/login', 'page-login');
    await loginWithForm(page, 'alice', 'not-her-password');
    await answerDialog(page, '登入好像有問題啊');
    // A refusal empties the password but keeps the account, so only the password has to be typed
    // again.
    expect(await field(page, 'password-field').inputValue()).toBe('');
    expect(await field(page, 'login-account').inputValue()).toBe('alice');
    expect(await stored(page, 'appConfig.sid')).toBe('');
    expect(consoleLines.some((l) => l.includes('not-her-password'))).toBe(false);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s, the right password restarts as that member, the start request carrying the new session',
    async (_n, viewport) => {
      const page = await start(viewport);
      await logIn(page, 'samshop', 'sam-pass-2');
      const sid = await stored(page, 'appConfig.sid');
      expect(sid).not.toBe('');
      expect(await stored(page, 'appConfig.applevel')).toBe('SHOP');
      // The recorded requests may include a start from before the login; matching on the sid just
      // stored accepts only one that carries the new session. Polled since that request may arrive
      // after the screen is drawn.
      await expect
        .poll(async () =>
          (await requests(stack, 'onStartApp')).some((r) =>
            r.fields.some(([k, v]) => k === 'sid' && v === sid),
          ),
        )
        .toBe(true);
    },
  );

  it('server down: a message, the page usable, no spinner; the next press logs in', async () => {
    const page = await start();
    await openRoute(page, '/login', 'page-login');
    failOnce('Login/checkMember', 'drop');
    await loginWithForm(page, 'alice', 'alice-pass-1');
    await expectUsableAfterFailure(page, 'login-form');
    // Nothing is filled in again: unlike a refused password, a dropped connection must leave the
    // account, the password and the ticked terms in place.
    await page.getByTestId('login-submit').click();
    await answerDialog(page, '很高興見到你啊');
    await expect.poll(() => stored(page, 'appConfig.loginid')).toBe('alice');
  });
});

describe('saved logins', () => {
  it('switches to a saved account and removes another', async () => {
    const page = await start();
    await logIn(page, 'alice', 'alice-pass-1');
    // Read now because the next login overwrites appConfig.sid; the end of the test compares
    // against it to show that the saved session itself is reused.
    const aliceSid = await stored(page, 'appConfig.sid');
    await logIn(page, 'vipvera', 'vera-pass-4');

    await openRoute(page, '/login', 'page-login');
    const card = (loginid: string) =>
      page.locator(`[data-testid="saved-login-card"][data-loginid="${loginid}"]`);
    // Being in the DOM is enough here: the card's buttons get a dispatched click, which skips
    // Playwright's visibility and position checks.
    await card('alice').waitFor({ state: 'attached' });
    await card('vipvera').waitFor({ state: 'attached' });

    // Remove vipvera's saved login.
    await card('vipvera').getByTestId('saved-login-remove').dispatchEvent('click');
    await answerDialog(page, '確定要移除此登入？');
    await card('vipvera').waitFor({ state: 'detached' });
    expect((await requests(stack, 'Login/delLoginedLoginId')).length).toBe(1);

    // Log back in as alice with her saved session: no password asked, none sent.
    const checks = (await requests(stack, 'Login/checkMember')).length;
    await card('alice').getByTestId('saved-login-go').dispatchEvent('click');
    await answerDialog(page, '很高興見到你啊');
    await expect.poll(() => stored(page, 'appConfig.loginid')).toBe('alice');
    expect(await stored(page, 'appConfig.sid')).toBe(aliceSid);
    // Compared with the count taken before the tap, not with zero, since the two form logins above
    // already sent this request.
    expect((await requests(stack, 'Login/checkMember')).length).toBe(checks);
  });

  it('server down: the saved list and a removal fail with a message; the form stays usable', async () => {
    const page = await start();
    await logIn(page, 'alice', 'alice-pass-1');
    // Armed after logIn, which opens the login page itself and could otherwise use up the failure.
    failOnce('Login/getLoginedLoginIdList', '500');
    await page.evaluate(() => window.__app!.openRoute('/login'));
    await expectUsableAfterFailure(page, 'login-form');
    await page.getByTestId('app-logo').waitFor();

    // Leaving and reopening the page asks for the saved list again, now that the single failure is
    // spent.
    await page.getByTestId('btn-back').last().click();
    await openRoute(page, '/login', 'page-login');
    const card = page.locator('[data-testid="saved-login-card"][data-loginid="alice"]');
    await card.waitFor({ state: 'attached' });
    failOnce('Login/delLoginedLoginId', 'drop');
    await card.getByTestId('saved-login-remove').dispatchEvent('click');
    await answerDialog(page, '確定要移除此登入？');
    // The second dialog of this removal: the confirmation was answered above, and the dropped
    // request then brings the failure message. The card must still be there afterwards.
    await expectUsableAfterFailure(page, 'login-form');
    expect(await card.count()).toBe(1);
  });
});

describe('registration', () => {
  // Both password fields get the same valid value, so only the account and the e-mail decide how
  // the server answers.
  async function fillFirstStep(page: Page, account: string, email: string): Promise<void> {
    await field(page, 'reg-account').fill(account);
    await field(page, 'reg-password').fill('a-good-pass');
    await field(page, 'reg-confirm').fill('a-good-pass');
    await field(page, 'reg-email').fill(email);
    await page.getByTestId('reg-send').click();
  }

  it('refuses a taken name and a used e-mail, then a wrong code, and logs in with the right one', async () => {
    const page = await start();
    await openRoute(page, '/registration', 'page-registration');

    // One conflict at a time: first a taken name with an unused e-mail, then a free name with
    // alice's e-mail. Each refusal empties just the field checked after it.
    await fillFirstStep(page, 'alice', 'someone@example.test');
    await answerDialog(page, '帳戶已經存在了，請用過其他帳戶吧');
    expect(await field(page, 'reg-account').inputValue()).toBe('');

    await fillFirstStep(page, 'fresh1', 'alice@example.test');
    await answerDialog(page, '一個電郵只能註冊一個帳戶');
    expect(await field(page, 'reg-email').inputValue()).toBe('');

    failOnce('User/setUserData', '500');
    await fillFirstStep(page, 'fresh1', 'fresh1@example.test');
    await expectUsableAfterFailure(page, 'registration-form');
    // A failed send leaves the first step open for editing; the account locks only after a code
    // has been sent, as checked below.
    expect(await field(page, 'reg-account').isEditable()).toBe(true);

    await page.getByTestId('reg-send').click();
    await answerDialog(page, '己發了啟用碼到你的電郵fresh1@example.test');
    expect(await field(page, 'reg-account').isEditable()).toBe(false);
    const { code } = await fixtureCall(stack, 'Test/lastActivationCode', { loginid: 'fresh1' });
    // Matched as text, since a code may begin with zeros that a number would lose.
    expect(String(code)).toMatch(/^\d{5}$/);

    await page.getByTestId('check-terms-check').click();
    // Builds a code that is surely wrong yet still five digits: 00041 gives 00042, and 99999 wraps
    // to 0, padded to 00000.
    await field(page, 'reg-code').fill(String((Number(code) + 1) % 100000).padStart(5, '0'));
    await page.getByTestId('reg-submit').click();
    await answerDialog(page, '認證碼不正確');
    expect(await field(page, 'reg-code').inputValue()).toBe('');

    failOnce('User/vaildPrivateEmail', 'drop');
    // The refusal emptied the code field, so it is filled again. After the dropped request the
    // submit is simply repeated, which needs the code to have stayed.
    await field(page, 'reg-code').fill(String(code));
    await page.getByTestId('reg-submit').click();
    await expectUsableAfterFailure(page, 'registration-form');

    await page.getByTestId('reg-submit').click();
    await answerDialog(page, '歡迎你成為我們的會員');
    await expect.poll(() => stored(page, 'appConfig.loginid')).toBe('fresh1');
    await page.locator('[data-start-row]').first().waitFor({ state: 'visible' });
  });
});

describe('password reset', () => {
  it('refuses an unknown member, says so when the server is down, and accepts a member', async () => {
    const page = await start();
    await openRoute(page, '/forgotpwd', 'page-forgotpwd');
    await field(page, 'reset-account').fill('nobody');
    await field(page, 'reset-email').fill('nobody@example.test');
    await page.getByTestId('reset-submit').click();
    await answerDialog(page, '好像有點問題啊!');
    expect(await field(page, 'reset-email').inputValue()).toBe('');

    // Armed only after the refused attempt, which calls for the same kind of reset and could have
    // consumed the failure.
    failOnce('User/resetUserPasswdData', 'drop');
    await field(page, 'reset-account').fill('alice');
    await field(page, 'reset-email').fill('alice@example.test');
    await page.getByTestId('reset-submit').click();
    await expectUsableAfterFailure(page, 'forgotpwd-form');

    // Sent again without refilling, so both fields must have survived the failure.
    await page.getByTestId('reset-submit').click();
    await answerDialog(page, '資料己發放到你登記的電郵內');
    await page.locator('[data-start-row]').last().waitFor({ state: 'visible' });
  });
});
