/*
 * Renders a list of contact rows from a loosely typed record, each row shown when its field holds
 * text or a number. Every builder reads its own field, makes the label and hands a tap handler to
 * one shared row layout. Taps then split by kind: private messages open a message box, numbers,
 * web addresses and email are validated first, and chat apps are launched, mostly after a confirm
 * dialog. No state is kept here; the navigation context is taken once at the top and passed down
 * to the handlers that open dialogs or pages.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  chatboxOutline,
  chatbubblesOutline,
  globeOutline,
  logoFacebook,
  mailOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';
import { showAlertRun, showConfirmRun } from '@/Utils/utils_dialog';
import { Validator } from '@/Utils/utils_validate';
import { sendMail } from '@/Utils/utils_email';
import { goPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { getPlugins } from '@/Plugin/platform';
import { appFontSize, fontStyle, Wg_AutoText } from '@/views/widgets/common/wg_text';
import { runWeb, Wg_WebView } from '@/views/widgets/common/wg_webview';
import { emptyWidget } from '@/views/widgets/common/wg_widgets';
import { LINE_HOST, WHATSAPP_HOST } from '@/Utils/utils_chat_hosts';
import { onItemPmBox } from '@/views/widgets/app/detail/wg_item_action';
import { onMemberPmBox } from '@/views/widgets/app/member/wg_member_action';

// The ways to reach the owner of a listing or a shop: one row for each contact field the
// record fills in. Addresses built from the fields go through the launchers, which check
// their scheme.

/** A listing or member map as the back end sends it. */
export type ContactRecord = Record<string, unknown>;

/**
 * Turns an untyped value into display text. Numbers are accepted too, so an id of 55 becomes "55"
 * and 0 becomes "0", which counts as filled. Null, a missing key, booleans and objects all give
 * "", which hides the row.
 */
function field(record: ContactRecord, key: string): string {
  const v = record[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A member map (a shop page, the company bar) rather than a listing map. */
export function isMemberRecord(record: ContactRecord): boolean {
  // Tests whether keys exist, not what they hold: a record with price set to null is still a
  // listing. One with only id and loginid has neither myname nor level, so it is also treated as a
  // listing.
  return !('price' in record) && !('datatemplate' in record) && ('myname' in record || 'level' in record);
}

function row(testId: string, title: string, icon: string, onTap: () => void): ReactNode {
  return (
    <IonItem key={testId} button detail={false} data-testid={testId} onClick={onTap} lines="none">
      <IonLabel>
        <Wg_AutoText text={title} style={fontStyle(appFontSize('fontSizeBase'))} overflow="fade" />
      </IonLabel>
      <IonIcon slot="end" icon={icon} />
    </IonItem>
  );
}

function warn(ctx: NavContextArg, message: string): void {
  // The message is translated here, so callers pass the untranslated text.
  showAlertRun(ctx, 2, L.lng('提醒'), L.lng(message), null);
}

/** Asks first, then copies the id and opens the chat app to add the friend. */
function copyAndOpen(ctx: NavContextArg, id: string, app: string, address: string): void {
  // With id "wx_amy" and app "WeChat" the second line reads 請打開WeChat並用貼上方法加wx_amy為朋友; [0] and [1]
  // follow the order of the array.
  const message = `${L.lng('已複制[0]', [id])}\n${L.lng('請打開[0]並用貼上方法加[1]為朋友', [app, id])}`;
  showConfirmRun(ctx, 1, L.lng('提醒'), message, async () => {
    try {
      // Awaited so that the copy has finished before another app comes to the front. A failed copy
      // is only logged, and the app still opens.
      await getPlugins().clipboard.writeText(id);
    } catch (e) {
      printAll('Wg_ItemContacts', `copy: ${String(e)}`);
    }
    void runWeb(address);
  });
}

function openWebRow(ctx: NavContextArg, url: string, title: string): void {
  if (Validator.isUrl(url)) void goPage(ctx, <Wg_WebView url={url} title={L.lng(title)} />);
  else warn(ctx, '看起來不是正確網址');
}

function dial(ctx: NavContextArg, number: string): void {
  if (Validator.isMobile(number)) void runWeb(`tel://${number}`);
  else warn(ctx, '看起來不是正確電話號碼');
}

function SNContactItemPm(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const loginid = field(record, 'loginid');
  const open = () => {
    if (isMemberRecord(record)) {
      // A shop's list: the message goes to the member, not to a listing.
      onMemberPmBox({ context: ctx, data: record });
      return;
    }
    // Only the id is handed on, renamed to dataid and already converted to text; the member branch
    // passes the whole record.
    onItemPmBox({ context: ctx, data: { dataid: field(record, 'id') } });
  };
  return row('contact-pm', `${L.lng('私訊')} ${loginid}`, chatboxOutline, open);
}

function SNContactItemEmail(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const email = field(record, 'email');
  const send = async () => {
    if (!Validator.isEmail(email)) {
      warn(ctx, '看起來不是正確電郵');
      return;
    }
    const subject = L.lng('對你的物品有興趣');
    // The body uses <br> for line breaks. For id 55 the link is the configured site address
    // followed by /55, and six breaks after the text leave blank space.
    const body = `${L.lng('我對於')}${L.lng('物品網址')}:<br>${String(appConfig.siteUrl2hand ?? '')}/${field(record, 'id')}${L.lng('有興趣')}${'<br>'.repeat(6)}`;
    await sendMail(ctx, subject, body, email);
  };
  return row('contact-email', `${L.lng('電郵')} ${email}`, mailOutline, () => void send());
}

function SNContactItemMobile(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const n = field(record, 'mobile');
  return row('contact-mobile', `${L.lng('致電')} ${n}`, phonePortraitOutline, () => dial(ctx, n));
}

function SNContactItemTel(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const n = field(record, 'tel');
  return row('contact-tel', `${L.lng('致電')} ${n}`, phonePortraitOutline, () => dial(ctx, n));
}

function SNContactItemWechat(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const id = field(record, 'wechatid');
  return row('contact-wechat', `${L.lng('微信')} ${id}`, chatbubblesOutline, () =>
    copyAndOpen(ctx, id, 'WeChat', 'weixin://'),
  );
}

function SNContactItemWhastapp(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const n = field(record, 'whatsappid');
  const open = () =>
    showConfirmRun(ctx, 1, L.lng('提醒'), `${L.lng('打開並發送訊息給')}${n}`, () => {
      // the number is member text: it stays one path segment of the chat address
      void runWeb(`${WHATSAPP_HOST}/${encodeURIComponent(n.trim())}`);
    });
  return row('contact-whatsapp', `${L.lng('Whatsapp:')} ${n}`, chatbubblesOutline, open);
}

function SNContactItemLine(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const id = field(record, 'lineid');
  return row('contact-line', id, chatboxOutline, () =>
    copyAndOpen(ctx, id, 'Line', `${LINE_HOST}/R/nv/addFriends`),
  );
}

/**
 * Needs no context because it shows no dialog: the tap opens the app at once, and the id appears
 * only in the label.
 */
function SNContactItemQQ(record: ContactRecord): ReactNode {
  const qq = field(record, 'qq');
  return row('contact-qq', `${L.lng('QQ')} ${qq}`, chatbubblesOutline, () => void runWeb('mqq://'));
}

function SNContactItemFanpage(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const url = field(record, 'fanpage');
  return row('contact-fanpage', url, logoFacebook, () => openWebRow(ctx, url, 'Facebook專頁'));
}

function SNContactItemWebsite(ctx: NavContextArg, record: ContactRecord): ReactNode {
  const url = field(record, 'website');
  return row('contact-website', url, globeOutline, () => openWebRow(ctx, url, '網站'));
}

/** Exactly ten entries in a fixed order; an empty field leaves an empty placeholder. */
export function Wg_ItemContacts(props: { record: ContactRecord }) {
  const ctx = useNavContext();
  const r = props.record;
  // Each pair joins the field that decides visibility with a deferred builder, so a builder runs
  // only when its field is not empty. The array order is the order on screen.
  const entries: [string, () => ReactNode][] = [
    ['loginid', () => SNContactItemPm(ctx, r)],
    ['email', () => SNContactItemEmail(ctx, r)],
    ['mobile', () => SNContactItemMobile(ctx, r)],
    ['tel', () => SNContactItemTel(ctx, r)],
    ['wechatid', () => SNContactItemWechat(ctx, r)],
    ['whatsappid', () => SNContactItemWhastapp(ctx, r)],
    ['lineid', () => SNContactItemLine(ctx, r)],
    ['qq', () => SNContactItemQQ(r)],
    ['fanpage', () => SNContactItemFanpage(ctx, r)],
    ['website', () => SNContactItemWebsite(ctx, r)],
  ];
  // The placeholder span keeps the child count at ten: a record holding just an id gives ten spans
  // and no rows.
  return (
    <IonList data-testid="wg-item-contacts" lines="none">
      {entries.map(([key, build]) =>
        field(r, key) !== '' ? <div key={key}>{build()}</div> : <span key={key}>{emptyWidget()}</span>,
      )}
    </IonList>
  );
}
