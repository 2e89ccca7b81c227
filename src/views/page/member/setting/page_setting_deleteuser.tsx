/*
 * Deletes the member's account after the password has been typed twice. A mismatch stops before
 * any request; otherwise the reply's result decides between an alert that empties both boxes and
 * the logout. On success the session is ended first, then the tab is redrawn, and the closing of
 * the dialog restarts the app. The form goes through getInPage on every render, which is how the
 * logout becomes visible in the tab.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { API } from '@/Api/api';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { showAlertRun } from '@/Utils/utils_dialog';
import { getInPage, useNavContext } from '@/Utils/utils_ui';
import { RestartApp, useRestartApp } from '@/views/widgets/common/wg_restartapp';
import {
  ignoreReply,
  replyText,
  sendRequest,
  useSubmitGuard,
  type ReplyMap,
} from '@/views/page/login/login_common';
import { Gap30, Item, OutlinedBox, REFUSED_TEXT, RoundButton, SettingTabBody } from './setting_common';

// The deletion tab: the password typed twice deletes the account; the app then starts
// again as a visitor.

export function SNPageSettingDeleteUser() {
  const ctx = useNavContext();
  const restart = useRestartApp();
  // One API object for the life of the tab, not a new one with each render.
  const [api] = useState(() => new API());
  const [passwd, setPasswd] = useState('');
  const [again, setAgain] = useState('');
  // Logging out changes appConfig, which React does not watch, so the redraw has to be asked for.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastReply = useRef<ReplyMap>({});
  const guard = useSubmitGuard();

  useEffect(
    () => () => {
      lastReply.current = {};
    },
    [],
  );

  const clear = () => {
    setPasswd('');
    setAgain('');
  };

  const _deleteUser = () => {
    // Compared on the device, before the guard is taken, so a typing slip costs no request.
    if (passwd !== again) {
      showAlertRun(ctx, 0, L.lng('出錯了'), L.lng('確認密碼不正確!'), clear);
      return;
    }
    // Fixes the password as it was at the tap; edits made while the request runs do not reach it.
    const typed = passwd;
    guard.run(async () => {
      const reply = await sendRequest(ctx, (a) => a.deleteUser({ passwd: typed }, ignoreReply), api);
      // Without a reply nothing is known about the account, so the session and the typed boxes
      // stay as they are.
      if (!reply) return;
      lastReply.current = reply;
      const result = replyText(reply, 'result');
      // '-1' is the refusal and '1' the success. The session is touched only on '1'.
      if (result === '-1') {
        showAlertRun(ctx, 0, L.lng('出錯了'), L.lng(REFUSED_TEXT), clear);
      } else if (result === '1') {
        // The account is gone: the session ends now, whichever way the dialog is closed.
        await appConfig.setLogOutUser();
        // Comes after the awaited logout, so that getInPage already finds a visitor when it runs
        // again.
        redraw();
        showAlertRun(ctx, 1, L.lng('成功了'), L.lng('你的帳戶已刪除,感謝您對本平台支持,期望下次再見!'), () =>
          RestartApp.restartApp(restart ?? undefined),
        );
      }
    });
  };

  const form = (
    <SettingTabBody testId="setting-delete">
      <Item>
        <OutlinedBox
          testId="delete-passwd"
          label={L.lng('你的密碼')}
          type="password"
          autocomplete="current-password"
          value={passwd}
          onChange={setPasswd}
        />
      </Item>
      <Item>
        <OutlinedBox
          testId="delete-again"
          label={L.lng('確認密碼')}
          type="password"
          autocomplete="current-password"
          value={again}
          onChange={setAgain}
        />
      </Item>
      <Gap30 />
      <RoundButton
        testId="delete-submit"
        text={L.lng('確認取消用戶')}
        color="#2196f3"
        width={250}
        busy={guard.busy}
        onTap={_deleteUser}
      />
    </SettingTabBody>
  );
  // Logged out by the deletion: the tab turns into the login page, as every tab does then.
  return <>{getInPage(form)}</>;
}
