/*
 * Draws the login screen from three parts: a block on top that follows the state of the saved
 * logins, the account and password form, and links to password recovery and registration. A tap on
 * a saved row hands that row's session to `welcomeAndLogin`; a removal asks first and then runs
 * through a submit guard. One API object serves both the saved-login hook and the form.
 */
import { useState } from 'react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { showAlertRun } from '@/Utils/utils_dialog';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { BigPadding } from '@/views/widgets/common/wg_borderstyle';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ImageAppLogo, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { AccountBody, AccountHeader, LinkText, useSubmitGuard, welcomeAndLogin } from './login_common';
import { LoginForm } from './login_form';
import { SavedLoginCarousel } from './login_carousel';
import { savedSession, useSavedLogins, type SavedLogin } from './login_saved';

/**
 * The text repeats the name under which the module exports its page, so renaming that export means
 * changing it here too.
 */
const SNPageForgotPwd = lazyPage(() => import('./page_forgotpwd'), 'SNPageForgotPwd');
const SNPageRegistration = lazyPage(() => import('./page_registration'), 'SNPageRegistration');

/**
 * The login page of the main app: the accounts saved on this device in a carousel, and the
 * account and password form. A login stores the session and restarts the screen tree.
 */
export function SNPageLogin({ hasAdmob = true }: { hasAdmob?: boolean }) {
  const nav = useNavContext();
  const restart = useRestartApp();
  // The initialiser runs on the first render only, so the hook and the form keep one API object; a
  // plain `new API()` in the body would make another on each redraw.
  const [api] = useState(() => new API());
  const saved = useSavedLogins(nav, api);
  const removal = useSubmitGuard();

  // No request: the saved session becomes the app's session, and the start request that
  // the restart sends presents it to the server.
  const _btnGoLogin = (row: SavedLogin) => {
    // Level and account name come out of the stored session, while the sid is taken from the row
    // itself.
    const { level, loginid } = savedSession(row);
    welcomeAndLogin(nav, restart, '很高興見到你啊', { level, logined: '1', loginid, sid: row.sid });
  };

  // Goes through the same kind of guard that turns a double tap on the registration form into one
  // request.
  const _delLoginedLoginId = (sid: string, loginid: string) => removal.run(() => saved.remove(sid, loginid));

  const _btnRemoveLogin = (row: SavedLogin) => {
    const { loginid } = savedSession(row);
    // The tap alone deletes nothing: the removal hangs on the dialog's callback, which keeps the
    // sid and account name of the row that was tapped.
    showAlertRun(nav, 2, L.lng('提醒'), L.lng('確定要移除此登入？'), () =>
      _delLoginedLoginId(row.sid, loginid),
    );
  };

  // Loading is tested first, so the logo does not flash up before the rows are in. After that, one
  // or more rows give the carousel, and zero rows give the logo.
  const savedBlock =
    saved.status === 'loading' ? (
      <div style={{ padding: 20 }}>{ProgressInicator()}</div>
    ) : saved.rows.length > 0 ? (
      <BigPadding>
        <div data-testid="saved-login-block" style={{ display: 'flex', flexDirection: 'column' }}>
          <Wg_Text text={L.lng('重新登入現有帳戶')} style={fontStyle(appFontSize('fontSizeBase'))} />
          <SavedLoginCarousel rows={saved.rows} onLogin={_btnGoLogin} onRemove={_btnRemoveLogin} />
          <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(0,0,0,0.12)' }} />
          <Wg_Text text={L.lng('或登入其他帳戶')} style={fontStyle(appFontSize('fontSizeBase'))} />
        </div>
      </BigPadding>
    ) : (
      <div data-testid="app-logo" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <div style={{ width: 120 }}>{ImageAppLogo()}</div>
      </div>
    );

  // Handed to the form as a prop, like the saved block, so both scroll together with its fields.
  const links = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 24 }}>
      <LinkText
        text={L.lng('忘記密碼')}
        testId="link-forgotpwd"
        onTap={() => goPage(nav, <SNPageForgotPwd />)}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Wg_Text text={`${L.lng('沒有帳戶')}?`} style={fontStyle(appFontSize('fontSizeBase'), '#2196f3')} />
        <LinkText
          text={L.lng('請登記')}
          testId="link-registration"
          onTap={() => goPage(nav, <SNPageRegistration />)}
        />
      </div>
    </div>
  );

  return (
    <Wg_Scaffold
      testId="page-login"
      backgroundColor="#fff"
      appBar={<AccountHeader title={L.lng('用戶登入')} hasIfNoLoginShowLogin={false} hasAdmob={hasAdmob} />}
    >
      <AccountBody>
        <SNSingleChildScrollView>
          <LoginForm api={api} backed top={savedBlock} links={links} />
        </SNSingleChildScrollView>
      </AccountBody>
    </Wg_Scaffold>
  );
}
