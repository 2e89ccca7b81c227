import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { BBConfirm } from '@/Utils/utils_dialog';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import {
  AccountHeader,
  LinkText,
  noAccountText,
  useSubmitGuard,
  welcomeAndLogin,
} from '@/views/page/login/login_common';
import { savedSession, useSavedLogins } from '@/views/page/login/login_saved';
import { accountTiles, AccountTileStrip, InfoLine, type AccountTile } from '@/views/page/login/login_strip';
import { QuovaPageLogin } from './page_quova_login';

const QuovaPageForgotPwd = lazyPage(() => import('./page_quova_forgotpwd'), 'QuovaPageForgotPwd');
const QuovaPageRegistration = lazyPage(() => import('./page_quova_registration'), 'QuovaPageRegistration');

/** The search-platform saved-account list: a tap switches to the account's saved session. */
export function QuovaPageUserAccountList() {
  const nav = useNavContext();
  const restart = useRestartApp();
  const saved = useSavedLogins(nav, appConfig.api);
  const removal = useSubmitGuard();

  const _onGoLoginId = (tile: AccountTile) => {
    const row = tile.row;
    if (!row || row.sid === '') {
      goPage(nav, <QuovaPageLogin />);
      return;
    }
    const { level, loginid } = savedSession(row);
    welcomeAndLogin(nav, restart, '很高興見到你啊', { level, logined: '1', loginid, sid: row.sid });
  };

  // The add-account tile names no saved login, so it has nothing to remove.
  const _onRemoveLoginId = (tile: AccountTile) => {
    const row = tile.row;
    if (!row) return;
    void BBConfirm(nav, L.lng('確定要移除此登入？'), {
      title: L.lng('提醒'),
      onAns: (ans) => {
        if (ans === 'yes') removal.run(() => saved.remove(row.sid, tile.loginid));
      },
    });
  };

  if (saved.status === 'loading') {
    return (
      <Wg_Scaffold
        testId="page-quova-accountlist"
        backgroundColor="#fff"
        appBar={
          <AccountHeader
            title={L.lng('用戶登入')}
            hasAdmob={false}
            hasIfNoLoginShowLogin={false}
            hasBtnTest={false}
          />
        }
      >
        <div style={{ display: 'flex', height: '100%', alignItems: 'center' }}>{ProgressInicator()}</div>
      </Wg_Scaffold>
    );
  }
  if (saved.rows.length === 0) return <QuovaPageLogin />;

  // The account in use has a tile like any other here.
  const tiles = accountTiles(saved.rows, L.lng('增入其他帳號'));
  return (
    <Wg_Scaffold
      testId="page-quova-accountlist"
      backgroundColor="#fff"
      appBar={
        <AccountHeader
          title={L.lng('用戶登入')}
          hasAdmob={false}
          hasIfNoLoginShowLogin={false}
          hasBtnTest={false}
        />
      }
    >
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
          <AccountTileStrip tiles={tiles} onTap={_onGoLoginId} onLongPress={_onRemoveLoginId} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'space-between',
            padding: '0 16px 12px',
          }}
        >
          <LinkText
            text={L.lng('忘記密碼')}
            testId="link-forgotpwd"
            onTap={() => goPage(nav, <QuovaPageForgotPwd />)}
          />
          <LinkText
            text={noAccountText()}
            testId="link-registration"
            onTap={() => goPage(nav, <QuovaPageRegistration />)}
          />
        </div>
      </div>
    </Wg_Scaffold>
  );
}
