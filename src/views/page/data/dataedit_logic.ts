import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';

// What the posting and edit pages decide from their form and from the server's records,
// apart from drawing: the order of the posting checks, the state of a listing as the edit
// page shows it, and what a skin change's reply says.

/** A field of a reply or record as text: numbers in their usual form, anything else "". */
export function field(data: unknown, key: string): string {
  if (!isJsonMap(data)) return '';
  const v = data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The maps of a reply's list; anything that is no list counts as empty. */
export function mapList(data: unknown, key: string): JsonMap[] {
  const v = isJsonMap(data) ? data[key] : undefined;
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** The texts of a reply's list (ids of places, tags). */
export function textList(data: unknown, key: string): string[] {
  const v = isJsonMap(data) ? data[key] : undefined;
  if (!Array.isArray(v)) return [];
  return v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String);
}

/** What the posting form holds when it is sent. */
export interface PostForm {
  terms: boolean;
  message: string;
  price: string;
  datatype: string;
  grpid: string;
}

/** The first check a form fails: its message, and the box that takes the focus. */
export interface PostCheck {
  message: string;
  focus?: 'description' | 'price';
}

/**
 * The checks of a post, in their order; null when the form may be sent. Texts are checked
 * as typed: a description of blanks is a description.
 */
export function checkDataPost(form: PostForm): PostCheck | null {
  if (!form.terms) return { message: '請選知悉使用條款/私隱聲明才可以繼續!' };
  if (form.message === '') return { message: '請輸入物品描述!', focus: 'description' };
  if (form.price === '') return { message: '請輸入物品價錢!', focus: 'price' };
  if (form.datatype === '') return { message: '物品類別尚未選擇!' };
  if (form.grpid === '') return { message: '物品分區尚未選擇!' };
  return null;
}

/** How the edit page shows a listing, from its record and the member's. */
export interface EditFlags {
  recycled: boolean;
  waiting: boolean;
  /** The member's mini-app listing: only "儲存" and no run-mode changes. */
  locked: boolean;
  /** The group the group box shows: the one a waiting listing will be published to. */
  groupValue: string;
  /** Untranslated: "轉至發佈" or "轉至暫存". */
  toggleLabel: string;
  /** Untranslated; "" when the listing is not waiting. */
  waitingNotice: string;
}

export function editFlags(record: unknown, member: unknown): EditFlags {
  const grpid = field(record, 'grpid');
  const waiting = grpid === 'waitpub';
  const quova = field(member, 'isquova') === '1' || field(member, 'packappkey').trim() !== '';
  const appdataid = field(member, 'appdataid');
  return {
    recycled: grpid === 'recycle',
    waiting,
    locked: quova && appdataid !== '' && appdataid === field(record, 'id'),
    groupValue: waiting ? field(record, 'pregrpid') : grpid,
    toggleLabel: waiting ? '轉至發佈' : '轉至暫存',
    waitingNotice: waiting ? '你的物品尚未發佈至相關分區，按下[轉至發佈]才會正式發佈!' : '',
  };
}

/** What a skin change's reply comes to. */
export type SkinOutcome =
  /** Applied: the chances left, and the congratulation to show. */
  | { kind: 'applied'; chances: string; message: string }
  /** Not applied: the message to show. */
  | { kind: 'refused'; message: string }
  /** Nothing to show. */
  | { kind: 'none' };

export function skinOutcome(reply: unknown): SkinOutcome {
  switch (field(reply, 'result')) {
    case '1':
      return {
        kind: 'applied',
        chances: field(reply, 'countis'),
        message: L.lng('本皮膚可以展示到[0]', [field(reply, 'templatedate')]),
      };
    case '0':
      return { kind: 'refused', message: L.lng('請在zar購買寶箱') };
    case '2':
      return {
        kind: 'refused',
        message: [
          L.lng('餘額不足'),
          ',',
          L.lng('尚欠[0]天', [field(reply, 'countis')]),
          ',',
          L.lng('請在zar購買寶箱'),
        ].join(''),
      };
    default:
      return { kind: 'none' };
  }
}
