/*
 * Exercises a member's own listings and item groups through the endpoints, as the owner, as
 * another member and without a session. Expected ids and group names come from alice's seeded
 * items. The group tests change the shared fixture, so each undoes its changes: the moved listing
 * goes back to no group and the created group is deleted.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

// The own-items list by state and run mode, and a member's item groups with the moving of
// listings into them, as the seeded member alice has them.

const fixture = startTestFixture();
const { call, login } = fixture;

/**
 * A reply without `rows` counts as an empty list, so a refusal fails on the comparison and not on
 * a missing field.
 */
const ids = (reply: Record<string, unknown>): string[] =>
  ((reply.rows as { dataid: string }[] | undefined) ?? []).map((r) => r.dataid);

describe('own listings', () => {
  it.each([
    ['0', ['30162', '30161', '30160']],
    ['1', ['30163']],
    ['2', ['30164']],
  ])('"waitpub" %s gives that state of the session member only', async (waitpub, expected) => {
    const alice = await login('alice', 'alice-pass-1');
    const r = await call(
      'DataList/getSelfDataListRS',
      { waitpub, numrec: '20', pg: '0', totalrec: '' },
      alice,
    );
    expect(ids(r)).toEqual(expected);
    expect(r).toMatchObject({ existrows: '1', totalrec: String(expected.length) });
    // With 20 rows to a page, page 1 begins after row 20, beyond these few listings. The "3" sent
    // as `totalrec` must not make rows appear.
    const past = await call(
      'DataList/getSelfDataListRS',
      { waitpub, numrec: '20', pg: '1', totalrec: '3' },
      alice,
    );
    expect(past).toMatchObject({ existrows: '0', rows: [] });
  });

  it('the sheet form filters by run mode; no session is refused', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const all = await call(
      'DataList/getSelfDataListRS',
      { linkmode: '', numrec: '20', pg: '0', totalrec: '50' },
      alice,
    );
    // All states together: three with "waitpub" 0, one with 1 and one with 2.
    expect(ids(all)).toHaveLength(5);
    const none = await call(
      'DataList/getSelfDataListRS',
      { linkmode: 'whatsapp', numrec: '20', pg: '0' },
      alice,
    );
    expect(none.existrows).toBe('0');
    // Without a third argument the call carries no session.
    expect((await call('DataList/getSelfDataListRS', { waitpub: '0' })).result).toBe('-1');
  });
});

describe('item groups', () => {
  it('alice has three groups; visitors see them; listings move only within their owner', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const own = await call(
      'Member/getSelfMemberGrpListRS',
      { memberid: 'alice', pg: '0', totalrec: '0', searchmessage: '' },
      alice,
    );
    expect((own.rows as { grpname: string }[]).map((g) => g.grpname)).toEqual([
      '家居用品',
      '書籍文具',
      '手袋配飾',
    ]);
    const seen = await call('Member/getMemberGrpListRS', {
      memberid: 'alice',
      pg: '0',
      totalrec: '0',
      searchmessage: '',
    });
    expect((seen.rows as { id: string }[]).map((g) => g.id)).toEqual(['alice-g1', 'alice-g2', 'alice-g3']);

    // Asks without a session, so it shows the group as a visitor sees it and not just as the owner
    // does.
    const inGroup = async (usergrpid: string) =>
      ids(
        await call('DataList/getMemberDataListRS', {
          memberloginid: 'alice',
          pg: '0',
          totalrec: '0',
          searchmessage: '',
          usergrpid,
        }),
      );
    expect(await inGroup('alice-g1')).toEqual(['30160']);
    expect(
      await call('DataList/changeDataListUserGrpId', { dataid: '30162', usergrpid: 'alice-g1' }, alice),
    ).toMatchObject({ result: '1' });
    // The moved listing comes before 30160, the same order as in alice's own list.
    expect(await inGroup('alice-g1')).toEqual(['30162', '30160']);
    // back to no group
    await call('DataList/changeDataListUserGrpId', { dataid: '30162', usergrpid: '' }, alice);
    // The group holds 30160 alone again, as at the start of the test.
    expect(await inGroup('alice-g1')).toEqual(['30160']);

    const sam = await login('samshop', 'sam-pass-2');
    // Here the listing is not the caller's; in the next call it is, but the group does not exist.
    // The two refusals cover separate conditions.
    expect(
      (await call('DataList/changeDataListUserGrpId', { dataid: '30160', usergrpid: '' }, sam)).result,
    ).toBe('-1');
    expect(
      (await call('DataList/changeDataListUserGrpId', { dataid: '30160', usergrpid: 'nope' }, alice)).result,
    ).toBe('-1');
  });

  it('create, rename and delete answer with the group, or refuse', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const made = await call('Member/newMemberGrpList', { grpname: '玩具' }, alice);
    const g = made.membergrplist as { id: string; grpname: string };
    expect(g).toMatchObject({ grpname: '玩具', id: expect.stringMatching(/.+/) });
    // A name of blanks only makes no group, which shows as a reply without `membergrplist`.
    expect((await call('Member/newMemberGrpList', { grpname: ' ' }, alice)).membergrplist).toBeUndefined();
    const renamed = await call('Member/changeMemberGrpList', { grpname: '公仔', usergrpid: g.id }, alice);
    expect(renamed.membergrplist).toMatchObject({ id: g.id, grpname: '公仔' });
    const sam = await login('samshop', 'sam-pass-2');
    // This attempt must come while the group still exists. After alice's deletion the "-1" would
    // say nothing about ownership, because a missing group gives "-1" too, as the last line shows.
    expect((await call('Member/delMemberGrpList', { usergrpid: g.id }, sam)).result).toBe('-1');
    expect((await call('Member/delMemberGrpList', { usergrpid: g.id }, alice)).result).toBe('1');
    expect((await call('Member/delMemberGrpList', { usergrpid: g.id }, alice)).result).toBe('-1');
  });
});
