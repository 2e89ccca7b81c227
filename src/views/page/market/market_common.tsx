import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import type { ApiFields } from '@/Api/api_base';
import { callOnce, type ApiCall } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import {
  useRootMessageProvider,
  type AppMessageProvider,
  type AppNotifyMessage,
} from '@/sys/app_message_provider';
import { showAlertRun, showToast } from '@/Utils/utils_dialog';
import { colorOrDefault } from '@/Utils/utils_extention';
import { getWidgetImage } from '@/Utils/utils_image';
import type { NavContextArg } from '@/Utils/utils_ui';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { mapsOf, text } from './market_rows';

// What the market, treasure-box, award and task pages share: their list state, the one way
// an action's reply is read, the picture on its colour, the reward lines and the dialog.

export const NO_REPLY = '網路不好, 請稍後再試!';
export const REFUSED = '好像有點問題啊!';
const NO_ROWS = '沒有找到資料啊!';

export const BLUE_ACCENT = '#448AFF';
export const GREY = '#9E9E9E';
export const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
export const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const PICTURE_GROUND = '#ECEFF1';

/** A reply that says it did not do what was asked: a "result" other than "1". */
export function isRefusal(reply: JsonMap): boolean {
  return 'result' in reply && text(reply.result) !== '1';
}

/** The root holder gets a reply's counters, so the header's badges show them. */
function passCounters(
  root: AppMessageProvider | null,
  reply: JsonMap | null,
  counters: AppNotifyMessage | null,
): void {
  if (root && reply && counters && 'usermsg' in reply) root.notifyMessage = counters;
}

/**
 * Posts an action and gives its reply map, or null when none came (no connection, another
 * status than 200, an unreadable reply). The counters go to the root holder.
 */
export function postAction(
  call: ApiCall,
  fields: ApiFields,
  root: AppMessageProvider | null,
): Promise<JsonMap | null> {
  return new Promise((resolve) => {
    void callOnce(call, fields, (reply, counters) => {
      passCounters(root, reply, counters);
      resolve(reply);
    });
  });
}

/** An action that failed: the network message without a reply, else the refusal. */
export function failAlert(ctx: NavContextArg, reply: JsonMap | null): void {
  showAlertRun(ctx, 0, L.lng('出錯了'), L.lng(reply === null ? NO_REPLY : REFUSED));
}

type ListStatus = 'loading' | 'ready' | 'noreply' | 'refused';

export interface ReplyListOptions {
  /** The endpoint wrapper of the list. */
  call: ApiCall;
  fields?: ApiFields;
  /**
   * A reply with "existrows" "0": the toast "沒有找到資料啊!", then the rows are emptied
   * ("clear") or left as they are ("keep"). Without it the reply's rows are taken.
   */
  onEmpty?: 'clear' | 'keep';
  /** Every reply map, as it arrives. */
  onReply?: (reply: JsonMap) => void;
}

export interface ReplyList {
  status: ListStatus;
  rows: JsonMap[];
  /** Loads again; the rows shown stay until the reply replaces them. */
  reload(): Promise<void>;
  /** Changes one row and redraws. */
  update(index: number, patch: JsonMap): void;
}

/**
 * A page's own list of one request (not paged): loaded once when the page is set up. A first
 * load without a reply or refused stands in for the list with its message and a reload
 * button; a later one keeps the rows and says so in a toast.
 */
export function useReplyList(opts: ReplyListOptions): ReplyList {
  const root = useRootMessageProvider();
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const live = useRef(true);
  const loaded = useRef(false);
  const [status, setStatus] = useState<ListStatus>('loading');
  const [rows, setRows] = useState<JsonMap[]>([]);

  const reload = useCallback(async (): Promise<void> => {
    const o = optsRef.current;
    if (!loaded.current) setStatus('loading');
    const reply = await postAction(o.call, o.fields ?? {}, root);
    if (!live.current) return;
    if (reply) o.onReply?.(reply);
    if (reply === null || isRefusal(reply)) {
      if (loaded.current) void showToast(L.lng(reply === null ? NO_REPLY : REFUSED));
      else setStatus(reply === null ? 'noreply' : 'refused');
      return;
    }
    loaded.current = true;
    if (text(reply.existrows) === '0' && o.onEmpty) {
      void showToast(L.lng(NO_ROWS));
      if (o.onEmpty === 'clear') setRows([]);
    } else {
      setRows(mapsOf(reply.rows));
    }
    setStatus('ready');
  }, [root]);

  useEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
    // The page's list, loaded once when it is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = useCallback((index: number, patch: JsonMap) => {
    setRows((old) => old.map((r, i) => (i === index ? { ...r, ...patch } : r)));
  }, []);

  return { status, rows, reload, update };
}

/** The list's place on the page: progress, the failure with its reload button, or the rows. */
export function ReplyListBody({
  list,
  children,
}: {
  list: ReplyList;
  children: (rows: JsonMap[]) => ReactNode;
}) {
  if (list.status === 'ready') return <>{children(list.rows)}</>;
  if (list.status === 'loading') return <div style={{ paddingTop: 24 }}>{ProgressInicator()}</div>;
  return (
    <div data-testid="market-failed" style={{ textAlign: 'center', padding: '60px 20px 0' }}>
      <Wg_Text
        text={L.lng(list.status === 'noreply' ? NO_REPLY : REFUSED)}
        softWrap
        maxLines={3}
        textAlign="center"
      />
      <IonButton data-testid="market-retry" onClick={() => void list.reload()} style={{ marginTop: 16 }}>
        {'重新載入 Reload'}
      </IonButton>
    </div>
  );
}

/**
 * A server text in HTML that flows as one paragraph: the common HTML view lays its top-level
 * nodes out one under another, which would put "<b>寶箱</b>" on a line of its own.
 */
export function HtmlLine({ html, style }: { html: string; style: CSSProperties }) {
  return <Wg_HtmlText html={`<span>${html}</span>`} style={style} />;
}

/** A product's picture covering a box of its colour. */
export function ProductPicture({ picurl, color, size }: { picurl: unknown; color: unknown; size: number }) {
  return (
    <div
      data-testid="product-picture"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 3,
        overflow: 'hidden',
        background: colorOrDefault(text(color), PICTURE_GROUND),
      }}
    >
      {getWidgetImage(text(picurl), { fit: 'cover', width: size, height: size })}
    </div>
  );
}

/**
 * One reward item of an award or a task: its picture, then two spaces, the prefix, the
 * product type, " * " and how many.
 */
export function RewardItemLine({
  item,
  prefix,
  fontSize,
}: {
  item: JsonMap;
  prefix: string;
  fontSize: number;
}) {
  return (
    <div data-testid="reward-item" style={{ display: 'flex', alignItems: 'center', paddingBlock: 2 }}>
      <ProductPicture picurl={item.picurl} color={item.bgcolor} size={32} />
      <Wg_Text
        text={`\u00a0\u00a0${prefix}${text(item.producttypename)} * ${text(item.value)}`}
        style={fontStyle(fontSize, BLACK_54)}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

/** A centred button in a row's colour; a grey one may still take taps. */
export function RowButton(props: {
  label: string;
  color: string;
  onClick: () => void;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 6 }}>
      <IonButton
        data-testid={props.testId}
        size="small"
        disabled={props.disabled}
        onClick={props.onClick}
        style={{ '--background': props.color, '--box-shadow': 'none' } as CSSProperties}
      >
        {props.label}
      </IonButton>
    </div>
  );
}

const DIALOG_CSS = `
ion-modal.sn-market-dialog { --width: min(90vw, 400px); --min-width: 280px; --height: auto;
  --border-radius: 6px; --box-shadow: 0 8px 24px rgba(0,0,0,.3); }
ion-modal.sn-market-dialog .ion-page { position: relative; display: block; contain: content; }
ion-modal.sn-market-dialog .sn-market-dialog-body { max-height: 80vh; overflow-y: auto; padding: 20px 20px 8px; }
ion-modal.sn-market-dialog .sn-market-dialog-actions { display: flex; justify-content: space-evenly;
  padding: 4px 8px 10px; }
`;

/**
 * A dialog with a title, content that follows the page's state and actions spread evenly.
 * A tap outside or the back button closes it, as "我再想想" does.
 */
export function MarketDialog(props: {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  actions: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <>
      <style>{DIALOG_CSS}</style>
      <IonModal isOpen={props.isOpen} className="sn-market-dialog" onDidDismiss={props.onClose}>
        <div className="ion-page" data-testid={props.testId}>
          <div className="sn-market-dialog-body">
            <Wg_Text
              text={props.title}
              style={{ ...fontStyle(appFontSize('fontSizeL2')), fontWeight: 500 }}
            />
            <div style={{ marginTop: 12, color: BLACK_87 }}>{props.children}</div>
          </div>
          <div className="sn-market-dialog-actions">{props.actions}</div>
        </div>
      </IonModal>
    </>
  );
}

/** A text button of a dialog's action row. */
export function DialogButton(props: { label: string; onClick: () => void; testId: string }) {
  return (
    <IonButton fill="clear" data-testid={props.testId} onClick={props.onClick}>
      {props.label}
    </IonButton>
  );
}
