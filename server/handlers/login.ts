// Login and logout. Sessions live in the fixture state; every other handler finds the
// member through the common field "sid".
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState } from '../state.ts';
import { pictureMap, shops } from './market_data.ts';
import {
  changedFields,
  changedPasswordHash,
  isDeletedAccount,
  passwordMatches,
  registeredAccount,
} from './user.ts';

/** A member of server/data/members.json. The passwords there are test data of the fixture. */
export interface MemberSeed extends ReplyMap {
  id: string;
  loginid: string;
  passwd: string;
  level: string;
  emailvaild: string;
  logo: string;
}

export function seededMembers(state: FixtureState): MemberSeed[] {
  return (state.seed.members as { members: MemberSeed[] } | undefined)?.members ?? [];
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** The member map replies carry for an account, never with its password, with the fields changed in this run. */
export function memberMapOf(ctx: RequestContext, loginid: string, level = ''): ReplyMap {
  const logo = uploadedLogos(ctx.state).get(loginid.toLowerCase());
  return {
    ...storedMemberMap(ctx, loginid, level),
    ...changedFields(ctx.state, loginid),
    ...(logo ? { logo: { ...logo } } : {}),
  };
}

/** Logos members uploaded in this run ("tlogo" uploads): lower-case login id -> picture map. */
export function uploadedLogos(state: FixtureState): Map<string, ReplyMap> {
  return state.area('member.logos', () => new Map<string, ReplyMap>());
}

function storedMemberMap(ctx: RequestContext, loginid: string, level: string): ReplyMap {
  const seeded = seededMembers(ctx.state).find((m) => sameName(m.loginid, loginid));
  if (seeded) {
    const { passwd: _p, logo, ...rest } = seeded;
    return { ...rest, logo: pictureMap(ctx, logo), bgbanner: pictureMap(ctx, logo) };
  }
  const shop = shops(ctx.state).find((s) => sameName(s.loginid, loginid));
  if (shop) {
    const { grpids: _g, logo, ...rest } = shop;
    return { ...rest, logo: pictureMap(ctx, logo) };
  }
  const reg = registeredAccount(ctx.state, loginid);
  return {
    loginid,
    myname: loginid,
    chatname: loginid,
    level: reg?.level ?? level,
    emailvaild: reg?.emailvaild ?? '0',
    privateemail: reg?.privateemail ?? '',
  };
}

/** Account and level when the password is right, else nothing. A deleted account has none. */
export function checkPassword(
  state: FixtureState,
  memberid: string,
  passwd: string,
): { loginid: string; level: string } | null {
  if (memberid === '' || passwd === '' || isDeletedAccount(state, memberid)) return null;
  const changed = changedPasswordHash(state, memberid);
  const seeded = seededMembers(state).find((m) => sameName(m.loginid, memberid));
  if (seeded) {
    const right = changed ? passwordMatches(passwd, changed) : seeded.passwd === passwd;
    return right ? { loginid: seeded.loginid, level: seeded.level } : null;
  }
  const reg = registeredAccount(state, memberid);
  if (reg && passwordMatches(passwd, changed ?? reg.passwordHash))
    return { loginid: reg.loginid, level: reg.level };
  return null;
}

export const handlers: HandlerTable = {
  'Login/checkMember': (ctx) => {
    const who = checkPassword(ctx.state, ctx.get('memberid'), ctx.get('passwd'));
    if (!who) return { result: '-1', logined: '0', message: '帳號或密碼不正確' };
    const s = ctx.state.newSession(who.loginid, who.level, ctx.get('uuid'));
    return {
      result: '1',
      logined: '1',
      sid: s.sid,
      loginid: s.loginid,
      level: s.level,
      member: memberMapOf(ctx, s.loginid, s.level),
      usermsg: ctx.usermsg(),
    };
  },

  // Every login of this device ends, the current one included.
  'Login/setLogoutData': (ctx) => {
    const uuid = ctx.get('uuid');
    const current = ctx.session;
    let ended = 0;
    for (const [sid, s] of [...ctx.state.sessions]) {
      if (s === current || (uuid !== '' && s.uuid === uuid)) {
        ctx.state.sessions.delete(sid);
        ended += 1;
      }
    }
    return { result: ended > 0 ? '1' : '-1', member: {}, usermsg: {} };
  },

  'Login/setOneLogoutData': (ctx) => {
    const s = ctx.session;
    if (s) ctx.state.sessions.delete(s.sid);
    return { result: s ? '1' : '-1', member: {}, usermsg: {} };
  },
};
