/*
 * Shows the member's notification switches and saves each one as it is flipped. The reply of
 * useMemberData sets the starting positions; after that a flip is drawn first and sent second, and
 * a failed or refused save turns the switch back. The saving set locks a switch between the two,
 * which keeps that turning back correct. The remote log switch takes a separate path through
 * setRemoteLog and sends no member field.
 */
import { useEffect, useRef, useState } from 'react';
import { IonToggle } from '@ionic/react';
import { appConfig, checkIsLoging, setRemoteLog } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { BBAlert } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { useNavContext } from '@/Utils/utils_ui';
import { futureWidget } from '@/views/widgets/common/wg_widgets';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  ignoreReply,
  replyText,
  requestReply,
  showRequestFailed,
  type ReplyMap,
} from '@/views/page/login/login_common';
import { isRefused, Item, REFUSED_TEXT, RefusedView, SettingTabBody, useMemberData } from './setting_common';

// The push tab: the member's four notification switches, each saved when it changes, and
// for administrators the switch of the remote log, which is kept on this device only.

const TAG = '_SNPageSettingPushState';

/**
 * The key is both the name read from the member reply and the field sent when saving. The const
 * assertion keeps the keys as literals for the type below.
 */
const PUSH_SWITCHES = [
  { label: '有PM時收到推送', key: 'onoffpush' },
  { label: '商店被查找收到推送', key: 'onoffmemberpush' },
  { label: '話題/對話有回覆收到推送', key: 'onofftalkpush' },
  { label: 'Email通知', key: 'onoffemail' },
] as const;

/**
 * Derived from the table, so a switch added there also demands an entry in ALL_ON before the code
 * compiles.
 */
type SwitchKey = (typeof PUSH_SWITCHES)[number]['key'];

/**
 * What the switches hold before the member arrives; loading copies it and then overwrites every
 * key.
 */
const ALL_ON: Record<SwitchKey, boolean> = {
  onoffpush: true,
  onoffmemberpush: true,
  onofftalkpush: true,
  onoffemail: true,
};

/**
 * Holds no state of its own: the position comes from checked, and the parent decides whether a
 * change is kept.
 */
function SwitchRow(props: {
  testId: string;
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Item>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Wg_Text text={props.label} style={fontStyle(appFontSize('fontSizeL1'))} softWrap maxLines={2} />
        <IonToggle
          data-testid={props.testId}
          aria-label={props.label}
          checked={props.checked}
          disabled={props.disabled}
          onIonChange={(e) => props.onChange(e.detail.checked)}
        />
      </div>
    </Item>
  );
}

export function SNPageSettingPush() {
  const ctx = useNavContext();
  const [switches, setSwitches] = useState(ALL_ON);
  const [loging, setLoging] = useState(true);
  // A switch whose save is in flight waits for its answer before it can change again.
  const [saving, setSaving] = useState<ReadonlySet<SwitchKey>>(new Set());
  const member = useRef<ReplyMap>({});
  const lastReply = useRef<ReplyMap>({});

  const {
    api,
    future,
    load: _getMemberData,
    mounted,
  } = useMemberData({
    apply: (reply) => {
      member.current = reply;
      const next = { ...ALL_ON };
      // Only '1' is on. A key missing from the reply therefore shows as off, not as the default
      // above.
      for (const s of PUSH_SWITCHES) next[s.key] = replyText(reply, s.key) === '1';
      setSwitches(next);
      setLoging(checkIsLoging());
    },
  });

  useEffect(
    () => () => {
      member.current = {};
      lastReply.current = {};
    },
    [],
  );

  // Shown at once; kept only when the server confirms it, turned back otherwise.
  const _changeUserField = (key: SwitchKey, on: boolean) => {
    // Ignores a switch that is still waiting for its answer, and an event that reports the
    // position already held, so neither sends a request.
    if (saving.has(key) || switches[key] === on) return;
    // Built from the latest state, because another switch may have changed since this render.
    setSwitches((old) => ({ ...old, [key]: on }));
    // A new Set each time: React compares by identity and would miss a change made inside the old
    // one.
    setSaving((old) => new Set(old).add(key));
    void requestReply(
      (a) => a.changeUserField({ fieldis: key, datais: on ? '1' : '0' }, ignoreReply),
      api,
    ).then((reply) => {
      // Once the tab has gone there is nothing left to turn back or to report on.
      if (!mounted.current) return;
      // The lock is lifted before the result is looked at, so the switch can be used again after a
      // failure too.
      setSaving((old) => {
        const next = new Set(old);
        next.delete(key);
        return next;
      });
      if (reply) {
        printAll(TAG, reply);
        lastReply.current = reply;
      }
      if (reply && replyText(reply, 'result') === '1') return;
      // The key was locked meanwhile, so the opposite of on is the position before the flip.
      // Switching off sends '0'; if that is refused, the switch returns to true.
      setSwitches((old) => ({ ...old, [key]: !on }));
      if (reply === null) showRequestFailed(ctx);
      else void BBAlert(ctx, { message: L.lng(REFUSED_TEXT) });
    });
  };

  // Kept apart from the member's switches: there is no lock and no turning back, and an error in
  // storing the choice is only printed.
  const _onLoging = (on: boolean) => {
    if (on === loging) return;
    setLoging(on);
    void setRemoteLog(on).catch((e: unknown) => printAll(TAG, `IsLoging: ${String(e)}`));
  };

  const _buildDataTable = (reply: ReplyMap) => {
    // A refused load offers a retry in place of the switches, so the defaults are not shown as if
    // they were the member's choices.
    if (isRefused(reply)) return <RefusedView onRetry={_getMemberData} />;
    return (
      <>
        {PUSH_SWITCHES.map((s) => (
          <SwitchRow
            key={s.key}
            testId={`push-${s.key}`}
            label={L.lng(s.label)}
            checked={switches[s.key]}
            disabled={saving.has(s.key)}
            onChange={(on) => _changeUserField(s.key, on)}
          />
        ))}
        {appConfig.applevel === 'ADMIN' && (
          <SwitchRow testId="push-loging" label="啟動Loging" checked={loging} onChange={_onLoging} />
        )}
      </>
    );
  };

  return (
    <SettingTabBody testId="setting-push">
      {futureWidget(_buildDataTable, future, _getMemberData)}
    </SettingTabBody>
  );
}
