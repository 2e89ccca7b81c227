// What a member does to a listing: bookmark it, vote on its price, push it to the top, block
// it, and, for an administrator, recycle it; deleting a chat message and hiding a private
// message; the translation page of a listing and the listing's administration page.
import { Refusal, type HandlerTable, type PageTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { groupName, listings, perMember, type ListingSeed } from './market_data.ts';
import { findMessage, removeMessage } from './talk.ts';

/** A member may vote on the same listing once in this time. */
export const VOTE_WAIT_MS = 10 * 60_000;
/** A listing may be pushed once in this time, by anybody. */
export const LISTING_PUSH_WAIT_MS = 30 * 60_000;
/** A member may push one listing in this time. */
export const MEMBER_PUSH_WAIT_MS = 2 * 3600_000;
/** Pushes of one listing per day. */
export const DAY_PUSHES = 3;
/** Pushes of the push box that shop members of the VIP level get per day. */
export const POINT_BOX_PUSHES = 5;

/** The fixture's clock: the real time, unless a test has set it (and moves it on instead of waiting). */
export function clockOf(state: FixtureState): { nowMs: number | null } {
  return state.area<{ nowMs: number | null }>('item_actions.clock', () => ({ nowMs: null }));
}

const now = (state: FixtureState): number => clockOf(state).nowMs ?? Date.now();

interface PushRecord {
  at: number;
  by: string;
}

interface ActionArea {
  /** "member:dataid:kind" → time of the member's last vote of that kind on the listing. */
  votes: Map<string, number>;
  /** dataid → its pushes, oldest first. */
  pushes: Map<string, PushRecord[]>;
  /** member → time of their last push. */
  memberPush: Map<string, number>;
  /** member → "day:count" of push-box pushes. */
  pointBox: Map<string, string>;
  nextId: number;
}

const actionArea = (state: FixtureState): ActionArea =>
  state.area<ActionArea>('item_actions', () => ({
    votes: new Map(),
    pushes: new Map(),
    memberPush: new Map(),
    pointBox: new Map(),
    nextId: 1,
  }));

/** A private message: sender and receiver, and who has hidden it. */
export interface PmMessage extends ReplyMap {
  sendid: string;
  toid: string;
  hiddenfor?: string[];
}

/** Private messages by "id"; the private-message handlers keep theirs here. */
export function pmMessages(state: FixtureState): Map<string, PmMessage> {
  return state.area('pm.messages', () => new Map<string, PmMessage>());
}

const dayOf = (t: number): string => new Date(t).toISOString().slice(0, 10);

/** "2026-12-21 09:05:00" in the fixture's clock (UTC). */
const stamp = (t: number): string => new Date(t).toISOString().slice(0, 19).replace('T', ' ');

function listingOf(ctx: RequestContext): ListingSeed {
  const l = listings(ctx.state).find((x) => x.dataid === ctx.get('dataid'));
  if (!l) throw new Refusal({ result: '-1', message: '物品不存在或已下架' });
  return l;
}

/** Minutes and seconds left of a wait, as texts. */
function minSec(ms: number): { min: string; sec: string } {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return { min: String(Math.floor(s / 60)), sec: String(s % 60) };
}

function vote(ctx: RequestContext, kind: 'cheap' | 'expensive'): ReplyMap {
  const me = ctx.requireLogin().loginid;
  const l = listingOf(ctx);
  if (l.loginid === me) return { result: '0', noselfset: '1', waiting: '0' };
  const area = actionArea(ctx.state);
  const key = `${me}:${l.dataid}:${kind}`;
  const t = now(ctx.state);
  const last = area.votes.get(key);
  if (last !== undefined && t - last < VOTE_WAIT_MS) {
    const { min, sec } = minSec(VOTE_WAIT_MS - (t - last));
    return { result: '0', noselfset: '0', waiting: '1', waittime_min: min, waittime_sec: sec };
  }
  area.votes.set(key, t);
  const count = String((Number.parseInt(String(l[kind] ?? '0'), 10) || 0) + 1);
  l[kind] = count;
  return { result: '1', noselfset: '0', waiting: '0', [kind]: count };
}

function push(ctx: RequestContext): ReplyMap {
  const session = ctx.requireLogin();
  const me = session.loginid;
  const l = listingOf(ctx);
  const area = actionArea(ctx.state);
  const t = now(ctx.state);
  const today = dayOf(t);
  const mine = area.pushes.get(l.dataid) ?? [];
  const last = mine[mine.length - 1];
  const pushedToday = mine.filter((p) => dayOf(p.at) === today).length;
  const memberLast = area.memberPush.get(me);

  if (l.loginid === me) return { result: '0', waiting: '1' };
  if (last && last.by === me) return { result: '0', waiting: '2' };
  if (last && t - last.at < LISTING_PUSH_WAIT_MS) {
    const { min, sec } = minSec(LISTING_PUSH_WAIT_MS - (t - last.at));
    return { result: '0', waiting: '3', waittime_min: min, waittime_sec: sec };
  }
  if (pushedToday >= DAY_PUSHES) return { result: '0', waiting: '4' };
  if (memberLast !== undefined && t - memberLast < MEMBER_PUSH_WAIT_MS) {
    const s = Math.max(1, Math.ceil((MEMBER_PUSH_WAIT_MS - (t - memberLast)) / 1000));
    return {
      result: '0',
      waiting: '5',
      canoptime_hour: String(Math.floor(s / 3600)),
      canoptime_min: String(Math.floor((s % 3600) / 60)),
      canoptime_sec: String(s % 60),
    };
  }

  mine.push({ at: t, by: me });
  area.pushes.set(l.dataid, mine);
  area.memberPush.set(me, t);
  // Pushed to the top: the newest listing of its lists from now on.
  l.uptime = stamp(t);
  l.daypushcount = String(pushedToday + 1);
  const reply: ReplyMap = {
    result: '1',
    waiting: '0',
    remaindaypushcount: String(DAY_PUSHES - pushedToday - 1),
    remainpointpush: '',
    helppush: '0',
  };
  if (session.level === 'VIPSHOP') {
    const [day, used] = (area.pointBox.get(me) ?? '').split(':');
    const count = (day === today ? Number.parseInt(used, 10) || 0 : 0) + 1;
    area.pointBox.set(me, `${today}:${count}`);
    reply.helppush = '1';
    reply.remainpointpush = String(Math.max(0, POINT_BOX_PUSHES - count));
  }
  return reply;
}

/** Adds the listing to one of the member's lists once; the list's own id for it. */
function addOnce(ctx: RequestContext, list: Map<string, string>, prefix: string, dataid: string): string {
  for (const [id, d] of list) if (d === dataid) return id;
  const area = actionArea(ctx.state);
  let id = `${prefix}${area.nextId++}`;
  while (list.has(id)) id = `${prefix}${area.nextId++}`;
  list.set(id, dataid);
  return id;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const LANGUAGE: Record<string, [string, string, string]> = {
  E: ['en', 'English translation', 'Machine translation of the seller’s text:'],
  V: ['vi', 'Bản dịch tiếng Việt', 'Bản dịch máy của nội dung người bán:'],
  C: ['zh-Hant', '中文翻譯', '賣家原文：'],
};

export function htmlPage(lang: string, title: string, body: string): string {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}</style>` +
    `</head><body>${body}</body></html>`
  );
}

export const handlers: HandlerTable = {
  'BookMark/newBookMark': (ctx) => {
    ctx.requireLogin();
    const l = listingOf(ctx);
    const id = addOnce(ctx, perMember(ctx, 'bookmarks', 4, 0), 'bm', l.dataid);
    return { result: '1', bookmarkid: id, dataid: l.dataid };
  },

  'DataList/setCheapDataList': (ctx) => vote(ctx, 'cheap'),

  'DataList/setExpensiveDataList': (ctx) => vote(ctx, 'expensive'),

  'DataList/pushDataList': (ctx) => push(ctx),

  'DataListBlackList/newDataListBlackList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const l = listingOf(ctx);
    if (l.loginid === me) return { result: '-1', message: '不能封鎖自己的物品' };
    const id = addOnce(ctx, perMember(ctx, 'datalistblacklist', 2, 20), 'dbl', l.dataid);
    return { result: '1', datalistblacklistid: id };
  },

  // "recycle" moves a listing to the recycle bin and is for administrators; any other value
  // is a group the owner moves the listing to.
  'DataList/changeDataListGrpId': (ctx) => {
    const datais = ctx.get('datais');
    if (datais === 'recycle') {
      ctx.requireAdmin();
      const l = listingOf(ctx);
      l.status = 'recycle';
      l.statusname = '已回收';
      return { result: '1' };
    }
    const me = ctx.requireLogin().loginid;
    const l = listingOf(ctx);
    if (l.loginid !== me) return { result: '-1', message: '只可以修改自己的物品' };
    if (l.status === 'recycle') return { result: '-1', message: '已回收' };
    const name = groupName(ctx.state, datais);
    if (name === '') return { result: '0', canpost: 'false', resulttype: 'noexistgrp', resultdata: '' };
    // A listing waiting to be published keeps the group it will be published to.
    if (l.grpid === 'waitpub') {
      l.pregrpid = datais;
      return { result: '1', canpost: 'true', grpname: name };
    }
    l.grpid = datais;
    l.grpname = name;
    l.pregrpid = datais;
    return { result: '1', canpost: 'true', grpname: name };
  },

  // The writer of a message or an administrator may delete it.
  'TalkList/delTalkList': (ctx) => {
    const session = ctx.requireLogin();
    const talkid = ctx.get('talkid');
    const m = findMessage(ctx.state, talkid);
    if (!m) return { result: '-1', message: '找不到這則訊息' };
    if (m.loginid !== session.loginid && session.level !== 'ADMIN')
      return { result: '-1', message: '只可以刪除自己的訊息' };
    removeMessage(ctx.state, talkid);
    return { result: '1', talkid };
  },

  // Hides a private message from the user's own view; the other side still sees it.
  'PmList/unviewPmListData': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const m = pmMessages(ctx.state).get(ctx.get('pmid'));
    if (!m || (m.sendid !== me && m.toid !== me)) return { result: '-1', message: '找不到這則私訊' };
    const hidden = new Set(m.hiddenfor ?? []);
    hidden.add(me);
    m.hiddenfor = [...hidden];
    return { result: '1', pmid: ctx.get('pmid') };
  },
};

export const pages: PageTable = {
  // The listing's text in the language asked ("E", "V"; "C" or empty: the original).
  'DataList/getDataListTran': (ctx) => {
    const l = listings(ctx.state).find((x) => x.dataid === ctx.get('dataid'));
    const [lang, heading, intro] = LANGUAGE[ctx.get('trantype')] ?? LANGUAGE.C;
    if (!l)
      return htmlPage(
        lang,
        heading,
        `<h1>${escapeHtml(heading)}</h1><p>#${escapeHtml(ctx.get('dataid'))} ?</p>`,
      );
    const text = escapeHtml(String(l.message)).replace(/\n/g, '<br>');
    return htmlPage(
      lang,
      `${heading} #${l.dataid}`,
      `<h1 data-trantype="${escapeHtml(ctx.get('trantype'))}">${escapeHtml(heading)} #${escapeHtml(l.dataid)}</h1>` +
        `<p>${escapeHtml(intro)}</p><p>${text}</p><p>HK$ ${escapeHtml(String(l.price ?? ''))}</p>`,
    );
  },

  // The administration page of a listing: administrators only, as the session in the address says.
  'page/admin/dataadmin/dataadminpanel': (ctx) => {
    const session = ctx.session;
    if (!session || session.level !== 'ADMIN')
      return htmlPage('zh-Hant', '沒有權限', '<h1>沒有權限</h1><p>請以管理員身份登入。</p>');
    const l = listings(ctx.state).find((x) => x.dataid === ctx.get('dataid'));
    if (!l) return htmlPage('zh-Hant', '物品管理', '<h1>物品管理</h1><p>物品不存在或已下架</p>');
    return htmlPage(
      'zh-Hant',
      `物品管理 #${l.dataid}`,
      `<h1>物品管理 #${escapeHtml(l.dataid)}</h1><p>${escapeHtml(String(l.title))}</p>` +
        `<p>賣家：${escapeHtml(l.loginid)}</p><p>狀態：${escapeHtml(String(l.statusname ?? ''))}</p>`,
    );
  },
};
