/*
 * Drives the registration page through its two steps against a fake API, by typing into fields,
 * tapping buttons and reading the alerts. Replies are laid down with `answer` before the tap that
 * needs them, and `sentTo` shows which requests went out and with what fields. Tests of the second
 * step that need a sent code go through `throughFirstStep` first. The last group compares the
 * account name limit of three registration pages.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RestartApp } from '@/views/widgets/common/wg_restartapp';
import { LoginRegistration } from '@/views/page/login/login_registration';
import { QuovaPageRegistration } from '@/quova/quova/pages/login/page_quova_registration';
import { resetBetweenTests, tapId, tickTerms, type, value } from './login_actions.test-support';
import { answer, fakeConfig, held, sentTo } from './login_fakes.test-support';
import { SNPageRegistration } from './page_registration';

// Vitest lifts `vi.mock` above the imports, so the factory loads the fakes itself instead of using
// an imported name. It is the same module the tests import, so page and tests share one set of
// fakes.
vi.mock('@/Api/api', async () => ({ API: (await import('./login_fakes.test-support')).FakeAPI }));
vi.mock('@/sys/app_config', async () => ({
  appConfig: (await import('./login_fakes.test-support')).fakeConfig,
}));

const restartSpy = vi.spyOn(RestartApp, 'restartApp').mockImplementation(() => {});
// The spy is handed over for resetting because a check such as "called once" holds only when no
// call is left from an earlier test.
resetBetweenTests(restartSpy);

/**
 * A field left out is not touched at all, so it keeps the empty text the form starts with.
 */
async function fill(fields: { account?: string; password?: string; confirm?: string; email?: string }) {
  if (fields.account !== undefined) await type('reg-account', fields.account);
  if (fields.password !== undefined) await type('reg-password', fields.password);
  if (fields.confirm !== undefined) await type('reg-confirm', fields.confirm);
  if (fields.email !== undefined) await type('reg-email', fields.email);
}

/** Opens the page and gets through the first step. */
async function throughFirstStep(): Promise<void> {
  // Ends with the alert closed, the four first-step fields locked and one `User/setUserData`
  // request on record; later counts have to include that one.
  render(<SNPageRegistration />);
  answer('User/setUserData', { result: '1' });
  await fill({ account: 'newbie', password: 'pw', confirm: 'pw', email: 'n@example.com' });
  await tapId('reg-send');
  expect(await screen.findByText('己發了啟用碼到你的電郵n@example.com')).toBeTruthy();
  await tapId('alert-ok');
}

describe('first step', () => {
  // Each row reaches a later check in `onSend`. The first has neither e-mail nor account, yet the
  // password message wins; in the other two both passwords are empty, hence equal, so the check
  // moves on to the e-mail and then the account.
  it.each([
    [
      'passwords differ (checked before the empty fields)',
      { password: 'a', confirm: 'b' },
      '確認密碼與輸入密碼不相同',
    ],
    ['no e-mail', { account: 'abc' }, '必須填寫電郵地址'],
    ['no account', { email: 'x@example.com' }, '必須填寫登入帳戶名稱'],
  ])('%s: says so and sends nothing', async (_what, fields, message) => {
    render(<SNPageRegistration />);
    await fill(fields);
    await tapId('reg-send');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sentTo('User/setUserData')).toHaveLength(0);
  });

  it('posts the fields as typed, an empty password and a single-space e-mail included', async () => {
    render(<SNPageRegistration />);
    await fill({ account: 'abc', email: ' ' });
    await tapId('reg-send');
    await waitFor(() => expect(sentTo('User/setUserData')).toHaveLength(1));
    // Two empty passwords match and ' ' is not the empty text, so the form lets both through.
    // Trimming or a password check in the form would break this expectation.
    expect(sentTo('User/setUserData')[0].fields).toEqual({ loginid: 'abc', passwd: '', privateemail: ' ' });
  });

  // The clearing happens in the alert's callback, so the field is read only after the button has
  // been tapped.
  it.each([
    ['-1', '帳戶已經存在了，請用過其他帳戶吧', 'reg-account'],
    ['-2', '一個電郵只能註冊一個帳戶', 'reg-email'],
  ])('result "%s" shows its error; the button clears that field only', async (result, message, cleared) => {
    render(<SNPageRegistration />);
    answer('User/setUserData', { result });
    await fill({ account: 'amy', password: 'p', confirm: 'p', email: 'a@example.com' });
    await tapId('reg-send');
    expect(await screen.findByText(message)).toBeTruthy();
    await tapId('alert-ok');
    await waitFor(() => expect(value(cleared)).toBe(''));
    // Leaves the one field of the pair that the result did not blame: for "-1" the e-mail must
    // survive, for "-2" the account.
    for (const id of ['reg-account', 'reg-email'].filter((i) => i !== cleared))
      expect(value(id)).not.toBe('');
  });

  it('after the code is sent: fields locked, button grey, and a second press only repeats the hint', async () => {
    await throughFirstStep();
    for (const id of ['reg-account', 'reg-password', 'reg-confirm', 'reg-email'])
      expect((screen.getByTestId(id) as HTMLIonInputElement).readonly).toBe(true);
    // The code field has to stay open, since the second step is typed while the first is locked.
    expect((screen.getByTestId('reg-code') as HTMLIonInputElement).readonly).toBeFalsy();
    await tapId('reg-send');
    expect(await screen.findByText('請進入你的電郵取得啟用碼')).toBeTruthy();
    // Still the single request of the first step: the second press ended at the hint.
    expect(sentTo('User/setUserData')).toHaveLength(1);
  });

  it('a double tap sends one request, so a late refusal cannot clear the locked account', async () => {
    render(<SNPageRegistration />);
    // A reply that stays open until `release`, so the second tap lands while the first request is
    // still running. The "-1" stands ready for a second request; if one went out, its alert could
    // clear the account.
    const reply = held();
    answer('User/setUserData', reply.promise, { result: '-1' });
    await fill({ account: 'newbie', password: 'pw', confirm: 'pw', email: 'n@example.com' });
    await tapId('reg-send');
    await tapId('reg-send');
    expect(sentTo('User/setUserData')).toHaveLength(1);
    await act(async () => reply.release({ result: '1' }));
    expect(await screen.findByText('成功了')).toBeTruthy();
  });

  // Without a reply `_setUserData` returns before it touches any state, so nothing is locked and
  // the typed account is still there for another try.
  it('a request without a reply leaves the form editable and says so', async () => {
    render(<SNPageRegistration />);
    answer('User/setUserData', null);
    await fill({ account: 'newbie', password: 'pw', confirm: 'pw', email: 'n@example.com' });
    await tapId('reg-send');
    expect(await screen.findByText('網路不好, 請稍後再試!')).toBeTruthy();
    expect((screen.getByTestId('reg-account') as HTMLIonInputElement).readonly).toBeFalsy();
    expect(value('reg-account')).toBe('newbie');
  });
});

describe('second step', () => {
  // Each row fails exactly one of the two checks in `onRegister`: five characters are enough but
  // the terms are missing, or the terms are ticked and one character is missing.
  it.each([
    ['terms unticked with five characters', false, '12345', '請選知悉使用條款/私隱聲明才可以繼續!'],
    ['four characters with the terms ticked', true, '1234', '必須輸入完整的啟用碼'],
  ])('%s: says so and sends nothing', async (_what, terms, code, message) => {
    render(<SNPageRegistration />);
    if (terms) await tickTerms();
    await type('reg-code', code);
    await tapId('reg-submit');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sentTo('User/vaildPrivateEmail')).toHaveLength(0);
  });

  it('a wrong code clears only the code field', async () => {
    await throughFirstStep();
    answer('User/vaildPrivateEmail', { result: '-1' });
    await tickTerms();
    await type('reg-code', '00000');
    await tapId('reg-submit');
    // The account name comes from the locked field of the first step; only the code is new.
    expect(sentTo('User/vaildPrivateEmail')[0].fields).toEqual({ loginid: 'newbie', emailvaild: '00000' });
    expect(await screen.findByText('認證碼不正確')).toBeTruthy();
    await tapId('alert-ok');
    await waitFor(() => expect(value('reg-code')).toBe(''));
    expect(value('reg-account')).toBe('newbie');
    expect(value('reg-email')).toBe('n@example.com');
  });

  // None of these replies is "-1", so they pass the wrong-code branch and must be stopped by the
  // check for "1" together with a sid. The third row has everything except the sid.
  it.each([
    ['no result', { level: 'MEMBER', sid: 'S9' }],
    ['an unknown result', { result: '0', sid: 'S9' }],
    ['success without a session', { result: '1', level: 'MEMBER', logined: '1', loginid: 'newbie' }],
  ])('a reply with %s is a failed activation, not a login', async (_what, reply) => {
    await throughFirstStep();
    answer('User/vaildPrivateEmail', reply);
    await tickTerms();
    await type('reg-code', '12345');
    await tapId('reg-submit');
    expect(await screen.findByText('好像有點問題啊!')).toBeTruthy();
    expect(screen.queryByText('歡迎你成為我們的會員')).toBeNull();
    expect(fakeConfig.loginUser).not.toHaveBeenCalled();
  });

  it('the right code welcomes; only the button logs in and restarts', async () => {
    await throughFirstStep();
    answer('User/vaildPrivateEmail', {
      result: '1',
      level: 'MEMBER',
      logined: '1',
      loginid: 'newbie',
      sid: 'S9',
    });
    await tickTerms();
    await type('reg-code', '12345');
    await tapId('reg-submit');
    expect(await screen.findByText('歡迎你成為我們的會員')).toBeTruthy();
    // The welcome alert is up but nothing is stored yet; the login waits for its button.
    expect(fakeConfig.loginUser).not.toHaveBeenCalled();
    await tapId('alert-ok');
    await waitFor(() => expect(restartSpy).toHaveBeenCalledTimes(1));
    // The values are those of the server's reply, in the order level, logined, loginid, sid.
    expect(fakeConfig.loginUser).toHaveBeenCalledWith('MEMBER', '1', 'newbie', 'S9');
  });
});

describe('account name length of the three families', () => {
  it.each([
    ['main', () => <SNPageRegistration />, 12],
    ['second', () => <LoginRegistration />, 30],
    ['search-platform', () => <QuovaPageRegistration />, 30],
  ])('%s family keeps %s letters and digits', async (_family, page, max) => {
    render(page());
    // Forty letters and digits and an underscore go in. The main page keeps the first 12, which is
    // "a1" six times; the other two keep 30, which is fifteen times.
    const field = await type('reg-account', `${'a1'.repeat(20)}_`);
    expect(field.value).toBe('a1'.repeat(20).slice(0, max));
  });
});
