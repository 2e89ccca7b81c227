/*
 * Checks the message centre endpoints against one running fixture: the counters attached to
 * replies, who may list report rooms, when a conversation can be rated, and how notices are
 * opened. Each test logs in first and passes the session to `call`, since the handlers take the
 * member from it. The expected numbers follow from the rules by which a member's conversations,
 * announcements and notices are seeded, so a change to that seeding shows up here as a changed
 * count.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

type Row = Record<string, string>;
const rowsOf = (r: Record<string, unknown>) => r.rows as Row[];

describe('message centre', () => {
  it('replies carry the unread counters of the tabs', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const list = await call(
      'PmList/getPmTalkGrpListRS',
      { pg: '0', totalrec: '', sendtype: 'datalist' },
      alice,
    );
    // Of alice's twelve seeded conversations, positions 0, 4 and 8 are unread. Position 8 is a
    // member conversation (8 % 3 is 2), hence 2 and 1. Eight unread announcements means that
    // positions 0, 3, ... 21 exist in the seed.
    expect(list.usermsg).toMatchObject({ countpmdatalist: '2', countpmmember: '1', countalertmsg: '8' });
    const notices = await call('MessageGrp/getSelfMemberAlertRS', { pg: '0', totalrec: '' }, alice);
    // Only the first four notices, 501 to 504, start unopened.
    expect(notices.usermsg).toMatchObject({ countmemberalertmsg: '4' });
  });
});

describe('access and refusals', () => {
  it('report rooms: a member sees own ones, only an administrator all', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const own = await call(
      'TalkList/getTalkListChatRoomRS',
      { pg: '0', totalrec: '', chatroomsplit: 'report_' },
      alice,
    );
    expect(rowsOf(own).every((r) => r.chatroom.includes('_alice_'))).toBe(true);
    expect(
      await call(
        'TalkList/getAdminTalkListChatRoomRS',
        { pg: '0', totalrec: '', chatroomsplit: 'report_' },
        alice,
      ),
    ).toMatchObject({ result: '-1' });
    const admin = await login('admin', 'admin-pass-5');
    const all = await call(
      'TalkList/getAdminTalkListChatRoomRS',
      { pg: '0', totalrec: '', chatroomsplit: 'report_' },
      admin,
    );
    expect(Number(all.totalrec)).toBeGreaterThan(rowsOf(own).length);
  });

  // The index is a position in alice's unfiltered list. Position 2 is a member conversation, whose
  // row has `cansetrate` "0", so the rating is refused; position 0 is about a listing and may be
  // rated.
  it.each([
    ['a conversation between members', 2, '-1'],
    ['a conversation about a listing', 0, '1'],
  ])('rating the other party of %s', async (_what, index, result) => {
    const alice = await login('alice', 'alice-pass-1');
    const list = await call('PmList/getPmTalkGrpListRS', { pg: '0', totalrec: '', sendtype: '' }, alice);
    const row = rowsOf(list)[index];
    const fields = { talkid: row.talkid, memberid: row.otherloginid };
    const types = await call('PmList/getPmListRateTypeListRS', fields, alice);
    const first = (types.rowsp as Row[])[0].ratetypeid;
    expect(await call('PmList/setPmListRate', { ...fields, ratetypeid: first }, alice)).toMatchObject({
      result,
    });
    // Another's conversation is refused.
    expect(
      await call('PmList/setPmListRate', { ...fields, memberid: 'nobody', ratetypeid: first }, alice),
    ).toMatchObject({ result: '-1' });
  });

  it('notices mark opened once; commands name a listing and a shop of the fixture', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const page = await call('MessageGrp/getSelfMemberAlertRS', { pg: '0', totalrec: '' }, alice);
    const uris = rowsOf(page).map((r) => r.uri);
    expect(uris).toContain('SNPagePmTab!@2');
    // Digits after the "@" show that the "<dataid>" placeholder was filled with a real listing id.
    expect(uris.some((u) => /^SNPageDetail!@\d+$/.test(u))).toBe(true);
    expect(await call('MessageGrp/addMemberEnterHit', { id: '501' }, alice)).toMatchObject({ enterhit: '1' });
    // Notice ids start at 501 and follow the seed order, so 999 matches no row and is refused
    // instead of being recorded.
    expect(await call('MessageGrp/addMemberEnterHit', { id: '999' }, alice)).toMatchObject({ result: '-1' });
  });
});
