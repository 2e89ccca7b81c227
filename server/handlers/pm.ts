// Private conversations: the list of conversations, hiding one, blocking a member's messages,
// the messages of one conversation (pages, the newer ones, sending), the translation page of a
// message, and for link previews a few web pages and the site's proxy.
//
// A conversation is about a listing ("datalist") or between two members ("member"). The seeded
// ones of a member are made, with their messages, the first time they are asked for; the
// messages are kept in `pmMessages` (shared with hiding a message) by id.
import { Refusal, RequestContext, type HandlerTable, type PageTable } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { escapeHtml, htmlPage, pmMessages, type PmMessage } from './item_actions.ts';
import { memberMapOf, seededMembers } from './login.ts';
import { listings, pageReply, shops } from './market_data.ts';

const OPENERS = [
  '請問仲有冇貨？',
  '可唔可以平少少？',
  '星期六可以交收嗎？',
  '有冇更多相睇？',
  '收到，唔該晒！',
];

/** Messages per page of a conversation. */
export const PM_PAGE_SIZE = 20;
const BIG_LIST_SIZE = 5000;
const ADMIN_MARK = '$@@$';
// Pictures sent in are kept as their size only; the conversation shows one of the fixture's own.
const SENT_PICTURES = ['camera_2.jpg', 'plant_2.jpg', 'lamp_3.jpg', 'teddy_1.jpg'];

interface LinkSeed {
  page?: string;
  lang?: string;
  url?: string;
  message: string;
}

interface PmSeed {
  texts: Record<string, string[]>;
  links: LinkSeed[];
  pictures: { picurl: string; message: string }[];
  readmark: string;
  /** Messages of a member's n-th seeded conversation. */
  sizes: number[];
  /** Members who take no private messages. */
  muted: string[];
}

/** What tests may change. */
export interface PmSwitches {
  /** A member's sends closer together than this are answered "-2". */
  minIntervalMs: number;
  /** The result of the next send, once (e.g. "-2"). */
  nextSendResult?: string;
  /** Members who take no private messages, besides the seeded ones. */
  muted: Set<string>;
  /** A member whose conversation list holds 5,000 conversations (benchmarks). */
  bigList?: string;
}

/** A private message as the fixture keeps it. */
interface Message extends PmMessage {
  id: string;
  talkid: string;
  pmtype: string;
  message: string;
  link: string;
  /** A picture of server/img, an address, or "". */
  picurl: string;
  uptime: string;
  toreaded: string;
  sendstyle: string;
}

interface Conversation {
  talkid: string;
  /** The two members. */
  members: [string, string];
  sendtype: string;
  /** The listing's id, or the other member's login id. */
  dataid: string;
  /** Message ids, oldest first. */
  ids: string[];
}

interface PmArea {
  conversations: Map<string, Conversation>;
  lastSend: Map<string, number>;
  nextId: number;
  nextTalk: number;
}

const seedOf = (state: FixtureState): PmSeed => state.seed.pm as PmSeed;

export const pmSwitches = (state: FixtureState): PmSwitches =>
  state.area<PmSwitches>('pm.switches', () => ({ minIntervalMs: 3000, muted: new Set() }));

const pmArea = (state: FixtureState): PmArea =>
  state.area<PmArea>('pm.area', () => ({
    conversations: new Map(),
    lastSend: new Map(),
    nextId: 700001,
    nextTalk: 1,
  }));

// Seeded times count back from one evening, some minutes apart.
const BASE_TIME = Date.UTC(2026, 11, 20, 21, 0);
const timeText = (ms: number): string => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
// The site's time zone (UTC+8), as the seeded times are written.
const nowText = (): string => timeText(Date.now() + 8 * 3600_000);

/** The conversations of a member, newest first; each member starts with a few about other members' listings. */
export function talksOf(state: FixtureState, me: string): ReplyMap[] {
  const all = state.area('pm.talks', () => new Map<string, ReplyMap[]>());
  let mine = all.get(me);
  if (!mine) {
    const others = listings(state).filter((l) => l.loginid !== me);
    mine = [];
    const count = pmSwitches(state).bigList === me ? BIG_LIST_SIZE : Math.min(12, others.length);
    for (let i = 0; i < count && others.length > 0; i++) {
      const l = others[(i * 7) % others.length];
      const other = shops(state).find((s) => s.loginid === l.loginid);
      const sendtype = i % 3 === 2 ? 'member' : 'datalist';
      const when =
        i < 12
          ? `2026-12-${String(21 - Math.floor(i / 2)).padStart(2, '0')} ${String(20 - i).padStart(2, '0')}:15:00`
          : `${timeText(BASE_TIME - i * 600_000)}:00`;
      mine.push({
        id: String(9000 + i),
        sendtype,
        sendid: i % 2 ? me : l.loginid,
        talkid: `t${me}-${i + 1}`,
        toid: i % 2 ? l.loginid : me,
        toreaded: i % 4 === 0 ? '0' : '1',
        dataid: sendtype === 'datalist' ? l.dataid : '',
        refid: '',
        message: OPENERS[i % OPENERS.length],
        createdate: when,
        uptime: when,
        usergrp: '',
        otherloginid: l.loginid,
        date: when.slice(0, 10),
        datamessage: sendtype === 'datalist' ? String(l.title) : '',
        picversion: '1',
        version: 1,
        photolength: 0,
        // Picture names; the list reply turns them into addresses.
        picurl: sendtype === 'datalist' ? `${l.kind}_1.jpg` : (other?.logo ?? ''),
        titlename: sendtype === 'datalist' ? String(l.title) : (other?.myname ?? l.loginid),
        numnew: i % 4 === 0 ? '1' : '0',
        refmessage: '',
        refsendid: '',
        status: '1',
        ratetypeid: '',
        selfloginid: me,
        cansetrate: sendtype === 'datalist' ? '1' : '0',
      });
    }
    all.set(me, mine);
  }
  return mine;
}

/** The user's conversations, newest first. */
export function talks(ctx: RequestContext): ReplyMap[] {
  return talksOf(ctx.state, ctx.requireLogin().loginid);
}

function listRow(ctx: RequestContext, row: ReplyMap): ReplyMap {
  const pic = String(row.picurl ?? '');
  return { ...row, picurl: pic === '' || /^https?:/.test(pic) ? pic : ctx.img(pic) };
}

function newId(state: FixtureState): string {
  return String(pmArea(state).nextId++);
}

// The kinds of the seeded messages, in turn.
const KINDS = [
  'text',
  'text',
  'link',
  'text',
  'picture',
  'text',
  'emoji',
  'text',
  'link',
  'text',
  'picture',
  'link',
];
const LANGS = ['t', 't', 't', 'e', 't', 's', 't', 'v'];

/** The seeded messages of a member's n-th conversation (n from 1), oldest first. */
function seedMessages(state: FixtureState, c: Conversation, n: number): Message[] {
  const seed = seedOf(state);
  const [me, other] = c.members;
  const size = seed.sizes[(n - 1) % seed.sizes.length];
  const out: Message[] = [];
  let links = n - 1;
  let pictures = n - 1;
  for (let k = 0; k < size; k++) {
    // The other member writes first; the user answers every third message.
    const from = k % 3 === 1 ? me : other;
    const kind = KINDS[k % KINDS.length];
    const m: Message = {
      id: newId(state),
      talkid: c.talkid,
      sendid: from,
      toid: from === me ? other : me,
      pmtype: '',
      message: '',
      link: '',
      picurl: '',
      uptime: timeText(BASE_TIME - n * 3600_000 - (size - 1 - k) * 9 * 60_000),
      // The other member has read all but the user's newest two.
      toreaded: k < size - 2 ? '1' : '0',
      sendstyle: '',
    };
    if (kind === 'link') {
      const l = seed.links[links++ % seed.links.length];
      const url = l.url ?? `{site}/tl/prg/sys/page73/preview/${l.page}.php${l.lang ? `?lang=${l.lang}` : ''}`;
      m.link = url;
      m.message = l.message.replace('{link}', url);
    } else if (kind === 'picture') {
      const p = seed.pictures[pictures++ % seed.pictures.length];
      m.pmtype = 'image';
      m.picurl = p.picurl;
      m.message = p.message;
    } else if (kind === 'emoji') {
      const e = seed.texts.emoji;
      m.message = e[(k + n) % e.length];
    } else {
      const pool = seed.texts[LANGS[(k + n) % LANGS.length]];
      m.message = pool[(k * 3 + n) % pool.length];
    }
    out.push(m);
  }
  return out;
}

function store(state: FixtureState, c: Conversation, messages: Message[]): void {
  const all = pmMessages(state);
  for (const m of messages) {
    all.set(m.id, m);
    c.ids.push(m.id);
  }
}

/** The conversation of that id, made from its row the first time; none for an unknown id. */
function conversationOf(state: FixtureState, talkid: string): Conversation | undefined {
  const area = pmArea(state);
  const known = area.conversations.get(talkid);
  if (known) return known;
  const m = /^t(.+)-(\d+)$/.exec(talkid);
  if (!m) return undefined;
  const row = talksOf(state, m[1]).find((t) => t.talkid === talkid);
  if (!row) return undefined;
  const other = String(row.otherloginid);
  const sendtype = String(row.sendtype);
  const c: Conversation = {
    talkid,
    members: [m[1], other],
    sendtype,
    dataid: sendtype === 'datalist' ? String(row.dataid) : other,
    ids: [],
  };
  area.conversations.set(talkid, c);
  store(state, c, seedMessages(state, c, Number(m[2])));
  return c;
}

/** How many messages of a conversation its member sees; -1 for an unknown one or a stranger. */
export function talkMessageCount(state: FixtureState, talkid: string, me: string): number {
  const c = conversationOf(state, talkid);
  return c && c.members.includes(me) ? visible(state, c, me).length : -1;
}

/** The conversation of a member; refused when there is none or the member is not in it. */
function ownConversation(ctx: RequestContext, talkid: string, me: string): Conversation {
  const c = conversationOf(ctx.state, talkid);
  if (!c || !c.members.includes(me))
    throw new Refusal({ result: '-1', existrows: '0', rows: [], message: '找不到這個對話' });
  return c;
}

/** The conversation a message belongs to. */
function conversationOfMessage(state: FixtureState, id: string): Conversation | undefined {
  const m = pmMessages(state).get(id) as Message | undefined;
  return m?.talkid ? pmArea(state).conversations.get(m.talkid) : undefined;
}

/** The messages of a conversation the viewer sees, oldest first. */
function visible(state: FixtureState, c: Conversation, viewer: string): Message[] {
  const all = pmMessages(state);
  const out: Message[] = [];
  for (const id of c.ids) {
    const m = all.get(id) as Message | undefined;
    if (m && !(m.hiddenfor ?? []).includes(viewer)) out.push(m);
  }
  return out;
}

// Ratings a sender has received: positive, negative; null for a member without any record.
const RATINGS: ([string, string] | null)[] = [
  ['12', '0'],
  ['3', '1'],
  null,
  ['0', '2'],
  ['7', '0'],
  ['0', '0'],
];

function senderMap(ctx: RequestContext, loginid: string): ReplyMap {
  const i = [...loginid].reduce((a, c) => a + c.charCodeAt(0), 0);
  const counts = RATINGS[i % RATINGS.length];
  const map = memberMapOf(ctx, loginid);
  return counts ? { ...map, ptypecount: counts[0], ntypecount: counts[1] } : map;
}

function pictureAddress(ctx: RequestContext, ref: string): string {
  if (ref === '' || /^https?:\/\//.test(ref) || ref.startsWith('assets/')) return ref;
  return ctx.img(ref);
}

/** A message as the replies carry it, for the viewer of the request. */
function messageRow(ctx: RequestContext, c: Conversation, m: Message, viewer: string): ReplyMap {
  const member = senderMap(ctx, m.sendid);
  const logo = member.logo as ReplyMap | undefined;
  const site = ctx.origin;
  return {
    id: m.id,
    talkid: m.talkid,
    pmtype: m.pmtype,
    sendtype: c.sendtype,
    sendstyle: m.sendstyle,
    sendid: m.sendid,
    toid: m.toid,
    who: m.sendid,
    dataid: c.sendtype === 'datalist' ? c.dataid : '',
    message: m.message.split('{site}').join(site),
    link: m.link.split('{site}').join(site),
    picurl: pictureAddress(ctx, m.picurl),
    logourl: typeof logo?.spicurl === 'string' ? logo.spicurl : 'assets/images/nopic.png',
    uptime: m.uptime,
    createdate: m.uptime,
    toreaded: m.toreaded,
    toreadedname: m.sendid === viewer && m.toreaded === '1' ? seedOf(ctx.state).readmark : '',
    status: '1',
    member,
  };
}

/** The newer messages after `lastid`, oldest first (none when the id is not in the list). */
function newerThan(list: Message[], lastid: string): Message[] {
  const i = list.findIndex((m) => m.id === lastid);
  return i < 0 ? [] : list.slice(i + 1);
}

/** The banner of a conversation: the listing, or the other member. */
function bannerOf(
  ctx: RequestContext,
  c: Conversation,
  viewer: string,
): { header: string; chatroomdata: ReplyMap } {
  if (c.sendtype === 'datalist') {
    const l = listings(ctx.state).find((x) => x.dataid === c.dataid);
    if (l) {
      return {
        header: String(l.title),
        chatroomdata: {
          picurl: ctx.img(`${l.kind}_1.jpg`),
          title: String(l.title),
          message: String(l.message ?? ''),
          dataid: l.dataid,
        },
      };
    }
  }
  const other = c.members[0] === viewer ? c.members[1] : c.members[0];
  const map = memberMapOf(ctx, other);
  const logo = map.logo as ReplyMap | undefined;
  const name = String(map.myname ?? other);
  return {
    header: name,
    chatroomdata: {
      picurl: typeof logo?.picurl === 'string' ? logo.picurl : '',
      title: name,
      message: String(map.description ?? ''),
      dataid: other,
    },
  };
}

function isBase64Picture(text: string): boolean {
  return text.length > 16 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

const isMuted = (state: FixtureState, loginid: string): boolean =>
  seedOf(state).muted.includes(loginid) || pmSwitches(state).muted.has(loginid);

function blockedBy(state: FixtureState, receiver: string, sender: string): boolean {
  const blocked = state.area('pm.blacklist', () => new Map<string, Set<string>>());
  return blocked.get(receiver)?.has(sender) ?? false;
}

/** The conversation a first message starts (or continues): about a listing, or with a member. */
function conversationFor(ctx: RequestContext, me: string, sendtype: string, dataid: string): Conversation {
  let other: string;
  if (sendtype === 'datalist') {
    const l = listings(ctx.state).find((x) => x.dataid === dataid);
    if (!l) throw new Refusal({ result: '-1', rows: [], message: '物品不存在或已下架' });
    other = l.loginid;
  } else if (sendtype === 'member') {
    const known =
      shops(ctx.state).some((x) => x.loginid === dataid) ||
      seededMembers(ctx.state).some((x) => x.loginid === dataid);
    if (!known) throw new Refusal({ result: '-1', rows: [], message: '找不到這個會員' });
    other = dataid;
  } else throw new Refusal({ result: '-1', rows: [], message: '找不到這個對話' });
  const area = pmArea(ctx.state);
  const about = sendtype === 'datalist' ? dataid : other;
  const same = (c: Conversation): boolean =>
    c.sendtype === sendtype && c.dataid === about && c.members.includes(me) && c.members.includes(other);
  // A seeded conversation of either member about the same thing goes on.
  for (const who of [me, other]) {
    const peer = who === me ? other : me;
    for (const row of talksOf(ctx.state, who)) {
      if (row.sendtype !== sendtype || row.otherloginid !== peer) continue;
      if (sendtype === 'datalist' && row.dataid !== dataid) continue;
      const c = conversationOf(ctx.state, String(row.talkid));
      if (c && same(c)) return c;
    }
  }
  for (const c of area.conversations.values()) if (same(c)) return c;
  const c: Conversation = {
    talkid: `pm${area.nextTalk++}`,
    members: [me, other],
    sendtype,
    dataid: sendtype === 'datalist' ? dataid : other,
    ids: [],
  };
  area.conversations.set(c.talkid, c);
  return c;
}

/** Puts the conversation first in the lists of both members, with its newest message. */
function touchRows(ctx: RequestContext, c: Conversation, m: Message): void {
  for (const who of c.members) {
    const list = talksOf(ctx.state, who);
    const i = list.findIndex((t) => t.talkid === c.talkid);
    const other = c.members[0] === who ? c.members[1] : c.members[0];
    const banner = bannerOf(ctx, c, who);
    const row: ReplyMap = {
      ...(i >= 0 ? list[i] : {}),
      id: m.id,
      sendtype: c.sendtype,
      sendid: m.sendid,
      talkid: c.talkid,
      toid: m.toid,
      toreaded: '0',
      dataid: c.sendtype === 'datalist' ? c.dataid : '',
      message: m.message,
      createdate: m.uptime,
      uptime: m.uptime,
      otherloginid: other,
      titlename: banner.header,
      picurl: String(banner.chatroomdata.picurl ?? ''),
      numnew: who === m.sendid ? '0' : '1',
      status: '1',
      selfloginid: who,
      cansetrate: c.sendtype === 'datalist' ? '1' : '0',
    };
    if (i >= 0) list.splice(i, 1);
    list.unshift(row);
  }
}

function write(ctx: RequestContext, c: Conversation, from: string, fields: Partial<Message>): Message {
  const to = c.members[0] === from ? c.members[1] : c.members[0];
  const m: Message = {
    id: newId(ctx.state),
    talkid: c.talkid,
    sendid: from,
    toid: to,
    pmtype: '',
    message: '',
    link: '',
    picurl: '',
    uptime: nowText(),
    toreaded: '0',
    sendstyle: '',
    ...fields,
  };
  store(ctx.state, c, [m]);
  touchRows(ctx, c, m);
  return m;
}

const firstLink = (text: string): string => /https?:\/\/[^\s<>"']+/.exec(text)?.[0] ?? '';

// A message into a conversation ("pmid": a message of it), or the first one about a listing
// or to a member ("pmid" "0" with "dataid" and "sendtype").
export function sendPmList(ctx: RequestContext): ReplyMap {
  const s = ctx.requireLogin();
  const me = s.loginid;
  const pmid = ctx.get('pmid');
  let c: Conversation | undefined;
  if (pmid !== '' && pmid !== '0') {
    c = conversationOfMessage(ctx.state, pmid);
    if (!c || !c.members.includes(me))
      return { result: '-1', logined: '1', rows: [], message: '找不到這個對話' };
  } else c = conversationFor(ctx, me, ctx.get('sendtype'), ctx.get('dataid'));
  const other = c.members[0] === me ? c.members[1] : c.members[0];
  if (other === me) return { result: '1', logined: '1', nosend: '1', rows: [] };
  const sw = pmSwitches(ctx.state);
  const area = pmArea(ctx.state);
  const forced = sw.nextSendResult;
  sw.nextSendResult = undefined;
  const now = Date.now();
  const last = area.lastSend.get(me);
  if (forced === '-2' || (last !== undefined && now - last < sw.minIntervalMs))
    return { result: '-2', logined: '1', nosend: '0', rows: [] };
  if (isMuted(ctx.state, other) || blockedBy(ctx.state, other, me))
    return { result: '1', logined: '1', nosend: '2', rows: [] };

  let message = ctx.get('message');
  let sendstyle = '';
  // Only an administrator's session makes a message an administrator's; the mark is dropped.
  if (s.level === 'ADMIN' && message.endsWith(ADMIN_MARK)) {
    message = message.slice(0, -ADMIN_MARK.length);
    sendstyle = 'admin';
  }
  const imguri = ctx.get('imguri');
  const fields: Partial<Message> = { message, sendstyle, link: firstLink(message) };
  if (imguri !== '') {
    if (!isBase64Picture(imguri)) return { result: '-1', logined: '1', rows: [], message: '圖片不能讀取' };
    fields.pmtype = 'image';
    fields.link = '';
    fields.picurl = SENT_PICTURES[area.nextId % SENT_PICTURES.length];
  } else if (message.trim() === '' && sendstyle === '') {
    return { result: '-1', logined: '1', rows: [], message: '必須填寫資料!' };
  }
  area.lastSend.set(me, now);
  const lastid = ctx.get('lastid');
  const before = visible(ctx.state, c, me);
  const m = write(ctx, c, me, fields);
  // What the user has not seen yet: everything after the newest message shown, with the new one.
  const rows = lastid === '' ? [m] : [...newerThan(before, lastid), m];
  return {
    result: '1',
    logined: '1',
    nosend: '0',
    rows: rows.map((x) => messageRow(ctx, c, x, me)),
    lastid: m.id,
  };
}

/**
 * The unread counters the conversation list brings up to date (set by the message centre's
 * handlers, which count notices and announcements too).
 */
export const listCounters: { of?: (ctx: RequestContext, me: string) => void } = {};

const actions: HandlerTable = {
  'PmList/getPmTalkGrpListRS': (ctx) => {
    const mine = talks(ctx);
    listCounters.of?.(ctx, ctx.requireLogin().loginid);
    if (ctx.fields.has('talkid') && !ctx.fields.has('pg')) {
      // One conversation, for refreshing its row after it was opened.
      const row = mine.find((t) => t.talkid === ctx.get('talkid'));
      return row
        ? { result: '1', existrows: '1', totalrec: '1', rows: [{ ...listRow(ctx, row), numnew: '0' }] }
        : { result: '-1', rows: null };
    }
    const sendtype = ctx.get('sendtype');
    const list = sendtype === '' ? mine : mine.filter((t) => t.sendtype === sendtype);
    return pageReply(
      ctx,
      list.map((r) => listRow(ctx, r)),
    );
  },

  'PmList/unviewPmListTalkIDData': (ctx) => {
    const mine = talks(ctx);
    const i = mine.findIndex((t) => t.talkid === ctx.get('talkid'));
    if (i < 0) return { result: '-1', message: '找不到這個對話' };
    mine.splice(i, 1);
    return { result: '1', message: '已刪除對話' };
  },

  'PmBlackList/newPmBlackList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const memberid = ctx.get('memberid');
    if (memberid === '' || memberid === me) throw new Refusal({ result: '-1', message: '不能封鎖自己' });
    const blocked = ctx.state.area('pm.blacklist', () => new Map<string, Set<string>>());
    const mine = blocked.get(me) ?? new Set<string>();
    blocked.set(me, mine);
    if (mine.has(memberid)) return { result: '2', message: '已在黑名單中' };
    mine.add(memberid);
    return { result: '1', message: '已加入黑名單' };
  },

  // One page of a conversation, newest first.
  'PmList/getPmListTalkIDRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const c = ownConversation(ctx, ctx.get('talkid'), me);
    const all = visible(ctx.state, c, me).reverse();
    const pg = Math.max(0, Number.parseInt(ctx.get('pg'), 10) || 0);
    const rows = all.slice(pg * PM_PAGE_SIZE, (pg + 1) * PM_PAGE_SIZE);
    const banner = bannerOf(ctx, c, me);
    const common = {
      result: '1',
      totalrec: String(all.length),
      sendtype: c.sendtype,
      dataid: c.dataid,
      ...banner,
    };
    if (rows.length === 0) return { ...common, existrows: '0', rows: [], lastid: all[0]?.id ?? '' };
    return {
      ...common,
      existrows: '1',
      rows: rows.map((m) => messageRow(ctx, c, m, me)),
      lastid: all[0].id,
    };
  },

  // The messages after one the user has, oldest first.
  'PmList/getPmListLastIdRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const lastid = ctx.get('lastid');
    const c = conversationOfMessage(ctx.state, lastid);
    if (!c || !c.members.includes(me)) return { result: '-1', existrows: '0', rows: [], lastid };
    const rows = newerThan(visible(ctx.state, c, me), lastid);
    if (rows.length === 0) return { result: '1', existrows: '0', rows: [], lastid };
    return {
      result: '1',
      existrows: '1',
      rows: rows.map((m) => messageRow(ctx, c, m, me)),
      lastid: rows[rows.length - 1].id,
    };
  },

  // For tests and demos only: the other member of a conversation writes, and the push data
  // that the back end would send to the user comes back.
  'Test/pmListWrite': (ctx) => {
    const talkid = ctx.get('talkid');
    const c = conversationOf(ctx.state, talkid) ?? pmArea(ctx.state).conversations.get(talkid);
    if (!c) return { result: '-1', message: 'unknown conversation' };
    const to = ctx.get('to') || c.members[0];
    if (!c.members.includes(to)) return { result: '-1', message: 'not in the conversation' };
    const from = c.members[0] === to ? c.members[1] : c.members[0];
    const before = visible(ctx.state, c, to);
    const message = ctx.get('message') || seedOf(ctx.state).texts.t[0];
    const m = write(ctx, c, from, { message, link: firstLink(message) });
    return {
      result: '1',
      id: m.id,
      push: {
        pushtype: 'pmlist',
        talkid: c.talkid,
        lastid: before.at(-1)?.id ?? '',
        countpmdatalist: c.sendtype === 'datalist' ? '1' : '0',
        countpmmember: c.sendtype === 'member' ? '1' : '0',
        countmsg: '1',
      },
    };
  },
};

// ---------------------------------------------------------------------------------------
// Web pages

/** Endpoints of this file that tests set to be refused, as a server may for its own reasons. */
export function pmRefused(state: FixtureState): Set<string> {
  return state.area('pm.refused', () => new Set<string>());
}

export const handlers: HandlerTable = Object.fromEntries(
  Object.entries(actions).map(([name, handler]) => [
    name,
    (ctx: RequestContext) =>
      pmRefused(ctx.state).has(name) ? { result: '-1', message: '系統繁忙，請稍後再試' } : handler(ctx),
  ]),
);

const TRANSLATIONS: Record<string, [string, string, string]> = {
  E: ['en', 'English translation', 'Machine translation of the message:'],
  V: ['vi', 'Bản dịch tiếng Việt', 'Bản dịch máy của tin nhắn:'],
  C: ['zh-Hant', '中文翻譯', '訊息原文：'],
};

/** Pages a message may link to: one with a title, a description and a picture in four languages, one with a picture alone, one that fails. */
const PREVIEW_TEXTS: Record<string, [string, string, string]> = {
  t: ['zh-Hant', '二手交收安全貼士', '見面交收前記得傾清楚價錢同地點，驗貨之後先俾錢。'],
  s: ['zh-Hans', '二手交易安全提示', '当面交易前请先确认价格和地点，验货后再付款。'],
  e: [
    'en',
    'Safe second-hand trading',
    'Agree on the price and the place first, and pay only after you have checked the item.',
  ],
  v: ['vi', 'Mua bán đồ cũ an toàn', 'Thống nhất giá và địa điểm trước, kiểm tra hàng rồi mới trả tiền.'],
};

function previewPage(ctx: RequestContext, name: string): string {
  switch (name) {
    case 'full': {
      const [lang, title, description] = PREVIEW_TEXTS[ctx.get('lang')] ?? PREVIEW_TEXTS.t;
      const image = ctx.img('bicycle_1.jpg');
      return (
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
        `<title>${escapeHtml(title)}</title>` +
        `<meta property="og:title" content="${escapeHtml(title)}">` +
        `<meta property="og:description" content="${escapeHtml(description)}">` +
        `<meta property="og:image" content="${escapeHtml(image)}">` +
        // Nothing of the page runs in the preview.
        `<script>document.title = 'changed by a script';</script>` +
        `</head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(description)}</p></body></html>`
      );
    }
    case 'bare':
      return (
        `<!doctype html><html><head><meta charset="utf-8">` +
        `<meta property="og:image" content="${escapeHtml(ctx.img('lamp_1.jpg'))}">` +
        `</head><body><img src="${escapeHtml(ctx.img('lamp_1.jpg'))}" alt=""></body></html>`
      );
    case 'failing':
      throw new Error('this page fails on purpose');
    default:
      throw new Error(`no preview page ${name}`);
  }
}

const PREVIEW_PATH = /\/prg\/sys\/page\d+\/preview\/([a-z]+)\.php$/;

export const pages: PageTable = {
  // A message in the language asked ("E", "V", "C"); without one, as it was written.
  'PmList/getPmListTran': (ctx) => {
    const m = pmMessages(ctx.state).get(ctx.get('pmid')) as Message | undefined;
    const [lang, heading, intro] = TRANSLATIONS[ctx.get('trantype')] ?? ['zh-Hant', '原文', ''];
    const body = m
      ? `<p>${escapeHtml(intro)}</p><p>${escapeHtml(m.message).replace(/\n/g, '<br>')}</p>`
      : `<p>#${escapeHtml(ctx.get('pmid'))} ?</p>`;
    return htmlPage(
      lang,
      heading,
      `<h1 data-trantype="${escapeHtml(ctx.get('trantype'))}">${escapeHtml(heading)}</h1>${body}`,
    );
  },

  'page/preview/full': (ctx) => previewPage(ctx, 'full'),
  'page/preview/bare': (ctx) => previewPage(ctx, 'bare'),
  'page/preview/failing': (ctx) => previewPage(ctx, 'failing'),

  // The site's proxy for the link previews of the web build. It reaches the fixture's own
  // preview pages only (this machine reaches nothing else): another address gives an empty
  // page, as a proxy that could not fetch it; a failing page fails here too.
  'inc/proxy': (ctx) => {
    let url: URL;
    try {
      url = new URL(ctx.get('url'));
    } catch {
      return '';
    }
    const m = PREVIEW_PATH.exec(url.pathname);
    if (!m || (url.protocol !== 'http:' && url.protocol !== 'https:')) return '';
    const page = new RequestContext(ctx.name, [...url.searchParams.entries()], ctx.state, url.origin);
    return previewPage(page, m[1]);
  },
};
