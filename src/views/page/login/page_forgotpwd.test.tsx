/*
 * Checks the password reset on the three pages that offer it. The API class and the app
 * configuration are replaced by fakes: a test queues a reply with answer, types, presses submit,
 * then reads the recorded requests and the screen. The reply has to be queued before the press,
 * because an endpoint with an empty queue answers result "0" at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStackNavigator } from '@/Utils/utils_ui';
import { LoginForgotPwd } from '@/views/page/login/login_forgotpwd';
import { QuovaPageForgotPwd } from '@/quova/quova/pages/login/page_quova_forgotpwd';
import { resetBetweenTests, tapId, type, value } from './login_actions.test-support';
import { answer, held, sentTo } from './login_fakes.test-support';
import { SNPageForgotPwd } from './page_forgotpwd';

// vi.mock is hoisted above the imports, so the factory loads the fakes with its own import instead
// of using the names imported above.
vi.mock('@/Api/api', async () => ({ API: (await import('./login_fakes.test-support')).FakeAPI }));
vi.mock('@/sys/app_config', async () => ({
  appConfig: (await import('./login_fakes.test-support')).fakeConfig,
}));
vi.mock('@/views/page/main/page_main', () => ({ SNPageMain: () => <div data-testid="fake-main" /> }));

resetBetweenTests();

describe('password reset', () => {
  it('keeps only letters and digits in the account field', async () => {
    render(<SNPageForgotPwd />);
    expect((await type('reset-account', 'ab 中.c9')).value).toBe('abc9');
  });

  // Each row fills one field and leaves the other empty; neither a request nor an alert may
  // follow.
  it.each([
    ['only the account', 'amy', ''],
    ['only the e-mail', '', 'a@example.com'],
  ])('with %s does nothing at all', async (_what, account, email) => {
    render(<SNPageForgotPwd />);
    if (account) await type('reset-account', account);
    if (email) await type('reset-email', email);
    await tapId('reset-submit');
    expect(sentTo('User/resetUserPasswdData')).toHaveLength(0);
    expect(screen.queryByTestId('rich-alert')).toBeNull();
  });

  it('a refusal clears the e-mail field only; a single space counts as an e-mail', async () => {
    render(<SNPageForgotPwd />);
    answer('User/resetUserPasswdData', { result: '-1' });
    await type('reset-account', 'nobody');
    await type('reset-email', ' ');
    await tapId('reset-submit');
    // The space arrives untrimmed, so only a truly empty e-mail stops the form.
    expect(sentTo('User/resetUserPasswdData')[0].fields).toEqual({ loginid: 'nobody', email: ' ' });
    expect(await screen.findByText('好像有點問題啊!')).toBeTruthy();
    await tapId('alert-ok');
    await waitFor(() => expect(value('reset-email')).toBe(''));
    expect(value('reset-account')).toBe('nobody');
  });

  it.each([
    ['main', () => <SNPageForgotPwd />],
    ['second', () => <LoginForgotPwd />],
    ['search-platform', () => <QuovaPageForgotPwd />],
  ])('%s family: one request per press, then a new main page above the filled form', async (_f, page) => {
    render(<PageStackNavigator root={page()} />);
    // The reply is held back so that the second press falls while the first request is still in
    // flight.
    const reply = held();
    answer('User/resetUserPasswdData', reply.promise);
    await type('reset-account', 'amy');
    await type('reset-email', 'amy@example.com');
    await tapId('reset-submit');
    await tapId('reset-submit');
    expect(sentTo('User/resetUserPasswdData')).toHaveLength(1);
    await act(async () => reply.release({ result: '1' }));
    expect(await screen.findByText('資料己發放到你登記的電郵內')).toBeTruthy();
    await tapId('alert-ok');
    expect(await screen.findByTestId('fake-main')).toBeTruthy();
    // The form stays mounted beneath the main page, so its field can still be read.
    expect(value('reset-account')).toBe('amy');
  });

  it('a request without a reply says so and keeps the fields', async () => {
    render(<SNPageForgotPwd />);
    // Null is taken from the queue as a reply of its own; the default result "0" is for an empty
    // queue only.
    answer('User/resetUserPasswdData', null);
    await type('reset-account', 'amy');
    await type('reset-email', 'amy@example.com');
    await tapId('reset-submit');
    expect(await screen.findByText('網路不好, 請稍後再試!')).toBeTruthy();
    expect(value('reset-email')).toBe('amy@example.com');
  });
});
