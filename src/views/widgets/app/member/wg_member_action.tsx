import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  closeCircleOutline,
  mailOutline,
  personRemoveOutline,
} from 'ionicons/icons';
import { API } from '@/Api/api';
import { ApiBase } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getPlugins } from '@/Plugin/platform';
import { BBAlert, showAlertRun, showBottomSheetListView } from '@/Utils/utils_dialog';
import { sendMail } from '@/Utils/utils_email';
import { printAll } from '@/Utils/utils_sys';
import {
  goInPage,
  goLogin,
  goPage,
  lazyPage,
  promptPop,
  useNavContext,
  type NavContextArg,
} from '@/Utils/utils_ui';
import { SNPmInputBox } from '@/views/widgets/common/wg_inputbox';
import { Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { Wg_WebView } from '@/views/widgets/common/wg_webview';
import { launchFullPage } from '@/views/widgets/common/wg_widgets';

// The actions on a member, named by login id: share, message, report, block, push, admin,
// translations, the shop front and follow. Each catches its own faults.

type ReplyMap = Record<string, unknown>;
type Callback = ((value?: unknown) => unknown) | null | undefined;

const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

const INVALID = 'InvalidRequest';
const FAILED = '網路不好, 請稍後再試!';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isMap = (v: unknown): v is ReplyMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function run(cb: Callback, value?: unknown): void {
  if (!cb) return;
  try {
    void cb(value);
  } catch (e) {
    printAll('wg_member_action', String(e));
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
    printAll('wg_member_action', String(e));
    return null;
  }
}

/** The refusal's own message when it has one, else the generic failure text. */
function failureText(reply: ReplyMap | null): string {
  const m = reply ? text(reply.message) : '';
  return m !== '' ? m : L.lng(FAILED);
}

function loginGate(ctx: NavContextArg): boolean {
  if (appConfig.logined === true) return true;
  goLogin(ctx);
  return false;
}

function shareText(loginid: string): string {
  return `${appConfig.siteUrlShop}/${loginid}`;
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
  void getPlugins()
    .share.share({ text: shareText(loginid) })
    .catch((e: unknown) => printAll('wg_member_action', String(e)));
}

/** The private-message box to a member, in a bottom sheet. */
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
  showBottomSheetListView(
    context,
    [<SNPmInputBox key="pm" data={target} sendtype="member" onSuccess={(reply) => run(onSuccess, reply)} />],
    (c) => c.loadNoData(),
  );
}

function SheetRow(props: {
  testId: string;
  icon: string;
  color: string;
  title: string;
  onTap: (sheet: NavContextArg) => void;
}) {
  // The sheet's own context: closing through it closes the sheet, not the page below.
  const sheet = useNavContext();
  return (
    <IonItem button detail={false} lines="none" data-testid={props.testId} onClick={() => props.onTap(sheet)}>
      <IonIcon slot="start" icon={props.icon} style={{ color: props.color }} />
      <IonLabel>
        <Wg_Text text={props.title} style={fontStyle(appFontSize('fontSizeBase'))} />
      </IonLabel>
    </IonItem>
  );
}

/** The report sheet about a member. */
export function onMemberFeedback(
  context: NavContextArg,
  loginid: string | null | undefined,
  { onSuccess }: { onSuccess?: Callback } = {},
): void {
  const id = loginid ?? '';
  if (id === '') return;
  const rows: ReactNode[] = [
    <SheetRow
      key="email"
      testId="member-report-email"
      icon={mailOutline}
      color="#4CAF50"
      title={`${L.lng('舉報')}-${L.lng('發電郵給管理員')}`}
      onTap={(sheet) => {
        promptPop(sheet);
        void onMemberFeedback_Email(id, () => run(onSuccess, { action: 'emailToAdmin', loginid: id }));
      }}
    />,
  ];
  if (appConfig.logined === true) {
    const me = appConfig.loginid ?? '';
    rows.push(
      <SheetRow
        key="room"
        testId="member-report-room"
        icon={chatbubbleEllipsesOutline}
        color="#03A9F4"
        title={`${L.lng('舉報')}-${L.lng('發訊息給管理員')}`}
        onTap={(sheet) => {
          promptPop(sheet);
          goInPage(
            context,
            <SNPageChatRoom chatroom={`report_loginid_${me}_${id}`} title={`${L.lng('用戶')}_${me}_${id}`} />,
          );
          run(onSuccess, { action: 'sendMessageToAdmin', loginid: id });
        }}
      />,
    );
    rows.push(
      <SheetRow
        key="block"
        testId="member-report-block"
        icon={personRemoveOutline}
        color="#616161"
        title={`${L.lng('封鎖此用戶')} ${id}`}
        onTap={(sheet) =>
          onMemberFeedback_MemberBlackList(sheet, id, () =>
            run(onSuccess, { action: 'blockUser', loginid: id }),
          )
        }
      />,
    );
  }
  rows.push(
    <SheetRow
      key="close"
      testId="member-report-close"
      icon={closeCircleOutline}
      color="#F44336"
      title={L.lng('關閉')}
      onTap={(sheet) => promptPop(sheet)}
    />,
  );
  showBottomSheetListView(context, rows, (c) => c.loadNoData());
}

/** Blocks a member; the caller hears of it only when the back end confirmed it. */
export function onMemberFeedback_MemberBlackList(
  context: NavContextArg,
  loginid: string | null | undefined,
  onSuccess?: Callback,
): void {
  const id = loginid ?? '';
  if (id === '') return;
  void post((api, f, cb) => api.newMemberBlackList(f, cb), { memberid: id }).then((reply) => {
    if (reply && text(reply.result) === '1') {
      void BBAlert(context, {
        message: `${id}${L.lng('已加入')},${L.lng('下次重看用戶時會顯示為封鎖')}`,
        callback: () => run(onSuccess),
      });
    } else {
      void BBAlert(context, { title: L.lng('訊息'), message: failureText(reply) });
    }
    // The report sheet it was started from closes; the alert stays.
    promptPop(context);
  });
}

/** The report e-mail to the administrators. */
export async function onMemberFeedback_Email(loginid: string, completion?: Callback): Promise<void> {
  if (loginid === '') return;
  const subject = `${L.lng('管理員,我想舉報以下用戶')}${loginid}`;
  const body = [
    L.lng('用戶網址'),
    ':<BR>',
    shareText(loginid),
    "<BR><BR><font color='#bb1717'><B>",
    L.lng('請描述該用戶的違規情況'),
    `:</B></font>${'<BR>'.repeat(10)}<font color='#666666'>`,
    L.lng('請填寫對以上連結的意見給管理員,如沒有任何意見,請恕我們不會處理,否則我們會於24小時內處理'),
    '!</font>',
  ].join('');
  await sendMail(null, subject, body, String(appConfig.contactEmail ?? ''));
  run(completion, { subject, body });
}

/** Pushes the member's shop to the top of its section. */
export function onMemberPush(context: NavContextArg, loginid: string | null | undefined): void {
  if (!loginGate(context)) return;
  const id = loginid ?? '';
  if (id === '') return;
  void post((api, f, cb) => api.pushUser(f, cb), { memberid: id }).then((reply) => {
    if (!reply) {
      void BBAlert(context, { title: L.lng('訊息'), message: L.lng(FAILED) });
      return;
    }
    const waiting = text(reply.waiting);
    if (waiting === '-1') {
      void BBAlert(context, { title: L.lng('訊息'), message: L.lng('請登入另一用戶再推本區') });
    } else if (waiting === '1') {
      void BBAlert(context, {
        title: L.lng('訊息'),
        message: L.lng('請於[0]分[1]秒後再推本區', [text(reply.waittime_min), text(reply.waittime_sec)]),
      });
    } else if (text(reply.result) === '1') {
      showAlertRun(context, 1, L.lng('感謝您'), `#${id} ${L.lng('已置頂')}`);
    } else {
      void BBAlert(context, { title: L.lng('訊息'), message: failureText(reply) });
    }
  });
}

/** The administrator's panel of the member. */
export function onMemberAdmin(context: NavContextArg, loginid: string | null | undefined): void {
  if (!loginGate(context)) return;
  const id = loginid ?? '';
  if (id === '') return;
  launchFullPage(context, appConfig.getMemberAdminPannelUrl(id));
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
  const url = `${ApiBase.getApiFullBaseUrl('Member/getMemberTran')}?memberid=${encodeURIComponent(id)}&trantype=${trantype}`;
  void goPage(context, <Wg_WebView url={url} title={`${L.lng(title)}#${id}`} />);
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
    if (reply && text(reply.result) === '1')
      void BBAlert(context, { message: `#${id} ${L.lng('己加入收藏')}` });
    else void BBAlert(context, { title: L.lng('訊息'), message: failureText(reply) });
  });
}
