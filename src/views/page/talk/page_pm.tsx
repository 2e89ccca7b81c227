/*
 * Shows one private conversation and keeps it up to date while it is open. The page's state is one
 * mutable object, `s`, held in a ref: handlers and replies change it in place and then call
 * `redraw`, since React sees none of those changes by itself. Messages live in `pmMessageList`,
 * which is filled by `_getRS` for pages, by `onPush` for new messages and by `sendPmList` for the
 * user's own. A send puts a temporary entry in the list, which its reply either replaces with real
 * rows or turns into a failed row with a retry. Replies can arrive after the page has closed, so
 * the callbacks check `s.live` before they touch anything.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircle, cameraOutline, imageOutline, removeCircle, send } from 'ionicons/icons';
import { API } from '@/Api/api';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { callOnce, tellFailure } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { L } from '@/Lang/l';
import { listenFireBase, type PushData } from '@/Plugin/plugin_firebase';
import { appConfig } from '@/sys/app_config';
import type { AppNotifyMessage } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { useRootMessageProvider } from '@/sys/main_init';
import { BBAlert, showToast } from '@/Utils/utils_dialog';
import {
  ExpandedViewport,
  SliverExpanded,
  type ExpandedViewportHandle,
} from '@/Utils/utils_expanded_viewport';
import { bytesToBase64 } from '@/Utils/utils_image';
import { getImagePicker, scalePicked, type PickedImage, type PickSource } from '@/Utils/utils_imagepicker';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { fontStyle } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { SNTplTalkBanner } from '@/views/widgets/template/sntpl_talkbanner';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import {
  _checkInputHeight,
  EMPTY_INPUT_HEIGHTS,
  type InputHeights,
} from '@/views/page/talk/page_chatroom_tools';
import { PmMessage } from '@/views/page/talk/pm_message';
import { PmMessageBuilder, TMP_MESSAGE_ID, type PmMessageEntry } from '@/views/page/talk/pm_message_builder';
import { FailedSendRow } from '@/views/page/talk/talk_message_failed';
import {
  endDelays,
  LoadFailed,
  NO_REPLY,
  pageAsked,
  pageUnanswered,
  publishCounters,
  sendTyped,
  submitTyped,
  textOf,
  useJumpToNewest,
  useTalkRedraw,
} from '@/views/page/talk/talk_page';
import { InputPreviewImageDialog } from '@/views/page/talk/talk_message_previewimagebox';
import { askPmPage, PM_FIRST_TOTALREC, pmPageFields, takePmPrefetch } from '@/views/page/talk/pm_prefetch';

// One private conversation: its newest page when it opens, older pages when the user pulls
// past the oldest message, the other member's messages when a push says so, the banner of the
// listing or member it is about, and the input row for texts and pictures.

const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

const TAG = 'SNPagePm';
const NO_ROWS = '沒有找到資料啊!';
/** A one-line message with its title line. */
const ROW_HEIGHT = 70;
const TOOLS_HEIGHT = 66;
const DELETED_REDRAW_MS = 500;
/** Pictures of a conversation: quality 85, at most 480 wide and 720 high. */
export const PM_PICTURE = { quality: 85, maxWidth: 480, maxHeight: 720 } as const;
const BLUE = '#347BF1';
const GREY = '#656566';

export interface SNPagePmProps {
  /** The conversation ("talkid" of its row). */
  talkid: string;
  /** The row's "titlename"; the header shows the reply's "header" instead. */
  title?: string;
}

/**
 * What a send posts. The names cross over: "pmid" carries the conversation's `s.lastid`, while
 * "lastid" carries the id of the bottom message, "" in an empty list.
 */
interface SendFields {
  pmid: string;
  dataid: string;
  lastid: string;
  message: string;
  sendtype: string;
  imguri: string;
}

/**
 * One object for the life of the page. A change to it shows only after a `redraw`.
 */
interface PmState {
  live: boolean;
  /**
   * 0 is the newest page; higher numbers go back in time.
   */
  pg: number;
  /**
   * Sent with each page request; a reply with rows replaces it for the next one.
   */
  totalrec: string;
  /** The conversation's "lastid", sent as "pmid". */
  lastid: string;
  /** The bottom message when the last send started. */
  newestId: string;
  /**
   * "datalist" or "member": decides which page the banner opens, and goes out with each new send.
   */
  sendtype: string;
  /** The listing id (or member) of the banner; no banner while "". */
  dataid: string;
  chatroomdata: JsonMap;
  header: string;
  loading: boolean;
  /** Page 0 brought no reply: the network message and a reload are shown. */
  failed: boolean;
  loadingOlder: boolean;
  sending: boolean;
  /** The send that is out, or the one that failed: what its retry sends again. */
  pending: SendFields | null;
  /**
   * Whether the row with the gallery and camera buttons is open below the input.
   */
  toolsOpen: boolean;
  text: string;
  /**
   * Kept between checks, because a text of more than five lines reuses the last heights.
   */
  heights: InputHeights;
  /**
   * The picture waiting in the preview dialog; the dialog is open exactly while this is set.
   */
  picture: { base64: string; mime: string } | null;
  /**
   * Set after a successful send, so that the list goes to the message just added.
   */
  jumpToNewest: boolean;
  delays: Set<ReturnType<typeof setTimeout>>;
}

/** The rows of a reply as records; a row that cannot be read is logged and left out. */
function records(reply: JsonMap): MPmListitemInfo[] {
  const out: MPmListitemInfo[] = [];
  for (const row of Array.isArray(reply.rows) ? reply.rows : []) {
    // An entry that is no map is passed over without a log line; the `try` below covers maps whose
    // fields cannot be read, so one bad row does not cost the others.
    if (!isJsonMap(row)) continue;
    try {
      out.push(MPmListitemInfo.fromJson(row));
    } catch (e) {
      printAll(TAG, `row: ${String(e)}`);
    }
  }
  return out;
}

/** What a reply is worth logging: its status and size, never the private texts it holds. */
function replySummary(what: string, reply: JsonMap): string {
  const rows = Array.isArray(reply.rows) ? reply.rows.length : 0;
  return `${what}: result=${textOf(reply.result)} existrows=${textOf(reply.existrows)} rows=${rows}`;
}

/**
 * `size` changes the icon only; the area that takes the tap stays 40 by 40.
 */
function roundButton(icon: string, color: string, testId: string, onClick: () => void, size = 26): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: 'none',
        width: 40,
        height: 40,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: size, color }} />
    </button>
  );
}

export function SNPagePm({ talkid }: SNPagePmProps) {
  const nav = useNavContext();
  const root = useRootMessageProvider();
  // The initializer runs once, so the API object and the message list outlive the redraws.
  const [api] = useState(() => new API());
  const [pmMessageList] = useState(() => new PmMessageBuilder());
  // Typed as both elements because the one ref serves the text area and, on the web, the
  // single-line input.
  const field = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  const viewport = useRef<ExpandedViewportHandle>(null);
  // Only the first drawing's object is kept. Handlers made in any drawing share it, so a late
  // reply works on the present state and not on a copy from when it was asked for.
  const s = useRef<PmState>({
    live: true,
    pg: 0,
    totalrec: PM_FIRST_TOTALREC,
    lastid: '',
    newestId: '',
    sendtype: '',
    dataid: '',
    chatroomdata: {},
    header: '',
    loading: true,
    failed: false,
    loadingOlder: false,
    sending: false,
    pending: null,
    toolsOpen: false,
    text: '',
    heights: _checkInputHeight('', EMPTY_INPUT_HEIGHTS),
    picture: null,
    jumpToNewest: false,
    delays: new Set(),
  }).current;
  const web = globals.platform === 'web';

  const { redraw, later } = useTalkRedraw(s);

  /** The id of the bottom message; the entry of a send is no message yet. */
  const bottomId = (): string =>
    pmMessageList.messages.find((e) => e.item.id !== TMP_MESSAGE_ID)?.item.id ?? '';

  const setText = (text: string) => {
    // The last heights go in with the text: going from five lines to six keeps 118 and 133, while
    // six lines pasted into an empty field keep 46 and 61.
    s.text = text;
    s.heights = _checkInputHeight(text, s.heights);
  };

  // ---- loading

  const _getRS = (after?: () => void) => {
    // Held for the reply, which must be treated as the page that was asked for even if `s.pg` has
    // moved on.
    const pg = s.pg;
    pageAsked(s);
    redraw();
    // Takes the reply of a request made ahead and of one made here alike; null means that none
    // came.
    const onPage = (reply: JsonMap | null, counters: AppNotifyMessage | null) => {
      // The page may have closed while the request was out.
      if (!s.live) return;
      if (reply === null) {
        printAll(TAG, `page ${pg}: no reply`);
        pageUnanswered(s, pg);
        redraw();
        return;
      }
      printAll(TAG, replySummary(`page ${pg}`, reply));
      // An empty page is still an answer: it falls through to the end, where the counters are
      // published and the loading flags cleared.
      if (textOf(reply.existrows) === '0') {
        void showToast(L.lng(NO_ROWS));
        // Only the newest page tells what the conversation is about: past the oldest
        // message the banner and the send type stay.
        if (pg === 0) {
          s.dataid = '';
          s.sendtype = '';
        }
      } else {
        s.totalrec = textOf(reply.totalrec);
        s.lastid = textOf(reply.lastid);
        // The banner, send type and header describe the conversation as a whole, so older pages
        // leave them alone.
        if (pg === 0) {
          s.sendtype = textOf(reply.sendtype);
          s.dataid = textOf(reply.dataid);
          s.chatroomdata = isJsonMap(reply.chatroomdata) ? reply.chatroomdata : {};
          s.header = textOf(reply.header);
        }
        // Rows of a page are added with `addMessage`; pushed and sent messages, which are new, go
        // in with `insertMessage`.
        for (const r of records(reply)) pmMessageList.addMessage(r);
      }
      publishCounters(root, counters);
      s.loading = false;
      s.loadingOlder = false;
      redraw();
      // Runs after a reply, empty or not, but not when none came: that branch has returned above.
      after?.();
    };
    // The newest page may have been asked for already, as the conversation was opened.
    const asked = pg === 0 ? takePmPrefetch(talkid) : null;
    // A request made ahead that brought no reply also ends in `onPage`, with null, and shows the
    // failure; the page does not quietly ask a second time.
    if (asked) void asked.then(({ reply, counters }) => onPage(reply, counters));
    else askPmPage(api, pmPageFields(talkid, pg, s.totalrec), onPage);
  };

  const _onLoading = () => {
    // One page at a time: a pull during a request would raise `s.pg` again and skip a page. After
    // a failed opening only the reload may ask.
    if (s.loading || s.loadingOlder || s.failed) return;
    s.pg += 1;
    _getRS(redraw);
  };

  const reload = () => {
    // Cleared before asking, since `_onLoading` and the body both go by it.
    s.failed = false;
    s.pg = 0;
    _getRS();
  };

  // ---- pushes

  const onPush = (data: PushData) => {
    try {
      // Pushes reach this listener whatever they are about; other kinds and other conversations
      // are dropped here.
      if (data.pushtype !== 'pmlist' || data.talkid !== talkid) return;
      // The push only names the message by its "lastid"; the rows that go into the list are
      // fetched from the server.
      void callOnce(
        (f: ApiFields, cb: ApiCallback) => api.getPmListLastIdRS(f, cb),
        { lastid: textOf(data.lastid) },
        (reply) => {
          if (!s.live || reply === null) return;
          printAll(TAG, replySummary('push', reply));
          if (textOf(reply.existrows) !== '1') return;
          // The next send posts this as its "pmid".
          s.lastid = textOf(reply.lastid);
          for (const r of records(reply)) pmMessageList.insertMessage(r);
          redraw();
        },
      );
    } catch (e) {
      // The push's kind and conversation only: its texts are private.
      printAll(TAG, `push ${textOf(data.pushtype)} ${textOf(data.talkid)}: ${String(e)}`);
    }
  };

  // ---- sending

  const failSend = () => {
    // `s.pending` stays as it is: the failed row takes its text from it and the retry sends it
    // again.
    pmMessageList.failTmpMessage();
    redraw();
  };

  const sendPmList = (fields: SendFields) => {
    // Set before the request goes out, so a second tap that follows at once finds it and is turned
    // away by `_newMessage`.
    s.sending = true;
    s.pending = fields;
    // A failed entry left over stands for this send now: never two of them.
    pmMessageList.removeTmpMessage();
    // The kind of the temporary entry: "image" for a send with a picture, "" for text alone.
    pmMessageList.insertTmpMessage(fields.imguri === '' ? '' : 'image');
    redraw();
    try {
      // The call gets a copy of the fields, so what is added to it on the way leaves `s.pending`
      // unchanged for a retry.
      void callOnce(
        (f: ApiFields, cb: ApiCallback) => api.sendPmList(f, cb),
        { ...fields },
        (reply) => {
          if (!s.live) return;
          // Freed before the outcome is looked at, so each branch below leaves the page ready for
          // another send.
          s.sending = false;
          if (reply === null) {
            printAll(TAG, 'send: no reply');
            void showToast(L.lng(NO_REPLY));
            return failSend();
          }
          const nosend = textOf(reply.nosend);
          printAll(TAG, `nosend=${nosend}`);
          // A refusal carries no "lastid": the conversation's stays.
          if (textOf(reply.lastid) !== '') s.lastid = textOf(reply.lastid);
          const rows = records(reply);
          // The server's limit of three seconds between messages. As in the other failures, the
          // typed text stays in the field, because only a success clears it.
          if (textOf(reply.result) === '-2') {
            void BBAlert(nav, { message: L.lng('私訊聊天室訊息發送必須相隔3秒!') });
            return failSend();
          }
          // "nosend" counts only for a logged-in reply, and any value but "0" and "" fails the
          // send. Only "1" (a message to oneself) and "2" (the other user is muted) have their own
          // alert.
          if (textOf(reply.logined) === '1' && nosend !== '0' && nosend !== '') {
            if (nosend === '1') void BBAlert(nav, { message: L.lng('不能自己PM自己!') });
            else if (nosend === '2')
              void BBAlert(nav, { message: L.lng('用戶已設置禁言,PM不能發出,請雙方以禮相待!') });
            return failSend();
          }
          // A send counts as done only when the reply brings the message back; a reply without
          // readable rows is a failure too.
          if (rows.length === 0) {
            tellFailure(reply);
            return failSend();
          }
          // The temporary entry goes before the real rows come in, otherwise the message would
          // stand in the list twice.
          pmMessageList.removeTmpMessage();
          s.pending = null;
          for (const r of rows) pmMessageList.insertMessage(r);
          s.loading = false;
          s.jumpToNewest = true;
          // Emptying the text also brings the field back to its one-line heights, 46 and 61.
          setText('');
          redraw();
        },
      );
    } catch (e) {
      // Reached when starting the request throws. The entry and the pending fields are dropped, so
      // no failed row is left to retry, but the text is still in the field.
      pmMessageList.removeTmpMessage();
      s.sending = false;
      s.pending = null;
      printAll(TAG, e);
      redraw();
    }
  };

  const _newMessage = (obj: string, picture = '', pmtype = '') => {
    // Read from `s` and not from drawn state, so it holds even for two taps within one frame.
    if (s.sending) return;
    // A picture goes out only when it is marked "image" and has content; otherwise the message is
    // sent as text.
    const imguri = pmtype === 'image' && picture !== '' ? picture : '';
    s.newestId = bottomId();
    sendPmList({
      pmid: s.lastid,
      dataid: '',
      lastid: s.newestId,
      message: obj,
      sendtype: s.sendtype,
      imguri,
    });
  };

  const retrySend = () => {
    const p = s.pending;
    // Nothing to do while a send is out or when none has failed.
    if (s.sending || p === null) return;
    s.newestId = bottomId();
    // Text, picture and send type are those of the failed send; the two ids are read anew, because
    // messages may have come in since.
    sendPmList({ ...p, pmid: s.lastid, lastid: s.newestId });
  };

  // The button and the Enter key have their own rules for what may be sent; both end in
  // `_newMessage`.
  const onSendButton = () => sendTyped(s.text, _newMessage);
  const onSubmit = () => submitTyped(nav, s.text, _newMessage);

  // ---- pictures

  const pick = async (source: PickSource) => {
    let got: PickedImage | null;
    try {
      // The picker is given only the width and quality; the height limit is applied by
      // `scalePicked` below.
      got = await getImagePicker().pick(source, {
        maxWidth: PM_PICTURE.maxWidth,
        quality: PM_PICTURE.quality,
      });
      // Scaled to the size asked and turned upright (a browser decodes it upright already).
      if (got) got = await scalePicked(got, PM_PICTURE.maxWidth, PM_PICTURE.quality, PM_PICTURE.maxHeight);
    } catch (e) {
      // A picker or scaling error is only logged; the page stays as it was.
      printAll(TAG, `${source}: ${String(e)}`);
      return;
    }
    // The user may have picked nothing, or left the page while the picker was open.
    if (!got || !s.live) return;
    // Nothing is sent yet: this opens the preview, where the user adds a description or cancels.
    s.picture = { base64: bytesToBase64(got.bytes), mime: got.mime };
    redraw();
  };
  const openCamera = () => void pick('camera');
  const openGallery = () => void pick('gallery');

  // ---- the page's callbacks to its messages

  pmMessageList.onAuthorAtLongPress = (loginid) => {
    // The mention goes to the end of the text, wherever the cursor stands, with a space so that
    // typing can go on: "hi" becomes "hi@ken ".
    setText(`${s.text}@${loginid} `);
    redraw();
    field.current?.focus();
  };
  // The message leaves the list at once, but the page is drawn without it half a second later.
  pmMessageList.onDeleted = (id) => {
    pmMessageList.removeMessage(id);
    later(redraw, DELETED_REDRAW_MS);
  };
  pmMessageList.onFeedbackResult = () => {};

  // ---- set-up and tear-down

  useEffect(() => {
    // Set again here because React can run the clean-up and then this effect once more on the same
    // ref, as its strict mode does in development; `s.live` would otherwise stay false and each
    // reply would be dropped.
    s.live = true;
    _getRS();
    const stopListening = listenFireBase(onPush);
    return () => {
      // From here on, replies still under way are ignored by their callbacks.
      s.live = false;
      stopListening();
      endDelays(s);
      pmMessageList.dispose();
    };
    // The conversation is set up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useJumpToNewest(s, viewport);

  // ---- drawing

  const onTapBanner = () => {
    // For a listing this is its id, for a member the login id; with any other send type a tap does
    // nothing.
    const id = textOf(s.chatroomdata.dataid);
    if (s.sendtype === 'datalist') void goPage(nav, <SNPageDetail dataid={id} />);
    else if (s.sendtype === 'member')
      void goPage(nav, <SNPageMemberDataList loginid={id} title="" isStartPage={false} />);
  };

  const failedText = (): string => {
    const p = s.pending;
    if (!p) return '';
    // The typed text comes first; a picture without a description is shown by the word for photo.
    return p.message !== '' ? p.message : p.imguri !== '' ? L.lng('相片') : '';
  };

  // A failed entry takes its text and its retry from `s.pending`, which is enough because the list
  // holds at most one such entry.
  const renderItem = (entry: PmMessageEntry): ReactElement =>
    entry.failed ? (
      <FailedSendRow
        key={`failed-${entry.item.id}`}
        testId="pm-message"
        text={failedText()}
        sending={s.sending}
        onRetry={retrySend}
      />
    ) : (
      <PmMessage key={entry.item.id ?? ''} {...entry} />
    );

  const _chatBody = () => (
    <ExpandedViewport
      handleRef={viewport}
      items={pmMessageList.messages}
      renderItem={renderItem}
      loading={s.loadingOlder}
      itemSize={ROW_HEIGHT}
      onLoadOlder={_onLoading}
      footer={
        <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {s.loadingOlder && (
            <IonSpinner data-testid="pm-loading-older" name="crescent" style={{ width: 20, height: 20 }} />
          )}
        </div>
      }
      testId="pm-list"
    >
      <SliverExpanded />
    </ExpandedViewport>
  );

  // A tap among the messages takes the focus from the input, which puts away the on-screen
  // keyboard.
  const _chatList = () => (
    <div style={{ flex: 1, minHeight: 0 }} onClick={() => field.current?.blur()}>
      {_chatBody()}
    </div>
  );

  const fieldStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    margin: 5,
    boxSizing: 'border-box',
    background: '#fff',
    border: '1px solid #D3D2D2',
    borderRadius: 10,
    padding: 7,
    resize: 'none',
    outline: 'none',
    ...fontStyle(appConfig.fontSizeBase, '#000'),
  };

  const onText = (text: string) => {
    setText(text);
    redraw();
  };

  // Called as a plain function, like the other drawing helpers. Used as a component it would be a
  // new type at each drawing, and React would replace the text area and lose its focus after every
  // letter.
  const _TextField = () => (
    <textarea
      ref={field}
      data-testid="pm-input"
      value={s.text}
      placeholder={L.lng('輸入你想發送的信息')}
      onChange={(e) => onText(e.target.value)}
      style={{ ...fieldStyle, height: s.heights.field }}
    />
  );

  // A single-line input holds no line breaks, so the field keeps a fixed height and the row stays
  // at 61.
  const _TextFieldWeb = () => (
    <input
      ref={field}
      data-testid="pm-input"
      value={s.text}
      placeholder={L.lng('輸入你想發送的信息')}
      onChange={(e) => onText(e.target.value)}
      onKeyDown={(e) => {
        // While an input method is composing, Enter picks the candidate word and must not send the
        // message.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmit();
        }
      }}
      style={{ ...fieldStyle, height: 36 }}
    />
  );

  // The send button turns grey during a send but still takes taps; the check in `_newMessage` is
  // what stops them.
  const _input = () => (
    <div
      data-testid="pm-input-row"
      style={{
        height: s.heights.row,
        background: '#FAFAFA',
        display: 'flex',
        alignItems: 'center',
        paddingRight: 5,
        boxSizing: 'border-box',
      }}
    >
      {roundButton(s.toolsOpen ? removeCircle : addCircle, BLUE, 'pm-tools-toggle', () => {
        s.toolsOpen = !s.toolsOpen;
        redraw();
      })}
      {web ? _TextFieldWeb() : _TextField()}
      {roundButton(send, s.sending ? GREY : BLUE, 'pm-send', onSendButton, 24)}
    </div>
  );

  const _ToolsPanel = () => (
    <div
      data-testid="pm-tools"
      style={{
        height: TOOLS_HEIGHT,
        background: '#FAFAFA',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        paddingLeft: 12,
        borderTop: '1px solid #EEEEEE',
      }}
    >
      {roundButton(imageOutline, '#616161', 'pm-tool-gallery', openGallery, 30)}
      {roundButton(cameraOutline, '#616161', 'pm-tool-camera', openCamera, 30)}
    </div>
  );

  const _inputMessageBox = () => (
    <div style={{ flex: 'none' }}>
      {_input()}
      {s.toolsOpen && _ToolsPanel()}
    </div>
  );

  const _buildBody = (): ReactNode => {
    // While the first page is out or has failed, the input row is not drawn, so nothing can be
    // sent before the conversation's ids are known.
    if (s.loading) return ProgressInicator();
    if (s.failed) return <LoadFailed testId="pm" onReload={reload} />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {s.dataid !== '' && (
          <div role="button" data-testid="pm-banner" onClick={onTapBanner} style={{ cursor: 'pointer' }}>
            <SNTplTalkBanner data={s.chatroomdata} />
          </div>
        )}
        {_chatList()}
        {_inputMessageBox()}
      </div>
    );
  };

  return (
    <Wg_Scaffold
      testId={`page-pm-${talkid}`}
      backgroundColor="#E9E6DF"
      appBar={
        <SNPageHeader
          title={s.header}
          pageTitleSize={appConfig.fontSizeS1}
          hasBtnPm={false}
          hasLeading
          hasAdmob
        />
      }
    >
      <AppInitBuilder>{_buildBody()}</AppInitBuilder>
      {s.picture && (
        <InputPreviewImageDialog
          base64={s.picture.base64}
          mime={s.picture.mime}
          sending={s.sending}
          // The dialog goes with its picture, which its send and cancel let go of.
          onClose={() => {}}
          onSend={(description) => {
            // Read before the picture is let go of on the next line, which is what closes the
            // dialog. The description becomes the message's text.
            const base64 = s.picture?.base64 ?? '';
            s.picture = null;
            _newMessage(description, base64, 'image');
            redraw();
          }}
          onCancel={() => {
            s.picture = null;
            redraw();
          }}
        />
      )}
    </Wg_Scaffold>
  );
}
