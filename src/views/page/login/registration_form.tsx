/*
 * Registers an account in two steps on one scrolling form. The first button checks the fields and
 * posts them; on result "1" the fields lock and a code is on its way by e-mail. The second button
 * checks the terms and the code's length, posts the code with the account name, and on success
 * passes the session from the reply to `welcomeAndLogin`. The button handlers do the local checks
 * and the underscore functions do the requests, each pair with its own submit guard.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { BBAlert, showAlertRun } from '@/Utils/utils_dialog';
import { useNavContext } from '@/Utils/utils_ui';
import { useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { checkPrivacyAndTerms, ImageAppLogo } from '@/views/widgets/common/wg_widgets';
import {
  AccountBody,
  AccountHeader,
  AccountNameField,
  AccountTextField,
  ignoreReply,
  replyText,
  sendRequest,
  showTermsAlertText,
  useSubmitGuard,
  welcomeAndLogin,
} from './login_common';

/** The activation code has exactly this many characters. */
const ACTIVATION_CODE_LENGTH = 5;

const GREEN = '#4caf50';
const GREY = '#9e9e9e';
const BLUE = '#2196f3';

/**
 * Busy swaps the label for a spinner but does not disable the button, so `onTap` still fires;
 * stopping a second request is the job of the submit guard behind it. The colour is only a look as
 * well: a grey button still answers a press.
 */
function FormButton(props: {
  label: string;
  fontSize: number;
  color: string;
  busy: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <div style={{ width: 250, height: 50, borderRadius: 20, background: props.color, overflow: 'hidden' }}>
        <IonButton
          data-testid={props.testId}
          fill="clear"
          expand="block"
          aria-busy={props.busy}
          onClick={props.onTap}
          style={{ width: '100%', height: '100%', margin: 0 }}
        >
          {props.busy ? (
            <IonSpinner name="crescent" style={{ color: '#fff' }} />
          ) : (
            <Wg_Text text={props.label} style={fontStyle(props.fontSize, '#fff')} />
          )}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The two-step registration form: account, password and e-mail, then the code e-mailed to
 * that address. `accountMax` is the longest account name the family takes.
 */
export function RegistrationForm({ accountMax }: { accountMax: number }) {
  const nav = useNavContext();
  const restart = useRestartApp();
  // Kept in state so that both steps use one API object across redraws.
  const [api] = useState(() => new API());
  const [loginid, setLoginid] = useState('');
  const [passwd, setPasswd] = useState('');
  const [confirm, setConfirm] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [terms, setTerms] = useState(false);
  // Three states change together on result "1": `locked` makes the first-step fields read-only,
  // `codeSent` turns further presses into a hint, and `sendColour` picks green or grey.
  const [locked, setLocked] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [sendColour, setSendColour] = useState(true);
  // Two guards, so each button has its own spinner and a running request of one step does not mark
  // the other as busy.
  const sending = useSubmitGuard();
  const validating = useSubmitGuard();

  const _setUserData = () =>
    sending.run(async () => {
      // The success alert names the address this request went out with. The field stays editable
      // until the reply locks it, so by then it may show another text.
      const sentEmail = email;
      const reply = await sendRequest(
        nav,
        (a) => a.setUserData({ loginid, passwd, privateemail: email }, ignoreReply),
        api,
      );
      // No reply means no state change: the fields stay open and the button can be pressed again.
      if (!reply) return;
      const result = replyText(reply, 'result');
      // A refused account or e-mail clears just that field, and only from the alert's callback, so
      // the user reads the reason before the text goes.
      if (result === '-1') {
        showAlertRun(nav, 0, L.lng('出錯了'), L.lng('帳戶已經存在了，請用過其他帳戶吧'), () =>
          setLoginid(''),
        );
      } else if (result === '-2') {
        showAlertRun(nav, 0, L.lng('出錯了'), L.lng('一個電郵只能註冊一個帳戶'), () => setEmail(''));
      } else if (result === '1') {
        setLocked(true);
        // Flips from true to false, which is green to grey. It stays grey because `codeSent` keeps
        // `onSend` from sending again, so this branch is not reached a second time.
        setSendColour((v) => !v);
        setCodeSent(true);
        showAlertRun(nav, 1, L.lng('成功了'), `${L.lng('己發了啟用碼到你的電郵')}${sentEmail}`);
      }
    });

  const _vaildPrivateEmail = () =>
    validating.run(async () => {
      const reply = await sendRequest(
        nav,
        (a) => a.vaildPrivateEmail({ loginid, emailvaild: code }, ignoreReply),
        api,
      );
      if (!reply) return;
      const result = replyText(reply, 'result');
      // Handled before the general failure below, because a wrong code can be typed again: only
      // the code is cleared and the locked fields keep their text.
      if (result === '-1') {
        showAlertRun(nav, 0, L.lng('出錯了'), L.lng('認證碼不正確'), () => setCode(''));
        return;
      }
      // An absent sid reads as the empty text, which the next check relies on.
      const sid = replyText(reply, 'sid');
      // Only an accepted code with a session logs in; anything else is a failed activation.
      if (result !== '1' || sid === '') {
        showAlertRun(nav, 0, L.lng('出錯了'), L.lng('好像有點問題啊!'));
        return;
      }
      // Takes level, login flag and account name from the reply, not from the typed fields.
      welcomeAndLogin(nav, restart, '歡迎你成為我們的會員', {
        level: replyText(reply, 'level'),
        logined: replyText(reply, 'logined'),
        loginid: replyText(reply, 'loginid'),
        sid,
      });
    });

  const onSend = () => {
    // The order decides which message shows when several things are wrong. With password "a",
    // confirmation "b" and the rest empty, the password message comes; two empty passwords count
    // as equal and pass on to the e-mail check. `codeSent` stands first, so once a code is out no
    // press reaches the request.
    const message = codeSent
      ? '請進入你的電郵取得啟用碼'
      : passwd !== confirm
        ? '確認密碼與輸入密碼不相同'
        : email === ''
          ? '必須填寫電郵地址'
          : loginid === ''
            ? '必須填寫登入帳戶名稱'
            : null;
    if (message !== null) {
      void BBAlert(nav, { message: L.lng(message) });
      return;
    }
    _setUserData();
  };

  // The terms come before the code: with the box unticked and "1234" typed, the terms alert shows.
  const onRegister = () => {
    if (!terms) {
      void BBAlert(nav, { message: showTermsAlertText() });
      return;
    }
    // Only the length is compared: "1234" stops here, while any five characters go to the server,
    // which decides whether they are right.
    if (code.length !== ACTIVATION_CODE_LENGTH) {
      void BBAlert(nav, { message: L.lng('必須輸入完整的啟用碼') });
      return;
    }
    _vaildPrivateEmail();
  };

  const gap = (h: number): ReactNode => <div style={{ height: h }} />;

  // `locked` goes to the four first-step fields and not to the code field, which must stay open
  // afterwards. That field's `maxLength` and the check in `onRegister` share one constant; with
  // different values a full code could never pass.
  return (
    <SNSingleChildScrollView>
      <div
        data-testid="registration-form"
        style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 12 }}>
          <div style={{ width: 120 }}>{ImageAppLogo()}</div>
        </div>
        {gap(30)}
        <AccountNameField
          testId="reg-account"
          value={loginid}
          onChange={setLoginid}
          maxLength={accountMax}
          readonly={locked}
        />
        <AccountTextField
          testId="reg-password"
          type="password"
          label={L.lng('密碼')}
          hint={L.lng('輸入你想要的密碼')}
          value={passwd}
          onChange={setPasswd}
          autocorrect={false}
          readonly={locked}
        />
        <AccountTextField
          testId="reg-confirm"
          type="password"
          label={L.lng('確認密碼')}
          hint={L.lng('確認你想要的密碼')}
          value={confirm}
          onChange={setConfirm}
          autocorrect={false}
          readonly={locked}
        />
        <AccountTextField
          testId="reg-email"
          type="email"
          inputMode="email"
          label={L.lng('電郵')}
          hint={L.lng('輸入你的電郵以認證你的身份')}
          value={email}
          onChange={setEmail}
          readonly={locked}
        />
        <FormButton
          testId="reg-send"
          label={L.lng('將啟用碼發送到我的電郵')}
          fontSize={appFontSize('fontSizeBase')}
          color={sendColour ? GREEN : GREY}
          busy={sending.busy}
          onTap={onSend}
        />
        <AccountTextField
          testId="reg-code"
          inputMode="numeric"
          label={L.lng('啟用碼')}
          hint={L.lng('輸入從你的電郵所獲取的啟用碼')}
          value={code}
          onChange={setCode}
          maxLength={ACTIVATION_CODE_LENGTH}
        />
        {gap(30)}
        {checkPrivacyAndTerms(nav, terms, (v) => setTerms(v))}
        {gap(30)}
        <FormButton
          testId="reg-submit"
          label={L.lng('註冊')}
          fontSize={appFontSize('fontSizeL3')}
          color={BLUE}
          busy={validating.busy}
          onTap={onRegister}
        />
        {gap(30)}
      </div>
    </SNSingleChildScrollView>
  );
}

/** A registration page: the form under the "註冊用戶" header. */
export function RegistrationPage({ testId, accountMax }: { testId: string; accountMax: number }) {
  // The account limit only passes through here on its way to the name field; the main app's page
  // gives 12.
  return (
    <Wg_Scaffold testId={testId} backgroundColor="#fff" appBar={<AccountHeader title={L.lng('註冊用戶')} />}>
      <AccountBody>
        <RegistrationForm accountMax={accountMax} />
      </AccountBody>
    </Wg_Scaffold>
  );
}
