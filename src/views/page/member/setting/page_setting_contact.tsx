/*
 * Loads the member's contact details into a table of boxes and sends each box to the server when
 * it is left. Typed text is kept in a ref beside the state, so a save reads the latest text
 * without waiting for a render. Saves run on their own and leave their traces in three refs: those
 * still pending, the fields that failed, and the number of alerts shown. The save button sends no
 * field itself; it waits for the pending saves and closes the page only if no field is marked as
 * failed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { call, chatbubbles, globe, home, logoFacebook, mail, save } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { BBAlert, showToast } from '@/Utils/utils_dialog';
import { dropFocus, goPop, useNavContext } from '@/Utils/utils_ui';
import { futureWidget } from '@/views/widgets/common/wg_widgets';
import {
  ignoreReply,
  replyText,
  requestReply,
  showRequestFailed,
  useSubmitGuard,
  type ReplyMap,
} from '@/views/page/login/login_common';
import {
  Gap30,
  isRefused,
  Item,
  OutlinedBox,
  REFUSED_TEXT,
  RefusedView,
  RoundButton,
  SettingTabBody,
  useMemberData,
  type BoxProps,
} from './setting_common';

// The contact tab: ten boxes, each saved on its own when it loses the focus.

const TAG = '_SNPageSettingContactState';

/**
 * One row of the form. The key names the value in the member reply, the field sent when saving,
 * and the test id, so it must match the server's name.
 */
interface ContactField {
  label: string;
  key: string;
  icon: string;
  type: BoxProps['type'];
  inputMode: BoxProps['inputMode'];
  /**
   * Only the address sets this.
   */
  maxLines?: number;
}

const CONTACT_FIELDS: readonly ContactField[] = [
  { label: '地址', key: 'address', icon: home, type: 'text', inputMode: 'text', maxLines: 5 },
  { label: '聯絡電話/公司電話', key: 'tel', icon: call, type: 'tel', inputMode: 'tel' },
  { label: '手提電話', key: 'mobile', icon: call, type: 'tel', inputMode: 'tel' },
  { label: '電郵地址', key: 'email', icon: mail, type: 'email', inputMode: 'email' },
  { label: 'Facebook專頁', key: 'fanpage', icon: logoFacebook, type: 'url', inputMode: 'url' },
  { label: '網站', key: 'website', icon: globe, type: 'url', inputMode: 'url' },
  { label: 'WeChat帳戶', key: 'wechatid', icon: chatbubbles, type: 'text', inputMode: 'text' },
  { label: 'Line帳戶', key: 'lineid', icon: chatbubbles, type: 'text', inputMode: 'text' },
  { label: 'WhatsApp帳戶', key: 'whatsappid', icon: chatbubbles, type: 'tel', inputMode: 'tel' },
  { label: 'QQ帳戶', key: 'qq', icon: chatbubbles, type: 'text', inputMode: 'numeric' },
];

export function SNPageSettingContact() {
  const ctx = useNavContext();
  // Drives what the boxes show; the ref below must be changed together with it.
  const [texts, setTexts] = useState<Record<string, string>>({});
  // The texts as typed; a box that loses the focus saves what it holds at that moment.
  const textsRef = useRef(texts);
  const member = useRef<ReplyMap>({});
  const lastReply = useRef<ReplyMap>({});
  // The saves not yet answered, and the fields whose last save did not go through.
  const pending = useRef(new Set<Promise<void>>());
  // A field stays in here until a later save of the same field is accepted, so one failure keeps
  // the page open until it is put right.
  const notSaved = useRef(new Set<string>());
  // Alerts the saves have shown, so that the save button does not repeat one just shown.
  const alerts = useRef(0);
  const guard = useSubmitGuard();

  const {
    api,
    future,
    load: _getMemberData,
    mounted,
  } = useMemberData({
    tag: TAG,
    apply: (reply) => {
      member.current = reply;
      const next: Record<string, string> = {};
      // A key missing from the reply, or a value that is no text, leaves its box empty.
      for (const f of CONTACT_FIELDS) next[f.key] = replyText(reply, f.key);
      // The ref is filled too, or leaving an untouched box would send an empty text over the
      // stored value.
      textsRef.current = next;
      setTexts(next);
    },
  });

  useEffect(() => {
    // The set is never replaced, so the one taken here is still the one in use when the tab goes.
    const saves = pending.current;
    return () => {
      member.current = {};
      lastReply.current = {};
      saves.clear();
    };
  }, []);

  // Sends one field and records the outcome. It does not compare with the stored value, so leaving
  // a box unchanged saves it again.
  const _changeUserField = useCallback(
    (key: string) => {
      const datais = textsRef.current[key] ?? '';
      const save = requestReply((a) => a.changeUserField({ fieldis: key, datais }, ignoreReply), api).then(
        (reply) => {
          // A null reply means the request itself failed; a refusal is a reply and is handled
          // further down. Both mark the field and count an alert.
          if (reply === null) {
            notSaved.current.add(key);
            alerts.current += 1;
            // After the tab has gone the outcome is still recorded, but no dialog is opened.
            if (mounted.current) showRequestFailed(ctx);
            return;
          }
          lastReply.current = reply;
          if (isRefused(reply)) {
            notSaved.current.add(key);
            alerts.current += 1;
            if (mounted.current) void BBAlert(ctx, { message: L.lng(REFUSED_TEXT) });
          } else {
            notSaved.current.delete(key);
          }
        },
      );
      // Added in the same call that starts the request, so the save button finds it at once.
      pending.current.add(save);
      void save.finally(() => pending.current.delete(save));
    },
    [api, ctx, mounted],
  );

  // Closes the page only once every save has gone through; the box left last is saved first.
  const _btnSave = () =>
    guard.run(async () => {
      // Must come before the pending set is read: leaving the box in focus is what starts its
      // save.
      dropFocus();
      // Suppose the count is 2 here. If a save fails during the wait it becomes 3 and the button
      // stays silent; if it is still 2, the failure is an older one and the button shows the alert
      // itself.
      const shown = alerts.current;
      // Waits on a copy, because each save removes itself from the set as it finishes.
      await Promise.all([...pending.current]);
      // The page may have been closed during the wait, and popping then could close another page.
      if (!mounted.current) return;
      if (notSaved.current.size > 0) {
        if (alerts.current === shown) void BBAlert(ctx, { message: L.lng(REFUSED_TEXT) });
        return;
      }
      void showToast(L.lng('已儲存!'));
      goPop(ctx);
    });

  const _buildDataTable = (reply: ReplyMap) => {
    if (isRefused(reply)) return <RefusedView onRetry={_getMemberData} />;
    return (
      <>
        {CONTACT_FIELDS.map((f) => (
          <Item key={f.key}>
            <OutlinedBox
              testId={`contact-${f.key}`}
              label={L.lng(f.label)}
              icon={f.icon}
              type={f.type}
              inputMode={f.inputMode}
              maxLines={f.maxLines}
              value={texts[f.key] ?? ''}
              onChange={(t) => {
                // The ref comes first and is built from itself, so two quick changes do not lose
                // each other and a blur right after typing sends the new text.
                textsRef.current = { ...textsRef.current, [f.key]: t };
                setTexts(textsRef.current);
              }}
              onBlur={() => _changeUserField(f.key)}
            />
          </Item>
        ))}
        <Gap30 />
        <RoundButton
          testId="contact-save"
          text={L.lng('儲存')}
          icon={save}
          color="#f44336"
          width={150}
          busy={guard.busy}
          onTap={_btnSave}
        />
        <Gap30 />
      </>
    );
  };

  return (
    <SettingTabBody testId="setting-contact">
      {futureWidget(_buildDataTable, future, _getMemberData)}
    </SettingTabBody>
  );
}
