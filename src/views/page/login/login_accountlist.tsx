/*
 * Shows the logins saved on this device and lets the user switch, add or remove an account, or log
 * out. `useSavedAccountList` supplies the loading status, the rows and the tap and long-press
 * handlers, while this component decides which screen fits that state: a progress indicator, a
 * blank login form or the full list. Rows become tiles through `accountTiles`, and a tap that
 * needs a login form comes back through the `openLogin` callback. Logout runs separately, through
 * a confirmation and its own submit guard.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logOut, logOutOutline } from 'ionicons/icons';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { L } from '@/Lang/l';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize } from '@/views/widgets/common/wg_text';
import { divideLine, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { AccountHeader, AccountLinks, confirmLogout, useSubmitGuard } from '@/views/page/login/login_common';
import { useSavedAccountList } from '@/views/page/login/login_saved';
import { accountTiles, AccountTileStrip, InfoLine } from '@/views/page/login/login_strip';
import { Wg_MemberInfo } from '@/views/widgets/common/member/wg_memberinfo';
import { PageLogin } from './login_page';

/**
 * The dynamic imports keep both pages out of this module's static dependencies; the second
 * argument names the export to use as the page.
 */
const LoginForgotPwd = lazyPage(() => import('./login_forgotpwd'), 'LoginForgotPwd');
const LoginRegistration = lazyPage(() => import('./login_registration'), 'LoginRegistration');

/**
 * The saved-account list: the member in use, the other accounts of this device, logout
 * buttons and links. `isNeedPasswd`: a tap on an account asks its password (true) or
 * switches to its saved session at once (false).
 */
export function LoginAccountList(props: { isNeedPasswd?: boolean }) {
  // Without the flag, a tap uses the saved session.
  const isNeedPasswd = props.isNeedPasswd ?? false;
  const nav = useNavContext();
  const restart = useRestartApp();
  const saved = useSavedAccountList({
    ctx: nav,
    api: appConfig.api,
    restart,
    needPasswd: isNeedPasswd,
    // Without an account, `account &&` passes undefined on and the form opens blank. With one, the
    // form gets its login name and logo; a row that has no member gives a null logo, so the name
    // still arrives.
    openLogin: (account) =>
      goPage(
        nav,
        <PageLogin
          account={account && { loginid: account.loginid, logo: account.row.member?.logo ?? null }}
        />,
      ),
  });
  // Both logout buttons share this guard, so while one logout is pending the other cannot start.
  // It is also the last hook: the returns below depend on the list's state, and a hook placed
  // after them would be skipped on some renders, which React does not allow.
  const logout = useSubmitGuard();

  // No saved logins (or the list could not be had): the blank login form in its place.
  if (saved.status !== 'loading' && saved.rows.length === 0) return <PageLogin />;

  // Built once here because the loading screen and the finished list show the same header.
  const header = (
    <AccountHeader
      title={L.lng('登入不同帳戶')}
      hasIfNoLoginShowLogin={false}
      hasBtnPm={false}
      hasBtnPoint={false}
      hasBtnTest={false}
      hasAdmob
      hasBtnBugReport
    />
  );
  // Must be handled apart from the empty case above, since the rows may be empty simply because
  // the reply has not arrived yet.
  if (saved.status === 'loading') {
    return (
      <Wg_Scaffold testId="page-accountlist" backgroundColor="#fff" appBar={header}>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>{ProgressInicator()}</div>
      </Wg_Scaffold>
    );
  }

  // The account in use is left out and the add-account tile comes first: rows "amy" and "ken" with
  // "amy" in use give the add tile and "ken". If "amy" is the only row, the list page still shows,
  // with just the add tile, because the empty check looks at the rows and not at the tiles.
  const tiles = accountTiles(saved.rows, L.lng('登入其他帳號'), appConfig.loginid);
  // The window size stands in while the shared screen size is not above zero. A height of 800
  // gives the member area 240 and the tile area at least 200.
  const h = globals.screenHeight > 0 ? globals.screenHeight : window.innerHeight;
  const w = globals.screenWidth > 0 ? globals.screenWidth : window.innerWidth;
  const small = appFontSize('fontSizeS1');

  // The logout row appears only when a member is logged in. Its buttons differ in the boolean
  // given to `confirmLogout`: true ends all the member's sessions, false just this one. The guard
  // is passed along and not run here, so the spinner between the buttons starts after the user
  // confirms, not while the question is open.
  return (
    <Wg_Scaffold testId="page-accountlist" backgroundColor="#fff" appBar={header}>
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}
      >
        <div style={{ height: 0.3 * h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 0.8 * w, height: 125, display: 'flex', alignItems: 'center' }}>
            <Wg_MemberInfo />
          </div>
        </div>
        {divideLine()}
        <InfoLine text="正在使用中的帳戶" />
        <div style={{ minHeight: 0.25 * h }}>
          <AccountTileStrip tiles={tiles} onTap={saved.onTap} onLongPress={saved.onLongPress} />
          <InfoLine text="長按可移除登入記錄" />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
          {appConfig.logined ? (
            <div
              data-testid="logout-actions"
              style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px' }}
            >
              <IonButton
                fill="clear"
                data-testid="logout-all"
                onClick={() => confirmLogout(nav, restart, true, logout.run)}
              >
                <IonIcon slot="start" icon={logOut} />
                <span style={{ fontSize: small }}>{L.lng('全部登出')}</span>
              </IonButton>
              {logout.busy ? <IonSpinner name="crescent" /> : null}
              <IonButton
                fill="clear"
                data-testid="logout-one"
                onClick={() => confirmLogout(nav, restart, false, logout.run)}
              >
                <IonIcon slot="start" icon={logOutOutline} />
                <span style={{ fontSize: small }}>{L.lng('登出')}</span>
              </IonButton>
            </div>
          ) : null}
          {divideLine()}
          <AccountLinks
            nav={nav}
            forgotText={L.lng('忘記密碼?')}
            forgotPage={<LoginForgotPwd />}
            registrationPage={<LoginRegistration />}
            style={{ padding: '0 16px' }}
          />
        </div>
      </div>
    </Wg_Scaffold>
  );
}
