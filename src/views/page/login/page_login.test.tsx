/*
 * Checks the main login page: the account filter, the login with name and password, and the list
 * of saved logins. Each page test goes through openPage, which queues the saved-login reply,
 * renders the page and waits until loading is over. Further replies are queued per endpoint before
 * the press that uses them up. What the page did is then read from three places: the recorded
 * requests, the fake configuration's loginUser and the restart spy.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RestartApp } from '@/views/widgets/common/wg_restartapp';
import { resetBetweenTests, tap, tapId, tickTerms, type } from './login_actions.test-support';
import { answer, fakeConfig, held, sentTo } from './login_fakes.test-support';
import { filterAccount } from './login_common';
import { SNPageLogin } from './page_login';

// The factories and the import above resolve to one module instance, so requests made by the page
// land in the same record and queues that sentTo and answer work on.
vi.mock('@/Api/api', async () => ({ API: (await import('./login_fakes.test-support')).FakeAPI }));
vi.mock('@/sys/app_config', async () => ({
  appConfig: (await import('./login_fakes.test-support')).fakeConfig,
}));
vi.mock('swiper/css', () => ({}));

/**
 * A successful login ends in a restart of the app. The empty implementation turns that into a
 * recorded call, so the page stays on screen for the checks.
 */
const restartSpy = vi.spyOn(RestartApp, 'restartApp').mockImplementation(() => {});
resetBetweenTests(restartSpy);

const passwordValue = () => (screen.getByTestId('password-field') as HTMLIonInputElement).value;

/**
 * The name and level to log in with are read from the member record, while the session id is taken
 * from the row itself.
 */
function savedRow(loginid: string, sid: string, level = 'MEMBER') {
  return {
    member: { loginid, level, myname: loginid, templatecolor: { maincolor: '3d85c6' } },
    sid,
    loginid,
  };
}

/**
 * The list reply is queued before rendering because the page asks for it as it opens. The default
 * applies only when the argument is left out, so an explicit null reaches the fake and acts as a
 * failed request.
 */
async function openPage(saved: Record<string, unknown> | null = { existrows: '0', rows: [] }) {
  answer('Login/getLoginedLoginIdList', saved);
  render(<SNPageLogin hasAdmob />);
  await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
}

describe('account filter', () => {
  // Refused characters go first and the length is cut afterwards: 13 letters with a maximum of 12
  // lose the last one, and an undefined maximum cuts nothing.
  it.each([
    ['ab c_d-1.2中3', undefined, 'abcd123'],
    ['abcdefghijklm', 12, 'abcdefghijkl'],
    ['A1!b2@', 12, 'A1b2'],
  ])('%s (max %s) keeps %s', (input, max, kept) => {
    expect(filterAccount(input, max)).toBe(kept);
  });

  it('drops what the field refuses before it is shown', async () => {
    await openPage();
    // Without the space and the "!" there are 16 characters, abc and 13 digits, of which the first
    // 12 stay. Cutting before filtering would leave only 10.
    const field = await type('login-account', 'ab c!1234567890123');
    expect(field.value).toBe('abc123456789');
  });
});

describe('login with the form', () => {
  // The form looks at the terms box before the fields, so the alert comes up although nothing was
  // typed.
  it('asks for the terms first, even with empty fields, and sends nothing', async () => {
    await openPage();
    await tapId('login-submit');
    expect(await screen.findByText('請選知悉使用條款/私隱聲明才可以繼續!')).toBeTruthy();
    expect(sentTo('Login/checkMember')).toHaveLength(0);
  });

  // With the terms ticked, the empty field alone stops the login, and it does so without an alert.
  it.each([['account', 'amy', ''] as const, ['password', '', 'pw'] as const])(
    'with the terms ticked and no %s does nothing',
    async (_what, account, password) => {
      await openPage();
      await tickTerms();
      if (account) await type('login-account', account);
      if (password) await type('password-field', password);
      await tapId('login-submit');
      expect(sentTo('Login/checkMember')).toHaveLength(0);
      expect(screen.queryByTestId('rich-alert')).toBeNull();
    },
  );

  it.each(['1', '2'])('result "%s" welcomes and, on the button, logs in and restarts', async (result) => {
    await openPage();
    answer('Login/checkMember', { result, level: 'VIPSHOP', logined: '1', loginid: 'amy', sid: 'S1' });
    await tickTerms();
    await type('login-account', 'amy');
    await type('password-field', 'secret');
    await tapId('login-submit');
    expect(sentTo('Login/checkMember')[0].fields).toEqual({ memberid: 'amy', passwd: 'secret' });
    expect(await screen.findByText('很高興見到你啊')).toBeTruthy();
    // Showing the welcome must not log in yet; that waits for the press on its button.
    expect(fakeConfig.loginUser).not.toHaveBeenCalled();
    await tapId('alert-ok');
    await waitFor(() => expect(restartSpy).toHaveBeenCalledTimes(1));
    // The arguments are the reply's level, logined, loginid and sid, in that order.
    expect(fakeConfig.loginUser).toHaveBeenCalledWith('VIPSHOP', '1', 'amy', 'S1');
  });

  it.each(['-1', '-2'])(
    'result "%s" shows the error; its button clears only the password',
    async (result) => {
      await openPage();
      answer('Login/checkMember', { result });
      await tickTerms();
      await type('login-account', 'amy');
      await type('password-field', 'wrong');
      await tapId('login-submit');
      expect(await screen.findByText('登入好像有問題啊')).toBeTruthy();
      await tapId('alert-ok');
      // The password is cleared by the alert's button, not by the reply, so the check comes after
      // the press and waits for the update.
      await waitFor(() => expect(passwordValue()).toBe(''));
      expect((screen.getByTestId('login-account') as HTMLIonInputElement).value).toBe('amy');
      expect(fakeConfig.loginUser).not.toHaveBeenCalled();
    },
  );

  it('ignores another result, and tells of a request without a reply while the form stays', async () => {
    await openPage();
    // The first press takes result "0", which shows no alert, and the second takes null, which
    // shows the network message. Neither clears the password.
    answer('Login/checkMember', { result: '0' }, null);
    await tickTerms();
    await type('login-account', 'amy');
    await type('password-field', 'pw');
    await tapId('login-submit');
    await waitFor(() => expect(sentTo('Login/checkMember')).toHaveLength(1));
    expect(screen.queryByTestId('rich-alert')).toBeNull();
    await tapId('login-submit');
    expect(await screen.findByText('網路不好, 請稍後再試!')).toBeTruthy();
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(screen.getByTestId('sn-page-header')).toBeTruthy();
    expect(passwordValue()).toBe('pw');
  });

  it('ignores presses while its request is in flight', async () => {
    await openPage();
    // While this promise is open the submit guard stays busy, so the second and third press must
    // add no request.
    const reply = held();
    answer('Login/checkMember', reply.promise);
    await tickTerms();
    await type('login-account', 'amy');
    await type('password-field', 'pw');
    await tapId('login-submit');
    await tapId('login-submit');
    await tapId('login-submit');
    expect(sentTo('Login/checkMember')).toHaveLength(1);
    await act(async () => reply.release({ result: '-1' }));
    expect(await screen.findByText('登入好像有問題啊')).toBeTruthy();
  });
});

describe('saved logins', () => {
  it('without saved logins shows the app logo above the form', async () => {
    // This reply has no rows at all; existrows "0" is enough for an empty list.
    await openPage({ existrows: '0' });
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    expect(screen.queryByTestId('saved-login-block')).toBeNull();
  });

  it('a failed list request leaves the form usable with a message', async () => {
    // A failed list request leaves the rows empty, so the page shows the app logo just as it does
    // without saved logins.
    await openPage(null);
    expect(await screen.findByText('網路不好, 請稍後再試!')).toBeTruthy();
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(screen.getByTestId('app-logo')).toBeTruthy();
  });

  it('a card logs in with its saved session, sending nothing', async () => {
    await openPage({ existrows: '1', rows: [savedRow('ken', 'SID-K', 'SGRPSHOP')] });
    const card = (await screen.findAllByTestId('saved-login-card'))[0];
    await tap(card.querySelector('[data-testid="saved-login-go"]')!);
    await tapId('alert-ok');
    await waitFor(() => expect(restartSpy).toHaveBeenCalled());
    // Level, name and session id come from the saved row, and logined is passed as "1". No
    // password is needed.
    expect(fakeConfig.loginUser).toHaveBeenCalledWith('SGRPSHOP', '1', 'ken', 'SID-K');
    expect(sentTo('Login/checkMember')).toHaveLength(0);
  });

  it('removal: a refused one keeps the card; the last one removed brings back the logo', async () => {
    await openPage({ existrows: '1', rows: [savedRow('ken', 'SID-K')] });
    // The replies are used up in order: the first removal is refused, the second succeeds. Only
    // result "1" drops the account's rows from the list.
    answer('Login/delLoginedLoginId', { result: '-1' }, { result: '1' });
    const remove = async () => {
      // The card is looked up anew in each round, so the second removal does not rely on an
      // element from an earlier render.
      const card = (await screen.findAllByTestId('saved-login-card'))[0];
      await tap(card.querySelector('[data-testid="saved-login-remove"]')!);
      expect(await screen.findByText('確定要移除此登入？')).toBeTruthy();
      await tapId('alert-ok');
    };
    await remove();
    await waitFor(() => expect(sentTo('Login/delLoginedLoginId')).toHaveLength(1));
    // The request names the saved session as well as the account.
    expect(sentTo('Login/delLoginedLoginId')[0].fields).toEqual({ membersid: 'SID-K', memberid: 'ken' });
    expect(screen.getAllByTestId('saved-login-card')).toHaveLength(1);
    await remove();
    expect(await screen.findByTestId('app-logo')).toBeTruthy();
    expect(screen.queryByTestId('saved-login-card')).toBeNull();
  });
});
