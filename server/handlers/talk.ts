// Chat rooms: their pages of messages, the poll for newer ones, sending every kind of message,
// the chat name, and the two pickers of the composer (own listings, red-envelope products).
//
// Other talk handlers work on the same messages through the exports below: `talkArea` (the
// rooms, the balances, the red-envelope products), `findMessage`, `removeMessage` and
// `messageRow`. A red envelope's claims go into `TalkMessage.claims`, reactions into
// `TalkMessage.talklistfeel`.
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState, Session } from '../state.ts';
import { memberMapOf, seededMembers } from './login.ts';
import {
  isListed,
  listingRow,
  listings,
  memberRow,
  newestFirst,
  shops,
  type ListingSeed,
} from './market_data.ts';

/** One message as the fixture keeps it. */
export interface TalkMessage {
  id: string;
  chatroom: string;
  loginid: string;
  chatname: string;
  talktype: string;
  message: string;
  link: string;
  /** A picture of server/img, or an address as it stands. */
  picurl: string;
  dataid: string;
  memberid: string;
  refid: string;
  uptime: string;
  bgcolor: string;
  talklistfeel: string;
  /** Red envelopes: the product given, its shares, and who has claimed one. */
  memberproductid: string;
  dsplit: string;
  claims: Set<string>;
}

type Balances = Record<(typeof BALANCE_KEYS)[number], string>;

interface EnvelopeProduct {
  id: string;
  producttypename: string;
  countis: string;
  message: string;
  coloris: string;
  duroda: string;
}

interface RoomSeed {
  existbanner: string;
  chatroomrun: string;
  chatroomdata: ReplyMap;
  fill: number;
}

interface MessageSeed {
  room: string;
  from: string;
  key?: string;
  ref?: string;
  talktype: string;
  message: string;
  link?: string;
  picurl?: string;
  dataid?: string;
  memberid?: string;
  bgcolor?: string;
}

interface TalkSeed {
  rooms: Record<string, RoomSeed>;
  texts: string[];
  senders: string[];
  messages: MessageSeed[];
  points: Record<string, Balances>;
  redenvelopes: Record<string, EnvelopeProduct[]>;
}

/** What tests may change: a room of 5,000 messages, the send interval, a forced send result. */
export interface TalkSwitches {
  /** The room that holds 5,000 messages instead of its seed; none unless asked. */
  bigRoom?: string;
  /** A member's sends closer together than this are refused with "-2". */
  minIntervalMs: number;
  /** The result of the next send, once (e.g. "-2"). */
  nextSendResult?: string;
  /** While set, the own-items list is refused with this message, as a server may. */
  selfListRefusal?: string;
}

export interface TalkArea {
  rooms: Map<string, TalkMessage[]>;
  points: Map<string, Balances>;
  envelopes: Map<string, EnvelopeProduct[]>;
  chatnames: Map<string, string>;
  lastSend: Map<string, number>;
  nextId: number;
}

const BALANCE_KEYS = [
  'talkchatnamepoint',
  'talksharedatalistpoint',
  'talkshareimagepoint',
  'talksharememberpoint',
  'redenvelope',
] as const;

/** Messages per page of a room. */
export const TALK_PAGE_SIZE = 20;
const BIG_ROOM_SIZE = 5000;
const FIRST_ID = 100001;
const ADMIN_MARK = '$@@$';
const MAIN_ROOMS = new Set(['2hand', 'road', 'talk']);
const ENVELOPE_PICTURE = 'assets/images/chatroom/redenvelope.png';

const seedOf = (state: FixtureState): TalkSeed => state.seed.talk as TalkSeed;

export const talkSwitches = (state: FixtureState): TalkSwitches =>
  state.area<TalkSwitches>('talk.switches', () => ({
    bigRoom: process.env.FIXTURE_BIG_ROOM || undefined,
    minIntervalMs: 1000,
  }));

// Seeded times count back from one evening, a few minutes apart.
const BASE_TIME = Date.UTC(2026, 11, 20, 21, 0);
function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}
function nowText(): string {
  // The site's time zone (UTC+8), as the seeded times are written.
  return timeText(Date.now() + 8 * 3600_000);
}

function blankMessage(id: string, chatroom: string, loginid: string, chatname: string): TalkMessage {
  return {
    id,
    chatroom,
    loginid,
    chatname,
    talktype: '',
    message: '',
    link: '',
    picurl: '',
    dataid: '',
    memberid: '',
    refid: '',
    uptime: '',
    bgcolor: '',
    talklistfeel: '',
    memberproductid: '',
    dsplit: '',
    claims: new Set(),
  };
}

function seededChatname(state: FixtureState, loginid: string): string {
  const m = seededMembers(state).find((x) => x.loginid === loginid);
  if (m) return String(m.chatname ?? m.myname ?? loginid);
  return shops(state).find((s) => s.loginid === loginid)?.chatname ?? loginid;
}

/** The rooms as seeded: filler texts first (older), then the written messages, ids rising. */
function buildArea(state: FixtureState): TalkArea {
  const seed = seedOf(state);
  const area: TalkArea = {
    rooms: new Map(),
    points: new Map(Object.entries(seed.points).map(([k, v]) => [k, { ...v }])),
    envelopes: new Map(Object.entries(seed.redenvelopes).map(([k, v]) => [k, v.map((p) => ({ ...p }))])),
    chatnames: new Map(),
    lastSend: new Map(),
    nextId: FIRST_ID,
  };
  const big = talkSwitches(state).bigRoom;
  const newId = () => String(area.nextId++);
  const room = (id: string): TalkMessage[] => {
    let list = area.rooms.get(id);
    if (!list) area.rooms.set(id, (list = []));
    return list;
  };
  let n = 0;
  const filler = (chatroom: string, i: number): TalkMessage => {
    const from = seed.senders[(i + chatroom.length) % seed.senders.length];
    const m = blankMessage(newId(), chatroom, from, seededChatname(state, from));
    m.message = seed.texts[(i * 5 + n++) % seed.texts.length];
    return m;
  };
  for (const [id, r] of Object.entries(seed.rooms)) {
    const count = id === big ? BIG_ROOM_SIZE : r.fill;
    for (let i = 0; i < count; i++) room(id).push(filler(id, i));
  }
  const keys = new Map<string, TalkMessage>();
  for (const s of seed.messages) {
    if (big && s.room === big) continue;
    // A room named "<room>_<key>" is the reply thread of that message.
    const thread = /^(.*)_([a-z]\w*)$/.exec(s.room);
    const parent = thread ? keys.get(thread[2]) : undefined;
    const chatroom = parent ? `${thread![1]}_${parent.id}` : s.room;
    const m = blankMessage(newId(), chatroom, s.from, seededChatname(state, s.from));
    Object.assign(m, {
      talktype: s.talktype,
      message: s.message,
      link: s.link ?? '',
      picurl: s.picurl ?? '',
      dataid: s.dataid ?? '',
      memberid: s.memberid ?? '',
      bgcolor: s.bgcolor ?? '',
      refid: s.ref ? (keys.get(s.ref)?.id ?? '') : '',
    });
    if (s.talktype === 'redenvelope') m.dsplit = '5';
    if (s.key) keys.set(s.key, m);
    room(chatroom).push(m);
  }
  for (const list of area.rooms.values()) {
    list.forEach((m, i) => {
      m.uptime = timeText(BASE_TIME - (list.length - 1 - i) * 7 * 60_000);
    });
  }
  return area;
}

export const talkArea = (state: FixtureState): TalkArea => state.area('talk', () => buildArea(state));

/** A room's messages, oldest first (empty for a room nobody wrote in). */
export function roomMessages(state: FixtureState, chatroom: string): TalkMessage[] {
  const area = talkArea(state);
  let list = area.rooms.get(chatroom);
  if (!list) area.rooms.set(chatroom, (list = []));
  return list;
}

export function findMessage(state: FixtureState, id: string): TalkMessage | undefined {
  for (const list of talkArea(state).rooms.values()) {
    const m = list.find((x) => x.id === id);
    if (m) return m;
  }
  return undefined;
}

/** Takes a message out of its room; false when there is none of that id. */
export function removeMessage(state: FixtureState, id: string): boolean {
  for (const list of talkArea(state).rooms.values()) {
    const i = list.findIndex((x) => x.id === id);
    if (i >= 0) {
      list.splice(i, 1);
      return true;
    }
  }
  return false;
}

/** Report rooms ("report_loginid_<me>_…", "report_data_<me>_…") are open to their member and ADMIN. */
function checkRoom(ctx: RequestContext, chatroom: string): void {
  const m = /^report_(?:loginid|data)_(.+)$/.exec(chatroom);
  if (!m) return;
  const s = ctx.session;
  if (!s) throw new Refusal({ result: '-1', existrows: '0', rows: [], message: '請先登入', needlogin: '1' });
  if (s.level !== 'ADMIN' && !m[1].startsWith(`${s.loginid}_`))
    throw new Refusal({ result: '-1', existrows: '0', rows: [], message: '沒有權限' });
}

// Ratings a sender has received: positive, negative.
const RATINGS: [string, string][] = [
  ['12', '0'],
  ['3', '1'],
  ['0', '2'],
  ['7', '0'],
  ['0', '0'],
];

function senderMap(ctx: RequestContext, loginid: string): ReplyMap {
  const i = [...loginid].reduce((a, c) => a + c.charCodeAt(0), 0);
  const [p, n] = RATINGS[i % RATINGS.length];
  return { ...memberMapOf(ctx, loginid), ptypecount: p, ntypecount: n };
}

function pictureAddress(ctx: RequestContext, ref: string): string {
  if (ref === '' || /^https?:\/\//.test(ref) || ref.startsWith('assets/')) return ref;
  return ctx.img(ref);
}

function logoOf(map: ReplyMap): string {
  const logo = map.logo;
  if (logo && typeof logo === 'object') return String((logo as ReplyMap).picurl ?? '');
  return typeof logo === 'string' ? logo : '';
}

function replyCount(state: FixtureState, m: TalkMessage): string {
  const n = talkArea(state).rooms.get(`${m.chatroom}_${m.id}`)?.length ?? 0;
  return n > 0 ? String(n) : '';
}

/** A message as the replies carry it, for the viewer of the request. */
export function messageRow(
  ctx: RequestContext,
  m: TalkMessage,
  opts: { header?: boolean; depth?: number } = {},
): ReplyMap {
  const member = senderMap(ctx, m.loginid);
  const row: ReplyMap = {
    id: m.id,
    apptype: '',
    talktype: m.talktype,
    chatroom: m.chatroom,
    loginid: m.loginid,
    who: m.loginid,
    chatname: m.chatname,
    message: m.message,
    realmessage: m.message,
    dataid: m.dataid,
    link: m.link,
    createdate: m.uptime,
    uptime: m.uptime,
    picurl: pictureAddress(ctx, m.picurl),
    bgcolor: m.bgcolor,
    logo: logoOf(member),
    talklistfeel: m.talklistfeel,
    isheader: opts.header ? '1' : '0',
    refcnt: replyCount(ctx.state, m),
    member,
  };
  if (m.talktype === 'datalist') {
    const l = listings(ctx.state).find((x) => x.dataid === m.dataid);
    if (l) row.datalist = listingRow(ctx, l);
  }
  if (m.talktype === 'member' && m.memberid !== '') {
    const shop = shops(ctx.state).find((s) => s.loginid === m.memberid);
    row.datamember = shop ? memberRow(ctx, shop) : memberMapOf(ctx, m.memberid);
  }
  if (m.talktype === 'redenvelope') {
    const viewer = ctx.session?.loginid ?? '';
    row.dpointreceived = { existdata: m.claims.has(viewer) ? '1' : '0', batchid: `redenvelope_${m.id}` };
  }
  // Quotes go one level deep.
  if (m.refid !== '' && (opts.depth ?? 0) === 0) {
    const q = findMessage(ctx.state, m.refid);
    if (q) row.reftalklist = messageRow(ctx, q, { depth: 1 });
  }
  return row;
}

function balancesOf(area: TalkArea, loginid: string): Balances {
  let b = area.points.get(loginid);
  if (!b) area.points.set(loginid, (b = Object.fromEntries(BALANCE_KEYS.map((k) => [k, '0'])) as Balances));
  return b;
}

/** Spends one of a balance; false (nothing spent) when it is 0. */
function spend(b: Balances, key: keyof Balances): boolean {
  const n = Number.parseInt(b[key], 10) || 0;
  if (n <= 0) return false;
  b[key] = String(n - 1);
  return true;
}

/** The messages after `lastid`, oldest first (the newest page's worth when there is no id). */
function newerThan(list: TalkMessage[], lastid: string): TalkMessage[] {
  const after = Number.parseInt(lastid, 10);
  if (!Number.isFinite(after)) return list.slice(-TALK_PAGE_SIZE);
  return list.filter((m) => Number(m.id) > after);
}

/** The room's messages for a page request, newest first; a reply thread ends with its header. */
function pageList(
  ctx: RequestContext,
  chatroom: string,
  replyrefid: string,
): { m: TalkMessage; header: boolean }[] {
  const out = roomMessages(ctx.state, chatroom)
    .map((m) => ({ m, header: false }))
    .reverse();
  if (replyrefid !== '') {
    const parent = findMessage(ctx.state, replyrefid);
    if (parent) out.push({ m: parent, header: true });
  }
  return out;
}

function roomSeed(state: FixtureState, chatroom: string): RoomSeed | undefined {
  return seedOf(state).rooms[chatroom];
}

function bannerOf(ctx: RequestContext, chatroom: string, replyrefid: string): ReplyMap {
  const r = replyrefid === '' ? roomSeed(ctx.state, chatroom) : undefined;
  if (!r) return { chatroomdata: {}, chatroomrun: '', existbanner: '' };
  const data = { ...r.chatroomdata };
  if (typeof data.picurl === 'string') data.picurl = pictureAddress(ctx, data.picurl);
  return { chatroomdata: data, chatroomrun: r.chatroomrun, existbanner: r.existbanner };
}

function pointOf(ctx: RequestContext): ReplyMap {
  const s = ctx.session;
  return s ? { point: { ...balancesOf(talkArea(ctx.state), s.loginid) } } : {};
}

function refuse(message: string, extra: ReplyMap = {}): ReplyMap {
  return { result: '-1', message, rows: [], ...extra };
}

function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

function isBase64Picture(text: string): boolean {
  return text.length > 16 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

// Pictures sent in are kept as their size only; the rooms show one of the fixture's own.
const SENT_PICTURES = ['camera_2.jpg', 'plant_2.jpg', 'lamp_3.jpg', 'teddy_1.jpg'];

/** Writes a message as a member; what the send endpoint checked is taken as given here. */
export function writeMessage(
  state: FixtureState,
  chatroom: string,
  loginid: string,
  fields: Partial<TalkMessage>,
): TalkMessage {
  const area = talkArea(state);
  const chatname = area.chatnames.get(loginid) ?? seededChatname(state, loginid);
  const m = blankMessage(String(area.nextId++), chatroom, loginid, chatname);
  Object.assign(m, fields, { uptime: nowText() });
  roomMessages(state, chatroom).push(m);
  return m;
}

/** Checks one send by kind; gives the fields to write, or a refusal. */
function checkSend(
  ctx: RequestContext,
  s: Session,
  area: TalkArea,
  chatroom: string,
): Partial<TalkMessage> | ReplyMap {
  const talktype = ctx.get('talktype');
  const b = balancesOf(area, s.loginid);
  const main = MAIN_ROOMS.has(chatroom);
  let message = ctx.get('message');
  let bgcolor = '';
  // Only an administrator's session makes a message an administrator's; the mark is dropped.
  if (s.level === 'ADMIN' && message.endsWith(ADMIN_MARK)) {
    message = message.slice(0, -ADMIN_MARK.length);
    bgcolor = 'fff59d';
  }
  const base = {
    talktype,
    message,
    bgcolor,
    refid: findMessage(ctx.state, ctx.get('refid')) ? ctx.get('refid') : '',
  };
  switch (talktype) {
    case '':
      return message === '' && bgcolor === '' ? refuse('必須填寫資料!') : base;
    case 'link': {
      const link = ctx.get('link');
      return isHttps(link) ? { ...base, link } : refuse('輸入網址');
    }
    case 'image': {
      if (!isBase64Picture(ctx.get('imguri'))) return refuse('圖片不能讀取');
      if (main && !spend(b, 'talkshareimagepoint')) return refuse('請先購買圖片分享點數!');
      return { ...base, picurl: SENT_PICTURES[area.nextId % SENT_PICTURES.length] };
    }
    case 'datalist': {
      const l = listings(ctx.state).find((x) => x.dataid === ctx.get('dataid'));
      if (!l || l.loginid !== s.loginid) return refuse('只可以分享自己的物品');
      if (main && !spend(b, 'talksharedatalistpoint')) return refuse('請先購買分享物件點數!');
      return { ...base, message: '', dataid: l.dataid };
    }
    case 'member': {
      if (ctx.get('memberid') !== s.loginid) return refuse('只可以分享自己的商店');
      if (main && !spend(b, 'talksharememberpoint')) return refuse('請先購買分享商店點數!');
      return { ...base, message: '', memberid: s.loginid };
    }
    case 'redenvelope': {
      const products = area.envelopes.get(s.loginid) ?? [];
      const p = products.find((x) => x.id === ctx.get('memberproductid'));
      const shares = ctx.get('dsplit');
      if (!p || (Number.parseInt(p.countis, 10) || 0) <= 0) return refuse('請先購買紅包寶箱!');
      if (!/^\d+$/.test(shares) || Number(shares) <= 3) return refuse('必須大於3');
      if (!spend(b, 'redenvelope')) return refuse('請先購買紅包寶箱!');
      p.countis = String(Number(p.countis) - 1);
      return { ...base, message: p.message, memberproductid: p.id, dsplit: shares };
    }
    default:
      return refuse('不支援的訊息');
  }
}

const isRefusal = (v: Partial<TalkMessage> | ReplyMap): v is ReplyMap => (v as ReplyMap).result === '-1';

export const handlers: HandlerTable = {
  'TalkList/getTalkListRS': (ctx) => {
    const chatroom = ctx.get('chatroom');
    const replyrefid = ctx.get('replyrefid');
    checkRoom(ctx, chatroom);
    const all = pageList(ctx, chatroom, replyrefid);
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    const rows = all.slice(pg * TALK_PAGE_SIZE, (pg + 1) * TALK_PAGE_SIZE);
    const banner = bannerOf(ctx, chatroom, replyrefid);
    if (rows.length === 0)
      return {
        result: '1',
        ...banner,
        existrows: '0',
        totalrec: String(all.length),
        rows: [],
        ...pointOf(ctx),
      };
    return {
      result: '1',
      ...banner,
      existrows: '1',
      totalrec: String(all.length),
      rows: rows.map((x) => messageRow(ctx, x.m, { header: x.header })),
      lastid: all[0].m.id,
      ...pointOf(ctx),
    };
  },

  'TalkList/getTalkListLastIDRS': (ctx) => {
    const chatroom = ctx.get('chatroom');
    checkRoom(ctx, chatroom);
    const lastid = ctx.get('lastid');
    const list = roomMessages(ctx.state, chatroom);
    const rows = lastid === '' && list.length === 0 ? [] : newerThan(list, lastid);
    if (rows.length === 0) return { result: '1', existrows: '0', rows: [], lastid };
    return {
      result: '1',
      existrows: '1',
      rows: rows.map((m) => messageRow(ctx, m)),
      lastid: rows[rows.length - 1].id,
    };
  },

  'TalkList/sendTalkList': (ctx) => {
    const s = ctx.requireLogin();
    const chatroom = ctx.get('chatroom');
    checkRoom(ctx, chatroom);
    if (chatroom === '') return refuse('找不到聊天室');
    const area = talkArea(ctx.state);
    const sw = talkSwitches(ctx.state);
    const forced = sw.nextSendResult;
    sw.nextSendResult = undefined;
    const now = Date.now();
    const last = area.lastSend.get(s.loginid);
    if (forced === '-2' || (last !== undefined && now - last < sw.minIntervalMs))
      return { result: '-2', rows: [] };
    const fields = checkSend(ctx, s, area, chatroom);
    if (isRefusal(fields)) return { ...fields, ...pointOf(ctx) };
    area.lastSend.set(s.loginid, now);
    const lastid = ctx.get('lastid');
    writeMessage(ctx.state, chatroom, s.loginid, fields);
    const rows = newerThan(roomMessages(ctx.state, chatroom), lastid);
    return { result: '1', rows: rows.map((m) => messageRow(ctx, m)), ...pointOf(ctx) };
  },

  'User/changeUserChatName': (ctx) => {
    const s = ctx.requireLogin();
    const chatroom = ctx.get('chatroom');
    checkRoom(ctx, chatroom);
    const chatname = ctx.get('chatname').trim();
    if (chatname === '' || [...chatname].length > 20)
      return { ...refuse('請輸入你想要的聊天室名稱'), ...pointOf(ctx) };
    const area = talkArea(ctx.state);
    if (!spend(balancesOf(area, s.loginid), 'talkchatnamepoint'))
      return { ...refuse('請先購買更改聊天室名稱點數!'), ...pointOf(ctx) };
    area.chatnames.set(s.loginid, chatname);
    if (chatroom !== '')
      writeMessage(ctx.state, chatroom, s.loginid, { message: `我已改名為「${chatname}」` });
    const rows = chatroom === '' ? [] : newerThan(roomMessages(ctx.state, chatroom), ctx.get('lastid'));
    return { result: '1', chatname, rows: rows.map((m) => messageRow(ctx, m)), ...pointOf(ctx) };
  },

  'DataList/getSelfDataListRS': (ctx) => {
    const s = ctx.requireLogin();
    const refusal = talkSwitches(ctx.state).selfListRefusal;
    if (refusal !== undefined) return { result: '-1', message: refusal };
    const size = Math.max(1, Number.parseInt(ctx.get('numrec'), 10) || TALK_PAGE_SIZE);
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    // The own-items page asks for one publication state: "0" published, "1" waiting, "2" recycled.
    const waitpub = ctx.get('waitpub');
    const inState = (l: ListingSeed): boolean =>
      waitpub === '0'
        ? isListed(l)
        : waitpub === '1'
          ? l.grpid === 'waitpub' && l.status !== 'recycle'
          : waitpub === '2'
            ? l.status === 'recycle'
            : true;
    // The own-listings sheet asks for one run mode ("linkmode") instead; empty is every one.
    const linkmode = ctx.get('linkmode');
    const all = listings(ctx.state)
      .filter(
        (l) =>
          l.loginid === s.loginid && inState(l) && (linkmode === '' || String(l.linkmode ?? '') === linkmode),
      )
      .sort(newestFirst);
    const rows = all.slice(pg * size, (pg + 1) * size).map((l) => listingRow(ctx, l));
    return { result: '1', existrows: rows.length > 0 ? '1' : '0', totalrec: String(all.length), rows };
  },

  'TalkList/getSelfRedEnvelopeRS': (ctx) => {
    const s = ctx.requireLogin();
    const size = Math.max(1, Number.parseInt(ctx.get('numrec'), 10) || TALK_PAGE_SIZE);
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    const all = (talkArea(ctx.state).envelopes.get(s.loginid) ?? []).filter(
      (p) => (Number.parseInt(p.countis, 10) || 0) > 0,
    );
    const rows = all.slice(pg * size, (pg + 1) * size).map((p) => ({
      id: p.id,
      producttypename: p.producttypename,
      countis: p.countis,
      duroda: p.duroda,
      producttypedata: {
        producttypename: p.producttypename,
        picurl: ENVELOPE_PICTURE,
        coloris: p.coloris,
        message: p.message,
      },
    }));
    return { result: '1', existrows: rows.length > 0 ? '1' : '0', totalrec: String(all.length), rows };
  },

  // For tests and demos only: another member writes a text into a room.
  'Test/talkListWrite': (ctx) => {
    const loginid = ctx.get('loginid');
    const known = seedOf(ctx.state).senders.includes(loginid);
    if (!known || ctx.get('chatroom') === '' || ctx.get('message') === '')
      return refuse('unknown member or room');
    const m = writeMessage(ctx.state, ctx.get('chatroom'), loginid, { message: ctx.get('message') });
    return { result: '1', id: m.id };
  },
};
