// A member's own settings: contact details and push switches saved field by field, the
// private e-mail address confirmed by an e-mailed code, the password, and the deletion of
// the account. The account state itself lives with the accounts (user.ts, login.ts).
import { Refusal, type HandlerTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import type { FixtureState, Session } from '../state.ts';
import { checkPassword, memberMapOf } from './login.ts';
import { shopFieldReplies, shopFieldRules } from './shopdesign.ts';
import {
  changedFields,
  deleteAccount,
  emailUsedByOther,
  newEmailCode,
  setAccountField,
  setAccountPassword,
  takeEmailCode,
} from './user.ts';

const CONTACT_FIELDS = [
  'address',
  'tel',
  'mobile',
  'email',
  'fanpage',
  'website',
  'wechatid',
  'lineid',
  'whatsappid',
  'qq',
] as const;

const SWITCH_FIELDS = ['onoffpush', 'onoffmemberpush', 'onofftalkpush', 'onoffemail'] as const;

/**
 * A field's check of a value for the member `loginid`: null accepts it, a text refuses it
 * with that message.
 */
export type FieldRule = (value: string, ctx: RequestContext, loginid: string) => string | null;

const anyText: FieldRule = () => null;
const onOff: FieldRule = (v) => (v === '1' || v === '0' ? null : '只可以是 1 或 0');

/**
 * The fields "User/changeUserField" may change, each with its check; any other field is
 * refused. Pages that save further fields of the member add theirs here.
 */
export const userFieldRules: Record<string, FieldRule> = {
  ...Object.fromEntries(CONTACT_FIELDS.map((f) => [f, anyText])),
  ...Object.fromEntries(SWITCH_FIELDS.map((f) => [f, onOff])),
  ...shopFieldRules,
};

interface SettingsSeed {
  defaults: Record<string, string>;
  members: Record<string, Record<string, string>>;
}

function settingsSeed(state: FixtureState): SettingsSeed {
  const seed = state.seed.settings as Partial<SettingsSeed> | undefined;
  return { defaults: seed?.defaults ?? {}, members: seed?.members ?? {} };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The member's settings as stored: the seed, then what was changed in this run. */
function memberSettings(ctx: RequestContext, s: Session): ReplyMap {
  const seed = settingsSeed(ctx.state);
  const own = Object.entries(seed.members).find(([id]) => id.toLowerCase() === s.loginid.toLowerCase())?.[1];
  const changed = changedFields(ctx.state, s.loginid);
  const member = memberMapOf(ctx, s.loginid, s.level);
  const reply: ReplyMap = { result: '1', loginid: s.loginid };
  for (const f of [...CONTACT_FIELDS, ...SWITCH_FIELDS]) {
    reply[f] = changed[f] ?? own?.[f] ?? seed.defaults[f] ?? '';
  }
  reply.privateemail = text(member.privateemail);
  reply.emailvaild = text(member.emailvaild) === '1' ? '1' : '0';
  return reply;
}

const refused = (message: string): ReplyMap => ({ result: '-1', message });

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const handlers: HandlerTable = {
  // Only the member's own settings: they hold the private address and the switches.
  'Member/getMemberData': (ctx) => {
    const s = ctx.requireLogin();
    if (ctx.get('memberid').toLowerCase() !== s.loginid.toLowerCase()) {
      throw new Refusal(refused('沒有權限'));
    }
    return memberSettings(ctx, s);
  },

  'User/changeUserField': (ctx) => {
    const s = ctx.requireLogin();
    const field = ctx.get('fieldis');
    const rule = Object.prototype.hasOwnProperty.call(userFieldRules, field)
      ? userFieldRules[field]
      : undefined;
    if (!rule) return refused('不能更改這個欄位');
    const value = ctx.get('datais');
    const why = rule(value, ctx, s.loginid);
    if (why !== null) return refused(why);
    setAccountField(ctx.state, s.loginid, field, value);
    const more = Object.hasOwn(shopFieldReplies, field) ? shopFieldReplies[field](ctx, s.loginid) : {};
    return { ...more, result: '1' };
  },

  'User/activeEmailVaild': (ctx) => {
    const s = ctx.requireLogin();
    const email = ctx.get('privateemail').trim();
    if (!ADDRESS.test(email)) return refused('電郵地址不正確');
    if (emailUsedByOther(ctx.state, email, s.loginid)) return refused('這個電郵已被使用');
    newEmailCode(ctx.state, s.loginid, email);
    return { result: '1' };
  },

  'User/changeUserPrivateEmail': (ctx) => {
    const s = ctx.requireLogin();
    const email = ctx.get('privateemail').trim();
    if (!takeEmailCode(ctx.state, s.loginid, email, ctx.get('emailvaild'))) return refused('啟用碼不正確');
    if (emailUsedByOther(ctx.state, email, s.loginid)) return refused('這個電郵已被使用');
    setAccountField(ctx.state, s.loginid, 'privateemail', email);
    setAccountField(ctx.state, s.loginid, 'emailvaild', '1');
    return { result: '1' };
  },

  'User/changeUserPasswd': (ctx) => {
    const s = ctx.requireLogin();
    if (!checkPassword(ctx.state, s.loginid, ctx.get('oldpasswd'))) return refused('舊密碼不正確');
    const next = ctx.get('newpasswd');
    if (next === '') return refused('新密碼不能空白');
    setAccountPassword(ctx.state, s.loginid, next);
    return { result: '1' };
  },

  // The password confirms the deletion; every session of the member ends with it.
  'User/deleteUser': (ctx) => {
    const s = ctx.requireLogin();
    if (!checkPassword(ctx.state, s.loginid, ctx.get('passwd'))) return refused('密碼不正確');
    deleteAccount(ctx.state, s.loginid);
    return { result: '1' };
  },
};
