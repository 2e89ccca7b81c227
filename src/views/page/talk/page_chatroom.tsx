import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { API } from '@/Api/api';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { callOnce, tellFailure } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { MTalkListItemInfo, MTalkListPoint } from '@/Api/model/model_talklist';
import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { useRootMessageProvider } from '@/sys/main_init';
import { BBAlert, BBPrompt, closeTopDialog, msgDialog, showToast } from '@/Utils/utils_dialog';
import { ExpandedViewport, type ExpandedViewportHandle } from '@/Utils/utils_expanded_viewport';
import { bytesToBase64 } from '@/Utils/utils_image';
import { getImagePicker, scalePicked, type PickedImage, type PickSource } from '@/Utils/utils_imagepicker';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, goLogin, lazyPage, useNavContext } from '@/Utils/utils_ui';
import {
  onBottomSheetSelfDatalist,
  onBottomSheetSelfMemberProductlist,
} from '@/views/widgets/common/wg_gen_action';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { SNTplTalkBanner } from '@/views/widgets/template/sntpl_talkbanner';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import {
  ChatMessageBuilder,
  TMP_MESSAGE_ID,
  type ChatMessageEntry,
  type FeedbackResult,
} from '@/views/page/talk/chat_message_builder';
import { ChatMessage } from '@/views/page/talk/chat_message';
import { ChatMessageBubbleRef } from '@/views/page/talk/chat_message_bubbleref';
import { ChatComposer } from '@/views/page/talk/page_chatroom_composer';
import { ChatKeyboardRules } from '@/views/page/talk/page_chatroom_keyboard';
import { InputMessageDialog } from '@/views/page/talk/page_chatroom_messagebox';
import { InputLinkDialog } from '@/views/page/talk/page_chatroom_sharelinkbox';
import {
  _checkInputHeight,
  EMPTY_INPUT_HEIGHTS,
  redEnvelopeSharesError,
  toolGate,
  withAdminMark,
  type ChatTool,
  type InputHeights,
} from '@/views/page/talk/page_chatroom_tools';
import { InputPreviewImageDialog } from '@/views/page/talk/talk_message_previewimagebox';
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

// One group chat room, told apart only by its room id: the newest page of messages when it
// opens, older pages when the user pulls past the oldest, the messages of others every 20
// seconds, the room's banner, and the composer with its tools.

const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

const TAG = 'SNPageChatRoom';
/**
 * Milliseconds between two polls; counting starts when page 0 has been answered, not when the page
 * opens.
 */
export const POLL_MS = 20_000;
/**
 * Milliseconds by which the redraw after a quote or a delete is put off.
 */
const ONE_SHOT_MS = 500;
/** A one-line message with its title line. */
const ROW_HEIGHT = 70;
const NO_ROWS = '沒有找到資料啊!';
/** Pictures of the room: quality 85, at most 480 wide and 720 high. */
export const PICTURE = { quality: 85, maxWidth: 480, maxHeight: 720 } as const;

export interface SNPageChatRoomProps {
  /** The header's title; "聊天室" when empty. */
  title?: string;
  /** The room id, sent with every request of the room. */
  chatroom: string;
  /** The message whose reply thread this room is; unset for every other room. */
  replyrefid?: string;
}

/**
 * What one send carries to the server. Every field is a string, and '' stands for "not used by
 * this kind of message", so a text message and a shared picture have the same shape.
 */
type SendFields = {
  chatroom: string;
  replyrefid: string;
  lastid: string;
  memberid: string;
  dataid: string;
  message: string;
  talktype: string;
  link: string;
  memberproductid: string;
  dsplit: string;
  imguri: string;
  refid: string;
};

/**
 * Rows as they came in a reply, not yet checked; records() turns them into message items.
 */
type Rows = unknown[];

/**
 * The extras of a message that is more than typed text. What obj means depends on its class and,
 * for a string, on talktype; see _newMessage.
 */
interface NewMessageOptions {
  dsplit?: string;
  link?: string;
  memberproductid?: string;
  obj?: ProductInfo | MMemberInfo | string | null;
  talktype?: string;
}

type Dialog = 'link' | 'message' | 'preview' | null;

/**
 * The page's mutable state. React does not watch it: a change shows up only after a redraw, and a
 * handler that awaited something still reads the current values, because the object itself stays
 * the same.
 */
interface RoomState {
  /**
   * False once the page is torn down. Reply handlers, and code that resumes after a dialog or the
   * picker, test it before touching the state.
   */
  live: boolean;
  /**
   * The page of messages asked for last; 0 is the newest page and higher numbers are older ones.
   */
  pg: number;
  /**
   * Sent with each page request and replaced by the value in the reply: it starts as '20', and
   * after a reply with '40' the next request carries '40'.
   */
  totalrec: string;
  /**
   * The newest id as last reported by page 0 or a poll, or as read from the list when a message is
   * sent. A change of chat name sends it as its lastid.
   */
  newestId: string;
  /**
   * Comes from the server with page 0 and with the replies to sends and name changes; toolGate
   * reads it to decide whether a tool may be used.
   */
  point: MTalkListPoint;
  chatroomdata: JsonMap;
  /**
   * Selects what a tap on the banner does; chatroomdata holds the content for it.
   */
  chatroomrun: string;
  existbanner: string;
  /** Page 0 is not in yet. */
  loading: boolean;
  /** Page 0 brought no reply: the network message and a reload are shown. */
  failed: boolean;
  /**
   * An older page is on its way; a further pull is ignored meanwhile.
   */
  loadingOlder: boolean;
  /**
   * The polling interval, or null when none runs. Null is also the sign that a new one may be
   * started.
   */
  timer: ReturnType<typeof setInterval> | null;
  /**
   * One-shot timeouts still waiting; tear-down ends them so that none fires into a closed page.
   */
  delays: Set<ReturnType<typeof setTimeout>>;
  /**
   * Set at the first answered page, so that later pages do not bring up the rules again.
   */
  rulesChecked: boolean;
  /**
   * One lock for messages and name changes alike: while it is set, neither can start.
   */
  sending: boolean;
  /** The send that is out, or the one that failed: what its retry sends again. */
  pending: { fields: SendFields; then: (rows: Rows) => void } | null;
  text: string;
  heights: InputHeights;
  /**
   * Goes together with quoteId: both are set when a quote starts and both are reset when it ends.
   */
  isQuote: boolean;
  quoteId: string;
  dialog: Dialog;
  /**
   * The picked picture waiting in the preview dialog, which is drawn only while this is set and
   * dialog is 'preview'.
   */
  picture: { base64: string; mime: string } | null;
  imgUrl: string;
  /**
   * Raised by takeSent so that the list moves to its newest end after the user's own rows have
   * arrived.
   */
  jumpToNewest: boolean;
}

/**
 * A reply without a rows array counts as one with no rows, so callers need no check of their own.
 */
function rowsOf(reply: JsonMap): Rows {
  return Array.isArray(reply.rows) ? reply.rows : [];
}

/** The rows as records; a row that cannot be read is logged and left out. */
function records(rows: Rows): MTalkListItemInfo[] {
  const out: MTalkListItemInfo[] = [];
  for (const row of rows) {
    // An entry that is not a JSON map is skipped without a log line; only a map that fromJson
    // rejects reaches the catch below.
    if (!isJsonMap(row)) continue;
    try {
      out.push(MTalkListItemInfo.fromJson(row));
    } catch (e) {
      printAll(TAG, `row: ${String(e)}`);
    }
  }
  return out;
}

/**
 * The handlers below are created anew on each render, yet older copies held by the timer or by a
 * waiting reply keep working, because they read the shared object s and not values captured from a
 * render.
 */
export function SNPageChatRoom({ title = '', chatroom, replyrefid }: SNPageChatRoomProps) {
  const nav = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  // Built in a useState initialiser so that one builder, and with it the list of messages, lasts
  // for the whole opening of the page.
  const [builder] = useState(() => new ChatMessageBuilder());
  const [quoteBox] = useState(() => new ChatMessageBubbleRef());
  const field = useRef<HTMLTextAreaElement>(null);
  const viewport = useRef<ExpandedViewportHandle>(null);
  const s = useRef<RoomState>({
    live: true,
    pg: 0,
    totalrec: '20',
    newestId: '',
    point: new MTalkListPoint(),
    chatroomdata: {},
    chatroomrun: '',
    existbanner: '',
    loading: true,
    failed: false,
    loadingOlder: false,
    timer: null,
    delays: new Set(),
    rulesChecked: false,
    sending: false,
    pending: null,
    text: '',
    heights: _checkInputHeight('', EMPTY_INPUT_HEIGHTS),
    isQuote: false,
    quoteId: '',
    dialog: null,
    picture: null,
    imgUrl: '',
    jumpToNewest: false,
  }).current;

  const { redraw, later } = useTalkRedraw(s);
  const [keyboard] = useState(() => new ChatKeyboardRules(redraw, () => field.current?.blur()));
  // An unset replyrefid becomes '', the value the requests carry for a room that is no reply
  // thread.
  const room = { chatroom, replyrefid: replyrefid ?? '' };

  /** The id of the newest message held; the entry of a send is no message yet. */
  const frontId = (): string => builder.messages.find((e) => e.item.id !== TMP_MESSAGE_ID)?.item.id ?? '';

  // Text and heights change together here. The new heights are worked out from the previous ones,
  // so assigning s.text directly would leave the field sized for the old text. The caller has to
  // redraw.
  const setText = (text: string) => {
    s.text = text;
    s.heights = _checkInputHeight(text, s.heights);
  };

  // ---- loading

  const _getRS = (after?: () => void) => {
    // Copied so that the reply is handled as the page that was asked for, whatever s.pg holds by
    // then.
    const pg = s.pg;
    pageAsked(s);
    redraw();
    void callOnce(
      (f: ApiFields, cb: ApiCallback) => api.getTalkListRS(f, cb),
      { pg: String(pg), totalrec: s.totalrec, replyrefid: room.replyrefid, chatroom },
      (reply, counters) => {
        if (!s.live) return;
        if (reply === null) {
          // Given the page number so that the page can be asked for again: when page 1 gets no
          // reply, the next pull sends '1' once more and not '2'.
          pageUnanswered(s, pg);
          redraw();
          return;
        }
        s.chatroomdata = isJsonMap(reply.chatroomdata) ? reply.chatroomdata : {};
        s.chatroomrun = textOf(reply.chatroomrun);
        s.existbanner = textOf(reply.existbanner);
        // Having no rows is an answer, not a failure: the user gets a toast, and the loading flags
        // are still cleared further down.
        if (textOf(reply.existrows) === '0') {
          void showToast(L.lng(NO_ROWS));
        } else {
          // Only page 0 sets the point and the newest id. An older page describes earlier
          // messages, and its lastid would move newestId back.
          if (pg === 0 && isJsonMap(reply.point)) s.point = MTalkListPoint.fromJson(reply.point);
          s.totalrec = textOf(reply.totalrec);
          if (pg === 0) s.newestId = textOf(reply.lastid);
          // addMessage serves pages that go back in time; rows newer than those held go through
          // insertMessage instead.
          for (const r of records(rowsOf(reply))) builder.addMessage(r);
        }
        publishCounters(root, counters);
        s.loading = false;
        s.loadingOlder = false;
        redraw();
        // On the first load this starts the polling, so no poll goes out before page 0 has been
        // answered.
        after?.();
        checkRules();
      },
    );
  };

  /** The site rules open once per opening of the room, for a user who has not accepted them. */
  const checkRules = () => {
    if (s.rulesChecked) return;
    // Set before the import starts, not when it ends: a second page answered in between would
    // otherwise open the rules twice.
    s.rulesChecked = true;
    void import('@/views/page/help/page_rule').then((m) => {
      // The module may finish loading after the user has left, hence the second look at s.live.
      if (s.live && !m.checkConfirmRule()) goInPage(nav, <m.SNPageRule />);
    });
  };

  // Called when the list is pulled past its oldest message. The guard matters because the page
  // number is raised before the request: two quick pulls would otherwise go from 0 to 2 and have
  // two requests out at once.
  const _onLoading = (callback?: () => void) => {
    if (s.loadingOlder || s.loading) return;
    s.pg += 1;
    _getRS(() => {
      redraw();
      callback?.();
    });
  };

  // Asks for what is newer than the newest message held. Failures and empty answers pass silently,
  // as the next tick asks again with an up-to-date id.
  const poll = () => {
    // With an empty list frontId gives '', so the request then carries an empty lastid.
    void callOnce(
      (f: ApiFields, cb: ApiCallback) => api.getTalkListLastIDRS(f, cb),
      { chatroom, lastid: frontId() },
      (reply) => {
        if (!s.live || reply === null || textOf(reply.existrows) !== '1') return;
        s.newestId = textOf(reply.lastid);
        for (const r of records(rowsOf(reply))) builder.insertMessage(r);
        redraw();
      },
    );
  };

  // Both the first load and a reload end here; the test for null keeps them from running two
  // intervals side by side.
  const onTimerPeriod = () => {
    if (s.timer !== null || !s.live) return;
    s.timer = setInterval(poll, POLL_MS);
  };

  // ---- sending

  const startSend = (fields: SendFields, then: (rows: Rows) => void) => {
    s.sending = true;
    // Kept after a failure too: the failed row takes its text from here, and a retry needs both
    // the fields and the follow-up.
    s.pending = { fields, then };
    // A failed entry left over is this send's stand-in now: never two of them.
    builder.removeTmpMessage();
    builder.insertTmpMessage();
    redraw();
    const failed = () => {
      builder.failTmpMessage();
      redraw();
    };
    try {
      void callOnce(
        (f: ApiFields, cb: ApiCallback) => api.sendTalkList(f, cb),
        fields,
        (reply) => {
          if (!s.live) return;
          // Released before any of the failure exits, because they redraw and the failed row is
          // given s.sending along with its retry handler.
          s.sending = false;
          if (reply === null) return failed();
          // The result for sending too often. It is tested before the rows so that the user is
          // told to wait instead of seeing the general failure message.
          if (textOf(reply.result) === '-2') {
            void BBAlert(nav, { message: L.lng('訊息發送不要過於頻密,等等再Send吧!') });
            return failed();
          }
          const rows = rowsOf(reply);
          // Taken over before the rows are counted, so a reply without rows still updates the
          // point.
          if (isJsonMap(reply.point)) s.point = MTalkListPoint.fromJson(reply.point);
          if (rows.length === 0) {
            void BBAlert(nav, { message: L.lng('發送失敗!') });
            return failed();
          }
          builder.removeTmpMessage();
          s.pending = null;
          then(rows);
        },
      );
    } catch (e) {
      // Reached when the call itself throws before a reply handler can run. The lock must be
      // released here, or no further message could be sent.
      builder.removeTmpMessage();
      s.sending = false;
      printAll(TAG, e);
      redraw();
    }
  };

  // Fills the gaps in the given fields with '' and adds what the room itself knows.
  const sendTalkList = (
    callback: (rows: Rows) => void,
    f: Partial<Omit<SendFields, 'chatroom' | 'replyrefid' | 'refid'>>,
  ) => {
    // The quote's id is copied into the fields now, so a retry still refers to the quoted message
    // even if the quote box has been closed since.
    const fields: SendFields = {
      chatroom,
      replyrefid: room.replyrefid,
      lastid: f.lastid ?? '',
      memberid: f.memberid ?? '',
      dataid: f.dataid ?? '',
      message: f.message ?? '',
      talktype: f.talktype ?? '',
      link: f.link ?? '',
      memberproductid: f.memberproductid ?? '',
      dsplit: f.dsplit ?? '',
      imguri: f.imguri ?? '',
      refid: s.isQuote ? s.quoteId : '',
    };
    startSend(fields, callback);
  };

  /** New rows of a send or a name change: in front, the list at its newest end, the field empty. */
  const takeSent = (rows: Rows, clearQuote: boolean) => {
    // Rows that cannot be read are left out, so the list may grow by fewer rows than the reply
    // held.
    for (const r of records(rows)) builder.insertMessage(r);
    // A sent message uses up its quote. A change of chat name passes false, so a quote the user
    // has begun stays in place.
    if (clearQuote) {
      s.isQuote = false;
      s.quoteId = '';
    }
    s.jumpToNewest = true;
    setText('');
    redraw();
  };

  // Sorts the shared object into the field meant for it: a product fills dataid, a member fills
  // memberid with the loginid, and a string fills imguri, but only when talktype is 'image'. Other
  // combinations leave all three empty. While another send is out the call does nothing.
  const _newMessage = (text: string, o: NewMessageOptions = {}) => {
    if (s.sending) return;
    const talktype = o.talktype ?? '';
    let dataid = '';
    let memberid = '';
    let imguri = '';
    if (o.obj instanceof ProductInfo) dataid = o.obj.dataid ?? '';
    else if (o.obj instanceof MMemberInfo) memberid = o.obj.loginid ?? '';
    else if (typeof o.obj === 'string' && talktype === 'image') imguri = o.obj;
    const lastid = frontId();
    s.newestId = lastid;
    sendTalkList(
      (rows) => {
        if (rows.length === 0) return redraw();
        takeSent(rows, true);
      },
      {
        dataid,
        dsplit: o.dsplit ?? '',
        imguri,
        lastid,
        link: o.link ?? '',
        memberid,
        memberproductid: o.memberproductid ?? '',
        message: text,
        talktype,
      },
    );
  };

  // Sends the stored fields again with a fresh lastid, since polls may have brought rows since the
  // failure: if the send failed at '5' and '6' has arrived, the retry carries '6'.
  const retrySend = () => {
    const p = s.pending;
    if (s.sending || p === null) return;
    startSend({ ...p.fields, lastid: frontId() }, p.then);
  };

  const changeChatName = (chatname: string, lastid: string) => {
    if (s.sending) return;
    s.sending = true;
    redraw();
    void callOnce(
      (f: ApiFields, cb: ApiCallback) => api.changeUserChatName(f, cb),
      { chatroom, lastid, chatname },
      (reply) => {
        if (!s.live) return;
        s.sending = false;
        if (reply === null) {
          void showToast(L.lng(NO_REPLY));
          return redraw();
        }
        if (isJsonMap(reply.point)) s.point = MTalkListPoint.fromJson(reply.point);
        const rows = rowsOf(reply);
        // Rows in the reply are shown like sent messages. With no rows, result '1' still means
        // success and stays quiet; any other result is reported.
        if (rows.length > 0) takeSent(rows, false);
        else if (textOf(reply.result) !== '1') tellFailure(reply);
        redraw();
      },
    );
  };

  // ---- composer actions

  const onSendButton = () => sendTyped(s.text, (text) => _newMessage(text));
  const onSubmit = () => submitTyped(nav, s.text, (text) => _newMessage(text));

  const onAdminSend = () => {
    if (s.text.trim() === '') {
      void showToast(L.lng('必須填寫資料!'));
      return;
    }
    // Tested before the mark is added: _newMessage would refuse during a send, and the field would
    // be left holding marked text that was not sent.
    if (s.sending) return;
    setText(withAdminMark(s.text));
    redraw();
    // Reads s.text again on purpose, as setText has just replaced it with the marked version.
    _newMessage(s.text);
  };

  const _initQuoteBox = () => {
    s.isQuote = false;
    s.quoteId = '';
    redraw();
  };

  const disableFullKeyboard = () => keyboard.disableFullKeyboard(false);

  // Picks a picture and scales it to the room's limits. A null from the picker ends it without a
  // message, and an error is only logged; in both cases the callback is not run.
  const openPicture = async (source: PickSource, callback: (p: PickedImage) => void) => {
    let got: PickedImage | null;
    try {
      got = await getImagePicker().pick(source, { maxWidth: PICTURE.maxWidth, quality: PICTURE.quality });
      // The picker was given the width and the quality only; the limit on height is applied in
      // this second step.
      if (got) got = await scalePicked(got, PICTURE.maxWidth, PICTURE.quality, PICTURE.maxHeight);
    } catch (e) {
      printAll(TAG, `${source}: ${String(e)}`);
      return;
    }
    // Picking can take long enough for the page to be closed in the meantime.
    if (got && s.live) callback(got);
  };
  const openCamera = (callback: (p: PickedImage) => void) => openPicture('camera', callback);
  const openGallery = (callback: (p: PickedImage) => void) => openPicture('gallery', callback);

  // Nothing is sent yet: the picture waits as base64 until the preview dialog confirms or cancels
  // it.
  const previewPicture = (p: PickedImage) => {
    s.imgUrl = p.path;
    s.picture = { base64: bytesToBase64(p.bytes), mime: p.mime };
    s.dialog = 'preview';
    redraw();
  };

  const onTool = (tool: ChatTool) => {
    // A non-null gate is the text that says why the tool is refused, and it is shown in place of
    // the tool's action.
    const gate = toolGate(tool, chatroom, appConfig.apptype, s.point);
    if (gate !== null) {
      void BBAlert(nav, { title: L.lng('提示'), message: L.lng(gate) });
      return;
    }
    switch (tool.key) {
      case 'redenvelope':
        // Two steps: choose a product from the sheet, then enter the number of shares. The sheet
        // is closed first so that the prompt does not open on top of it.
        onBottomSheetSelfMemberProductlist(nav, (row) => {
          closeTopDialog();
          const name = textOf(row.producttypename);
          void BBPrompt(nav, L.lng('將紅包[0]拆成幾份呢?', [name])).then((answer) => {
            // Null means the prompt was dismissed and ends the action quietly; a typed answer goes
            // through the shares check.
            if (answer === null || !s.live) return;
            const error = redEnvelopeSharesError(answer);
            if (error !== null) {
              void BBAlert(nav, { message: L.lng(error) });
              return;
            }
            _newMessage('', { talktype: 'redenvelope', memberproductid: textOf(row.id), dsplit: answer });
          });
        });
        return;
      case 'photo':
        void openGallery(previewPicture);
        return;
      case 'camera':
        void openCamera(previewPicture);
        return;
      case 'datalist':
        onBottomSheetSelfDatalist(nav, (item) => {
          closeTopDialog();
          _newMessage('', { talktype: 'datalist', obj: item });
        });
        return;
      case 'member': {
        // A guest has no shop to share.
        if (appConfig.logined !== true || !isJsonMap(appConfig.member)) {
          goLogin(nav);
          return;
        }
        let member: MMemberInfo;
        try {
          // Stored member data that cannot be read ends the action with a log entry instead of an
          // exception in the tap handler.
          member = MMemberInfo.fromJson(appConfig.member);
        } catch (e) {
          printAll(TAG, e);
          return;
        }
        _newMessage('', { talktype: 'member', obj: member });
        return;
      }
      case 'chatname':
        void BBPrompt(nav, L.lng('請輸入你想要的聊天室名稱')).then((answer) => {
          if (answer === null || !s.live) return;
          // An empty answer is told apart from a dismissed prompt: the first gets a notice, the
          // second gets none.
          if (answer === '') {
            void BBAlert(nav, { message: L.lng('請輸入你想要的聊天室名稱') });
            return;
          }
          changeChatName(answer, s.newestId);
        });
        return;
    }
  };

  // ---- the room's callbacks to its messages

  builder.onAuthorAtLongPress = (loginid) => {
    // Appended to what is already typed: "hi" and login "ken" give "hi@ken ", with the trailing
    // space separating the name from what follows.
    setText(`${s.text}@${loginid} `);
    redraw();
    field.current?.focus();
  };
  builder.onQuote = (talkid) => {
    later(() => {
      s.isQuote = true;
      s.quoteId = talkid;
      redraw();
      field.current?.focus();
    }, ONE_SHOT_MS);
  };
  // The message leaves the builder at once, but the redraw for it comes half a second later.
  builder.onDeleted = (talkid) => {
    builder.removeMessage(talkid);
    later(redraw, ONE_SHOT_MS);
  };
  builder.onFeedbackSuccess = (result: FeedbackResult) => {
    if (typeof result === 'string') return;
    // Only blocking a user changes the list; other feedback leaves it alone. The comparison
    // ignores case, so "blockUser" matches too.
    if (String(result.action ?? '').toLowerCase() !== 'blockuser') return;
    builder.removeMessageByChatloginid(textOf(result.loginid));
    redraw();
  };

  // ---- set-up and tear-down

  useEffect(() => {
    // Set again although it starts as true: React's StrictMode runs an effect, its cleanup and the
    // effect again in development, and live would otherwise stay false.
    s.live = true;
    const unsubscribe = getPlugins().keyboard.onChange((k) => keyboard.keyboardChanged(k.visible, k.height));
    _getRS(onTimerPeriod);
    return () => {
      // Cleared first, so that a reply arriving from here on is dropped and onTimerPeriod cannot
      // start a new interval.
      s.live = false;
      if (s.timer !== null) clearInterval(s.timer);
      s.timer = null;
      endDelays(s);
      builder.dispose();
      keyboard.dispose();
      unsubscribe();
    };
    // The room is set up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useJumpToNewest(s, viewport);

  // Starts over from page 0 after a failed first load. The timer is passed along again because the
  // failed attempt did not start it.
  const reload = () => {
    s.failed = false;
    s.pg = 0;
    _getRS(onTimerPeriod);
  };

  // ---- drawing

  const onTapBanner = () => {
    const d = s.chatroomdata;
    const message = textOf(d.message).replace(/\n/g, '<br>');
    // Any value not listed, such as 'notice', leaves the banner visible but without an action.
    // dataid is a login for 'member' and an item id for 'datalist'.
    switch (s.chatroomrun) {
      case 'alert':
      case 'talklist':
        void msgDialog(nav, message);
        return;
      case 'grplist':
        void msgDialog(nav, `${textOf(d.title)}<hr>${message}`);
        return;
      case 'member':
        goInPage(nav, <SNPageMemberDataList loginid={textOf(d.dataid)} title="" isStartPage={false} />);
        return;
      case 'datalist':
        goInPage(nav, <SNPageDetail dataid={textOf(d.dataid)} />);
        return;
    }
  };

  // The label of the failed row: the message text if there is one, otherwise the kind of thing
  // shared. A picture without a description gives '相片'.
  const failedText = (): string => {
    const f = s.pending?.fields;
    if (!f) return '';
    return f.message !== ''
      ? f.message
      : L.lng(
          { link: '分享網址', image: '相片', datalist: '分享物件', member: '分享商店', redenvelope: '紅包' }[
            f.talktype
          ] ?? '',
        );
  };

  const renderItem = (entry: ChatMessageEntry): ReactElement =>
    entry.failed ? (
      <FailedSendRow
        key={`failed-${entry.item.id}`}
        text={failedText()}
        sending={s.sending}
        onRetry={retrySend}
      />
    ) : (
      <ChatMessage key={entry.item.id ?? ''} {...entry} />
    );

  let quote: ReactNode = null;
  // Looked up on every render, so the quote box follows the list as messages come and go.
  if (s.isQuote) {
    const q = builder.getMessage(s.quoteId);
    // The quoted message has left the list (deleted, or its author blocked): no quote.
    if (q === null) {
      s.isQuote = false;
      s.quoteId = '';
    } else quote = quoteBox.getBubbleRef(nav, q.item, { isreply: '1' });
  }

  let body: ReactNode;
  // Loading is tested before failure, so the spinner has precedence if both flags are set.
  if (s.loading) body = ProgressInicator();
  else if (s.failed) body = <LoadFailed testId="chatroom" onReload={reload} />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {s.existbanner !== '' && (
          <div
            role="button"
            data-testid="chatroom-banner"
            onClick={onTapBanner}
            style={{ cursor: 'pointer' }}
          >
            <SNTplTalkBanner data={s.chatroomdata} />
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }} onClick={() => keyboard.disableFullKeyboard(true)}>
          <ExpandedViewport
            handleRef={viewport}
            items={builder.messages}
            renderItem={renderItem}
            loading={s.loadingOlder}
            itemSize={ROW_HEIGHT}
            onLoadOlder={() => _onLoading()}
            footer={
              <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {s.loadingOlder && (
                  <IonSpinner
                    data-testid="chatroom-loading-older"
                    name="crescent"
                    style={{ width: 20, height: 20 }}
                  />
                )}
              </div>
            }
            testId="chatroom-list"
          />
        </div>
        <ChatComposer
          text={s.text}
          heights={s.heights}
          sending={s.sending}
          admin={appConfig.applevel === 'ADMIN'}
          focused={keyboard.isInputMessageFieldFocused}
          toggleOn={keyboard.isToolToggleButtonClicked}
          toolBoxVisible={keyboard.isToolBoxVisible}
          toolsHeight={keyboard.inputToolsHeight}
          quote={quote}
          chatroom={chatroom}
          apptype={appConfig.apptype}
          point={s.point}
          fieldRef={field}
          onText={(t) => {
            setText(t);
            redraw();
          }}
          onFocus={() => {
            // On the web the focus rules are skipped; focus moves the tool area only on the other
            // platforms.
            if (globals.platform !== 'web') keyboard.focusGained();
          }}
          onBlur={() => {
            if (globals.platform !== 'web') keyboard.focusLost();
          }}
          onSubmit={onSubmit}
          onSend={onSendButton}
          onAdminSend={onAdminSend}
          onToggle={() => keyboard.toggleTools()}
          onExpand={() => {
            s.dialog = 'message';
            redraw();
          }}
          onLink={() => {
            s.dialog = 'link';
            redraw();
          }}
          onCloseQuote={_initQuoteBox}
          onTool={onTool}
        />
      </div>
    );

  const closeDialog = () => {
    s.dialog = null;
    redraw();
  };

  return (
    <Wg_Scaffold
      testId={`page-chatroom-${chatroom}`}
      backgroundColor="#EEEEEE"
      resizeToAvoidBottomInset={false}
      appBar={<SNPageHeader title={title === '' ? L.lng('聊天室') : title} hasBtnPm={false} />}
    >
      <AppInitBuilder>{body}</AppInitBuilder>
      {s.dialog === 'link' && (
        <InputLinkDialog
          sending={s.sending}
          onClose={closeDialog}
          onSend={(link, description) => {
            // The keyboard area is put away before sending, so the redraw at the start of the send
            // already shows it closed.
            disableFullKeyboard();
            _newMessage(description, { talktype: 'link', link });
          }}
          onCancel={disableFullKeyboard}
        />
      )}
      {s.dialog === 'message' && (
        <InputMessageDialog
          text={s.text}
          sending={s.sending}
          onClose={closeDialog}
          onSend={(text) => {
            disableFullKeyboard();
            _newMessage(text);
          }}
          onCancel={disableFullKeyboard}
        />
      )}
      {s.dialog === 'preview' && s.picture && (
        <InputPreviewImageDialog
          base64={s.picture.base64}
          mime={s.picture.mime}
          sending={s.sending}
          onClose={closeDialog}
          onSend={(description) => {
            // Read before the picture is dropped on the next line; in the other order an empty
            // string would be sent as the image.
            const base64 = s.picture?.base64 ?? '';
            s.picture = null;
            disableFullKeyboard();
            _newMessage(description, { talktype: 'image', obj: base64 });
          }}
          onCancel={() => {
            // Cancelling drops the picture as well, because closeDialog resets only the dialog and
            // would leave the base64 data in memory.
            s.picture = null;
            disableFullKeyboard();
          }}
        />
      )}
    </Wg_Scaffold>
  );
}
