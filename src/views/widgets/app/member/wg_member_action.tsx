import { chatbubbleEllipses, mail, personRemoveOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { ApiBase } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getPlugins } from '@/Plugin/platform';
import { BBAlert, showAlertRun, showModalBottomSheet } from '@/Utils/utils_dialog';
import { sendMail } from '@/Utils/utils_email';
import { escapeHtml } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, goLogin, goPage, lazyPage, promptPop, type NavContextArg } from '@/Utils/utils_ui';
import { SNPmInputBox } from '@/views/widgets/common/wg_inputbox';
import {
  SHEET_GREEN,
  SHEET_GREY,
  SHEET_LIGHT_BLUE,
  SheetItem,
  showSheetItems,
} from '@/views/widgets/common/wg_sheetitems';
import { Wg_WebView } from '@/views/widgets/common/wg_webview';
import { launchFullPage } from '@/views/widgets/common/wg_weblaunch';

// The actions on a member, named by login id: share, message, report, block, push, admin,
// translations, the shop front and follow. Each catches its own faults, and each tells the
// user only what the back end confirmed.

type ReplyMap = Record<string, unknown>;
type Callback = ((value?: unknown) => unknown) | null | undefined;

const TAG = 'wg_member_action';

const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

const INVALID = 'InvalidRequest';
const NO_REPLY = '網路不好, 請稍後再試!';
const REFUSED = '好像有點問題啊!';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isMap = (v: unknown): v is ReplyMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function run(cb: Callback, value?: unknown): void {
  if (!cb) return;
  try {
    void cb(value);
  } catch (e) {
    printAll(TAG, String(e));
  }
}

/** Posts and gives the reply map, or null when the request brought none. */
async function post(
  call: (api: API, fields: Record<string, string>, cb: (r: unknown, m: unknown) => void) => Promise<unknown>,
  fields: Record<string, string>,
): Promise<ReplyMap | null> {
  let fromCallback: unknown;
  try {
    const returned = await call(new API(), fields, (_r, m) => {
      fromCallback = m;
    });
    const reply = isMap(fromCallback) ? fromCallback : returned;
    return isMap(reply) ? reply : null;
  } catch (e) {
    printAll(TAG, String(e));
    return null;
  }
}

const confirmed = (reply: ReplyMap | null): boolean => reply !== null && text(reply.result) === '1';

/** Why a request did not do it: the refusal's own message, else a general text. */
function failureText(reply: ReplyMap | null): string {
  if (!reply) return L.lng(NO_REPLY);
  const m = text(reply.message);
  return m !== '' ? m : L.lng(REFUSED);
}

function tellFailure(context: NavContextArg, reply: ReplyMap | null, callback?: () => void): void {
  void BBAlert(context, { title: L.lng('訊息'), message: failureText(reply), callback });
}

function loginGate(ctx: NavContextArg): boolean {
  if (appConfig.logined === true) return true;
  goLogin(ctx);
  return false;
}

/** The shop's web address; the login id stays one path segment. */
export function memberShareUrl(loginid: string): string {
  return `${appConfig.siteUrlShop}/${encodeURIComponent(loginid)}`;
}

export function onMemberShareLink({
  context: _context,
  loginid,
  onSuccess,
  onFail,
}: {
  context: NavContextArg;
  loginid: string | null | undefined;
  onSuccess?: Callback;
  onFail?: Callback;
}): void {
  const id = loginid ?? '';
  if (id === '') {
    run(onFail, INVALID);
    return;
  }
  goMemberShareLink(id);
  run(onSuccess, id);
}

export function goMemberShareLink(loginid: string): void {
  // The platform's share sheet places itself; it takes no origin rectangle.
  void getPlugins()
    .share.share({ text: memberShareUrl(loginid) })
    .catch((e: unknown) => printAll(TAG, String(e)));
}

/** The private-message box to a member, in a white sheet that rises with the keyboard. */
export function onMemberPmBox({
  context,
  data,
  onSuccess,
}: {
  context: NavContextArg;
  data: ReplyMap | null | undefined;
  onSuccess?: Callback;
}): void {
  if (!loginGate(context)) return;
  const map = data ?? {};
  // A map that only names the member addresses it by its login id.
  const target = text(map.dataid) !== '' ? map : { ...map, dataid: text(map.loginid) };
  void showModalBottomSheet(
    context,
    () => <SNPmInputBox data={target} sendtype="member" onSuccess={(reply) => run(onSuccess, reply)} />,
    { testId: 'member-pm-sheet' },
  );
}

/** The report sheet about a member: e-mail for everyone; the report room and a block for members. */
export function onMemberFeedback(
  context: NavContextArg,
  loginid: string | null | undefined,
  { onSuccess }: { onSuccess?: Callback } = {},
): void {
  const id = loginid ?? '';
  if (id === '') return;
  const outcome = (action: string) => () => run(onSuccess, { action, loginid: id });
  const logined = appConfig.logined === true;
  const me = appConfig.loginid ?? '';

  // Kept under these names so a reader finds the items of the report sheet.
  const _emailToAdmin = (close: () => Promise<void>) => (
    <SheetItem
      key="email"
      icon={mail}
      color={SHEET_GREEN}
      label={`${L.lng('舉報')}-${L.lng('發電郵給管理員')}`}
      testId="member-report-email"
      onClick={() => {
        void close();
        void onMemberFeedback_Email(id, outcome('emailToAdmin'));
      }}
    />
  );
  const _sendMessageToAdmin = (close: () => Promise<void>) => (
    <SheetItem
      key="room"
      icon={chatbubbleEllipses}
      color={SHEET_LIGHT_BLUE}
      label={`${L.lng('舉報')}-${L.lng('發訊息給管理員')}`}
      testId="member-report-room"
      onClick={() => {
        void close();
        goInPage(
          context,
          <SNPageChatRoom chatroom={`report_loginid_${me}_${id}`} title={`${L.lng('用戶')}_${me}_${id}`} />,
        );
        outcome('sendMessageToAdmin')();
      }}
    />
  );
  const _blockUser = (close: () => Promise<void>) => (
    <SheetItem
      key="block"
      icon={personRemoveOutline}
      color={SHEET_GREY}
      label={`${L.lng('封鎖此用戶')} ${id}`}
      testId="member-report-block"
      // the sheet stays open until the server has answered
      onClick={() =>
        onMemberFeedback_MemberBlackList({ dismiss: () => void close() }, id, outcome('blockUser'))
      }
    />
  );

  showSheetItems(context, 'member-report', (close) => [
    _emailToAdmin(close),
    ...(logined ? [_sendMessageToAdmin(close), _blockUser(close)] : []),
  ]);
}

/**
 * Blocks a member. The alert says whether the server did it; closing the alert runs
 * onSuccess in both cases. The caller's top view (the report sheet) closes once the server
 * has answered.
 */
export function onMemberFeedback_MemberBlackList(
  context: NavContextArg,
  loginid: string | null | undefined,
  onSuccess?: Callback,
): void {
  const id = loginid ?? '';
  if (id === '') return;
  void post((api, f, cb) => api.newMemberBlackList(f, cb), { memberid: id }).then((reply) => {
    if (confirmed(reply))
      void BBAlert(context, {
        message: `${id}${L.lng('已加入')},${L.lng('下次重看用戶時會顯示為封鎖')}`,
        callback: () => run(onSuccess),
      });
    else if (reply) tellFailure(context, reply, () => run(onSuccess));
    else tellFailure(context, null);
    promptPop(context);
  });
}

/** The body of the report e-mail about a member (HTML; the login id escaped). */
export function memberReportMailBody(loginid: string): string {
  return [
    L.lng('用戶網址'),
    ':<BR>',
    escapeHtml(memberShareUrl(loginid)),
    "<BR><BR><font color='#bb1717'><B>",
    L.lng('請描述該用戶的違規情況'),
    `:</B></font>${'<BR>'.repeat(10)}<font color='#666666'>`,
    L.lng('請填寫對以上連結的意見給管理員,如沒有任何意見,請恕我們不會處理,否則我們會於24小時內處理'),
    '!</font>',
  ].join('');
}

/** The report e-mail to the administrators; the completion runs once the composer has opened. */
async function onMemberFeedback_Email(loginid: string, completion?: Callback): Promise<void> {
  if (loginid === '') return;
  const subject = `${L.lng('管理員,我想舉報以下用戶')}${loginid}`;
  const body = memberReportMailBody(loginid);
  const opened = await sendMail(null, subject, body, String(appConfig.contactEmail ?? ''));
  if (opened) run(completion, { subject, body });
}

/** Pushes the member's shop to the top of its section. */
export function onMemberPush(context: NavContextArg, loginid: string | null | undefined): void {
  if (!loginGate(context)) return;
  const id = loginid ?? '';
  if (id === '') return;
  void post((api, f, cb) => api.pushUser(f, cb), { memberid: id }).then((reply) => {
    const waiting = reply ? text(reply.waiting) : '';
    if (waiting === '-1') {
      void BBAlert(context, { title: L.lng('訊息'), message: L.lng('請登入另一用戶再推本區') });
    } else if (waiting === '1') {
      void BBAlert(context, {
        title: L.lng('訊息'),
        message: L.lng('請於[0]分[1]秒後再推本區', [text(reply?.waittime_min), text(reply?.waittime_sec)]),
      });
    } else if (confirmed(reply)) {
      showAlertRun(context, 1, L.lng('感謝您'), `#${id} ${L.lng('已置頂')}`);
    } else {
      tellFailure(context, reply);
    }
  });
}

/** The administrators' panel of the member; for administrators only. */
export function onMemberAdmin(context: NavContextArg, loginid: string | null | undefined): void {
  if (!loginGate(context)) return;
  const id = loginid ?? '';
  if (id === '') return;
  if (appConfig.applevel !== 'ADMIN') {
    printAll(TAG, 'onMemberAdmin: not an administrator');
    return;
  }
  launchFullPage(context, appConfig.getMemberAdminPannelUrl(id));
}

/** The address of the shop's page translated into English ("E") or Vietnamese ("V"). */
export function memberTranUrl(loginid: string, trantype: 'E' | 'V'): string {
  return `${ApiBase.getApiFullBaseUrl('Member/getMemberTran')}?memberid=${encodeURIComponent(loginid)}&trantype=${trantype}`;
}

function openTranslation(
  context: NavContextArg,
  loginid: string | null | undefined,
  callback: Callback,
  trantype: 'E' | 'V',
  title: string,
): void {
  const id = loginid ?? '';
  if (id === '') return;
  void goPage(context, <Wg_WebView url={memberTranUrl(id, trantype)} title={`${L.lng(title)}#${id}`} />);
  run(callback, id);
}

export function onMemberTranVT(
  context: NavContextArg,
  loginid: string | null | undefined,
  callback?: Callback,
): void {
  openTranslation(context, loginid, callback, 'V', '翻譯越南文');
}

export function onMemberTranENG(
  context: NavContextArg,
  loginid: string | null | undefined,
  callback?: Callback,
): void {
  openTranslation(context, loginid, callback, 'E', '翻譯英文');
}

export function onMemberGoShopClick(context: NavContextArg, loginid: string | null | undefined): void {
  const id = loginid ?? '';
  if (id === '') return;
  void goPage(context, <SNPageMemberDataList loginid={id} title="" isStartPage={false} />);
}

/** Follows a shop; the confirmation shows only when the back end confirmed it. */
export function onMemberBookMark(context: NavContextArg, loginid: string | null | undefined): void {
  if (!loginGate(context)) return;
  const id = loginid ?? '';
  if (id === '') return;
  void post((api, f, cb) => api.newMemberBookMark(f, cb), { shopid: id }).then((reply) => {
    if (confirmed(reply)) void BBAlert(context, { message: `#${id} ${L.lng('己加入收藏')}` });
    else tellFailure(context, reply);
  });
}
