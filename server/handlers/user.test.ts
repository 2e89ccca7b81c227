/*
 * Drives the account endpoints over HTTP, against one fixture that is started for the whole run
 * and reset through its own URL before each test. `call` posts a form and unpacks the reply, and
 * `register` builds on it to take an account through both sign-up steps. Some tests also look
 * straight into `fx.state`, to see that a session the replies speak of really exists or has gone.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../fixture.ts';
import { COMMON_FIELDS } from '../context.ts';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture({ quiet: true });
});
afterAll(() => fx.close());
beforeEach(async () => {
  await fetch(`${fx.url}/fixture/reset`, { method: 'POST' });
});

type Reply = Record<string, unknown>;

/**
 * Posts the common fields first, empty unless `common` gives a value. The device id falls back to
 * "dev1", so calls without `common` all come from one device.
 */
async function call(
  name: string,
  fields: Record<string, string>,
  common: Record<string, string> = {},
): Promise<Reply> {
  const body = new URLSearchParams();
  for (const f of COMMON_FIELDS) body.append(f, common[f] ?? (f === 'uuid' ? 'dev1' : ''));
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${fx.url}/tl/prg/sys/data73/${name}.php`, { method: 'POST', body });
  const env = (await res.json()) as { result: string };
  // The envelope's `result` is base64 of gzipped JSON; the `result` code that tests compare sits
  // inside that JSON.
  return JSON.parse(gunzipSync(Buffer.from(env.result, 'base64')).toString('utf8')) as Reply;
}

/**
 * Asserts only the first step. The reply to the code is returned unchecked, and callers take the
 * new session's `sid` from it.
 */
async function register(loginid: string, email: string): Promise<Reply> {
  expect((await call('User/setUserData', { loginid, passwd: 'pw12345', privateemail: email })).result).toBe(
    '1',
  );
  const { code } = await call('Test/lastActivationCode', { loginid });
  return call('User/vaildPrivateEmail', { loginid, emailvaild: String(code) });
}

describe('registration', () => {
  it('sends a code, refuses a wrong one, and opens a session on the right one', async () => {
    expect(
      (await call('User/setUserData', { loginid: 'newbie1', passwd: 'pw', privateemail: 'n1@example.com' }))
        .result,
    ).toBe('1');
    const { code } = await call('Test/lastActivationCode', { loginid: 'newbie1' });
    expect(String(code)).toMatch(/^\d{5}$/);
    // The next number up, wrapped and padded so that it stays a well-formed code but never the
    // right one: 00041 gives 00042, and 99999 gives 00000.
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    expect((await call('User/vaildPrivateEmail', { loginid: 'newbie1', emailvaild: wrong })).result).toBe(
      '-1',
    );
    // A wrong code leaves the pending account: the right code still works.
    const ok = await call('User/vaildPrivateEmail', { loginid: 'newbie1', emailvaild: String(code) });
    expect(ok).toMatchObject({ result: '1', logined: '1', loginid: 'newbie1', level: '' });
    // The returned `sid` must be the key of a live session, not just a string in the reply.
    expect(fx.state.sessions.get(String(ok.sid))?.loginid).toBe('newbie1');
  });

  // The name is checked before the address: "-1" means the name is taken, "-2" the address. The
  // e-mail row therefore needs a free name, "fresh1", to get as far as the second check. Both
  // comparisons ignore capitals.
  it.each([
    ["a shop's account name", 'amy', 'other@example.com', '-1'],
    ["a seeded member's name", 'vipvera', 'other@example.com', '-1'],
    ["a seeded member's e-mail", 'fresh1', 'ALICE@example.test', '-2'],
    ['a name taken in other capitals', 'AMY', 'other@example.com', '-1'],
  ])('refuses %s', async (_what, loginid, email, result) => {
    expect((await call('User/setUserData', { loginid, passwd: 'x', privateemail: email })).result).toBe(
      result,
    );
  });

  it('refuses a second account for one e-mail address, and a registered name', async () => {
    // The account has to be confirmed first, because a pending one does not yet count as holding
    // its name or address.
    await register('first1', 'same@example.com');
    expect(
      (await call('User/setUserData', { loginid: 'second2', passwd: 'x', privateemail: 'same@example.com' }))
        .result,
    ).toBe('-2');
    expect(
      (await call('User/setUserData', { loginid: 'first1', passwd: 'x', privateemail: 'x@example.com' }))
        .result,
    ).toBe('-1');
  });
});

describe('saved logins of a device', () => {
  it('lists the accounts of this device only, and removes one of its own sessions', async () => {
    const a = await register('alpha1', 'a@example.com');
    await register('beta22', 'b@example.com');
    await call(
      'User/setUserData',
      { loginid: 'gamma3', passwd: 'x', privateemail: 'g@example.com' },
      { uuid: 'dev2' },
    );
    const list = await call('Login/getLoginedLoginIdList', {});
    expect(list.existrows).toBe('1');
    const rows = list.rows as Reply[];
    // Newest login first: beta22 registered after alpha1, which also puts alpha1 at index 1 below.
    expect(rows.map((r) => r.loginid)).toEqual(['beta22', 'alpha1']);
    expect((rows[1].member as Reply).loginid).toBe('alpha1');

    // Another device cannot name this device's session.
    expect(
      (
        await call(
          'Login/delLoginedLoginId',
          { membersid: String(a.sid), memberid: 'alpha1' },
          { uuid: 'dev2' },
        )
      ).result,
    ).toBe('-1');
    // Same session and account as the refused call, now from "dev1", so the device alone decided
    // the refusal, and that refusal left the session in place.
    expect(
      (await call('Login/delLoginedLoginId', { membersid: String(a.sid), memberid: 'alpha1' })).result,
    ).toBe('1');
    const after = await call('Login/getLoginedLoginIdList', {});
    expect((after.rows as Reply[]).map((r) => r.loginid)).toEqual(['beta22']);
    // Removal ends the session as well as hiding the row.
    expect(fx.state.sessions.has(String(a.sid))).toBe(false);
  });

  it('answers "existrows" "0" for a device without logins', async () => {
    expect(await call('Login/getLoginedLoginIdList', {}, { uuid: 'fresh' })).toMatchObject({
      existrows: '0',
      rows: [],
    });
  });
});

describe('password reset', () => {
  it('accepts a registered account with its e-mail and refuses an unknown one', async () => {
    expect(
      (await call('User/resetUserPasswdData', { loginid: 'alice', email: 'alice@example.test' })).result,
    ).toBe('1');
    // Registered accounts are looked up apart from seeded ones, so both kinds are tried. The
    // capital R shows that the address is compared without regard to case.
    await register('resetme', 'r@example.com');
    expect(
      (await call('User/resetUserPasswdData', { loginid: 'resetme', email: 'R@example.com' })).result,
    ).toBe('1');
    expect(
      (await call('User/resetUserPasswdData', { loginid: 'resetme', email: 'no@example.com' })).result,
    ).toBe('-1');
    // The address does belong to an account, resetme, but it must match the account that is named.
    expect(
      (await call('User/resetUserPasswdData', { loginid: 'nobody', email: 'r@example.com' })).result,
    ).toBe('-1');
  });
});
