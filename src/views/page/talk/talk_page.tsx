import { useCallback, useEffect, useState, type RefObject } from 'react';
import { IonButton } from '@ionic/react';
import { L } from '@/Lang/l';
import { NOTIFY_KEYS, type AppMessageProvider, type AppNotifyMessage } from '@/sys/app_message_provider';
import { BBAlert, showToast } from '@/Utils/utils_dialog';
import type { ExpandedViewportHandle } from '@/Utils/utils_expanded_viewport';
import { whenPaintedIdle } from '@/Utils/utils_preload';
import type { NavContextArg } from '@/Utils/utils_ui';
import { Wg_Text } from '@/views/widgets/common/wg_text';

// What the private conversation and the chat room do alike: they draw only while open, end
// their delayed steps with the page, page back through older messages, check a typed text
// before sending it and go to the newest message after a send.

export const NO_REPLY = '網路不好, 請稍後再試!';

/** The part of a talk page's state these helpers keep. */
export interface TalkPageState {
  live: boolean;
  delays: Set<ReturnType<typeof setTimeout>>;
  pg: number;
  /** Page 0 is not in yet. */
  loading: boolean;
  /** Page 0 brought no reply: the network message and a reload are shown. */
  failed: boolean;
  loadingOlder: boolean;
  jumpToNewest: boolean;
}

export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

function sameCounters(a: AppNotifyMessage | undefined, b: AppNotifyMessage): boolean {
  return a !== undefined && NOTIFY_KEYS.every((k) => a[k] === b[k]);
}

/**
 * Gives a reply's counters to the root provider. The same counters again would only draw every
 * listener anew; new ones redraw the pages below too, which waits until the rows drawn now are
 * on screen.
 */
export function publishCounters(root: AppMessageProvider | null, counters: AppNotifyMessage | null): void {
  if (!root || !counters || sameCounters(root.notifyMessage, counters)) return;
  whenPaintedIdle(() => {
    if (!sameCounters(root.notifyMessage, counters)) root.notifyMessage = counters;
  });
}

/** `redraw` draws the page again and `later` runs a step after `ms`: both only while it is open. */
export function useTalkRedraw(s: TalkPageState): {
  redraw: () => void;
  later: (step: () => void, ms: number) => void;
} {
  const [, setTick] = useState(0);
  const redraw = useCallback(() => {
    if (s.live) setTick((t) => t + 1);
  }, [s]);
  const later = (step: () => void, ms: number) => {
    const t = setTimeout(() => {
      s.delays.delete(t);
      if (s.live) step();
    }, ms);
    s.delays.add(t);
  };
  return { redraw, later };
}

/** At tear-down: the delayed steps are dropped. */
export function endDelays(s: TalkPageState): void {
  for (const t of s.delays) clearTimeout(t);
  s.delays.clear();
}

/** After a send, once it is drawn, the list goes to the newest message. */
export function useJumpToNewest(s: TalkPageState, viewport: RefObject<ExpandedViewportHandle | null>): void {
  useEffect(() => {
    if (!s.jumpToNewest) return;
    s.jumpToNewest = false;
    viewport.current?.scrollToNewest();
  });
}

/** Page `s.pg` is asked for: page 0 shows the page's spinner, an older one the list's. */
export function pageAsked(s: TalkPageState): void {
  if (s.pg === 0) s.loading = true;
  else s.loadingOlder = true;
}

/** Page `pg` brought no reply: page 0 shows the network message; an older one is asked again at the next pull. */
export function pageUnanswered(s: TalkPageState, pg: number): void {
  if (pg === 0) {
    s.loading = false;
    s.failed = true;
  } else {
    s.loadingOlder = false;
    s.pg -= 1;
    void showToast(L.lng(NO_REPLY));
  }
}

/** The send button: a blank text is not sent, a toast says so. */
export function sendTyped(text: string, send: (text: string) => void): void {
  if (text.trim() === '') {
    void showToast(L.lng('必須填寫資料!'));
    return;
  }
  send(text);
}

/** Enter in the web build's field: an empty text is not sent, an alert says so. */
export function submitTyped(nav: NavContextArg, text: string, send: (text: string) => void): void {
  if (text === '') {
    void BBAlert(nav, { message: L.lng('必須填寫資料!') });
    return;
  }
  send(text);
}

/** Page 0 brought no reply: the network message and a reload button (`<testId>-failed`, `<testId>-reload`). */
export function LoadFailed({ testId, onReload }: { testId: string; onReload: () => void }) {
  return (
    <div data-testid={`${testId}-failed`} style={{ textAlign: 'center', padding: '120px 20px 0' }}>
      <Wg_Text text={L.lng(NO_REPLY)} softWrap maxLines={3} textAlign="center" />
      <IonButton
        data-testid={`${testId}-reload`}
        onClick={onReload}
        style={{ marginTop: 24, textTransform: 'none' }}
      >
        {'重新載入 Reload'}
      </IonButton>
    </div>
  );
}
