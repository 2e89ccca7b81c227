import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { showConfirmRun, showToast } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import type { NavContextArg } from '@/Utils/utils_ui';

// The requests of a chat message: a reaction, and claiming a red envelope and listing who
// claimed it. A request that did not do what was asked says so; nothing is changed then.

const TAG = 'chat_message_api';

/** Tells the user why a request did nothing: no reply, the server's message, or a plain refusal. */
function tellRefusal(reply: JsonMap | null): void {
  if (reply === null) void showToast(L.lng('網路不好, 請稍後再試!'));
  else if (typeof reply.message === 'string' && reply.message !== '') void showToast(reply.message);
  else void showToast(L.lng('好像有點問題啊!'));
}

/** The batch of a red envelope message. */
function redEnvelopeBatchId(talkid: string | null | undefined): string {
  return `redenvelope_${talkid ?? ''}`;
}

function mapRows(rows: unknown): JsonMap[] {
  return Array.isArray(rows) ? rows.filter(isJsonMap) : [];
}

/**
 * Adds a reaction. Only a reply with "result" "1" reaches `callback`; the promise gives that
 * reply, or null (already told to the user) when there was none of it.
 */
export function sendTalkListFeel(
  callback: (reply: JsonMap) => void,
  feelchar: string,
  talkid: string,
): Promise<JsonMap | null> {
  const api = new API();
  return new Promise((resolve) => {
    void callOnce(
      (f, cb) => api.sendTalkListFeel(f, cb),
      { talkid, feelchar },
      (reply) => {
        if (reply !== null && reply.result === '1') {
          callback(reply);
          resolve(reply);
          return;
        }
        printAll(TAG, `sendTalkListFeel ${talkid}: ${reply === null ? 'no reply' : String(reply.result)}`);
        tellRefusal(reply);
        resolve(null);
      },
    );
  });
}

/** The receipts of a red envelope (first page only); nothing runs when no reply came. */
export function getRedEnvelopeList(callback: (rows: JsonMap[]) => void, talkid: string): Promise<void> {
  const api = new API();
  return new Promise((resolve) => {
    void callOnce(
      (f, cb) => api.getDUrodaReceivedRS(f, cb),
      { batchid: redEnvelopeBatchId(talkid), pg: '0', totalrec: '50', numrec: '20' },
      (reply) => {
        if (reply === null) tellRefusal(null);
        else callback(mapRows(reply.rows));
        resolve();
      },
    );
  });
}

/**
 * Claims a share of a red envelope. A claim that succeeds is congratulated, and its
 * "其他友友紅包" button runs `callback` (the list of receipts) when others have claimed too;
 * a claim the server refuses (already claimed, one's own) runs `callback` at once.
 */
export function receiveRedEnvelope(ctx: NavContextArg, callback: () => void, talkid: string): Promise<void> {
  const api = new API();
  return new Promise((resolve) => {
    void callOnce(
      (f, cb) => api.receiveRedEnvelope(f, cb),
      { batchid: redEnvelopeBatchId(talkid) },
      (reply) => {
        resolve();
        if (reply === null) {
          tellRefusal(null);
          return;
        }
        if (reply.result !== '1') {
          callback();
          return;
        }
        const rows = mapRows(reply.rows);
        const points = reply.receiveddpoint;
        showConfirmRun(
          ctx,
          3,
          L.lng('恭喜您'),
          L.lng('你取得鑽石紅包[0]粒', [
            typeof points === 'string' || typeof points === 'number' ? points : '',
          ]),
          () => {
            if (rows.length > 0) callback();
          },
          () => {},
          { oktext: L.lng('其他友友紅包'), nooktext: L.lng('離開') },
        );
      },
    );
  });
}
