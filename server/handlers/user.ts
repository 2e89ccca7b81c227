// Accounts: registration with an e-mailed activation code, password reset, and the list of
// accounts that have logged in on a device.
import { randomInt, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { HandlerTable, RequestContext } from '../context.ts';
import type { FixtureState, Session } from '../state.ts';
import { shops } from './market_data.ts';
import { memberMapOf, seededMembers } from './login.ts';

/** An account waiting for its activation code. */
interface PendingAccount {
  loginid: string;
  email: string;
  passwordHash: string;
  code: string;
}

/** An account made by registration in this run. */
export interface RegisteredAccount {
  loginid: string;
  privateemail: string;
  passwordHash: string;
  level: string;
  emailvaild: string;
}

/** What a member changed in this run, over the seed: field values, a password, a deletion. */
interface AccountChanges {
  fields: Record<string, string>;
  passwordHash?: string;
  deleted?: boolean;
}

/** A code e-mailed to confirm a member's new private address. */
interface EmailCode {
  email: string;
  code: string;
  /** Wrong codes tried; the code is void after too many. */
  tries: number;
}

interface UserArea {
  pending: Map<string, PendingAccount>;
  registered: Map<string, RegisteredAccount>;
  /** Saved logins taken off a device's list: "uuid|sid". */
  removed: Set<string>;
  lastCode: string;
  /** Reset requests accepted: login id, newest last. */
  resets: string[];
  /** By login id in small letters. */
  changes: Map<string, AccountChanges>;
  /** Codes of address changes, by login id in small letters. */
  emailCodes: Map<string, EmailCode>;
}

const userArea = (state: FixtureState): UserArea =>
  state.area<UserArea>('user', () => ({
    pending: new Map(),
    registered: new Map(),
    removed: new Set(),
    lastCode: '',
    resets: [],
    changes: new Map(),
    emailCodes: new Map(),
  }));

/** Passwords are kept only as salted hashes, even here. */
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, 32);
  const want = Buffer.from(hash, 'hex');
  return want.length === given.length && timingSafeEqual(given, want);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

function accountTaken(state: FixtureState, loginid: string): boolean {
  const area = userArea(state);
  if ([...area.registered.keys()].some((k) => sameName(k, loginid))) return true;
  if (seededMembers(state).some((m) => sameName(text(m.loginid), loginid))) return true;
  return shops(state).some((s) => sameName(s.loginid, loginid));
}

function emailUsed(state: FixtureState, email: string): boolean {
  const e = email.trim().toLowerCase();
  if (e === '') return false;
  const area = userArea(state);
  if ([...area.registered.values()].some((a) => a.privateemail.toLowerCase() === e)) return true;
  return seededMembers(state).some(
    (m) => text(m.privateemail).toLowerCase() === e || text(m.email).toLowerCase() === e,
  );
}

/** The sessions opened on a device, newest first, one per account, without removed ones. */
function deviceLogins(ctx: RequestContext): Session[] {
  const uuid = ctx.get('uuid');
  const removed = userArea(ctx.state).removed;
  const seen = new Set<string>();
  const out: Session[] = [];
  for (const s of [...ctx.state.sessions.values()].reverse()) {
    if (s.uuid !== uuid || uuid === '' || removed.has(`${uuid}|${s.sid}`)) continue;
    const key = s.loginid.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(s);
  }
  return out;
}

function newCode(): string {
  return String(randomInt(0, 100000)).padStart(5, '0');
}

export const handlers: HandlerTable = {
  'Login/getLoginedLoginIdList': (ctx) => {
    const rows = deviceLogins(ctx).map((s) => ({
      member: memberMapOf(ctx, s.loginid, s.level),
      sid: s.sid,
      loginid: s.loginid,
    }));
    return { existrows: rows.length > 0 ? '1' : '0', rows };
  },

  // Takes a saved login off this device's list; only a session opened on this device, for
  // that account, can be named, and it ends with the removal.
  'Login/delLoginedLoginId': (ctx) => {
    const uuid = ctx.get('uuid');
    const sid = ctx.get('membersid');
    const s = ctx.state.sessions.get(sid);
    if (!s || uuid === '' || s.uuid !== uuid || !sameName(s.loginid, ctx.get('memberid'))) {
      return { result: '-1', message: '找不到這個登入記錄' };
    }
    userArea(ctx.state).removed.add(`${uuid}|${sid}`);
    ctx.state.sessions.delete(sid);
    return { result: '1' };
  },

  'User/setUserData': (ctx) => {
    const loginid = ctx.get('loginid');
    const email = ctx.get('privateemail');
    if (!/^[a-zA-Z0-9]{1,30}$/.test(loginid)) return { result: '0', message: '帳戶名稱不正確' };
    if (accountTaken(ctx.state, loginid)) return { result: '-1' };
    if (emailUsed(ctx.state, email)) return { result: '-2' };
    const area = userArea(ctx.state);
    const code = newCode();
    area.pending.set(loginid, { loginid, email, passwordHash: hashPassword(ctx.get('passwd')), code });
    area.lastCode = code;
    // Stands in for the e-mail: the demo reads the code from the fixture's log.
    console.log(`[fixture] activation code for ${loginid} <${email}>: ${code}`);
    return { result: '1' };
  },

  'User/vaildPrivateEmail': (ctx) => {
    const loginid = ctx.get('loginid');
    const area = userArea(ctx.state);
    const pending = area.pending.get(loginid);
    if (!pending || pending.code !== ctx.get('emailvaild')) return { result: '-1' };
    area.pending.delete(loginid);
    if (accountTaken(ctx.state, loginid)) return { result: '-1' };
    area.registered.set(loginid, {
      loginid,
      privateemail: pending.email,
      passwordHash: pending.passwordHash,
      level: '',
      emailvaild: '1',
    });
    const s = ctx.state.newSession(loginid, '', ctx.get('uuid'));
    return { result: '1', level: s.level, logined: '1', loginid: s.loginid, sid: s.sid };
  },

  'User/resetUserPasswdData': (ctx) => {
    const loginid = ctx.get('loginid');
    const email = ctx.get('email').trim().toLowerCase();
    const reg = userArea(ctx.state).registered.get(loginid);
    const seeded = seededMembers(ctx.state).find((m) => sameName(text(m.loginid), loginid));
    const known =
      (reg !== undefined && reg.privateemail.toLowerCase() === email) ||
      (seeded !== undefined &&
        email !== '' &&
        (text(seeded.privateemail).toLowerCase() === email || text(seeded.email).toLowerCase() === email));
    if (!known) return { result: '-1' };
    userArea(ctx.state).resets.push(loginid);
    return { result: '1' };
  },

  // For tests only: the activation code last e-mailed, of a registration or of an address
  // change (the app never calls this).
  'Test/lastActivationCode': (ctx) => {
    const area = userArea(ctx.state);
    const loginid = ctx.get('loginid');
    const code =
      loginid === ''
        ? area.lastCode
        : (area.pending.get(loginid)?.code ?? area.emailCodes.get(loginid.toLowerCase())?.code ?? '');
    return { result: code === '' ? '-1' : '1', code };
  },
};

/** Accounts registered in this run, for the login check. */
export function registeredAccount(state: FixtureState, loginid: string): RegisteredAccount | undefined {
  return userArea(state).registered.get(loginid);
}

function changesOf(state: FixtureState, loginid: string): AccountChanges {
  const changes = userArea(state).changes;
  const key = loginid.toLowerCase();
  let c = changes.get(key);
  if (!c) {
    c = { fields: {} };
    changes.set(key, c);
  }
  return c;
}

/** The fields a member changed in this run (none: an empty map). */
export function changedFields(state: FixtureState, loginid: string): Readonly<Record<string, string>> {
  return userArea(state).changes.get(loginid.toLowerCase())?.fields ?? {};
}

export function setAccountField(state: FixtureState, loginid: string, field: string, value: string): void {
  changesOf(state, loginid).fields[field] = value;
}

/** The hash of a password set in this run, if one was. */
export function changedPasswordHash(state: FixtureState, loginid: string): string | undefined {
  return userArea(state).changes.get(loginid.toLowerCase())?.passwordHash;
}

export function setAccountPassword(state: FixtureState, loginid: string, password: string): void {
  changesOf(state, loginid).passwordHash = hashPassword(password);
}

/** The account is gone: it can no longer log in, and every session of it ends. */
export function deleteAccount(state: FixtureState, loginid: string): void {
  changesOf(state, loginid).deleted = true;
  userArea(state).emailCodes.delete(loginid.toLowerCase());
  for (const [sid, s] of [...state.sessions]) if (sameName(s.loginid, loginid)) state.sessions.delete(sid);
}

export function isDeletedAccount(state: FixtureState, loginid: string): boolean {
  return userArea(state).changes.get(loginid.toLowerCase())?.deleted === true;
}

/** Whether an account other than `loginid` has the private address now. */
export function emailUsedByOther(state: FixtureState, email: string, loginid: string): boolean {
  const e = email.trim().toLowerCase();
  if (e === '') return false;
  const accounts: [string, string][] = [
    ...[...userArea(state).registered.values()].map((a): [string, string] => [a.loginid, a.privateemail]),
    ...seededMembers(state).map((m): [string, string] => [m.loginid, text(m.privateemail)]),
  ];
  return accounts.some(
    ([id, original]) =>
      !sameName(id, loginid) &&
      !isDeletedAccount(state, id) &&
      (changedFields(state, id).privateemail ?? original).toLowerCase() === e,
  );
}

/** Makes and "e-mails" a code for a member's new address; a new code replaces the last. */
export function newEmailCode(state: FixtureState, loginid: string, email: string): string {
  const area = userArea(state);
  const code = newCode();
  area.emailCodes.set(loginid.toLowerCase(), { email, code, tries: 0 });
  area.lastCode = code;
  // Stands in for the e-mail: the demo reads the code from the fixture's log.
  console.log(`[fixture] e-mail code for ${loginid} <${email}>: ${code}`);
  return code;
}

const MAX_CODE_TRIES = 5;

/** Whether the code is the one sent for this address; a right code is used up, and so is one tried too often. */
export function takeEmailCode(state: FixtureState, loginid: string, email: string, code: string): boolean {
  const codes = userArea(state).emailCodes;
  const key = loginid.toLowerCase();
  const sent = codes.get(key);
  if (!sent) return false;
  if (code !== '' && sent.code === code && sent.email.toLowerCase() === email.trim().toLowerCase()) {
    codes.delete(key);
    return true;
  }
  sent.tries += 1;
  if (sent.tries >= MAX_CODE_TRIES) codes.delete(key);
  return false;
}
