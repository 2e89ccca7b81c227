/*
 * Each test drives the running fixture through `call` and changes its state directly between
 * calls, so a later reply shows what a stored field or a switch does.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';
import { appSwitches } from './app.ts';
import { setAccountField } from './user.ts';

// The start and resume replies: whether the member has joined the search platform, and a
// site without a chat room.

const fixture = startTestFixture();
const { call } = fixture;

describe('start and resume replies', () => {
  it('say "appisquova" "1" only for a member who has joined, as seeded or as stored', async () => {
    const state = fixture.fx.state;
    const sid = (loginid: string, level: string) => state.newSession(loginid, level, '').sid;
    const cases: [string, string, string][] = [
      ['a visitor', '', '0'],
      ['a member seeded as joined', sid('alice', ''), '1'],
      ['a shop that has not joined', sid('samshop', 'SHOP'), '0'],
    ];
    for (const [, s, want] of cases) {
      expect((await call('onStartApp', {}, s)).appisquova).toBe(want);
      expect((await call('resumeCheck', {}, s)).appisquova).toBe(want);
    }
    // A stored "isquova" wins over the seeded one, so samshop turns from "0" to "1". This must
    // come after the loop, whose third case expects the seeded answer.
    setAccountField(state, 'samshop', 'isquova', '1');
    expect((await call('onStartApp', {}, sid('samshop', 'SHOP'))).appisquova).toBe('1');
  });

  it('carry the chat room unless the site has none', async () => {
    expect(await call('onStartApp', {})).toHaveProperty('chatroom.chatname');
    // The switch is read on every request; with "1" the key is left out altogether, not sent
    // empty.
    appSwitches(fixture.fx.state).nochatroom = '1';
    expect(await call('onStartApp', {})).not.toHaveProperty('chatroom');
    expect(await call('resumeCheck', {})).not.toHaveProperty('chatroom');
  });
});
