import type { ReactNode } from 'react';
import { API } from '@/Api/api';
import { callOnce, tellFailure } from '@/Api/api_resultset_base';
import { ApiPmTalkGrpList } from '@/Api/pm/api_pmtalkgrplist';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { alertDialog, BBAlert, closeTopDialog, showConfirmRun, showToast } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import type { NavContextArg } from '@/Utils/utils_ui';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// Actions on the other party of a private conversation, and the rating summary of a member
// that chat and private-message titles open.

const TAG = 'wg_pmlist_action';

/** Translucent blue for a positive rating type, translucent red for the others. */
function rateTypeColor(pntype: unknown): string {
  return pntype === 'p' ? 'rgba(36, 100, 153, 0.56)' : 'rgba(156, 40, 40, 0.56)';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** One column of the summary: each rating type with how often the member got it. */
function getMemberPNWidgets(rows: unknown): ReactNode {
  const list = Array.isArray(rows) ? rows.filter(isJsonMap) : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((r, i) => (
        <div key={i} style={{ marginBottom: 8 }}>
          <button
            type="button"
            data-testid="rate-summary-type"
            // The summary only shows; a tap does nothing.
            onClick={() => {}}
            style={{
              width: 145,
              height: 50,
              border: 'none',
              borderRadius: 4,
              background: rateTypeColor(r.pntype),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Wg_Text text={text(r.ratetypename)} style={fontStyle(appConfig.fontSizeS1, '#fff')} />
            <Wg_Text text={text(r.cnt)} style={fontStyle(appConfig.fontSizeS1, '#fff')} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** Shows a member's rating summary; nothing for an empty login id. */
export function onMemberPmListRateTypeList(context: NavContextArg, loginid: string | null | undefined): void {
  const memberid = loginid ?? '';
  if (memberid === '') return;
  const api = new API();
  void callOnce(
    (f, cb) => api.getMemberPmListRateTypeListRS(f, cb),
    { memberid },
    (reply: JsonMap | null) => {
      if (reply === null) {
        printAll(TAG, `rating summary of ${memberid}: no reply`);
        void showToast(L.lng('網路不好, 請稍後再試!'));
        return;
      }
      void alertDialog(context, L.lng('評價'), {
        child: (
          <div
            data-testid="rate-summary"
            style={{ display: 'flex', justifyContent: 'center', gap: 8, overflowY: 'auto' }}
          >
            {getMemberPNWidgets(reply.rowsp)}
            {getMemberPNWidgets(reply.rowsn)}
          </div>
        ),
      });
    },
  );
}

/** A rating type's colour in the rating dialog: green for the one given before. */
export function pnTypeColor(row: JsonMap, given: string): string {
  if (given !== '' && text(row.ratetypeid) === given) return 'rgba(82, 206, 82, 0.56)';
  return rateTypeColor(row.pntype);
}

/** The list a rating type stands in. */
type RateListName = 'rowsp' | 'rowsn';

/** Told the reply of a rating, the type's position in its list and the list's name. */
export type RateCallback = (reply: JsonMap, index: number, list: RateListName) => void;

/** Follows the other party of a conversation; the alert says so only when the server did. */
export function onPmListMemberBookMark(
  context: NavContextArg,
  callback: (() => void) | null | undefined,
  loginid: string | null | undefined,
): void {
  const shopid = loginid ?? '';
  if (shopid === '') return;
  const api = new API();
  void callOnce(
    (f, cb) => api.newMemberBookMark(f, cb),
    { shopid },
    (reply) => {
      if (reply === null || reply.result !== '1') {
        printAll(TAG, `bookmark ${shopid}: ${reply === null ? 'no reply' : text(reply.result)}`);
        if (reply === null) tellFailure(null);
        else void BBAlert(context, { message: text(reply.message) || L.lng('好像有點問題啊!') });
        return;
      }
      void BBAlert(context, { message: `#${shopid} ${L.lng('己加入收藏')}` });
      callback?.();
    },
  );
}

/** Sends one rating; on success the callback hears it and the dialog closes. */
function onPmListRate(
  callback: RateCallback,
  loginid: string,
  ratetypeid: string,
  talkid: string,
  index: number,
  list: RateListName,
): void {
  const api = new API();
  void callOnce(
    (f, cb) => api.setPmListRate(f, cb),
    { talkid, memberid: loginid, ratetypeid },
    (reply) => {
      if (reply === null) {
        printAll(TAG, `rate ${talkid}: no reply`);
        tellFailure(null);
        return;
      }
      reply.ratetypeid = ratetypeid;
      // A refused rating leaves the dialog open.
      if (reply.result !== '1') {
        printAll(TAG, `rate ${talkid}: ${text(reply.result)}`);
        return;
      }
      callback(reply, index, list);
      closeTopDialog();
    },
  );
}

/** One column of the rating dialog: a button per rating type. */
function getPNWidgets(
  ratetypeid: string,
  talkid: string,
  loginid: string,
  rows: unknown,
  list: RateListName,
  callback: RateCallback,
): ReactNode {
  const types = Array.isArray(rows) ? rows.filter(isJsonMap) : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid={`rate-${list}`}>
      {types.map((r, i) => (
        <div key={i} style={{ marginBottom: 8 }}>
          <button
            type="button"
            data-testid="rate-type"
            data-ratetypeid={text(r.ratetypeid)}
            onClick={() => onPmListRate(callback, loginid, text(r.ratetypeid), talkid, i, list)}
            style={{
              width: 145,
              height: 50,
              border: 'none',
              borderRadius: 4,
              background: pnTypeColor(r, ratetypeid),
              cursor: 'pointer',
            }}
          >
            <Wg_Text text={text(r.ratetypename)} style={fontStyle(appConfig.fontSizeS1, '#fff')} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** Opens the rating dialog of the other party, once the two have written three messages. */
export function onPmListRateTypeList(
  cansetrate: string | null | undefined,
  context: NavContextArg,
  callback: RateCallback,
  loginid: string | null | undefined,
  talkid: string,
): void {
  const memberid = loginid ?? '';
  if (memberid === '') return;
  if (cansetrate !== '1') {
    void BBAlert(context, { message: L.lng('對方與你超過3筆私訊後就可以評價對方了!') });
    return;
  }
  const api = new API();
  void callOnce(
    (f, cb) => api.getPmListRateTypeListRS(f, cb),
    { talkid, memberid },
    (reply) => {
      if (reply === null || reply.result === '-1') {
        printAll(TAG, `rating types ${talkid}: ${reply === null ? 'no reply' : text(reply.result)}`);
        tellFailure(reply);
        return;
      }
      const given = text(reply.ratetypeid);
      void alertDialog(context, L.lng('評價'), {
        child: (
          <div
            data-testid="rate-dialog"
            style={{ display: 'flex', justifyContent: 'center', gap: 8, overflowY: 'auto' }}
          >
            {getPNWidgets(given, talkid, memberid, reply.rowsp, 'rowsp', callback)}
            {getPNWidgets(given, talkid, memberid, reply.rowsn, 'rowsn', callback)}
          </div>
        ),
      });
    },
  );
}

/** Blocks the other party's private messages, after the user confirms. */
export function onPmListMemberBlackList(
  context: NavContextArg,
  loginid: string | null | undefined,
  sendtype: string,
): void {
  const memberid = loginid ?? '';
  if (memberid === '') return;
  const message =
    L.lng('確認將[0]要加入黑名單?').replace('[0]', memberid) +
    '\n' +
    L.lng('加入黑名單後') +
    '\n' +
    L.lng('對方將不能再發送訊息給你');
  showConfirmRun(context, 2, L.lng('確認'), message, () => {
    const loader = new ApiPmTalkGrpList();
    loader.sendtype = sendtype;
    loader.addBlackList(memberid, (reply) => {
      loader.dispose();
      if (reply !== null && reply.result === '1') void showToast(L.lng('已加入'));
      else tellFailure(reply);
    });
  });
}
