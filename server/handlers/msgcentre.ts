// The message centre: announcements and platform notices with their translation page, the
// report rooms of a member and of the administrators, the private-message blacklist, the
// rooms of followed shops, the ratings of a conversation's other party, and the unread
// counters that these replies carry.
import { Refusal, type HandlerTable, type PageTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { escapeHtml, htmlPage } from './item_actions.ts';
import { setMemberCounters } from './inapp.ts';
import { listings, memberRow, pageReply, shops } from './market_data.ts';
import { bookmarks } from './member.ts';
import { listCounters, talkMessageCount, talksOf } from './pm.ts';
import { roomMessages } from './talk.ts';

/**
 * One text in each reply language. `lang` falls back to "t", so that key is the one every unknown
 * language ends up with.
 */
type Texts = Record<'t' | 's' | 'e' | 'v', string>;

interface AlertSeed {
  message: Texts;
  talkmessage: Texts;
  createdate: string;
}

interface NoticeSeed {
  message: Texts;
  date: string;
  /** The command; "<dataid>" and "<shop>" stand for a listing and a shop of the fixture. */
  uri: string;
}

interface RateType {
  ratetypeid: string;
  ratetypename: Texts;
  pntype: string;
}

/**
 * The seeds carry no ids. Announcements are numbered from 101 and notices from 501 by position, so
 * inserting an entry anywhere but at the end shifts the ids of those after it, along with which
 * ones start as read.
 */
interface CentreSeed {
  alerts: AlertSeed[];
  notices: NoticeSeed[];
  ratetypes: RateType[];
  shoptalk: Texts[];
}

/**
 * What one member has done in the centre. It is built on first use by `memberArea` and then
 * changed in place, so callers must not replace its sets and maps.
 */
interface MemberArea {
  readAlerts: Set<string>;
  openedNotices: Set<string>;
  /** talk id -> rating type given to the other party. */
  rates: Map<string, string>;
  /** blacklist entry id -> login id, for the ids the list shows. */
  blackIds: Map<string, string>;
}

const seedOf = (state: FixtureState): CentreSeed => state.seed.msgcentre as CentreSeed;

/**
 * Returns the member's record, seeding it on the first call. Of every three announcements the
 * first stays unread: 101 is unread, 102 and 103 are read, 104 is unread again.
 */
function memberArea(state: FixtureState, me: string): MemberArea {
  const all = state.area('msgcentre.members', () => new Map<string, MemberArea>());
  let a = all.get(me);
  if (!a) {
    a = { readAlerts: new Set(), openedNotices: new Set(), rates: new Map(), blackIds: new Map() };
    // Every other announcement and the older notices were read before.
    seedOf(state).alerts.forEach((_x, i) => i % 3 !== 0 && a!.readAlerts.add(String(101 + i)));
    // Index 4 is id 505, so 501 to 504 remain unopened and give a first notice count of 4.
    seedOf(state).notices.forEach((_x, i) => i >= 4 && a!.openedNotices.add(String(501 + i)));
    all.set(me, a);
  }
  return a;
}

function lang(ctx: RequestContext): keyof Texts {
  const l = ctx.get('langsel');
  return l === 's' || l === 'e' || l === 'v' ? l : 't';
}

/** The private-message blacklist of each member: blocked login ids (shared with sending). */
function pmBlacklist(ctx: RequestContext, me: string): Set<string> {
  // The key must stay the same as in pm.ts, where sending looks up the receiver's set and blocking
  // adds to it. Both work on the same sets as this list.
  const all = ctx.state.area('pm.blacklist', () => new Map<string, Set<string>>());
  // Seeding is remembered apart from the list itself. A member may already have blocked someone
  // before first opening the list, and one who has deleted every entry must not get the seeded
  // ones back.
  const seeded = ctx.state.area('msgcentre.blackseeded', () => new Set<string>());
  const mine = all.get(me) ?? new Set<string>();
  all.set(me, mine);
  if (!seeded.has(me)) {
    seeded.add(me);
    // Two shops, those the member has no conversation with first.
    const talked = new Set(talksOf(ctx.state, me).map((t) => String(t.otherloginid)));
    const others = shops(ctx.state).filter((s) => s.loginid !== me);
    const quiet = others.filter((s) => !talked.has(s.loginid));
    // `others` fills up when too few quiet shops exist: with quiet [C] and others [A, B, C], the
    // picks are C and A. The set absorbs a shop that turns up in both lists.
    for (const s of [...quiet, ...others].slice(0, 2)) mine.add(s.loginid);
  }
  return mine;
}

/**
 * The entry id is computed from the login id, so deletion can find an entry by computing the ids
 * again.
 */
const blackId = (loginid: string): string => `pbl-${loginid}`;

function alertRows(ctx: RequestContext, me: string): ReplyMap[] {
  const l = lang(ctx);
  const a = memberArea(ctx.state, me);
  // The id is 101 plus the position; the translation page subtracts 101 to get back to the seed.
  return seedOf(ctx.state).alerts.map((x, i) => {
    const id = String(101 + i);
    return {
      id,
      message: x.message[l],
      talkmessage: x.talkmessage[l],
      createdate: x.createdate,
      isreaded: a.readAlerts.has(id) ? '1' : '0',
    };
  });
}

/**
 * Builds the notices with their commands completed. The listing and the shop are the first ones
 * not belonging to the member, so a command leads to someone else's; if there is none, the
 * placeholder becomes empty text.
 */
function noticeRows(ctx: RequestContext, me: string): ReplyMap[] {
  const l = lang(ctx);
  const a = memberArea(ctx.state, me);
  const listing = listings(ctx.state).find((x) => x.loginid !== me);
  const shop = shops(ctx.state).find((x) => x.loginid !== me);
  return seedOf(ctx.state).notices.map((x, i) => {
    const id = String(501 + i);
    return {
      id,
      message: x.message[l],
      date: x.date,
      enterhit: a.openedNotices.has(id) ? '1' : '0',
      uri: x.uri
        .replace('<dataid>', listing?.dataid ?? '')
        .replace('<shop>', shop?.loginid ?? '')
        .replace('<origin>', ctx.origin),
    };
  });
}

/** The followed shops with their rooms' newest line and new-message mark. */
function shopRoomRows(ctx: RequestContext): ReplyMap[] {
  const l = lang(ctx);
  // These lines stand in for rooms where nothing has been said. They are reused in turn by row
  // number, so the seed needs at least one.
  const talk = seedOf(ctx.state).shoptalk;
  const rows: ReplyMap[] = [];
  let i = 0;
  for (const [id, loginid] of bookmarks(ctx)) {
    const shop = shops(ctx.state).find((s) => s.loginid === loginid);
    // A bookmark whose shop is not found gives no row and does not advance `i`.
    if (!shop) continue;
    const said = roomMessages(ctx.state, `shoplist_${loginid}`).at(-1)?.message;
    rows.push({
      ...memberRow(ctx, shop),
      bookmarkid: id,
      loginid,
      myname: shop.myname,
      isnew: ['3', '0', '1', ''][i % 4],
      message: shop.message ?? '',
      talkmessage: said ?? talk[i % talk.length][l],
    });
    // Counts rows, not bookmarks, so the `isnew` marks run "3", "0", "1", "" without a gap and the
    // fifth row has "3" again.
    i++;
  }
  return rows;
}

/**
 * `owner` is for use inside the handlers; `roomRows` leaves it out of the reply.
 */
interface ReportRoom {
  owner: string;
  chatroom: string;
  chatroomname: string;
  uptime: string;
  chatcount: string;
}

/** Report rooms: each member has reported a listing and a member. */
function reportRooms(ctx: RequestContext, owner: string): ReportRoom[] {
  // Picks the first listing and shop that are not the owner's, as one does not report oneself.
  // Without a match that room is left out, so an owner has from zero to two rooms.
  const listing = listings(ctx.state).find((x) => x.loginid !== owner);
  const shop = shops(ctx.state).find((x) => x.loginid !== owner);
  const out: ReportRoom[] = [];
  if (listing)
    out.push({
      owner,
      chatroom: `report_data_${owner}_${listing.dataid}`,
      chatroomname: `${owner} 舉報物品：${String(listing.title)}`,
      uptime: '2026-12-21 18:20',
      chatcount: '2',
    });
  if (shop)
    out.push({
      owner,
      chatroom: `report_loginid_${owner}_${shop.loginid}`,
      chatroomname: `${owner} 舉報用戶：${shop.myname}`,
      uptime: '2026-12-20 09:05',
      chatcount: '0',
    });
  return out;
}

/**
 * Ids count from 7001 within the list passed in, so they identify a row of that list and not a
 * room. If every owner has two rooms, samshop's first is 7001 in its own list but 7005 in the
 * administrators' list, after those of alice and vipvera.
 */
function roomRows(rooms: ReportRoom[]): ReplyMap[] {
  return rooms.map((r, i) => ({
    id: String(7001 + i),
    chatroom: r.chatroom,
    chatroomname: r.chatroomname,
    uptime: r.uptime,
    chatcount: r.chatcount,
  }));
}

/** The unread counters of the centre's tabs, as the member's next replies carry them. */
function centreCounters(ctx: RequestContext, me: string): ReplyMap {
  const mine = talksOf(ctx.state, me);
  // Counts conversations with something new, not messages: a row whose `numnew` is "5" adds one.
  const unread = (sendtype: string) =>
    String(mine.filter((t) => t.sendtype === sendtype && t.numnew !== '0').length);
  const a = memberArea(ctx.state, me);
  const alerts = seedOf(ctx.state).alerts.filter((_x, i) => !a.readAlerts.has(String(101 + i)));
  const notices = seedOf(ctx.state).notices.filter((_x, i) => !a.openedNotices.has(String(501 + i)));
  return {
    countpmdatalist: unread('datalist'),
    countpmmember: unread('member'),
    countmemberalertmsg: String(notices.length),
    countalertmsg: String(alerts.length),
    countisnewshoplistmsg: '1',
  };
}

/** A reply with the member's counters brought up to date. */
function counted(ctx: RequestContext, me: string, reply: ReplyMap): ReplyMap {
  // Works from the state as it is now, so a handler must make its change before calling this.
  setMemberCounters(ctx.state, me, centreCounters(ctx, me));
  return reply;
}

// Fills the hook that the conversation list calls in pm.ts. This module already imports pm.ts, so
// the assignment avoids an import in the other direction; until this module is loaded, the list
// leaves the counters alone.
listCounters.of = (ctx, me) => setMemberCounters(ctx.state, me, centreCounters(ctx, me));

/**
 * Only "p" counts as positive. A type with any other `pntype` goes to the "n" list, so each type
 * appears in exactly one of the two.
 */
function rateTypes(ctx: RequestContext, pntype: 'p' | 'n'): ReplyMap[] {
  const l = lang(ctx);
  return seedOf(ctx.state)
    .ratetypes.filter((r) => (r.pntype === 'p') === (pntype === 'p'))
    .map((r) => ({ ratetypeid: r.ratetypeid, ratetypename: r.ratetypename[l], pntype: r.pntype }));
}

/** The member's own conversation row with the other party; refused otherwise. */
function ownTalk(ctx: RequestContext, me: string): ReplyMap {
  const row = talksOf(ctx.state, me).find((t) => t.talkid === ctx.get('talkid'));
  // Both fields must agree: a talk id of the member's own list with another person's `memberid` is
  // refused too. Throwing ends the handler before it has changed anything.
  if (!row || String(row.otherloginid) !== ctx.get('memberid'))
    throw new Refusal({ result: '-1', message: '找不到這個對話' });
  return row;
}

const actions: HandlerTable = {
  'MessageGrp/getSelfAlertRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    return counted(ctx, me, pageReply(ctx, alertRows(ctx, me)));
  },

  'MessageGrp/getSelfMemberAlertRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    return counted(ctx, me, pageReply(ctx, noticeRows(ctx, me)));
  },

  'MessageGrp/addMemberEnterHit': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const id = ctx.get('id');
    // Checking against the rows keeps unknown ids out of the set of opened notices.
    if (!noticeRows(ctx, me).some((r) => r.id === id))
      return { result: '-1', message: '找不到這則通知', enterhit: '0' };
    memberArea(ctx.state, me).openedNotices.add(id);
    // The notice is already in the set here, so the new count includes it: opening 501 first takes
    // the counter from 4 to 3, and opening it again leaves it at 3.
    return counted(ctx, me, { result: '1', enterhit: '1' });
  },

  'TalkList/getTalkListChatRoomRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const split = ctx.get('chatroomsplit');
    // The field is a prefix. "report_" matches both kinds of room, "report_data_" only those about
    // listings, and an empty value matches every room.
    const rooms = reportRooms(ctx, me).filter((r) => r.chatroom.startsWith(split));
    return counted(ctx, me, pageReply(ctx, roomRows(rooms)));
  },

  'TalkList/getAdminTalkListChatRoomRS': (ctx) => {
    const me = ctx.requireAdmin().loginid;
    const split = ctx.get('chatroomsplit');
    const owners = [
      'alice',
      'vipvera',
      'samshop',
      ...shops(ctx.state)
        .slice(0, 3)
        .map((s) => s.loginid),
    ];
    // The rooms of all owners are joined before filtering and numbering, so ids run on across
    // owners and stay the same from page to page.
    const rooms = owners.flatMap((o) => reportRooms(ctx, o)).filter((r) => r.chatroom.startsWith(split));
    return counted(ctx, me, pageReply(ctx, roomRows(rooms)));
  },

  'PmBlackList/getPmBlackListRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const rows: ReplyMap[] = [];
    for (const loginid of pmBlacklist(ctx, me)) {
      const shop = shops(ctx.state).find((s) => s.loginid === loginid);
      // A blocked login id need not belong to a shop; such a row shows the login id in place of
      // the names.
      const base: ReplyMap = shop ? memberRow(ctx, shop) : { loginid, myname: loginid, chatname: loginid };
      memberArea(ctx.state, me).blackIds.set(blackId(loginid), loginid);
      rows.push({ ...base, pmblacklistid: blackId(loginid), loginid, message: `@${loginid}` });
    }
    return counted(ctx, me, pageReply(ctx, rows));
  },

  'PmBlackList/delPmBlackList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const id = ctx.get('pmblacklistid');
    const list = pmBlacklist(ctx, me);
    const loginid = [...list].find((l) => blackId(l) === id);
    if (loginid === undefined) return { result: '-1', message: '找不到這項記錄' };
    // This is the set that sending consults, so messages from that login id are no longer held
    // back by it.
    list.delete(loginid);
    return { result: '1', message: '已刪除' };
  },

  'MemberBookMark/getSelfChatRoomMemberBookMarkRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    return counted(ctx, me, pageReply(ctx, shopRoomRows(ctx)));
  },

  'PmList/getPmListRateTypeListRS': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const row = ownTalk(ctx, me);
    return {
      result: '1',
      rowsp: rateTypes(ctx, 'p'),
      rowsn: rateTypes(ctx, 'n'),
      ratetypeid: memberArea(ctx.state, me).rates.get(String(row.talkid)) ?? '',
    };
  },

  // A rating of the other party, once the two have written three messages and the row allows it.
  'PmList/setPmListRate': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const row = ownTalk(ctx, me);
    const talkid = String(row.talkid);
    // `talkMessageCount` counts what this member sees, so messages hidden from them do not help.
    // Exactly three are enough, and its -1 for an unknown conversation fails as well. Member
    // conversations carry `cansetrate` "0" and end here whatever their length.
    if (row.cansetrate !== '1' || talkMessageCount(ctx.state, talkid, me) < 3)
      return { result: '-1', message: '對方與你超過3筆私訊後就可以評價對方了!' };
    const type = seedOf(ctx.state).ratetypes.find((r) => r.ratetypeid === ctx.get('ratetypeid'));
    if (!type) return { result: '-1', message: '找不到這個評價' };
    memberArea(ctx.state, me).rates.set(talkid, type.ratetypeid);
    // `row` is the stored row itself, not a copy, so the conversation list shows the rating from
    // now on. The map above serves the rating dialogue, and rating again overwrites both.
    row.ratetypeid = type.ratetypeid;
    return { result: '1', ratetypeid: type.ratetypeid, message: '已評價' };
  },
};

/** Endpoints of this file that tests set to be refused, as a server may for its own reasons. */
export function centreRefused(state: FixtureState): Set<string> {
  return state.area('msgcentre.refused', () => new Set<string>());
}

/**
 * The refusal set is read on each request, so a test can switch an endpoint off and on between
 * calls. A refused call returns before its handler runs: no login check and no change of state.
 */
export const handlers: HandlerTable = Object.fromEntries(
  Object.entries(actions).map(([name, handler]) => [
    name,
    (ctx: RequestContext) =>
      centreRefused(ctx.state).has(name) ? { result: '-1', message: '系統繁忙，請稍後再試' } : handler(ctx),
  ]),
);

/**
 * Each entry holds the key of the text to show, the language code of the page and its heading.
 */
const TRANSLATIONS: Record<string, [keyof Texts, string, string]> = {
  E: ['e', 'en', 'English translation'],
  V: ['v', 'vi', 'Bản dịch tiếng Việt'],
  C: ['t', 'zh-Hant', '中文翻譯'],
};

export const pages: PageTable = {
  // An announcement in the language asked ("E", "V"; "C" or empty: Chinese).
  'MessageGrp/getAlertTran': (ctx) => {
    const [key, code, heading] = TRANSLATIONS[ctx.get('trantype')] ?? TRANSLATIONS.C;
    // "103" gives index 2. Text that is no number gives NaN and "100" gives -1; neither finds an
    // announcement, so both lead to the page that repeats the id with a question mark.
    const i = Number.parseInt(ctx.get('alertid'), 10) - 101;
    const alert = seedOf(ctx.state).alerts[i];
    if (!alert || !Number.isInteger(i))
      return htmlPage(
        code,
        heading,
        `<h1>${escapeHtml(heading)}</h1><p>#${escapeHtml(ctx.get('alertid'))} ?</p>`,
      );
    return htmlPage(
      code,
      `${heading} #${101 + i}`,
      `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(alert.message[key])}</p><p>${escapeHtml(alert.talkmessage[key])}</p>`,
    );
  },
};
