/*
 * Shows the accounts saved on the device as a strip of tiles, with links for password reset and
 * registration at the bottom. `useSavedAccountList` owns the state: it supplies the loading
 * status, the rows and the tap and long-press handlers, and the page turns them into a spinner,
 * the strip or the login page.
 */
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { AccountLinks } from '@/views/page/login/login_common';
import { useSavedAccountList } from '@/views/page/login/login_saved';
import { accountTiles, AccountTileStrip, InfoLine } from '@/views/page/login/login_strip';
import { QuovaPageHeader } from '../quova_page_header';
import { QuovaPageLogin } from './page_quova_login';

/**
 * These two are loaded on demand, while the login page is a plain import because it can be
 * rendered in place of the list.
 */
const QuovaPageForgotPwd = lazyPage(() => import('./page_quova_forgotpwd'), 'QuovaPageForgotPwd');
const QuovaPageRegistration = lazyPage(() => import('./page_quova_registration'), 'QuovaPageRegistration');

/** The search-platform saved-account list: a tap switches to the account's saved session. */
export function QuovaPageUserAccountList() {
  const nav = useNavContext();
  const restart = useRestartApp();
  const saved = useSavedAccountList({
    ctx: nav,
    api: appConfig.api,
    restart,
    // Pushes the login page on top of this one, unlike the empty-list case below, which renders it
    // in place.
    openLogin: () => goPage(nav, <QuovaPageLogin />),
  });

  // The status is tested first, so an empty row list during loading gives the spinner and not a
  // flash of the login form. Afterwards an empty list shows the login page without a navigation
  // step, also when the last row goes while the page is open. The hooks stay above this return so
  // that their order is the same on each render.
  if (saved.status !== 'loading' && saved.rows.length === 0) return <QuovaPageLogin />;

  return (
    <Wg_Scaffold
      testId="page-quova-accountlist"
      backgroundColor="#fff"
      appBar={<QuovaPageHeader title={L.lng('用戶登入')} isTall={false} showLogin={false} />}
    >
      {saved.status === 'loading' ? (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>{ProgressInicator()}</div>
      ) : (
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <Wg_Text text={L.lng('登入不同帳戶')} style={fontStyle(appFontSize('fontSizeBase'), '#2196f3')} />
            <InfoLine text="長按可移除登入記錄" />
            {/* The account in use has a tile like any other here. */}
            <AccountTileStrip
              tiles={accountTiles(saved.rows, L.lng('增入其他帳號'))}
              onTap={saved.onTap}
              onLongPress={saved.onLongPress}
            />
          </div>
          <AccountLinks
            nav={nav}
            forgotText={L.lng('忘記密碼')}
            forgotPage={<QuovaPageForgotPwd />}
            registrationPage={<QuovaPageRegistration />}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '0 16px 12px' }}
          />
        </div>
      )}
    </Wg_Scaffold>
  );
}
