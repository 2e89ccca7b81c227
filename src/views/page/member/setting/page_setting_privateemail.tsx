/*
 * Runs a two-step change of the private e-mail address: one button has a code sent to the address
 * typed twice, the other sends that code back to confirm it. The sent flag links the steps: it
 * locks both address boxes, stops a second sending and opens the way for the change. The status
 * line and its colour follow the member reply first and the outcome of each step afterwards. A
 * confirmed address also sets appConfig.emailvalid, which the rest of the app shares.
 */
import { useEffect, useRef, useState } from 'react';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { BBAlert, showAlertRun } from '@/Utils/utils_dialog';
import { useNavContext } from '@/Utils/utils_ui';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  ignoreReply,
  replyText,
  sendRequest,
  showRequestFailed,
  useSubmitGuard,
  type ReplyMap,
} from '@/views/page/login/login_common';
import {
  Gap30,
  Item,
  OutlinedBox,
  REFUSED_TEXT,
  RoundButton,
  SettingTabBody,
  useMemberData,
} from './setting_common';

// The e-mail tab: verifies the private address, or changes it, with a code e-mailed to the
// new address. Unverified members are sent here in place of the pages they asked for.

const NO_CODE_YET = '請進入你的電郵取得啟用碼';

export function SNPageSettingPrivateEmail() {
  const ctx = useNavContext();
  // True from the moment the server accepts the address until the change succeeds; a wrong code
  // leaves it set.
  const [sent, setSent] = useState(false);
  // Starts as true so that nothing is marked as unverified before the member has loaded.
  const [verified, setVerified] = useState(true);
  const [status, setStatus] = useState('');
  const [current, setCurrent] = useState('');
  const [email, setEmail] = useState('');
  const [confirm, setConfirm] = useState('');
  const [code, setCode] = useState('');
  const lastReply = useRef<ReplyMap>({});
  // Each button has its own guard, so a running request shows as busy only on the button that
  // started it.
  const sendGuard = useSubmitGuard();
  const changeGuard = useSubmitGuard();

  // The form shows at once; the boxes fill when the member arrives.
  const { api, mounted } = useMemberData({
    apply: (reply) => {
      const address = replyText(reply, 'privateemail');
      setCurrent(address);
      // Only '1' counts as verified; a missing value falls into the other branch.
      if (replyText(reply, 'emailvaild') === '1') {
        setStatus(L.lng('電郵[0]已被認證', [address]));
        setVerified(true);
        appConfig.emailvalid = true;
      } else {
        setStatus(L.lng('電郵[0]未被認證', [address]));
        setVerified(false);
        // An unverified address is filled into both boxes, so the member can ask for a code
        // without typing it again.
        setEmail(address);
        setConfirm(address);
      }
    },
    // Null is a failed request, anything else a reply that was refused. The form stays usable in
    // both cases.
    onFail: (reply) => {
      if (reply === null) showRequestFailed(ctx);
      else void BBAlert(ctx, { message: L.lng(REFUSED_TEXT) });
    },
  });

  useEffect(
    () => () => {
      lastReply.current = {};
    },
    [],
  );

  // Keeps the reply, but hands back null once the tab has gone, so callers need a single check
  // before they touch state or open a dialog.
  const remember = (reply: ReplyMap | null): ReplyMap | null => {
    if (reply) lastReply.current = reply;
    return mounted.current ? reply : null;
  };

  // Tests in order: already sent, empty, then the two boxes differing. The empty test looks at one
  // box only, since a lone filled confirmation is caught by the comparison.
  const _activeEmailVaild = () => {
    if (sent) {
      void BBAlert(ctx, { message: L.lng(NO_CODE_YET) });
      return;
    }
    if (email === '') {
      void BBAlert(ctx, { message: L.lng('必須填寫電郵地址') });
      return;
    }
    if (email !== confirm) {
      void BBAlert(ctx, { message: L.lng('必須填寫正確的電郵地址與確認電郵地址') });
      return;
    }
    // The request, the status line and the dialog all use this copy, so they name the same
    // address.
    const address = email;
    sendGuard.run(async () => {
      const reply = remember(
        await sendRequest(ctx, (a) => a.activeEmailVaild({ privateemail: address }, ignoreReply), api),
      );
      if (!reply) return;
      const result = replyText(reply, 'result');
      if (result === '-1') {
        // Both boxes are emptied when the dialog closes, and sent stays false, so another address
        // can be tried.
        showAlertRun(ctx, 0, L.lng('出錯了'), L.lng(REFUSED_TEXT), () => {
          setEmail('');
          setConfirm('');
        });
      } else if (result === '1') {
        // The code is on its way whichever way the dialog is closed.
        setSent(true);
        // The status now speaks of the new address. The box with the current one keeps the old
        // address until the code is confirmed.
        setVerified(false);
        setStatus(L.lng('電郵[0]未被認證', [address]));
        showAlertRun(ctx, 1, L.lng('成功了'), L.lng('已發送了啟用碼至[0]電郵內!', [address]));
      }
    });
  };

  const _changeUserPrivateEmail = () => {
    if (code === '') {
      void BBAlert(ctx, { message: L.lng(NO_CODE_YET) });
      return;
    }
    // A code typed before one was asked for cannot belong to this address, so it is cleared
    // instead of sent.
    if (!sent) {
      void BBAlert(ctx, { message: L.lng(NO_CODE_YET) });
      setCode('');
      return;
    }
    // The address boxes are read-only while sent is true, so this is still the address the code
    // went to.
    const address = email;
    const typed = code;
    changeGuard.run(async () => {
      const reply = remember(
        await sendRequest(
          ctx,
          (a) => a.changeUserPrivateEmail({ privateemail: address, emailvaild: typed }, ignoreReply),
          api,
        ),
      );
      if (!reply) return;
      const result = replyText(reply, 'result');
      if (result === '-1') {
        // Still sent: a corrected code can be tried.
        showAlertRun(ctx, 0, L.lng('出錯了'), L.lng('啟用碼不正確!'), () => setCode(''));
      } else if (result === '1') {
        // The server has changed the address: so does the tab, however the dialog is closed.
        appConfig.emailvalid = true;
        // The form returns to its first step: the new address moves to the top box, the others are
        // emptied, and clearing sent unlocks the address boxes.
        setCurrent(address);
        setCode('');
        setEmail('');
        setConfirm('');
        setSent(false);
        setStatus(L.lng('電郵[0]已被認證', [address]));
        setVerified(true);
        showAlertRun(ctx, 1, L.lng('成功了'), L.lng('電郵已更改成功'));
      } else {
        // Any other result leaves the code and the sent flag alone, so the same code can be sent
        // again.
        showAlertRun(ctx, 0, L.lng('出錯了'), L.lng(REFUSED_TEXT));
      }
    });
  };

  return (
    <SettingTabBody testId="setting-email">
      <Item>
        <OutlinedBox testId="email-current" label={L.lng('原電郵')} value={current} readonly />
      </Item>
      <Item>
        <div data-testid="email-status" data-verified={verified ? '1' : '0'}>
          <Wg_Text
            text={status}
            style={fontStyle(appFontSize('fontSizeBase'), verified ? '#000' : '#f44336')}
            softWrap
            maxLines={2}
          />
        </div>
      </Item>
      <Item>
        <OutlinedBox
          testId="email-new"
          label={L.lng('新電郵')}
          type="email"
          inputMode="email"
          autocomplete="email"
          value={email}
          readonly={sent}
          onChange={setEmail}
        />
      </Item>
      <Item>
        <OutlinedBox
          testId="email-confirm"
          label={L.lng('確認新電郵')}
          type="email"
          inputMode="email"
          value={confirm}
          readonly={sent}
          onChange={setConfirm}
        />
      </Item>
      <Gap30 />
      <RoundButton
        testId="email-send"
        text={L.lng('將啟用碼發送到我的電郵')}
        color={sent ? '#9e9e9e' : '#4caf50'}
        width={250}
        busy={sendGuard.busy}
        onTap={_activeEmailVaild}
      />
      <Item>
        <OutlinedBox
          testId="email-code"
          label={L.lng('認證碼')}
          inputMode="numeric"
          value={code}
          onChange={setCode}
        />
      </Item>
      <Gap30 />
      <RoundButton
        testId="email-change"
        text={L.lng('更改')}
        color="#2196f3"
        width={250}
        busy={changeGuard.busy}
        onTap={_changeUserPrivateEmail}
      />
    </SettingTabBody>
  );
}
