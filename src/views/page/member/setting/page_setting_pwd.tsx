/*
 * Draws three password boxes and a button that sends the change to the server. The boxes' texts
 * live in this component's state; a tap first compares the two new entries, then posts the old and
 * the new text through the submit guard. The reply's "result" picks the alert, and both alerts are
 * handed the callback that empties the boxes.
 */
import { useState } from 'react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { showAlertRun } from '@/Utils/utils_dialog';
import { useNavContext } from '@/Utils/utils_ui';
import { ignoreReply, replyText, sendRequest, useSubmitGuard } from '@/views/page/login/login_common';
import { Gap30, Item, OutlinedBox, REFUSED_TEXT, RoundButton, SettingTabBody } from './setting_common';

// The password tab. The two new entries must be the same; every other rule is the server's.

export function SNPageSettingPwd() {
  const ctx = useNavContext();
  const [api] = useState(() => new API());
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [again, setAgain] = useState('');
  const guard = useSubmitGuard();

  const clearAll = () => {
    setOldPwd('');
    setNewPwd('');
    setAgain('');
  };

  const _changeUserPasswd = () => {
    // Compared as typed: a trailing blank makes them differ.
    if (newPwd !== again) {
      showAlertRun(ctx, 0, L.lng('出錯了'), L.lng('確認密碼不正確!'), () => {
        // The old password stays, so only the two new entries have to be typed again.
        setNewPwd('');
        setAgain('');
      });
      return;
    }
    const fields = { oldpasswd: oldPwd, newpasswd: newPwd };
    guard.run(async () => {
      const reply = await sendRequest(ctx, (a) => a.changeUserPasswd(fields, ignoreReply), api);
      // Without a reply there is no result to read, and the three texts stay in their boxes for
      // another tap.
      if (!reply) return;
      const result = replyText(reply, 'result');
      if (result === '-1') showAlertRun(ctx, 0, L.lng('出錯了'), L.lng(REFUSED_TEXT), clearAll);
      else if (result === '1') showAlertRun(ctx, 1, L.lng('成功了'), L.lng('密碼已更改成功'), clearAll);
    });
  };

  // `current` changes only the autocomplete hint: the old box asks a password manager for the
  // stored password, the other two are marked as taking a new one.
  const box = (testId: string, label: string, value: string, set: (t: string) => void, current = false) => (
    <Item>
      <OutlinedBox
        testId={testId}
        label={L.lng(label)}
        type="password"
        autocomplete={current ? 'current-password' : 'new-password'}
        value={value}
        onChange={set}
      />
    </Item>
  );

  return (
    <SettingTabBody testId="setting-pwd">
      {box('pwd-old', '舊密碼', oldPwd, setOldPwd, true)}
      {box('pwd-new', '新密碼', newPwd, setNewPwd)}
      {box('pwd-again', '確認新密碼', again, setAgain)}
      <Gap30 />
      <RoundButton
        testId="pwd-submit"
        text={L.lng('更改')}
        color="#2196f3"
        width={250}
        busy={guard.busy}
        onTap={_changeUserPasswd}
      />
    </SettingTabBody>
  );
}
