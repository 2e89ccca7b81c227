import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { BBAlert } from '@/Utils/utils_dialog';
import { useNavContext } from '@/Utils/utils_ui';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { checkPrivacyAndTerms } from '@/views/widgets/common/wg_widgets';
import { SNInputPasswordField } from '@/views/widgets/common/wg_inputbox';
import {
  AccountNameField,
  checkMember,
  filterAccount,
  onCheckMemberReply,
  showTermsAlertText,
  useSubmitGuard,
} from './login_common';

/** The longest account name the login forms take. */
const LOGIN_ACCOUNT_MAX = 12;

export interface LoginFormProps {
  /** The page's own client. */
  api: API;
  /** An account to log in with: its name fills the field and the password takes the focus. */
  account?: string | null;
  /** The login button sits in a blue box with rounded corners. */
  backed: boolean;
  /** Drawn above the fields (the logo, the saved-login block). */
  top?: ReactNode;
  /** Drawn under the login button (the reset and registration links). */
  links?: ReactNode;
}

/** The account and password form of the login pages, with its terms box and login button. */
export function LoginForm({ api, account, backed, top, links }: LoginFormProps) {
  const nav = useNavContext();
  const restart = useRestartApp();
  const [terms, setTerms] = useState(false);
  const [loginid, setLoginid] = useState(() => filterAccount(account ?? '', LOGIN_ACCOUNT_MAX));
  const [passwd, setPasswd] = useState('');
  const passwordRef = useRef<HTMLIonInputElement>(null);
  const guard = useSubmitGuard();

  useEffect(() => {
    if (!account) return;
    // The keyboard opens for the password of the given account.
    const t = window.setTimeout(() => void passwordRef.current?.setFocus?.(), 300);
    return () => window.clearTimeout(t);
  }, [account]);

  const _checkMember = (memberid: string, password: string) =>
    guard.run(async () => {
      const reply = await checkMember(nav, api, memberid, password);
      if (reply) onCheckMemberReply(nav, restart, reply, () => setPasswd(''));
    });

  const onLogin = () => {
    if (!terms) {
      void BBAlert(nav, { message: showTermsAlertText() });
      return;
    }
    if (loginid === '' || passwd === '') return;
    _checkMember(loginid, passwd);
  };

  const button = (
    <IonButton
      data-testid="login-submit"
      expand="block"
      fill={backed ? 'clear' : 'solid'}
      aria-busy={guard.busy}
      onClick={onLogin}
      style={{ width: '100%', height: '100%', margin: 0 }}
    >
      {guard.busy ? (
        <IonSpinner name="crescent" data-testid="login-busy" style={{ color: '#fff' }} />
      ) : (
        <Wg_Text text={L.lng('登入')} style={fontStyle(appFontSize('fontSizeL3'), '#fff')} />
      )}
    </IonButton>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="login-form">
      {top}
      <div style={{ padding: '0 16px' }}>
        <AccountNameField
          testId="login-account"
          value={loginid}
          onChange={setLoginid}
          maxLength={LOGIN_ACCOUNT_MAX}
        />
        <SNInputPasswordField
          label={L.lng('密碼')}
          helperText={L.lng('輸入你註冊時的密碼')}
          maxLength={50}
          value={passwd}
          onChange={setPasswd}
          inputRef={passwordRef}
          // The keyboard's submit key only closes the keyboard; it does not log in.
          onSubmit={() => undefined}
        />
      </div>
      {checkPrivacyAndTerms(nav, terms, (v) => setTerms(v))}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <div
          style={{
            width: 250,
            height: 50,
            borderRadius: backed ? 20 : 0,
            background: backed ? '#2196f3' : undefined,
            overflow: 'hidden',
          }}
        >
          {button}
        </div>
      </div>
      {links}
    </div>
  );
}
