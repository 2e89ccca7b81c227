// Actions on a member: follow, block and push a shop to the top of its section.
import type { HandlerTable, RequestContext } from '../context.ts';
import { shops } from './market_data.ts';
import { blocked, bookmarks } from './member.ts';
import { seededMembers } from './login.ts';

/** Minutes between two pushes of the same shop by one member. */
const PUSH_WAIT_MIN = 10;

const known = (ctx: RequestContext, loginid: string): boolean =>
  shops(ctx.state).some((s) => s.loginid === loginid) ||
  seededMembers(ctx.state).some((m) => m.loginid === loginid);

function addOnce(ids: Map<string, string>, prefix: string, loginid: string): void {
  if ([...ids.values()].includes(loginid)) return;
  ids.set(`${prefix}${Date.now()}${ids.size}`, loginid);
}

export const handlers: HandlerTable = {
  'MemberBookMark/newMemberBookMark': (ctx) => {
    const me = ctx.requireLogin();
    const shopid = ctx.get('shopid');
    if (!known(ctx, shopid)) return { result: '-1', message: '找不到這個用戶' };
    if (shopid === me.loginid) return { result: '-1', message: '不能關注自己' };
    addOnce(bookmarks(ctx), 'mbm', shopid);
    return { result: '1' };
  },

  'MemberBlackList/newMemberBlackList': (ctx) => {
    const me = ctx.requireLogin();
    const memberid = ctx.get('memberid');
    if (!known(ctx, memberid)) return { result: '-1', message: '找不到這個用戶' };
    if (memberid === me.loginid) return { result: '-1', message: '不能封鎖自己' };
    addOnce(blocked(ctx), 'mbl', memberid);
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
};
