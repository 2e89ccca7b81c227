/*
 * Collects an account name and an e-mail address, sends them as one password-reset request and
 * answers with a dialog. Input handlers keep both values in state, the confirm button checks that
 * neither is empty, and the submit guard then runs the request. The result code in the reply picks
 * the dialog, whose button either clears the e-mail or moves on to the main page. The page
 * component only adds the scaffold, header and app wrapper around the form.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { API } from '@/Api/api';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { showAlertRun } from '@/Utils/utils_dialog';
import { goPage, useNavContext } from '@/Utils/utils_ui';
import { assetUrl } from '@/Utils/utils_image';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  AccountHeader,
  filterAccount,
  ignoreReply,
  replyText,
  sendRequest,
  useSubmitGuard,
  type ReplyMap,
} from './login_common';
import { SNPageMain } from '@/views/page/main/page_main';

/**
 * Only the colour of this style is used below, as the placeholder colour of the account field.
 */
function labelStyle(): CSSProperties {
  return { ...fontStyle(appFontSize('fontSizeL2'), 'rgba(0,0,0,0.38)'), fontWeight: 400 };
}

/**
 * The password-reset form: the account and its e-mail address; an accepted request opens a
 * new main page above this one. `tag` names the page in the remote log.
 */
export function ForgotPwdForm({ tag }: { tag: string }) {
  const nav = useNavContext();
  // The initializer function runs on the first render only, so one client serves every submit of
  // this mounted form; a plain `new API()` here would build another on each keystroke.
  const [api] = useState(() => new API());
  const [loginid, setLoginid] = useState('');
  const [email, setEmail] = useState('');
  const [, setReply] = useState<ReplyMap>({});
  const guard = useSubmitGuard();

  useEffect(() => () => setReply({}), []);

  // The guard drops a call made while an earlier task is pending and turns `busy` off again even
  // when the task throws, so the button cannot stay stuck on its spinner.
  const _resetUserPasswdData = () =>
    guard.run(async () => {
      // The reply is taken from the awaited promise; the callback argument is there only because
      // the API method expects one.
      const reply = await sendRequest(
        nav,
        (a) => a.resetUserPasswdData({ loginid, email }, ignoreReply),
        api,
      );
      // A null reply has already been reported to the user by `sendRequest`, so a second dialog
      // here would be a duplicate. Both typed values stay for another try.
      if (!reply) return;
      printAll(tag, reply);
      setReply(reply);
      // `replyText` turns a number into text, so a result of 1 and one of "1" take the same
      // branch. A missing field gives "", which matches neither branch and shows nothing.
      const result = replyText(reply, 'result');
      if (result === '-1') {
        // The callback clears only the e-mail; the account name stays in its field.
        showAlertRun(nav, 0, L.lng('出錯了'), L.lng('好像有點問題啊!'), () => setEmail(''));
      } else if (result === '1') {
        // Navigation waits for the dialog's button, so the message is read before the main page
        // covers the form.
        showAlertRun(nav, 1, L.lng('您好'), L.lng('資料己發放到你登記的電郵內'), () => {
          goPage(nav, <SNPageMain />);
        });
      }
    });

  const onConfirm = () => {
    // With either field empty nothing is sent, and the guard is never entered, so no spinner
    // appears.
    if (loginid === '' || email === '') return;
    _resetUserPasswdData();
  };

  const fieldText: CSSProperties = {
    ...fontStyle(appFontSize('fontSizeL2')),
    borderBottom: '1px solid rgba(0,0,0,0.42)',
  };
  // The button is not disabled while busy: it shows a spinner and sets `aria-busy`, and a further
  // tap still reaches `onConfirm` but is dropped in `guard.run`.
  return (
    <div style={{ background: '#fff', height: '100%', padding: '20px 40px 0', boxSizing: 'border-box' }}>
      <SNSingleChildScrollView>
        <div data-testid="forgotpwd-form" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ width: 80, height: 80 }}>
            {appConfig.appIconFile ? (
              <img
                src={assetUrl(appConfig.appIconFile)}
                alt=""
                style={{ width: 80, height: 80, objectFit: 'contain' }}
              />
            ) : null}
          </div>
          <div style={{ height: 20 }} />
          <Wg_Text
            text={L.lng('忘記密碼了嗎？')}
            style={{ ...fontStyle(appFontSize('fontSizeL3')), fontWeight: 500 }}
          />
          <div style={{ height: 10 }} />
          <Wg_Text
            text={L.lng(
              '請告知與您的帳戶關聯的電子郵件地址，我們將向您發送指向該帳戶的電郵，其中包含有關重置密碼的說明。',
            )}
            style={{ ...fontStyle(appFontSize('fontSizeS1')), fontWeight: 400 }}
            textAlign="left"
            softWrap
            maxLines={4}
          />
          <div style={{ height: 30 }} />
          <IonInput
            data-testid="reset-account"
            label={L.lng('你的登入帳戶名稱')}
            labelPlacement="floating"
            value={loginid}
            inputmode="text"
            autocapitalize="off"
            style={{ ...fieldText, '--placeholder-color': labelStyle().color } as CSSProperties}
            onIonInput={(e) => {
              const raw = typeof e.detail.value === 'string' ? e.detail.value : '';
              const t = filterAccount(raw);
              // The cleaned text must be written into the element itself. Typing "!" after "ken"
              // filters back to "ken", which equals the current state, so React would not render
              // again and the "!" would remain visible.
              if (t !== raw) e.target.value = t;
              setLoginid(t);
            }}
          />
          <div style={{ height: 20 }} />
          <IonInput
            data-testid="reset-email"
            label={L.lng('重置密碼的電郵')}
            labelPlacement="floating"
            type="email"
            inputmode="email"
            value={email}
            style={fieldText}
            onIonInput={(e) => setEmail(typeof e.detail.value === 'string' ? e.detail.value : '')}
          />
          <div style={{ height: 20 }} />
          <IonButton
            data-testid="reset-submit"
            expand="block"
            fill="clear"
            aria-busy={guard.busy}
            onClick={onConfirm}
            style={{
              height: 60,
              margin: 0,
              borderRadius: 5,
              overflow: 'hidden',
              background: 'linear-gradient(to bottom right, #F58524 30%, #F92B7F 100%)',
            }}
          >
            {guard.busy ? (
              <IonSpinner name="crescent" style={{ color: '#fff' }} />
            ) : (
              <Wg_Text
                text={L.lng('確認')}
                style={{ ...fontStyle(appFontSize('fontSizeL2'), '#fff'), fontWeight: 700 }}
                textAlign="center"
              />
            )}
          </IonButton>
          <div style={{ height: 20 }} />
        </div>
      </SNSingleChildScrollView>
    </div>
  );
}

/** A password-reset page: the form under the "忘記密碼" header. */
export function ForgotPwdPage({ testId, tag }: { testId: string; tag: string }) {
  // The form brings its own padding, so it sits directly in `AppInitBuilder` instead of in
  // `AccountBody`, which would add the page padding as well.
  return (
    <Wg_Scaffold testId={testId} backgroundColor="#fff" appBar={<AccountHeader title={L.lng('忘記密碼')} />}>
      <AppInitBuilder>
        <ForgotPwdForm tag={tag} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
