import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  banOutline,
  chatbubbleEllipses,
  heart,
  heartOutline,
  mail,
  personRemoveOutline,
  shieldCheckmark,
  trash,
} from 'ionicons/icons';
import { L } from '@/Lang/l';
import { API } from '@/Api/api';
import { ApiBase, type ApiFields } from '@/Api/api_base';
import { callOnce, type ApiCall } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import type { ProductInfo } from '@/Api/model/model_product';
import { appConfig } from '@/sys/app_config';
import { getPlugins } from '@/Plugin/platform';
import { WHATSAPP_HOST } from '@/Utils/utils_chat_hosts';
import {
  BBAlert,
  showAlertRun,
  showConfirmRun,
  showLoading,
  showModalBottomSheet,
  showToast,
} from '@/Utils/utils_dialog';
import { sendMail } from '@/Utils/utils_email';
import { escapeHtml } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';
import { checkWebUrl, urlScheme } from '@/Utils/utils_url_guard';
import { goInPage, goLogin, goPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { onMemberFeedback_MemberBlackList } from '@/views/widgets/app/member/wg_member_action';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { SNPmInputBox } from '@/views/widgets/common/wg_inputbox';
import {
  SHEET_GREEN,
  SHEET_GREY,
  SHEET_LIGHT_BLUE,
  SheetItem,
  showSheetItems,
} from '@/views/widgets/common/wg_sheetitems';
import { runWeb, Wg_WebView } from '@/views/widgets/common/wg_webview';
import { emptyWidget } from '@/views/widgets/common/wg_widgets';
import { launchFullPage } from '@/views/widgets/common/wg_weblaunch';

// What a user can do to one listing, from a card's footer, the detail page, the chat menus
// and the contact buttons. Every action takes the listing as a map (a list row, the detail
// reply or a record's map) and an optional success callback. A success text or a change on
// screen follows only what the server confirmed.

const TAG = 'wg_item_action';

const SNPageDataEdit = lazyPage(() => import('@/views/page/data/page_dataedit'), 'SNPageDataEdit');
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');
const Wg_DevWebView = lazyPage(() => import('@/quova/devwebview/wg_devwebview'), 'Wg_DevWebView');

const REFUSED = '好像有點問題啊!';
const NO_REPLY = '網路不好, 請稍後再試!';

/** The named arguments every listing action takes; footers pass them as they hold them. */
export interface ItemActionArgs {
  context?: NavContextArg;
  /** The listing as a map. */
  data?: unknown;
  /** Takes one optional value; each action says what it passes. */
  onSuccess?: unknown;
}

type OnSuccess = (value?: unknown) => unknown;

function mapOf(data: unknown): JsonMap {
  return isJsonMap(data) ? data : {};
}

/** A field of the listing as text: numbers in their usual form, anything else "". */
function field(data: JsonMap, key: string): string {
  const v = data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function callbackOf(onSuccess: unknown): OnSuccess | null {
  return typeof onSuccess === 'function' ? (onSuccess as OnSuccess) : null;
}

/** Runs a caller's callback; a failing one is logged, never thrown into the action. */
function runCallback(cb: OnSuccess | null, value?: unknown): void {
  if (!cb) return;
  try {
    void (arguments.length > 1 ? cb(value) : cb());
  } catch (e) {
    printAll(TAG, `onSuccess: ${String(e)}`);
  }
}

/**
 * One request under the loading overlay: the reply map, or null when none came (no answer,
 * another status than 200, a body that is no map).
 */
function request(call: (api: API) => ApiCall, fields: ApiFields): Promise<JsonMap | null> {
  const api = new API();
  void showLoading();
  return new Promise((resolve) => {
    void callOnce(call(api), fields, (reply) => resolve(reply));
  });
}

const isOk = (reply: JsonMap | null): reply is JsonMap => reply !== null && field(reply, 'result') === '1';

/** The refusal and the missing reply, told apart: nothing else happens. */
function tellNotDone(ctx: NavContextArg, reply: JsonMap | null): void {
  void BBAlert(ctx, { title: L.lng('訊息'), message: L.lng(reply === null ? NO_REPLY : REFUSED) });
}

/** Logged out: the login page, and nothing else. */
function needsLogin(ctx: NavContextArg, callback?: OnSuccess | null): boolean {
  if (appConfig.logined === true) return false;
  goLogin(ctx, callback ? () => runCallback(callback) : undefined);
  return true;
}

// ---------------------------------------------------------------------------------------
// Bookmark, message, share

/** Bookmarks the listing; onSuccess gets the reply map. */
export function onItemBookMark({ context, data, onSuccess }: ItemActionArgs): void {
  const ok = callbackOf(onSuccess);
  if (needsLogin(context, ok)) return;
  const dataid = field(mapOf(data), 'dataid');
  void request((api) => (f, cb) => api.newBookMark(f, cb), { dataid }).then((reply) => {
    if (!isOk(reply)) {
      tellNotDone(context, reply);
      return;
    }
    void BBAlert(context, { message: `#${dataid} ${L.lng('己加入收藏')}` });
    printAll(TAG, `onItemBookMark:${dataid}`);
    runCallback(ok, reply);
  });
}

/** The private-message box about the listing, in a sheet. */
export function onItemPmBox({ context, data, onSuccess }: ItemActionArgs): void {
  if (needsLogin(context)) return;
  const ok = callbackOf(onSuccess);
  void showModalBottomSheet(
    context,
    () => (
      <SNPmInputBox data={mapOf(data)} sendtype="datalist" onSuccess={(reply) => runCallback(ok, reply)} />
    ),
    { testId: 'item-pm-sheet' },
  );
}

/** The listing's web address. */
export function itemWebAddress(data: unknown): string {
  return `${appConfig.siteUrl2hand}/${field(mapOf(data), 'dataid')}`;
}

/** What sharing a listing hands the share sheet: its plain text, a blank line, its address. */
export function itemShareText(data: unknown): string {
  return `${field(mapOf(data), 'puremessage')}\n\n${itemWebAddress(data)}`;
}

/** The share sheet with the listing; onSuccess gets the listing's address. */
export function onItemShareLink({ data, onSuccess }: ItemActionArgs): void {
  const ok = callbackOf(onSuccess);
  const url = itemWebAddress(data);
  void getPlugins()
    .share.share({ text: itemShareText(data) })
    .catch((e: unknown) => {
      printAll(TAG, `share: ${String(e)}`);
      return false;
    })
    .then(() => runCallback(ok, url));
}

// ---------------------------------------------------------------------------------------
// Price votes and the push to the top

/** The vote refusals that every vote reply may carry: the text to show, or null. */
function voteRefusal(reply: JsonMap): string | null {
  if (field(reply, 'noselfset') === '1') return L.lng('自已不能設自已啊');
  if (field(reply, 'waiting') === '1')
    return L.lng('請於[0]分[1]秒後再設啊!', [field(reply, 'waittime_min'), field(reply, 'waittime_sec')]);
  return null;
}

function vote(
  ctx: NavContextArg,
  data: unknown,
  call: (api: API) => ApiCall,
  onDone: (reply: JsonMap) => void,
): void {
  if (needsLogin(ctx)) return;
  const dataid = field(mapOf(data), 'dataid');
  void request(call, { dataid }).then((reply) => {
    const refusal = reply === null ? null : voteRefusal(reply);
    if (refusal !== null) void BBAlert(ctx, { title: L.lng('訊息'), message: refusal });
    else if (!isOk(reply)) tellNotDone(ctx, reply);
    else onDone(reply);
  });
}

/** The good-price vote; onSuccess gets the listing's new count ("cheap"). */
export function onItemGoodPrice({ context, data, onSuccess }: ItemActionArgs): void {
  const ok = callbackOf(onSuccess);
  vote(
    context,
    data,
    (api) => (f, cb) => api.setCheapDataList(f, cb),
    (reply) => {
      runCallback(ok, reply.cheap);
      showAlertRun(context, 1, L.lng('感謝您'), L.lng('推薦好價 +1'));
    },
  );
}

/** The slightly-expensive vote. */
export function onItemSlightlyExpensive({ context, data }: ItemActionArgs): void {
  vote(
    context,
    data,
    (api) => (f, cb) => api.setExpensiveDataList(f, cb),
    () => void BBAlert(context, { title: L.lng('訊息'), message: L.lng('已告訴物主建議減減價') }),
  );
}

/** What a push reply tells the user: a wait, the push, or null for a refusal. */
export function helpPushMessage(reply: JsonMap): { pushed: boolean; text: string } | null {
  const f = (k: string) => field(reply, k);
  switch (f('waiting')) {
    case '1':
      return { pushed: false, text: L.lng('請登入另一用戶再推本區') };
    case '2':
      return { pushed: false, text: L.lng('請留給其他帳戶置頂後再推本區') };
    case '3':
      return {
        pushed: false,
        text: L.lng('請於[0]分[1]秒後再推本區', [f('waittime_min'), f('waittime_sec')]),
      };
    case '4':
      return { pushed: false, text: L.lng('請於明天再推本區') };
    case '5':
      return {
        pushed: false,
        text: L.lng('請於[0]小時[1]分[2]秒再推本區!', [
          f('canoptime_hour'),
          f('canoptime_min'),
          f('canoptime_sec'),
        ]),
      };
  }
  if (f('result') !== '1') return null;
  let text = L.lng('已置頂');
  if (f('remainpointpush') !== '')
    text += `\n${L.lng('使用了推物寶後,你今天仍可對本物品推[0]次', [f('remainpointpush')])}`;
  else if (f('helppush') === '0')
    text += `\n${L.lng('你今天仍可對本物品推[0]次', [f('remaindaypushcount')])}`;
  return { pushed: true, text };
}

/** Pushes the listing to the top of its lists. */
export function onItemHelpPush({ context, data }: ItemActionArgs): void {
  if (needsLogin(context)) return;
  const dataid = field(mapOf(data), 'dataid');
  void request((api) => (f, cb) => api.pushDataList(f, cb), { dataid }).then((reply) => {
    const told = reply === null ? null : helpPushMessage(reply);
    if (told === null) tellNotDone(context, reply);
    else if (told.pushed) showAlertRun(context, 1, L.lng('感謝您'), told.text);
    else void BBAlert(context, { title: L.lng('訊息'), message: told.text });
  });
}

// ---------------------------------------------------------------------------------------
// Report, block

/** The body of the report mail about a listing. */
export function reportMailBody(dataid: string): string {
  return (
    `物品網址:<BR>${appConfig.siteUrl2hand}/${escapeHtml(dataid)}<BR><BR>` +
    `<font color='#bb1717'><B>${L.lng('請描述該物品的違規情況')}:</B></font>` +
    '<BR>'.repeat(10) +
    `<font color='#666666'>${L.lng('請填寫對以上連結的意見給管理員,如沒有任何意見,請恕我們不會處理,否則我們會於24小時內處理')}!</font>`
  );
}

function reportByMail(ctx: NavContextArg, dataid: string): void {
  void sendMail(
    ctx,
    `${L.lng('管理員,我想舉報以下物品')}${dataid}`,
    reportMailBody(dataid),
    String(appConfig.contactEmail ?? ''),
  );
}

/** Blocks the listing; the report sheet closes once the server has answered. */
function blockListing(ctx: NavContextArg, dataid: string, close: () => Promise<void>): void {
  void request((api) => (f, cb) => api.newDataListBlackList(f, cb), { dataid }).then((reply) => {
    void close();
    if (isOk(reply))
      void BBAlert(ctx, { message: `#${dataid} ${L.lng('已加入')},${L.lng('下次重看物件時會顯示為封鎖')}` });
    else tellNotDone(ctx, reply);
  });
}

/** The report sheet: e-mail for everyone; the report room and the two blocks for members. */
export function onItemFeedback({ context, data, onSuccess }: ItemActionArgs): void {
  const d = mapOf(data);
  const dataid = field(d, 'dataid');
  const loginid = field(d, 'loginid');
  if (dataid === '') return;
  const ok = callbackOf(onSuccess);
  const logined = appConfig.logined === true;
  showSheetItems(context, 'item-feedback', (close) => (
    <>
      <SheetItem
        icon={mail}
        color={SHEET_GREEN}
        label={`${L.lng('舉報')}-${L.lng('發電郵給管理員')}`}
        testId="feedback-email"
        onClick={() => void close().then(() => reportByMail(context, dataid))}
      />
      {logined && (
        <>
          <SheetItem
            icon={chatbubbleEllipses}
            color={SHEET_LIGHT_BLUE}
            label={`${L.lng('舉報')}-${L.lng('發訊息給管理員')}`}
            testId="feedback-room"
            onClick={() =>
              void close().then(() =>
                goInPage(
                  context,
                  <SNPageChatRoom
                    chatroom={`report_data_${appConfig.loginid}_${dataid}`}
                    title={`${L.lng('物件')}_${appConfig.loginid}_${dataid}`}
                  />,
                ),
              )
            }
          />
          <SheetItem
            icon={banOutline}
            color={SHEET_GREY}
            label={`${L.lng('封鎖此物件')} #${dataid}`}
            testId="feedback-block-item"
            onClick={() => blockListing(context, dataid, close)}
          />
          <SheetItem
            icon={personRemoveOutline}
            color={SHEET_GREY}
            label={`${L.lng('封鎖此用戶')} ${loginid}`}
            testId="feedback-block-user"
            // the member action closes this sheet once the server has answered
            onClick={() => onMemberFeedback_MemberBlackList({ dismiss: () => void close() }, loginid, ok)}
          />
        </>
      )}
    </>
  ));
}

// ---------------------------------------------------------------------------------------
// Copy to another site, edit, administrator sheet

/** Puts the listing's share key on the clipboard for another site to import. */
export function onItemCopyPasteShare({ context, data }: ItemActionArgs): void {
  if (needsLogin(context)) return;
  const fields = {
    dbname: appConfig.dbname,
    prefix: appConfig.sharePrefix,
    tablekey: 'datalist',
    dataid: field(mapOf(data), 'dataid'),
  };
  void request((api) => (f, cb) => api.setCopyPasteShare(f, cb), fields).then(async (reply) => {
    if (reply === null) {
      tellNotDone(context, null);
      return;
    }
    if (!isOk(reply)) {
      showAlertRun(context, 0, L.lng('複製失敗'), L.lng('好像有點問題啊！'));
      return;
    }
    try {
      await getPlugins().clipboard.writeText(`[sharekey]=${field(reply, 'sharekey')}`);
    } catch (e) {
      printAll(TAG, `clipboard: ${String(e)}`);
      showAlertRun(context, 0, L.lng('複製失敗'), L.lng('好像有點問題啊！'));
      return;
    }
    showAlertRun(
      context,
      1,
      L.lng('複製成功'),
      L.lng('己經複製成功，請進入其他二手市場，登入帳戶後進行自動複製!'),
    );
  });
}

/** The edit page of the listing; onSuccess runs when it closes. */
export function onItemEdit({ context, data, onSuccess }: ItemActionArgs): void {
  const ok = callbackOf(onSuccess);
  goInPage(context, <SNPageDataEdit dataid={field(mapOf(data), 'dataid')} />, {
    WillPopCallback: () => runCallback(ok),
  });
}

const isAdmin = (): boolean => appConfig.applevel === 'ADMIN';

function recycle(ctx: NavContextArg, dataid: string): void {
  void request((api) => (f, cb) => api.changeDataListGrpId(f, cb), { dataid, datais: 'recycle' }).then(
    (reply) => void showToast(L.lng(reply === null ? NO_REPLY : isOk(reply) ? '已回收' : REFUSED)),
  );
}

/** The administrator's sheet: recycle the listing or open its administration page. */
export function onItemDataAdmin({ context, data, onSuccess }: ItemActionArgs): void {
  const dataid = field(mapOf(data), 'dataid');
  if (dataid === '') return;
  if (!isAdmin()) {
    printAll(TAG, `onItemDataAdmin refused: level ${appConfig.applevel}`);
    return;
  }
  showSheetItems(context, 'item-admin', (close) => (
    <>
      <SheetItem
        icon={trash}
        color={SHEET_GREEN}
        label={L.lng('回收')}
        testId="admin-recycle"
        onClick={() => void close().then(() => recycle(context, dataid))}
      />
      <SheetItem
        icon={shieldCheckmark}
        color={SHEET_GREEN}
        label={L.lng('管理')}
        testId="admin-panel"
        onClick={() =>
          void close().then(() => launchFullPage(context, appConfig.getDataAdminPannelUrl(dataid)))
        }
      />
    </>
  ));
  runCallback(callbackOf(onSuccess), dataid);
}

// ---------------------------------------------------------------------------------------
// Translations and the link modes

function tranUrl(data: JsonMap, kind: 'E' | 'V'): string {
  const dataid = encodeURIComponent(field(data, 'dataid'));
  return `${ApiBase.getApiFullBaseUrl('DataList/getDataListTran')}?dataid=${dataid}&trantype=${kind}`;
}

function openTran(
  ctx: NavContextArg,
  data: unknown,
  kind: 'E' | 'V',
  title: string,
  onSuccess: unknown,
): void {
  const d = mapOf(data);
  const ok = callbackOf(onSuccess);
  goPage(ctx, <Wg_WebView url={tranUrl(d, kind)} title={`${L.lng(title)}#${field(d, 'id')}`} />, {
    WillPopCallback: () => runCallback(ok),
  });
}

export function onItemTranENG({ context, data, onSuccess }: ItemActionArgs): void {
  openTran(context, data, 'E', '翻譯英文', onSuccess);
}

export function onItemTranVT({ context, data, onSuccess }: ItemActionArgs): void {
  openTran(context, data, 'V', '翻譯越南文', onSuccess);
}

/**
 * The seller's own address opens in the mini-app view only when it is a secure web address;
 * anything else opens nothing and is logged.
 */
function miniAppUrl(data: JsonMap): string | null {
  const url = field(data, 'linkurl');
  if (!checkWebUrl(url, TAG)) return null;
  if (urlScheme(url) !== 'https') {
    printAll(TAG, `url refused (not https): ${url.slice(0, 120)}`);
    return null;
  }
  return url.trim();
}

function openMiniApp(
  { context, data, onSuccess }: ItemActionArgs,
  isFullScreen: boolean,
  isSafeArea: boolean,
  isHideStatusBar: boolean,
): void {
  if (needsLogin(context)) return;
  const d = mapOf(data);
  const url = miniAppUrl(d);
  if (url === null) return;
  const ok = callbackOf(onSuccess);
  goPage(
    context,
    <Wg_DevWebView
      dataid={field(d, 'id')}
      picurl={field(d, 'picurl')}
      linkurl={url}
      title={field(d, 'realmessage')}
      isFullScreen={isFullScreen}
      isSafeArea={isSafeArea}
      isHideStatusBar={isHideStatusBar}
    />,
    { WillPopCallback: () => runCallback(ok) },
  );
}

export function onItemRunAppBox(args: ItemActionArgs): void {
  openMiniApp(args, false, false, false);
}

export function onItemRunAppSafeBox(args: ItemActionArgs): void {
  openMiniApp(args, true, true, false);
}

export function onItemRunAppFullBox(args: ItemActionArgs): void {
  openMiniApp(args, true, false, true);
}

export function onItemLinkUrlBox(args: ItemActionArgs): void {
  openMiniApp(args, true, false, false);
}

/** The WhatsApp chat with the listing's number: only its digits make the address. */
export function whatsAppUrl(data: unknown): string | null {
  const digits = field(mapOf(data), 'linkurl').replace(/\D/g, '');
  return digits === '' ? null : `${WHATSAPP_HOST}/${digits}`;
}

export function onItemWhatsAppBox({ context, data }: ItemActionArgs): void {
  if (needsLogin(context)) return;
  const url = whatsAppUrl(data);
  if (url === null) {
    printAll(TAG, `onItemWhatsAppBox: no number in ${field(mapOf(data), 'linkurl').slice(0, 60)}`);
    return;
  }
  void runWeb(url);
}

// ---------------------------------------------------------------------------------------
// Chat and private-message menus, refused posts

type DeleteCallback = ((reply: JsonMap) => unknown) | null | undefined;

/**
 * Asks, then sends the delete; "完成" and the callback follow a confirmed delete only. A
 * refusal says so unless `quietRefusal`, when nothing is shown and the message stays.
 */
function confirmDelete(
  context: NavContextArg,
  call: (api: API) => ApiCall,
  fields: ApiFields,
  callback: DeleteCallback,
  quietRefusal: boolean,
): void {
  showConfirmRun(context, 2, L.lng('確認'), L.lng('確認要刪除本筆資料?'), () => {
    void request(call, fields).then((reply) => {
      if (isOk(reply))
        showAlertRun(context, 1, L.lng('完成'), L.lng('本筆資料己刪除'), () => callback?.(reply));
      else if (reply === null || !quietRefusal) tellNotDone(context, reply);
    });
  });
}

/** Deletes a chat message after asking; the callback gets the reply once it is gone. */
export function onDelTalkList(context: NavContextArg, talkid: unknown, callback?: DeleteCallback): void {
  confirmDelete(
    context,
    (api) => (f, cb) => api.delTalkList(f, cb),
    { talkid: String(talkid ?? '') },
    callback,
    true,
  );
}

/** Hides a private message after asking; the callback gets the reply once it is hidden. */
export function onDelPmList(context: NavContextArg, pmid: unknown, callback?: DeleteCallback): void {
  confirmDelete(
    context,
    (api) => (f, cb) => api.unviewPmListData(f, cb),
    { pmid: String(pmid ?? '') },
    callback,
    false,
  );
}

/** The text that explains a refused post or change of a listing. */
export function canPostFalseText(reply: unknown): string {
  const r = mapOf(reply);
  const data = field(r, 'resultdata');
  switch (field(r, 'resulttype')) {
    case 'samemessage':
      return L.lng('你已於本區發表相似的文章,請不要重覆發表!');
    case 'neednumpic':
      return L.lng('本區發表必須包含[0]張圖片!', [data]);
    case 'existgrptopnumpost':
      return L.lng('同一區不能連續發表!');
    case 'postwaittime':
      return L.lng('每次發表物品需間格[0]秒,請等一下吧!', [data]);
    case 'endtalk':
      return L.lng('你被禁言至[0],請檢視本平台守則,愛惜本平台!', [data]);
    case 'datalimit':
      return L.lng('為免出現灌水情況,最多只能發表[0]個商品,請先刪除一些商品!', [data]);
    case 'noexistgrp':
      return L.lng('不存在相關分類!');
    default:
      return L.lng(REFUSED);
  }
}

export function onCanPostFalseMsg(context: NavContextArg, reply: unknown): void {
  void BBAlert(context, { message: canPostFalseText(reply) });
}

// ---------------------------------------------------------------------------------------
// Buttons of the detail view, and the heart

/** "稍貴" under the listing's count of such votes. */
export function btnSlightlyExpensive(context: NavContextArg, data: unknown): ReactNode {
  const d = mapOf(data);
  return Wg_Badge(
    d.expensive,
    <IonButton
      data-testid="btn-slightly-expensive"
      onClick={() => onItemSlightlyExpensive({ context, data: d })}
    >
      {`🤏 ${L.lng('稍貴')}`}
    </IonButton>,
  );
}

/** The translation button of the interface language; for others the administrator's sheet. */
export function btnItemTran(context: NavContextArg, data: unknown): ReactNode {
  const d = mapOf(data);
  const button = (label: string, testId: string, run: () => void) => (
    <IonButton data-testid={testId} onClick={run}>
      {label}
    </IonButton>
  );
  if (L.langsel === 'e')
    return button(`🇬🇧 ${L.lng('翻譯英文')}`, 'btn-item-tran', () => onItemTranENG({ context, data: d }));
  if (L.langsel === 'v')
    return button(`🇻🇳 ${L.lng('翻譯越南文')}`, 'btn-item-tran', () => onItemTranVT({ context, data: d }));
  if (isAdmin())
    return button(`👨‍💼 ${L.lng('管理')}`, 'btn-item-admin', () => onItemDataAdmin({ context, data: d }));
  return emptyWidget();
}

const HEART_GREY = '#9e9e9e';
const HEART_PINK = '#e91e63';

function ItemFavorite(props: { productInfo: ProductInfo; top: number; right: number }) {
  const [marked, setMarked] = useState(false);
  return (
    <IonButton
      fill="clear"
      data-testid="item-favorite"
      data-marked={marked ? '1' : '0'}
      style={{ position: 'absolute', top: props.top, right: props.right, margin: 0, zIndex: 1 }}
      onClick={(e) => {
        // the heart lies over a card that opens the listing
        e.stopPropagation();
        onItemBookMark({
          data: props.productInfo.toJson(),
          // the login page's close runs this without a reply: no mark then
          onSuccess: (reply?: unknown) => {
            if (isJsonMap(reply)) setMarked(true);
          },
        });
      }}
    >
      <IonIcon
        slot="icon-only"
        icon={marked ? heart : heartOutline}
        style={{ color: marked ? HEART_PINK : HEART_GREY }}
      />
    </IonButton>
  );
}

/** The heart over a card, 3 from its top and 3 from its right by default; a tap bookmarks. */
export function onItemFavorite(productInfo: ProductInfo, top = 3, right = 3): ReactNode {
  return <ItemFavorite productInfo={productInfo} top={top} right={right} />;
}
