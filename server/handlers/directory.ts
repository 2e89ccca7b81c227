// The shop directory of a section, the followers of a shop, and the member's logo as an
// upload slot.
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { advRow, type AdvRowSpec } from './adv_rows.ts';
import { uploadedLogos } from './login.ts';
import { matches, memberRow, pageReply, shops } from './market_data.ts';
import { bookmarksOf } from './member.ts';
import { shopMember } from './member_actions.ts';
import { isQuovaRequest, quovaMemberPage } from './quova.ts';

/** Endpoints of this file that tests set to be refused, as a server may for its own reasons. */
export function refusedDirectory(state: FixtureState): Set<string> {
  return state.area('directory.refused', () => new Set<string>());
}

/**
 * One page of the shop directory: the shops, with the seeded advertisement slots among the
 * first page's shops (a search shows shops only). Advertisements are not counted.
 */
function directoryPage(ctx: RequestContext, shopRows: ReplyMap[]): ReplyMap {
  const reply = pageReply(ctx, shopRows);
  const rows = reply.rows as ReplyMap[];
  if ((Number.parseInt(ctx.get('pg'), 10) || 0) !== 0 || rows.length === 0 || ctx.get('searchmessage') !== '')
    return reply;
  const slots = (ctx.state.seed.adv as { slots: Record<string, AdvRowSpec> }).slots;
  rows.splice(Math.min(2, rows.length), 0, advRow(ctx, slots.b242));
  rows.push(advRow(ctx, { ...slots.b156, datatemplate: 'advvippushimage', bannertype: 'vippushimage' }));
  return reply;
}

/** How many seeded shops follow a member the first time its fans are asked for. */
const SEEDED_FANS = 4;

/** The member bookmarks that point at `loginid`: entry id -> follower's login id. */
function fansOf(ctx: RequestContext, loginid: string): Map<string, string> {
  const seeded = ctx.state.area('fans.seeded', () => new Set<string>());
  if (!seeded.has(loginid)) {
    seeded.add(loginid);
    const followers = shops(ctx.state)
      .filter((s) => s.loginid !== loginid)
      .slice(0, SEEDED_FANS);
    for (const f of followers) {
      const theirs = bookmarksOf(ctx, f.loginid);
      if (![...theirs.values()].includes(loginid)) theirs.set(`mbm-${f.loginid}-fan`, loginid);
    }
  }
  const all = ctx.state.area('memberbookmarks', () => new Map<string, Map<string, string>>());
  const out = new Map<string, string>();
  for (const [follower, ids] of all)
    for (const [id, shop] of ids) if (shop === loginid) out.set(id, follower);
  return out;
}

/**
 * The "tlogo" upload slot: the member's own logo. Only the session's member may change it;
 * the reply carries the new picture as "picurl" with its sizes.
 */
export function uploadMemberLogo(
  ctx: RequestContext,
  loginid: string,
  uploadid: string,
  _fileid: string,
  store: () => ReplyMap,
): ReplyMap {
  if (uploadid.toLowerCase() !== loginid.toLowerCase())
    return { result: '-1', message: '只可以更改自己的Logo' };
  const picture = store();
  uploadedLogos(ctx.state).set(loginid.toLowerCase(), picture);
  return { result: '1', picurl: { ...picture } };
}

const directory: HandlerTable = {
  'Member/getMemberRS': (ctx) => {
    if (isQuovaRequest(ctx)) return quovaMemberPage(ctx);
    const grpid = ctx.get('grpid');
    const search = ctx.get('searchmessage');
    const rows = shops(ctx.state)
      .filter(
        (s) =>
          (grpid === '' || s.grpids.includes(grpid)) &&
          (matches(s.myname, search) || matches(s.chatname, search)),
      )
      // every third shop shows its newest listings
      .map((s, i) => ({
        ...memberRow(ctx, s, i),
        datatemplate: i % 3 === 1 ? 'member500product3' : 'member242',
      }));
    return directoryPage(ctx, rows);
  },

  'Fans/getFans': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const rows: ReplyMap[] = [];
    for (const [bookmarkid, follower] of fansOf(ctx, me)) {
      const member = shopMember(ctx, follower);
      if (member) rows.push({ ...member, datatemplate: 'member242', bookmarkid });
    }
    return pageReply(ctx, rows);
  },
};

export const handlers: HandlerTable = Object.fromEntries(
  Object.entries(directory).map(([name, handler]) => [
    name,
    (ctx: RequestContext) =>
      refusedDirectory(ctx.state).has(name)
        ? { result: '-1', message: '系統繁忙，請稍後再試' }
        : handler(ctx),
  ]),
);
