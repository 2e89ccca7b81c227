import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

describe('member actions', () => {
  it('need a session; unknown members and oneself are refused', async () => {
    for (const [name, field] of [
      ['MemberBookMark/newMemberBookMark', 'shopid'],
      ['MemberBlackList/newMemberBlackList', 'memberid'],
      ['User/pushUser', 'memberid'],
    ])
      expect((await call(name, { [field]: 'amy' })).result).toBe('-1');
    const sid = await login('alice', 'alice-pass-1');
    expect((await call('MemberBookMark/newMemberBookMark', { shopid: 'nobody' }, sid)).result).toBe('-1');
    expect((await call('MemberBlackList/newMemberBlackList', { memberid: 'alice' }, sid)).result).toBe('-1');
  });

  it('a follow shows in the followed list; a second push of the same shop waits', async () => {
    const sid = await login('alice', 'alice-pass-1');
    expect((await call('MemberBookMark/newMemberBookMark', { shopid: 'tak' }, sid)).result).toBe('1');
    const list = await call('MemberBookMark/getSelfMemberBookMarkRS', {}, sid);
    expect((list.rows as { loginid: string }[]).some((r) => r.loginid === 'tak')).toBe(true);

    expect(await call('User/pushUser', { memberid: 'amy' }, sid)).toMatchObject({
      result: '1',
      waiting: '0',
    });
    expect(await call('User/pushUser', { memberid: 'amy' }, sid)).toMatchObject({
      waiting: '1',
      waittime_min: '10',
      waittime_sec: '0',
    });
    expect((await call('User/pushUser', { memberid: 'alice' }, sid)).waiting).toBe('-1');
  });
});
