/*
 * Exercises the saved-account list and its search-platform counterpart through the rendered
 * screen, with the API client and app configuration replaced by fakes. Each test sets the fake
 * login state, then `open` queues the list reply, renders the page in a navigator and waits for
 * loading to end. Taps and long presses on tiles follow, and the checks look at captions, dialogs,
 * recorded requests and calls on the fake configuration. That order matters, because the page
 * reads the login state while rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStackNavigator } from '@/Utils/utils_ui';
import { RestartApp } from '@/views/widgets/common/wg_restartapp';
import { QuovaPageUserAccountList } from '@/quova/quova/pages/login/page_quova_useraccountlist';
import { resetBetweenTests, tap, tapId } from '@/views/page/login/login_actions.test-support';
import { answer, fakeConfig, sentTo } from '@/views/page/login/login_fakes.test-support';
import { LoginAccountList } from './login_accountlist';

// Vitest hoists `vi.mock` above the imports, so the factory loads the fakes with its own dynamic
// import instead of relying on a statically imported binding.
vi.mock('@/Api/api', async () => ({
  API: (await import('@/views/page/login/login_fakes.test-support')).FakeAPI,
}));
vi.mock('@/sys/app_config', async () => ({
  appConfig: (await import('@/views/page/login/login_fakes.test-support')).fakeConfig,
}));

/**
 * The restart is replaced by an empty function, so a login or logout can be observed without
 * rebuilding the tree under test.
 */
const restartSpy = vi.spyOn(RestartApp, 'restartApp').mockImplementation(() => {});
// Called at the top level, so its hooks cover both suites below. Clearing the spy resets its
// recorded calls but keeps the empty implementation.
resetBetweenTests(restartSpy);

/**
 * Holds the pointer down for 600 ms of real time, so a test using this cannot run on fake timers
 * without advancing them.
 */
async function longPress(el: Element): Promise<void> {
  const target = el.querySelector('[data-testid="wg-logo-with-caption"]')!;
  await act(async () => {
    fireEvent.pointerDown(target);
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.pointerUp(target);
  });
}

/**
 * Builds one row of the list reply. An empty `sid` stands for an account without a saved session.
 */
const row = (loginid: string, sid: string) => ({
  member: { loginid, level: 'SHOP', logo: { picurl: `/p/${loginid}.png`, mpicurl: `/m/${loginid}.png` } },
  sid,
  loginid,
});

/**
 * Waits until at least one tile exists, then picks by login name. An empty name finds the
 * add-account tile. The `!` hides a miss from the type checker, so a wrong name fails later, at
 * the first use of the result.
 */
const tile = async (loginid: string) =>
  (await screen.findAllByTestId('account-tile')).find((t) => t.getAttribute('data-loginid') === loginid)!;
const tapTile = async (loginid: string) =>
  tap((await tile(loginid)).querySelector('[data-testid="wg-logo-with-caption"]')!);
/**
 * Captions come in document order, so comparing the whole array checks the order of the tiles as
 * well as their presence.
 */
const captions = () => screen.getAllByTestId('logo-caption').map((c) => c.textContent);

async function open(page: () => React.ReactNode, rows: unknown[] | null) {
  // The reply has to be in place before rendering, since the page asks for the list as it opens.
  // Null rows stand for a request that brought no reply.
  answer('Login/getLoginedLoginIdList', rows === null ? null : { existrows: rows.length ? '1' : '0', rows });
  render(<PageStackNavigator root={page()} />);
  await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
}

describe('saved-account list', () => {
  it('the account in use gets no tile; the add-account tile comes first', async () => {
    fakeConfig.loginid = 'amy';
    fakeConfig.logined = true;
    await open(() => <LoginAccountList isNeedPasswd={false} />, [row('amy', 'S-A'), row('ken', 'S-K')]);
    expect(captions()).toEqual(['登入其他帳號', 'ken']);
    expect(screen.getByTestId('logout-actions')).toBeTruthy();
  });

  it.each([
    ['no saved logins', []],
    ['a failed list request', null],
  ])('with %s shows the blank second login form', async (_what, rows) => {
    await open(() => <LoginAccountList isNeedPasswd />, rows);
    expect(await screen.findByTestId('page-pagelogin')).toBeTruthy();
    expect((screen.getByTestId('login-account') as HTMLIonInputElement).value).toBe('');
    expect(screen.queryByTestId('logout-actions')).toBeNull();
  });

  it('password flag off: a tile switches to its saved session without a request', async () => {
    await open(() => <LoginAccountList isNeedPasswd={false} />, [row('ken', 'S-K')]);
    expect(screen.queryByTestId('logout-actions')).toBeNull();
    await tapTile('ken');
    await tapId('alert-ok');
    // The restart comes after `loginUser` has been awaited, so once it is seen the login call can
    // be checked without another wait.
    await waitFor(() => expect(restartSpy).toHaveBeenCalled());
    expect(fakeConfig.loginUser).toHaveBeenCalledWith('SHOP', '1', 'ken', 'S-K');
    expect(sentTo('Login/checkMember')).toHaveLength(0);
  });

  it.each([
    ['with a saved session', 'S-K'],
    ['without a saved session', ''],
  ])('password flag on: a tile %s opens the form filled in for that account', async (_what, sid) => {
    await open(() => <LoginAccountList isNeedPasswd />, [row('ken', sid)]);
    await tapTile('ken');
    const forms = await screen.findAllByTestId('login-account');
    // The list page may itself hold or lie beneath other forms, so the last match, the page opened
    // most recently, is the one inspected.
    expect((forms[forms.length - 1] as HTMLIonInputElement).value).toBe('ken');
    expect(fakeConfig.loginUser).not.toHaveBeenCalled();
  });

  it('password flag off: a tile without a saved session opens the empty form', async () => {
    await open(() => <LoginAccountList isNeedPasswd={false} />, [row('ken', '')]);
    await tapTile('ken');
    const forms = await screen.findAllByTestId('login-account');
    // With no session to switch to, the tap falls back to the login form, and the name "ken" is
    // not carried into it.
    expect((forms[forms.length - 1] as HTMLIonInputElement).value).toBe('');
    expect(screen.queryByTestId('alert-ok')).toBeNull();
    expect(fakeConfig.loginUser).not.toHaveBeenCalled();
  });

  it('a long press asks first; "否" keeps the tile, "是" removes it; the add tile removes nothing', async () => {
    await open(() => <LoginAccountList isNeedPasswd={false} />, [row('ken', 'S-K'), row('amy', 'S-A')]);
    answer('Login/delLoginedLoginId', { result: '1' });
    await longPress(await tile('ken'));
    await tapId('bbconfirm-no');
    // Answering no must leave the server untouched; the second long press then shows that the tile
    // is still there to be removed.
    expect(sentTo('Login/delLoginedLoginId')).toHaveLength(0);
    await longPress(await tile('ken'));
    expect(await screen.findByText('確定要移除此登入？')).toBeTruthy();
    await tapId('bbconfirm-yes');
    await waitFor(() => expect(captions()).toEqual(['登入其他帳號', 'amy']));
    // The request identifies the saved login by both values of the row: its session as `membersid`
    // and its login name as `memberid`.
    expect(sentTo('Login/delLoginedLoginId')[0].fields).toEqual({ membersid: 'S-K', memberid: 'ken' });
    await longPress(await tile(''));
    expect(screen.queryByTestId('bbconfirm-yes')).toBeNull();
  });

  it('logout asks, then ends the session and restarts once the server has answered', async () => {
    fakeConfig.logined = true;
    fakeConfig.loginid = 'amy';
    await open(() => <LoginAccountList isNeedPasswd={false} />, [row('ken', 'S-K')]);
    await tapId('logout-one');
    expect(await screen.findByText('確定要登出?!')).toBeTruthy();
    await tapId('confirm-yes');
    await waitFor(() => expect(restartSpy).toHaveBeenCalledTimes(1));
    // The single logout must use the call for one session; `setLogoutData` belongs to the button
    // that logs out everywhere.
    expect(fakeConfig.setOneLogoutData).toHaveBeenCalledTimes(1);
    expect(fakeConfig.setLogoutData).not.toHaveBeenCalled();
  });
});

describe('search-platform saved-account list', () => {
  it('gives the account in use a tile, has no logout buttons, and switches on a tap', async () => {
    fakeConfig.logined = true;
    fakeConfig.loginid = 'amy';
    await open(() => <QuovaPageUserAccountList />, [row('amy', 'S-A')]);
    // Unlike the list above, the member in use is kept here, so a reply holding only "amy" still
    // gives two tiles.
    expect(captions()).toEqual(['增入其他帳號', 'amy']);
    expect(screen.queryByTestId('logout-actions')).toBeNull();
    await tapTile('amy');
    await tapId('alert-ok');
    await waitFor(() => expect(fakeConfig.loginUser).toHaveBeenCalledWith('SHOP', '1', 'amy', 'S-A'));
  });

  it('without saved logins is the search-platform login form', async () => {
    await open(() => <QuovaPageUserAccountList />, []);
    expect(await screen.findByTestId('page-quova-login')).toBeTruthy();
  });
});
