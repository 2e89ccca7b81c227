/*
 * Calls a running fixture server to check how members read and save settings, change their private
 * address or password, and delete their account. All tests share one server, so each starts from a
 * reset and logs in for a sid, which it passes as the third argument of later calls. Success and
 * refusal are read from the reply's result, '1' or '-1'. Where replies are not enough, the tests
 * fetch the sent code through a test call or look into the fixture's sessions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const t = startTestFixture();
// The tests save settings, replace a password and delete an account; without the reset their
// outcome would depend on the order they run in.
beforeEach(async () => {
  await fetch(`${t.fx.url}/fixture/reset`, { method: 'POST' });
});

/**
 * The check inside stops a test at a failed login. Otherwise String would turn a missing sid into
 * "undefined", and a later '-1' could pass for the refusal under test.
 */
async function login(memberid: string, passwd: string): Promise<string> {
  const r = await t.call('Login/checkMember', { memberid, passwd });
  expect(r.result).toBe('1');
  return String(r.sid);
}

describe('the member settings', () => {
  it("gives only the member's own settings, with the changes made", async () => {
    const sid = await login('alice', 'alice-pass-1');
    expect(await t.call('Member/getMemberData', { memberid: 'alice' }, sid)).toMatchObject({
      tel: '23801234',
      onofftalkpush: '0',
      privateemail: 'alice@example.test',
      emailvaild: '1',
    });
    expect((await t.call('Member/getMemberData', { memberid: 'samshop' }, sid)).result).toBe('-1');
    expect((await t.call('Member/getMemberData', { memberid: 'alice' })).result).toBe('-1');

    // The outer spaces matter: the read at the end expects them back, so a save that trimmed the
    // value would fail.
    expect(
      (await t.call('User/changeUserField', { fieldis: 'tel', datais: ' 2380 9999 ' }, sid)).result,
    ).toBe('1');
    expect((await t.call('User/changeUserField', { fieldis: 'onoffpush', datais: '0' }, sid)).result).toBe(
      '1',
    );
    // A member without seeded settings gets the defaults.
    const vera = await login('vipvera', 'vera-pass-4');
    // Read after alice's saves, so onoffpush '1' also shows that her '0' did not spread to another
    // member.
    expect(await t.call('Member/getMemberData', { memberid: 'vipvera' }, vera)).toMatchObject({
      tel: '',
      onoffpush: '1',
    });
    expect(await t.call('Member/getMemberData', { memberid: 'alice' }, sid)).toMatchObject({
      tel: ' 2380 9999 ',
      onoffpush: '0',
    });
  });

  // The last row names a property every plain object inherits, which a bare lookup of the field
  // name would find.
  it.each([
    ['an unknown field', 'level', 'ADMIN'],
    ['a field of the account', 'privateemail', 'x@example.test'],
    ['a switch set to neither 1 nor 0', 'onoffemail', 'yes'],
    ["a name of the object's own", 'constructor', 'x'],
  ])('refuses %s', async (_n, fieldis, datais) => {
    const sid = await login('alice', 'alice-pass-1');
    expect((await t.call('User/changeUserField', { fieldis, datais }, sid)).result).toBe('-1');
    // Nothing of it reaches the member the other replies carry.
    const start = await t.call('onStartApp', {}, sid);
    expect(start.member).toMatchObject({ level: '', privateemail: 'alice@example.test' });
    expect((start.member as Record<string, unknown>).onoffemail).toBeUndefined();
  });

  it('refuses a save without a session', async () => {
    expect((await t.call('User/changeUserField', { fieldis: 'tel', datais: '1' })).result).toBe('-1');
  });
});

describe('the private address', () => {
  const codeOf = async (loginid: string) =>
    String((await t.call('Test/lastActivationCode', { loginid })).code);
  // Here emailvaild carries the code, while in the replies the same name holds the verified flag.
  const changeEmail = async (sid: string, privateemail: string, emailvaild: string) =>
    (await t.call('User/changeUserPrivateEmail', { privateemail, emailvaild }, sid)).result;

  it('changes with the code sent to the new address, and the start reply then says verified', async () => {
    const sid = await login('newbie', 'newbie-pass-6');
    expect((await t.call('User/activeEmailVaild', { privateemail: 'ming@example.test' }, sid)).result).toBe(
      '1',
    );
    const code = await codeOf('newbie');
    expect(code).toMatch(/^\d{5}$/);
    // The code belongs to the address it was sent to.
    expect(await changeEmail(sid, 'other@example.test', code)).toBe('-1');
    // Succeeds after the refusal above, so one try with a different address does not use up the
    // code.
    expect(await changeEmail(sid, 'ming@example.test', code)).toBe('1');
    // Used up.
    expect(await changeEmail(sid, 'ming@example.test', code)).toBe('-1');
    const start = await t.call('onStartApp', {}, sid);
    expect(start.member).toMatchObject({ privateemail: 'ming@example.test', emailvaild: '1' });
  });

  it('voids a code after five wrong tries', async () => {
    const sid = await login('newbie', 'newbie-pass-6');
    await t.call('User/activeEmailVaild', { privateemail: 'newbie@example.test' }, sid);
    const code = await codeOf('newbie');
    // Always five digits and never the real code: 00041 gives 00042, and 99999 wraps to 00000.
    const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
    for (let i = 0; i < 5; i++) {
      await changeEmail(sid, 'newbie@example.test', wrong);
    }
    // Code and address are both right here, so only the five earlier tries can cause the refusal.
    expect(await changeEmail(sid, 'newbie@example.test', code)).toBe('-1');
  });

  // The last address differs from alice's only in case, so the comparison has to ignore case.
  it.each([
    ['an empty address', ''],
    ['no address', 'newbie@'],
    ["another member's address", 'ALICE@example.test'],
  ])('sends no code to %s', async (_n, privateemail) => {
    const sid = await login('newbie', 'newbie-pass-6');
    expect((await t.call('User/activeEmailVaild', { privateemail }, sid)).result).toBe('-1');
    expect((await t.call('Test/lastActivationCode', { loginid: 'newbie' })).result).toBe('-1');
  });
});

describe('password and deletion', () => {
  it('changes the password only with the old one; the session stays', async () => {
    const sid = await login('vipvera', 'vera-pass-4');
    const change = (oldpasswd: string, newpasswd: string) =>
      t.call('User/changeUserPasswd', { oldpasswd, newpasswd }, sid);
    // Both refusals come first, while the old password still holds.
    expect((await change('wrong', 'vera-new-1')).result).toBe('-1');
    expect((await change('vera-pass-4', '')).result).toBe('-1');
    expect((await change('vera-pass-4', 'vera-new-1')).result).toBe('1');
    expect((await t.call('Login/checkMember', { memberid: 'vipvera', passwd: 'vera-pass-4' })).result).toBe(
      '-1',
    );
    // The upper-case id shows that login ignores the case of the member's id.
    expect((await t.call('Login/checkMember', { memberid: 'VIPVERA', passwd: 'vera-new-1' })).result).toBe(
      '1',
    );
    expect((await t.call('Member/getMemberData', { memberid: 'vipvera' }, sid)).result).toBe('1');
  });

  it('deletes the account with its password: every session ends and it logs in no more', async () => {
    const sid = await login('samshop', 'sam-pass-2');
    // A second session of the same member, to show that deletion ends more than the session that
    // asked for it.
    const other = await login('samshop', 'sam-pass-2');
    expect((await t.call('User/deleteUser', { passwd: '' }, sid)).result).toBe('-1');
    expect((await t.call('User/deleteUser', { passwd: 'wrong' }, sid)).result).toBe('-1');
    expect((await t.call('User/deleteUser', { passwd: 'sam-pass-2' }, sid)).result).toBe('1');
    expect(t.fx.state.sessions.has(sid)).toBe(false);
    expect(t.fx.state.sessions.has(other)).toBe(false);
    expect((await t.call('Login/checkMember', { memberid: 'samshop', passwd: 'sam-pass-2' })).result).toBe(
      '-1',
    );
  });
});
