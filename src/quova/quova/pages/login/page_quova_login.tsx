/*
 * Lays out the search platform's login page around the shared `LoginForm`. The page supplies the
 * parts that differ, a logo above the fields and the account links below them, and the form does
 * the login with the `API` object it is given. The account links carry the reset and registration
 * pages as elements, whose modules sit behind dynamic imports.
 */
import { useState } from 'react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { lazyPage, useNavContext } from '@/Utils/utils_ui';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { ImageAppLogo } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { AccountLinks } from '@/views/page/login/login_common';
import { LoginForm } from '@/views/page/login/login_form';
import { QuovaPageBody, QuovaPageHeader } from '../quova_page_header';

const QuovaPageForgotPwd = lazyPage(() => import('./page_quova_forgotpwd'), 'QuovaPageForgotPwd');
const QuovaPageRegistration = lazyPage(() => import('./page_quova_registration'), 'QuovaPageRegistration');

/** The search-platform login form; it always opens empty. */
export function QuovaPageLogin() {
  const nav = useNavContext();
  // The initializer function makes one `API` per mounted page; a plain `new API()` argument would
  // build another on each render.
  const [api] = useState(() => new API());
  const top = (
    <div data-testid="app-logo" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <div style={{ width: 120 }}>{ImageAppLogo()}</div>
    </div>
  );
  const links = (
    <AccountLinks
      nav={nav}
      forgotText={L.lng('忘記密碼')}
      forgotPage={<QuovaPageForgotPwd />}
      registrationPage={<QuovaPageRegistration />}
      style={{ padding: '0 16px 24px' }}
    />
  );
  return (
    <Wg_Scaffold
      testId="page-quova-login"
      backgroundColor="#fff"
      appBar={<QuovaPageHeader title={L.lng('用戶登入')} showLogin={false} />}
    >
      <AppInitBuilder>
        <QuovaPageBody>
          <SNSingleChildScrollView>
            <LoginForm api={api} backed top={top} links={links} />
          </SNSingleChildScrollView>
        </QuovaPageBody>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
