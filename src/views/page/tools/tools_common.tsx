import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowUp, send } from 'ionicons/icons';
import type { ApiCallback, ReplyMap } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { dismissLoading, showLoading, showToast } from '@/Utils/utils_dialog';
import { dropFocus } from '@/Utils/utils_ui';
import { Wg_Scaffold, SNSingleChildScrollView, type FabLocation } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import '@/views/page/tools/tools.css';

// What the tool pages share: their frame, the text box with its picture and send button, the
// request that a table follows, and the table.

/** A result row: a map of texts. */
export type ToolRow = Record<string, string>;

/**
 * A holder of one stream of numbers, made with the page and closed when the page goes; the
 * keyboard's height may be passed through it.
 */
export class KeyboardBloc {
  private readonly listeners = new Set<(value: number) => void>();
  private closed = false;

  add(value: number): void {
    if (!this.closed) for (const l of this.listeners) l(value);
  }

  listen(listener: (value: number) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The bloc of a page: made once, closed when the page goes. */
export function useKeyboardBloc(): KeyboardBloc {
  const [bloc] = useState(() => new KeyboardBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}

export function ToolPageFrame(props: {
  title: string;
  testId: string;
  children?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
}) {
  return (
    <Wg_Scaffold
      testId={props.testId}
      appBar={<SNPageHeader title={L.lng(props.title)} hasBtnPm={false} />}
      floatingActionButton={props.floatingActionButton}
      floatingActionButtonLocation={props.floatingActionButtonLocation}
    >
      <AppInitBuilder>
        <SNSingleChildScrollView>{props.children}</SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}

/** The text of a reply value; "" for anything that is not a text or a number. */
export function replyText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The reply's rows when it found any: "existrows" not "0" and a list of rows. */
export function foundRows(reply: ReplyMap): ToolRow[] | null {
  if (replyText(reply.existrows) === '0' || !Array.isArray(reply.rows)) return null;
  return reply.rows
    .filter((r): r is ReplyMap => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, replyText(v)])));
}

/**
 * The last request of a page and what it shows. `run` shows the loading overlay and posts;
 * a reply that `read` finds data in becomes the shown value, any other reply keeps the shown
 * value and says that nothing was found. The future completes with the value to show, or with
 * nothing when no reply came. Only the newest request counts: an older reply that arrives
 * late changes nothing.
 */
export function useToolRequest<T>(initial: T) {
  const seq = useRef(0);
  const shown = useRef(initial);
  const live = useRef(true);
  const [future, setFuture] = useState<Promise<T | null> | null>(null);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = useCallback(
    (post: (callback: ApiCallback) => Promise<unknown>, read: (reply: ReplyMap) => T | null): void => {
      const mine = ++seq.current;
      void showLoading();
      const next = (async (): Promise<T | null> => {
        let out: T | null = null;
        await post((_response, reply) => {
          dismissLoading();
          if (!reply) return;
          if (mine !== seq.current || !live.current) {
            out = shown.current;
            return;
          }
          const value = read(reply);
          if (value === null) void showToast(L.lng('沒有找到資料啊!'));
          else shown.current = value;
          out = shown.current;
        });
        dismissLoading();
        return out;
      })();
      setFuture(next);
    },
    [],
  );
  return { future, run };
}

export interface ToolInputBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search action, with the text as submitted. */
  onSearch: (text: string) => void;
  /** The send button at the end of the box. */
  onSend: () => void;
  /** The picture at the start of the box. */
  picture: ReactNode;
  hint: string;
  inputMode: 'text' | 'decimal';
}

/** How long a box that opens waits to take the focus (the first request's overlay is up meanwhile). */
const OPEN_FOCUS_MS = 10_000;

/**
 * Focuses the box once it can hold the focus: its page drawn and no loading overlay over it
 * (an overlay keeps the focus to itself). A tap elsewhere first gives up.
 */
function useFocusOnOpen(ref: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const end = Date.now() + OPEN_FOCUS_MS;
    let frame = 0;
    const giveUp = () => cancelAnimationFrame(frame);
    const tick = () => {
      const el = ref.current;
      if (!el || Date.now() > end) return;
      if (!document.querySelector('ion-loading')) el.focus();
      if (document.activeElement !== el) frame = requestAnimationFrame(tick);
      else document.removeEventListener('pointerdown', giveUp, true);
    };
    document.addEventListener('pointerdown', giveUp, { capture: true, once: true });
    frame = requestAnimationFrame(tick);
    return () => {
      giveUp();
      document.removeEventListener('pointerdown', giveUp, true);
    };
  }, [ref]);
}

/**
 * One line of text, focused when it opens: the page's picture at its start, the send button at
 * its end, a blue outline while focused; a tap selects the whole text.
 */
export function ToolInputBox(props: ToolInputBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  useFocusOnOpen(input);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    // Enter inside an input method's composition picks a character; it does not search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    props.onSearch(e.currentTarget.value);
  };
  return (
    <div style={{ padding: 20 }}>
      <div className="tool-box" data-testid="tool-box">
        <div style={{ padding: 3, display: 'flex', flexShrink: 0 }}>{props.picture}</div>
        <input
          ref={input}
          className="tool-input"
          data-testid="tool-input"
          type="text"
          inputMode={props.inputMode}
          enterKeyHint="search"
          autoComplete="off"
          value={props.value}
          placeholder={L.lng(props.hint)}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={onKeyDown}
          onClick={(e) => e.currentTarget.select()}
          style={{ fontSize: appFontSize('fontSizeL3') }}
        />
        <IonButton
          fill="clear"
          data-testid="tool-send"
          aria-label="send"
          onClick={() => {
            dropFocus();
            props.onSend();
          }}
        >
          <IonIcon slot="icon-only" icon={send} style={{ color: '#2196F3' }} />
        </IonButton>
      </div>
    </div>
  );
}

export interface ToolColumn {
  title: string;
  numeric?: boolean;
  /** The column that carries the sort mark. */
  sorted?: boolean;
}

/** A table of result rows; a row with a tap handler reacts in each of its cells. */
export function ToolTable(props: {
  columns: ToolColumn[];
  rows: { key: string; cells: ReactNode[]; onTap?: () => void }[];
  testId: string;
}) {
  const heading = fontStyle(14);
  return (
    <table className="tool-table" data-testid={props.testId}>
      <thead>
        <tr>
          {props.columns.map((c) => (
            <th key={c.title} className={c.numeric ? 'numeric' : undefined}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, maxWidth: '100%' }}>
                <Wg_Text text={L.lng(c.title)} style={{ ...heading, fontWeight: 600 }} overflow="ellipsis" />
                {c.sorted && <IonIcon icon={arrowUp} style={{ fontSize: 16, flexShrink: 0 }} />}
              </span>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {props.rows.map((r) => (
          <tr key={r.key} data-testid="tool-row" className={r.onTap ? 'tappable' : undefined}>
            {r.cells.map((cell, i) => (
              <td
                key={i}
                className={props.columns[i]?.numeric ? 'numeric' : undefined}
                onClick={r.onTap}
                data-col={i}
              >
                {cell}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
