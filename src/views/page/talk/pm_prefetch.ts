import { API } from '@/Api/api';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { callOnce } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import type { AppNotifyMessage } from '@/sys/app_message_provider';

// The newest page of a conversation is asked for as the conversation is opened, while its
// page's code loads, not once that page has been drawn; the page takes the answer.

/** How many messages a page of the conversation holds at first. */
export const PM_FIRST_TOTALREC = '20';
/** An answer no page took this long after it was asked for is left alone. */
const FRESH_MS = 10_000;

export interface PmPage {
  reply: JsonMap | null;
  counters: AppNotifyMessage | null;
}

/** The fields of a page of the conversation. */
export function pmPageFields(talkid: string, pg: number, totalrec: string): ApiFields {
  return { pg: String(pg), talkid, totalrec };
}

/** Asks for page `pg` of the conversation; `done` gets the reply map, or null when none came. */
export function askPmPage(
  api: API,
  fields: ApiFields,
  done: (reply: JsonMap | null, counters: AppNotifyMessage | null) => void,
): void {
  void callOnce((f: ApiFields, cb: ApiCallback) => api.getPmListTalkIDRS(f, cb), fields, done);
}

let asked: { talkid: string; at: number; page: Promise<PmPage> } | null = null;

/** Asks for the newest page of the conversation `talkid`, which is being opened; settles once it is in. */
export function prefetchPm(talkid: string): Promise<PmPage> {
  const page = new Promise<PmPage>((resolve) =>
    askPmPage(new API(), pmPageFields(talkid, 0, PM_FIRST_TOTALREC), (reply, counters) =>
      resolve({ reply, counters }),
    ),
  );
  asked = { talkid, at: Date.now(), page };
  return page;
}

/** The newest page asked for as `talkid` was opened, once; null when none was asked for. */
export function takePmPrefetch(talkid: string): Promise<PmPage> | null {
  const a = asked;
  asked = null;
  if (!a || a.talkid !== talkid || Date.now() - a.at > FRESH_MS) return null;
  return a.page;
}
