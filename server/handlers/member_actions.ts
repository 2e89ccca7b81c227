// Actions on a member: follow, block and push a shop to the top of its section, a private
// message to a member or about a listing, the shop's member map, its translated page and
// the administrators' panel of a member.
import type { HandlerTable, PageTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { escapeHtml, htmlPage } from './item_actions.ts';
import { listings, memberRow, shops } from './market_data.ts';
import { blocked, bookmarks } from './member.ts';
import { memberMapOf, seededMembers } from './login.ts';
import { sendPmList } from './pm.ts';
import { registeredAccount } from './user.ts';

/** Minutes between two pushes of the same shop by one member. */
const PUSH_WAIT_MIN = 10;

const known = (ctx: RequestContext, loginid: string): boolean =>
  shops(ctx.state).some((s) => s.loginid === loginid) ||
  seededMembers(ctx.state).some((m) => m.loginid === loginid);

/** Adds the member once; false when the list already holds it. */
function addOnce(ids: Map<string, string>, prefix: string, loginid: string): boolean {
  if ([...ids.values()].includes(loginid)) return false;
  ids.set(`${prefix}${Date.now()}${ids.size}`, loginid);
  return true;
}

/**
 * The member map of a shop front: a seeded shop with its counters and storefront slots, or
 * an account (seeded or registered in this run) or a member with listings; null for nobody.
 */
export function shopMember(ctx: RequestContext, loginid: string): ReplyMap | null {
  const shop = shops(ctx.state).find((s) => s.loginid === loginid);
  if (shop) {
    // A shop front's member map is no list row: no card template, no listings of its own.
    const { datatemplate: _t, lastdata: _l, ...row } = memberRow(ctx, shop);
    return row;
  }
  const own = listings(ctx.state).filter((l) => l.loginid === loginid).length;
  const account =
    seededMembers(ctx.state).some((m) => m.loginid === loginid) ||
    registeredAccount(ctx.state, loginid) !== undefined;
  if (!account && own === 0) return null;
  return {
    description: '',
    news: '',
    msghit: String(5 + own * 3),
    memberbookmarkcount: '0',
    ...memberMapOf(ctx, loginid),
    datacount: String(own),
  };
}

/** Endpoints of this file that tests set on `fixture.state` to be refused, as a server may for its own reasons. */
export function refusedActions(state: FixtureState): Set<string> {
  return state.area('member_actions.refused', () => new Set<string>());
}

const actions: HandlerTable = {
  'MemberBookMark/newMemberBookMark': (ctx) => {
    const me = ctx.requireLogin();
    const shopid = ctx.get('shopid');
    if (!known(ctx, shopid)) return { result: '-1', message: '找不到這個用戶' };
    if (shopid === me.loginid) return { result: '-1', message: '不能關注自己' };
    if (!addOnce(bookmarks(ctx), 'mbm', shopid)) return { result: '-1', message: '你已關注了這個商店' };
    return { result: '1' };
  },

  'MemberBlackList/newMemberBlackList': (ctx) => {
    const me = ctx.requireLogin();
    const memberid = ctx.get('memberid');
    if (!known(ctx, memberid)) return { result: '-1', message: '找不到這個用戶' };
    if (memberid === me.loginid) return { result: '-1', message: '不能封鎖自己' };
    if (!addOnce(blocked(ctx), 'mbl', memberid)) return { result: '-1', message: '你已封鎖了這個用戶' };
    return { result: '1' };
  },

  'User/pushUser': (ctx) => {
    const me = ctx.requireLogin();
    const memberid = ctx.get('memberid');
    if (!known(ctx, memberid)) return { result: '-1', message: '找不到這個用戶' };
    // A shop is pushed by its visitors, not by itself.
    if (memberid === me.loginid) return { result: '1', waiting: '-1' };
    const last = ctx.state.area('pushuser', () => new Map<string, number>());
    const key = `${me.loginid}>${memberid}`;
    const now = Date.now();
    const since = last.get(key);
    const waitMs = since === undefined ? 0 : since + PUSH_WAIT_MIN * 60_000 - now;
    if (waitMs > 0) {
      const secs = Math.ceil(waitMs / 1000);
      return {
        result: '1',
        waiting: '1',
        waittime_min: String(Math.floor(secs / 60)),
        waittime_sec: String(secs % 60),
      };
    }
    last.set(key, now);
    return { result: '1', waiting: '0' };
  },

  // The first message to a member ("member": "dataid" is the login id) or about a listing
  // ("datalist": the listing id) starts a conversation in both members' lists; the
  // conversations keep their messages with the rest of the private messages.
  'PmList/sendPmList': sendPmList,
};

export const handlers: HandlerTable = Object.fromEntries(
  Object.entries(actions).map(([name, handler]) => [
    name,
    (ctx: RequestContext) =>
      refusedActions(ctx.state).has(name) ? { result: '-1', message: '系統繁忙，請稍後再試' } : handler(ctx),
  ]),
);

export const pages: PageTable = {
  // The shop in the language asked ("E", "V"): its name, description and listings.
  'Member/getMemberTran': (ctx) => {
    const loginid = ctx.get('memberid');
    const english = ctx.get('trantype') === 'E';
    const [lang, heading] = english ? ['en', 'English translation'] : ['vi', 'Bản dịch tiếng Việt'];
    const member = shopMember(ctx, loginid);
    if (!member)
      return htmlPage(lang, heading, `<h1>${escapeHtml(heading)}</h1><p>#${escapeHtml(loginid)} ?</p>`);
    const items = listings(ctx.state)
      .filter((l) => l.loginid === loginid)
      .map((l) => `<li>${escapeHtml(String(l.title))}</li>`)
      .join('');
    return htmlPage(
      lang,
      `${heading} #${loginid}`,
      `<h1 data-trantype="${escapeHtml(ctx.get('trantype'))}">${escapeHtml(heading)} #${escapeHtml(loginid)}</h1>` +
        `<p>${escapeHtml(String(member.myname ?? ''))}</p><p>${escapeHtml(String(member.description ?? ''))}</p>` +
        `<ul>${items}</ul>`,
    );
  },

  // The administrators' page of a member: administrators only, as the session in the address says.
  'page/admin/memberadmin/memberadminpanel': (ctx) => {
    const session = ctx.session;
    if (!session || session.level !== 'ADMIN')
      return htmlPage('zh-Hant', '沒有權限', '<h1>沒有權限</h1><p>請以管理員身份登入。</p>');
    const loginid = ctx.get('loginid');
    const member = shopMember(ctx, loginid);
    if (!member) return htmlPage('zh-Hant', '用戶管理', '<h1>用戶管理</h1><p>找不到這個用戶</p>');
    return htmlPage(
      'zh-Hant',
      `用戶管理 #${loginid}`,
      `<h1>用戶管理 #${escapeHtml(loginid)}</h1><p>${escapeHtml(String(member.myname ?? ''))}</p>` +
        `<p>級別：${escapeHtml(String(member.level ?? ''))}</p>`,
    );
  },
};
