import {
  lazy,
  Suspense,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { IonIcon, IonPopover } from '@ionic/react';
import { arrowUndo, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import type { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { showSnackMessage } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { onDelTalkList, onItemBookMark, onItemShareLink } from '@/views/widgets/app/detail/wg_item_action';
import { onMemberFeedback, onMemberPmBox } from '@/views/widgets/app/member/wg_member_action';
import { Wg_FeelBadge } from '@/views/widgets/common/wg_badge';
import { onMemberPmListRateTypeList } from '@/views/widgets/common/pmlist/wg_pmlist_action';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { runWeb, Wg_WebView } from '@/views/widgets/common/wg_webview';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { sendTalkListFeel } from './chat_message_api';
import { ChatMessageBubble } from './chat_message_bubble';
import { ChatMessageBubbleRef } from './chat_message_bubbleref';
import { chatMenuItems, type ChatMenuItemModel, type ChatMenuKey } from './chat_message_menu';
import { getTranslateUrl } from './chat_message_text';
import { SNBubble } from './talk_message_snbubble';

// One message of a chat room: avatar, title line, quote, bubble and badges; a long press
// opens the emoji reactions and the menu of actions the viewer may take on it.

const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageFeelList = lazyPage(() => import('@/views/page/talk/page_chatroom_feellist'), 'SNPageFeelList');
const ChatEmojiPicker = lazy(() =>
  import('./chat_message_emoji').then((m) => ({ default: m.ChatEmojiPicker })),
);

/** What the member feedback sheet reports: a map with "action" and "loginid", or a login id. */
type FeedbackResult = { action?: unknown; loginid?: unknown } | string;

export interface ChatMessageProps {
  item: MTalkListItemInfo;
  /** Background of another member's bubble (a style colour); none draws the default grey. */
  bubbleColor?: string | null;
  /** A long press on the avatar, with the sender's login id. */
  onAuthorAtLongPress?: ((loginid: string) => void) | null;
  onQuote?: ((talkid: string) => void) | null;
  /** The message was deleted on the server. */
  onDeleted?: ((talkid: string) => void) | null;
  /** Handed to the member feedback sheet. */
  onFeedbackSuccess?: ((result: FeedbackResult) => void) | null;
  /** Runs after a listing share or bookmark, a private message, or the translation page. */
  callback?: (() => void) | null;
}

const TMP_MESSAGE_ID = 'tmpMessage';
const OWN_COLOR = '#D9FDD3';
const GREY = '#E1E1E1';
const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/** The values a message is drawn from, worked out afresh at every drawing. */
function setData(item: MTalkListItemInfo) {
  const own = (item.who ?? '') === appConfig.apploginid;
  return {
    admin: appConfig.applevel === 'ADMIN',
    own,
    talkid: item.id ?? '',
    kind: item.talktype ?? '',
    quoted: item.reftalklist,
    listing: item.datalist ?? new ProductInfo(),
    member: item.member,
    room: item.chatroom ?? '',
    text: item.message ?? '',
    time: item.uptime ?? '',
    isheader: item.isheader ?? '',
    avatar: item.logo ?? '',
    name: own ? '' : (item.chatname ?? ''),
    loginid: item.loginid ?? '',
  };
}

/** Pointer-hold detection; the tap that ends a hold does nothing else. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set by a hold, so that the click ending it is dropped.
  const fired = useRef(false);
  // The timer fired in this press: the platform's own long press (a context menu) that
  // follows it must not open a second time.
  const timedOut = useRef(false);
  const clear = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  const fire = (): void => {
    clear();
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      timedOut.current = false;
      clear();
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.stopPropagation();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timedOut.current = true;
        fire();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) clear();
    },
    // Not on leaving: a list that redraws under a still pointer must not end the hold.
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      e.stopPropagation();
      if (!timedOut.current) fire();
    },
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** The speech bubble around a message, its tail at the sender's side. */
export function BubbleFrame({ own, color, children }: { own: boolean; color: string; children?: ReactNode }) {
  if (globals.platform === 'web') {
    return (
      <SNBubble
        alignment={own ? 'bottomRight' : 'bottomLeft'}
        padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        color={color}
        testId="message-frame"
      >
        {children}
      </SNBubble>
    );
  }
  const tail: CSSProperties = {
    position: 'absolute',
    bottom: 0,
    width: 10,
    height: 10,
    background: color,
    ...(own
      ? { right: -6, clipPath: 'polygon(0 0, 0 100%, 100% 100%)' }
      : { left: -6, clipPath: 'polygon(100% 0, 100% 100%, 0 100%)' }),
  };
  return (
    <div
      data-testid="message-frame"
      data-color={color}
      style={{
        position: 'relative',
        background: color,
        padding: 8,
        borderRadius: own ? '8px 8px 0 8px' : '8px 8px 8px 0',
        boxShadow: '0 0.4px 1px rgba(0, 0, 0, 0.3)',
        minWidth: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
      <span style={tail} />
    </div>
  );
}

/** A rating pair: a thumb and the count, then a gap; a tap on the thumb shows the summary. */
function RatingPair({
  up,
  count,
  color,
  onTap,
}: {
  up: boolean;
  count: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', marginRight: 14 }}
      data-testid={up ? 'rating-up' : 'rating-down'}
    >
      <IonIcon
        icon={up ? thumbsUpOutline : thumbsDownOutline}
        style={{ fontSize: 16, color, cursor: 'pointer' }}
        onClick={onTap}
      />
      <Wg_Text text={` ${count}`} style={fontStyle(appConfig.fontSizeS1, color)} />
    </span>
  );
}

/**
 * A member's two rating pairs, when the record counts both; a zero count shows no pair. A tap
 * shows the member's rating summary.
 */
function RatingMarks({
  member,
  color,
}: {
  member: { ptypecount?: string | null; ntypecount?: string | null; loginid?: string | null } | null;
  color: string;
}) {
  const ctx = useNavContext();
  const p = member?.ptypecount;
  const n = member?.ntypecount;
  if (member === null || p === null || p === undefined || n === null || n === undefined) return null;
  const summary = (): void => onMemberPmListRateTypeList(ctx, member.loginid);
  return (
    <>
      {p !== '0' && <RatingPair up count={p} color={color} onTap={summary} />}
      {n !== '0' && <RatingPair up={false} count={n} color="#979696" onTap={summary} />}
    </>
  );
}

const gap = (width: number) => <span style={{ width, flex: 'none' }} />;

/**
 * The line above a message. The viewer's own: the rating marks, the time, `ownMark` (a read
 * mark) when there is one, and a gap of `ownEnd` to the edge. Another member's: a gap of
 * `lead`, the name, the marks, the time and "舉報".
 */
export function TalkTitleLine({
  own,
  name,
  time,
  member,
  ownMark = '',
  ownEnd,
  lead,
  testId,
  reportClassName,
  onFeedBack,
}: {
  own: boolean;
  name: string;
  time: string;
  member: MMemberInfo | null;
  ownMark?: string;
  ownEnd: number;
  lead: number;
  testId: string;
  reportClassName: string;
  onFeedBack: () => void;
}) {
  const color = own ? '#768173' : '#979696';
  const marks = <RatingMarks member={member} color={color} />;
  const s2 = appConfig.fontSizeS2;
  const timeText = <Wg_Text text={time} style={fontStyle(s2, color)} />;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: own ? 'flex-end' : 'flex-start',
      }}
    >
      {own ? (
        <>
          {marks}
          {timeText}
          {ownMark !== '' && (
            <>
              {gap(14)}
              <Wg_Text text={ownMark} style={fontStyle(s2, color)} />
            </>
          )}
          {gap(ownEnd)}
        </>
      ) : (
        <>
          {gap(lead)}
          {name !== '' && (
            <>
              <Wg_Text text={name} style={fontStyle(s2, color)} />
              {gap(14)}
            </>
          )}
          {marks}
          {timeText}
          {gap(14)}
          <Wg_Text
            text={L.lng('舉報')}
            style={{ ...fontStyle(s2, color), cursor: 'pointer' }}
            className={reportClassName}
            onClick={onFeedBack}
          />
        </>
      )}
    </div>
  );
}

/** The reply count beside another member's message; a tap opens its reply thread. */
function ReplyCountBadge({ refcnt, onTap }: { refcnt: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="reply-badge"
      onClick={onTap}
      style={{ position: 'relative', marginLeft: 4, cursor: 'pointer', flex: 'none' }}
    >
      <div
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: 'rgba(194, 194, 194, 0.53)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={arrowUndo} style={{ fontSize: 14, color: '#333333' }} />
      </div>
      {refcnt !== '' && (
        <span
          data-testid="reply-badge-count"
          style={{
            position: 'absolute',
            top: -10,
            right: -12,
            background: 'rgba(255, 0, 81, 0.35)',
            color: '#fff',
            borderRadius: 999,
            padding: '0 5px',
            ...fontStyle(appConfig.fontSizeL3, '#fff'),
            lineHeight: 1.1,
          }}
        >
          {refcnt}
        </span>
      )}
    </div>
  );
}

/**
 * The toolkit places a popover once, by the height its content had then; a preview or a
 * picture that comes in later (or content drawn after the placing, on a busy phone) would
 * push a menu's lower half off the screen. Centred by the layout instead, the popover of
 * `className` stays in the middle at any height.
 */
export const centredPopoverCss = (className: string): string =>
  `ion-popover.${className}::part(content) { top: 0 !important; bottom: 0 !important;
  left: 0 !important; right: 0 !important; margin: auto; height: fit-content; }`;

const MENU_CSS = `
ion-popover.sn-chat-menu { --width: min(92vw, 380px); --max-height: 90vh; }
ion-popover.sn-chat-menu::part(content) { border-radius: 12px; }
${centredPopoverCss('sn-chat-menu')}
.sn-chat-menu-item { display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 16px;
  background: transparent; border: none; text-align: start; cursor: pointer; }
`;

function MenuItems({
  items,
  onChoose,
}: {
  items: ChatMenuItemModel[];
  onChoose: (key: ChatMenuKey) => void;
}) {
  return (
    <div data-testid="chat-menu-items">
      {items.map((m) => (
        <button
          key={m.key}
          type="button"
          className="sn-chat-menu-item"
          data-testid={`chat-menu-${m.key}`}
          onClick={() => onChoose(m.key)}
        >
          <IonIcon icon={m.icon} style={{ fontSize: 20, color: '#555', flex: 'none' }} />
          <Wg_Text text={L.lng(m.title)} style={fontStyle(appConfig.fontSizeBase, 'rgba(0, 0, 0, 0.87)')} />
        </button>
      ))}
    </div>
  );
}

export function ChatMessage({
  item,
  bubbleColor,
  onAuthorAtLongPress,
  onQuote,
  onDeleted,
  onFeedbackSuccess,
  callback,
}: ChatMessageProps) {
  const ctx = useNavContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bubble] = useState(() => new ChatMessageBubble());
  const [bubbleRef] = useState(() => new ChatMessageBubbleRef());
  const [menuOpen, setMenuOpen] = useState(false);
  const d = setData(item);
  const menu = chatMenuItems({ admin: d.admin, own: d.own, kind: d.kind, talkid: d.talkid });

  const openMenu = (): void => setMenuOpen(true);
  const holdMessage = useLongPress(openMenu);
  const holdAvatar = useLongPress(() => onAuthorAtLongPress?.(d.loginid));

  const _onFeedBack = (): void =>
    onMemberFeedback(ctx, d.loginid, { onSuccess: (r) => onFeedbackSuccess?.(r as FeedbackResult) });

  const openReplies = (): void =>
    goInPage(
      ctx,
      <SNPageChatRoom title={L.lng('回覆')} chatroom={`${d.room}_${d.talkid}`} replyrefid={d.talkid} />,
    );
  const openFeelList = (): void => goInPage(ctx, <SNPageFeelList talkid={d.talkid} />);

  const _doMenu = (key: ChatMenuKey): void => {
    setMenuOpen(false);
    switch (key) {
      case 'quote':
        if (d.talkid !== '') onQuote?.(d.talkid);
        break;
      case 'reply':
        openReplies();
        break;
      case 'feellist':
        openFeelList();
        break;
      case 'copy':
        // The text as sent: the stored message has its links turned into markup.
        void getPlugins()
          .clipboard.writeText(item.realmessage ?? '')
          .then(() => showSnackMessage(ctx, '已複製'))
          .catch((e: unknown) => printAll('ChatMessage', `copy: ${String(e)}`));
        break;
      case 'datalistshare':
        onItemShareLink({ context: ctx, data: d.listing.toJson(), onSuccess: () => callback?.() });
        break;
      case 'datalistbookmark':
        onItemBookMark({ context: ctx, data: d.listing.toJson(), onSuccess: () => callback?.() });
        break;
      case 'translate': {
        const url = getTranslateUrl(d.talkid);
        if (globals.platform === 'web') void runWeb(url);
        else
          void goPage(ctx, <Wg_WebView url={url} title="" />, {
            WillPopCallback: callback ? () => callback() : undefined,
          });
        break;
      }
      case 'feedback':
        _onFeedBack();
        break;
      case 'pm':
        onMemberPmBox({
          context: ctx,
          data: { loginid: d.loginid, dataid: d.loginid },
          onSuccess: () => callback?.(),
        });
        break;
      case 'deletetalk':
        if (d.talkid === '') break;
        onDelTalkList(ctx, d.talkid, () => {
          redraw();
          onDeleted?.(d.talkid);
        });
        break;
    }
  };

  const onEmoji = (feelchar: string): void => {
    void sendTalkListFeel(
      (reply) => {
        item.talklistfeel = typeof reply.talklistfeel === 'string' ? reply.talklistfeel : '';
        redraw();
        setMenuOpen(false);
      },
      feelchar,
      d.talkid,
    );
  };

  const color = d.own ? (d.talkid === TMP_MESSAGE_ID ? GREY : OWN_COLOR) : (bubbleColor ?? GREY);
  const frame = (
    <BubbleFrame own={d.own} color={color}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {bubbleRef.getBubbleRef(ctx, d.quoted)}
        {bubble.getBubble(ctx, item)}
        <div style={{ height: 6 }} />
      </div>
    </BubbleFrame>
  );
  const side = d.own ? 'right' : 'left';

  return (
    <div
      data-testid="chat-message"
      data-talkid={d.talkid}
      data-own={d.own ? '1' : '0'}
      style={{ margin: '0 5px 8px 5px' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: d.own ? 'row-reverse' : 'row',
          flexWrap: 'wrap',
          alignItems: 'flex-end',
          gap: 5,
        }}
      >
        {d.own ? (
          <span />
        ) : (
          <div data-testid="message-avatar" {...holdAvatar} style={{ flex: 'none', touchAction: 'pan-y' }}>
            {circleLogo(d.avatar, { width: 30, height: 30, borderSize: 0, borderColor: '#9E9E9E' })}
          </div>
        )}
        <div
          data-testid="message-body"
          {...holdMessage}
          style={
            {
              width: Math.max(0, globals.rightWidth - 50),
              maxWidth: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: d.own ? 'flex-end' : 'flex-start',
              WebkitUserSelect: 'none',
              userSelect: 'none',
              WebkitTouchCallout: 'none',
            } as CSSProperties
          }
        >
          <TalkTitleLine
            own={d.own}
            name={d.name}
            time={d.time}
            member={d.member}
            ownEnd={globals.platform === 'web' ? 23 : 14}
            lead={globals.platform === 'web' ? 23 : 12}
            testId="message-title"
            reportClassName="message-report"
            onFeedBack={_onFeedBack}
          />
          <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
            {Wg_FeelBadge(item.talklistfeel ?? '', side, frame, openFeelList)}
            {!d.own && d.isheader !== '1' && (
              <ReplyCountBadge refcnt={item.refcnt ?? ''} onTap={openReplies} />
            )}
          </div>
        </div>
      </div>
      {menuOpen && (
        <IonPopover
          isOpen
          className="sn-chat-menu"
          data-testid="chat-menu"
          onDidDismiss={() => setMenuOpen(false)}
        >
          <style>{MENU_CSS}</style>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                padding: 8,
                pointerEvents: 'none',
                display: 'flex',
                justifyContent: d.own ? 'flex-end' : 'flex-start',
              }}
            >
              {frame}
            </div>
            <Suspense fallback={<div style={{ height: 180 }} />}>
              <ChatEmojiPicker onPick={onEmoji} />
            </Suspense>
            <MenuItems items={menu} onChoose={_doMenu} />
          </div>
        </IonPopover>
      )}
    </div>
  );
}
