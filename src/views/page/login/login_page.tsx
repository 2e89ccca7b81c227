/*
 * Draws the second login page: a header, a logo, the login form and links to the reset and
 * registration pages. An optional account steers two things: the picture chosen by _logo, and the
 * name handed to LoginForm, which fills its field. The page creates the API client and passes it
 * down, while the terms box, the typed text and the submitting stay inside LoginForm.
 */
import { useState, type ReactNode } from 'react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { lazyPage, useNavContext } from '@/Utils/utils_ui';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { circleLogo, ImageAppLogo, ImageNopic } from '@/views/widgets/common/wg_widgets';
import { AccountBody, AccountHeader, AccountLinks } from '@/views/page/login/login_common';
import { LoginForm } from '@/views/page/login/login_form';

const LoginForgotPwd = lazyPage(() => import('./login_forgotpwd'), 'LoginForgotPwd');
const LoginRegistration = lazyPage(() => import('./login_registration'), 'LoginRegistration');

/** The account a second login form is opened for: its name and logo. */
export interface LoginAccount {
  /**
   * Null leaves the account field empty; a name is filtered and cut to 12 characters by LoginForm.
   */
  loginid: string | null;
  logo: { mpicurl?: string | null } | null;
}

/**
 * No account gives the app logo, and an account with a null logo gives ImageNopic. A logo without
 * mpicurl still goes to circleLogo.
 */
function _logo(account: LoginAccount | null | undefined): ReactNode {
  if (!account) return ImageAppLogo();
  if (!account.logo) return ImageNopic();
  return circleLogo(account.logo.mpicurl, {
    width: 150,
    height: 150,
    borderSize: 5,
    borderColor: '#e0e0e0',
    borderRadiusSize: 15,
  });
}

/** The second login form, opened from the saved-account list, maybe for one account. */
export function PageLogin({ account }: { account?: LoginAccount | null }) {
  const nav = useNavContext();
  // The initializer runs on the first render only, so later renders hand LoginForm the same
  // client.
  const [api] = useState(() => new API());
  const links = (
    <AccountLinks
      nav={nav}
      forgotText={L.lng('忘記密碼')}
      forgotPage={<LoginForgotPwd />}
      registrationPage={<LoginRegistration />}
      style={{ padding: '0 16px 24px' }}
    />
  );
  const top = (
    <div data-testid="page-login-logo" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <div style={{ maxWidth: 160 }}>{_logo(account)}</div>
    </div>
  );
  return (
    <Wg_Scaffold
      testId="page-pagelogin"
      backgroundColor="#fff"
      appBar={
        <AccountHeader
          title={L.lng('用戶登入')}
          hasIfNoLoginShowLogin={false}
          hasBtnPm={false}
          hasAdmob={false}
          hasBtnPoint={false}
          hasBtnBugReport={false}
        />
      }
    >
      <AccountBody>
        <SNSingleChildScrollView>
          <LoginForm api={api} account={account?.loginid} backed={false} top={top} links={links} />
        </SNSingleChildScrollView>
      </AccountBody>
    </Wg_Scaffold>
  );
}
