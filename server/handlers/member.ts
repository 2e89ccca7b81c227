// Members and shops: item groups, bookmarked and blocked members.
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import {
  groupRow,
  listingGroups,
  listings,
  matches,
  memberGroups,
  memberRow,
  pageReply,
  shops,
  type IdMap,
} from './market_data.ts';

/**
 * A member's bookmarked or blocked members: entry id -> login id. Entry ids are unique over
 * all members: a shop removes its fans' entries by id.
 */
function memberIds(
  ctx: RequestContext,
  me: string,
  area: string,
  prefix: string,
  count: number,
  offset: number,
): IdMap {
  const all = ctx.state.area(area, () => new Map<string, IdMap>());
  let mine = all.get(me);
  if (!mine) {
    // The member is left out here, so a starting list never names its own owner.
    const others = shops(ctx.state).filter((s) => s.loginid !== me);
    mine = new Map();
    // The second bound keeps the entries distinct: with fewer other shops than count, the loop
    // ends before the modulo comes round to one already taken. With offset 5, count 2 and six
    // other shops it takes others[5], then others[0], under ids ending in 5 and 6.
    for (let i = 0; i < count && i < others.length; i++)
      mine.set(`${prefix}-${me}-${offset + i}`, others[(offset + i) % others.length].loginid);
    // Callers add to and delete from this same map, so it has to be stored. A list emptied later
    // is still a Map and is not filled again.
    all.set(me, mine);
  }
  return mine;
}

/** The members `loginid` follows (its member bookmarks). */
export const bookmarksOf = (ctx: RequestContext, loginid: string) =>
  memberIds(ctx, loginid, 'memberbookmarks', 'mbm', 3, 0);
export const bookmarks = (ctx: RequestContext) => bookmarksOf(ctx, ctx.requireLogin().loginid);
export const blocked = (ctx: RequestContext) =>
  memberIds(ctx, ctx.requireLogin().loginid, 'memberblacklist', 'mbl', 2, 5);

/**
 * Rows follow the order in which the entries were added. An entry whose login id has no seeded
 * shop gives no row, so the result can be shorter than the map even with an empty search.
 */
function memberRowsOf(ctx: RequestContext, ids: IdMap, idKey: string, search: string): ReplyMap[] {
  const rows: ReplyMap[] = [];
  for (const [id, loginid] of ids) {
    const shop = shops(ctx.state).find((s) => s.loginid === loginid);
    if (shop && (matches(shop.myname, search) || matches(shop.chatname, search)))
      rows.push({ ...memberRow(ctx, shop), [idKey]: id });
  }
  return rows;
}

function remove(ids: IdMap, id: string): ReplyMap {
  return ids.delete(id) ? { result: '1', message: '已刪除' } : { result: '-1', message: '找不到這項記錄' };
}

/**
 * Removes a member bookmark by its id: one of the caller's own (a followed shop), or a fan's
 * entry that points at the caller's shop. "shopid" names the followed shop.
 */
function removeMemberBookmark(ctx: RequestContext, id: string): ReplyMap {
  const me = ctx.requireLogin().loginid;
  const own = bookmarks(ctx);
  // The shop is read before the delete because the reply has to name it.
  const shopid = own.get(id);
  if (shopid !== undefined) {
    own.delete(id);
    return { result: '1', message: '已刪除', shopid };
  }
  // The same area that bookmarksOf fills, so only members whose list has been built are searched.
  const all = ctx.state.area('memberbookmarks', () => new Map<string, IdMap>());
  for (const ids of all.values()) {
    // An entry that points at another shop is passed over, so the caller gets the same reply as
    // for an unknown id.
    if (ids.get(id) !== me) continue;
    ids.delete(id);
    return { result: '1', message: '已刪除', shopid: me };
  }
  return { result: '-1', message: '找不到這項記錄' };
}

/** What tests may change: while set, a member's group list or item list is refused with these words. */
export interface GroupSwitches {
  groupListRefusal?: string;
  itemListRefusal?: string;
}

export const groupSwitches = (state: FixtureState): GroupSwitches =>
  state.area<GroupSwitches>('membergrp.switches', () => ({}));

/** A group row with its current listing count. */
function countedGroup(ctx: RequestContext, g: ReplyMap): ReplyMap {
  // Counted from the current listings on each call, so a grouping entry without a listing adds
  // nothing. The count goes into a copy; the stored row keeps its own totalrec.
  const groups = listingGroups(ctx.state);
  const count = listings(ctx.state).filter((l) => groups.get(l.dataid) === g.usergrpid).length;
  return { ...g, totalrec: String(count) };
}

function groupsPage(ctx: RequestContext, loginid: string): ReplyMap {
  const refusal = groupSwitches(ctx.state).groupListRefusal;
  // Compared with undefined, so even an empty text refuses.
  if (refusal !== undefined) return { result: '-1', message: refusal };
  const search = ctx.get('searchmessage');
  const rows = memberGroups(ctx.state, loginid)
    .filter((g) => matches(g.grpname, search))
    .map((g) => countedGroup(ctx, g));
  return pageReply(ctx, rows);
}

/**
 * Hands back the stored array itself with the position, so the change and delete handlers can
 * write to it in place.
 */
function ownGroup(ctx: RequestContext): { list: ReplyMap[]; index: number } {
  const list = memberGroups(ctx.state, ctx.requireLogin().loginid);
  const index = list.findIndex((g) => g.usergrpid === ctx.get('usergrpid'));
  if (index < 0) throw new Refusal({ result: '-1', message: '找不到這個分類' });
  return { list, index };
}

function groupName(ctx: RequestContext): string {
  // Trimmed before the test, so a name of spaces is refused like an empty one.
  const name = ctx.get('grpname').trim();
  if (name === '') throw new Refusal({ result: '-1', message: '請輸入分類名稱' });
  return name;
}

export const handlers: HandlerTable = {
  'Member/getMemberGrpListRS': (ctx) => groupsPage(ctx, ctx.get('memberid')),

  // The user's own groups: the session decides whose, not the posted member id.
  'Member/getSelfMemberGrpListRS': (ctx) => groupsPage(ctx, ctx.requireLogin().loginid),

  'Member/newMemberGrpList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const name = groupName(ctx);
    const list = memberGroups(ctx.state, me);
    // One counter serves all members and only goes up, so deleting a group does not free its
    // number. The first new group gets g101, clear of the g1 and g2 that an unseeded shop starts
    // with.
    const seq = ctx.state.area('membergrp.seq', () => ({ n: 100 }));
    seq.n += 1;
    const row = groupRow(me, `${me}-g${seq.n}`, name, list.length);
    list.push(row);
    return { result: '1', message: '已新增分類', membergrplist: row };
  },

  'Member/changeMemberGrpList': (ctx) => {
    const name = groupName(ctx);
    const { list, index } = ownGroup(ctx);
    // The new row takes the old one's index, so the order stays. The time is UTC:
    // "2026-12-01T10:00:00.000Z" is cut to 19 characters and its T becomes a space.
    list[index] = {
      ...list[index],
      grpname: name,
      uptime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    return { result: '1', message: '已修改分類', membergrplist: countedGroup(ctx, list[index]) };
  },

  'Member/delMemberGrpList': (ctx) => {
    const { list, index } = ownGroup(ctx);
    const [gone] = list.splice(index, 1);
    const groups = listingGroups(ctx.state);
    // The listings stay and only lose their group. Setting a key the map already holds adds no
    // entry to the running iteration.
    for (const [dataid, g] of groups) if (g === gone.usergrpid) groups.set(dataid, '');
    return { result: '1', message: '已刪除分類' };
  },

  'MemberBookMark/getSelfMemberBookMarkRS': (ctx) =>
    pageReply(ctx, memberRowsOf(ctx, bookmarks(ctx), 'bookmarkid', ctx.get('searchmessage'))),

  'MemberBookMark/delMemberBookMark': (ctx) => removeMemberBookmark(ctx, ctx.get('memberbookmarkid')),

  'MemberBlackList/getMemberBlackListRS': (ctx) =>
    pageReply(ctx, memberRowsOf(ctx, blocked(ctx), 'memberblacklistid', '')),

  'MemberBlackList/delMemberBlackList': (ctx) => remove(blocked(ctx), ctx.get('memberblacklistid')),
};
