/*
 * Covers the chat rooms from both sides: calls go through the endpoints with a session id, while
 * the talk area and its switches are read or changed directly in the fixture's state. One fixture
 * serves the whole file and no test here resets it, so messages written and balances spent can
 * show up in later tests. For that reason most tests that write use a group room of their own. The
 * first group reads pages, threads, polls and report rooms; the second sends messages, after the
 * send interval has been turned off.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MTalkListItemInfo } from '../../src/Api/model/model_talklist.ts';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { talkArea, talkSwitches, writeMessage } from './talk.ts';

const fixture = startTestFixture();
const call = fixture.call;

async function login(memberid: string, passwd: string): Promise<string> {
  const r = await call('Login/checkMember', { memberid, passwd });
  expect(r.result).toBe('1');
  return String(r.sid);
}

const rowsOf = (r: Reply): Record<string, unknown>[] => r.rows as Record<string, unknown>[];
const ids = (r: Reply): string[] => rowsOf(r).map((x) => String(x.id));

/**
 * A send with its fields blank; each test spreads it first and overrides what it needs. The
 * default room is a main room, where pictures and shares cost a point, so tests that must not
 * spend name a group room.
 */
const SEND = {
  chatroom: '2hand',
  replyrefid: '',
  lastid: '',
  memberid: '',
  dataid: '',
  message: '',
  talktype: '',
  link: '',
  memberproductid: '',
  dsplit: '',
  imguri: '',
  refid: '',
};

describe('chat room pages and the poll', () => {
  it('pages newest first, 20 a page; every row reads as a message; past the end "existrows" is "0"', async () => {
    const page0 = await call('TalkList/getTalkListRS', {
      pg: '0',
      totalrec: '20',
      replyrefid: '',
      chatroom: '2hand',
    });
    expect(page0).toMatchObject({ existrows: '1', existbanner: '1', chatroomrun: 'talklist' });
    expect(rowsOf(page0)).toHaveLength(20);
    // On a page, "lastid" is the newest message, which is the first row; a client polls from
    // there.
    expect(page0.lastid).toBe(ids(page0)[0]);
    const numbers = ids(page0).map(Number);
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
    const page1 = await call('TalkList/getTalkListRS', {
      pg: '1',
      totalrec: String(page0.totalrec),
      replyrefid: '',
      chatroom: '2hand',
    });
    // Index 19 is the last and oldest row of page 0, so page 1 must start below it, with no row
    // repeated.
    expect(Number(ids(page1)[0])).toBeLessThan(numbers[19]);
    // Every seeded room, every kind, reads without a failure (nested records included).
    for (const [room, list] of talkArea(fixture.fx.state).rooms) {
      const r = await call('TalkList/getTalkListRS', {
        pg: '0',
        totalrec: '20',
        replyrefid: '',
        chatroom: room,
      });
      for (const row of rowsOf(r))
        expect(() => MTalkListItemInfo.fromJson(row), `${room} ${String(row.id)}`).not.toThrow();
      // With an empty "replyrefid" no header row is added, so the count is the room's own messages
      // up to one page: 3 messages give 3 rows, 43 give 20.
      expect(rowsOf(r).length).toBe(Math.min(20, list.length));
    }
    // Page 9 starts at row 180, so this holds while the room has no more than 180 messages. The
    // handler counts the rows itself and does not read "totalrec".
    const past = await call('TalkList/getTalkListRS', {
      pg: '9',
      totalrec: '43',
      replyrefid: '',
      chatroom: '2hand',
    });
    expect(past).toMatchObject({ existrows: '0', rows: [] });
  });

  it('a reply thread ends with its header row; the room row counts the replies', async () => {
    const main = talkArea(fixture.fx.state).rooms.get('2hand')!;
    const sofa = main.find((m) => m.talktype === 'datalist')!;
    // A thread is a room of its own, named after the main room and the parent's id. The parent is
    // not stored in it; "replyrefid" is what makes the handler append it as the header.
    const r = await call('TalkList/getTalkListRS', {
      pg: '0',
      totalrec: '20',
      replyrefid: sofa.id,
      chatroom: `2hand_${sofa.id}`,
    });
    const rows = rowsOf(r);
    expect(rows.at(-1)).toMatchObject({ id: sofa.id, isheader: '1' });
    expect(rows.slice(0, -1).every((x) => x.isheader === '0')).toBe(true);
    const page = await call('TalkList/getTalkListRS', {
      pg: '0',
      totalrec: '20',
      replyrefid: '',
      chatroom: '2hand',
    });
    // Counts the messages in the thread's room only, so the header is left out: 3 replies here,
    // though the thread's page has 4 rows.
    expect(rowsOf(page).find((x) => x.id === sofa.id)?.refcnt).toBe('3');
  });

  it('the poll gives what came after "lastid", oldest first', async () => {
    const before = await call('TalkList/getTalkListRS', {
      pg: '0',
      totalrec: '20',
      replyrefid: '',
      chatroom: 'grplist_1',
    });
    const lastid = String(before.lastid);
    expect(await call('TalkList/getTalkListLastIDRS', { chatroom: 'grplist_1', lastid })).toMatchObject({
      existrows: '0',
    });
    // Written straight into the state, past the endpoint's checks and its send interval, so two
    // members can write without logging in.
    const a = writeMessage(fixture.fx.state, 'grplist_1', 'ken', { message: 'one' });
    const b = writeMessage(fixture.fx.state, 'grplist_1', 'amy', { message: 'two' });
    const r = await call('TalkList/getTalkListLastIDRS', { chatroom: 'grplist_1', lastid });
    // The poll runs oldest first, so its "lastid" comes from the last row, not the first as on a
    // page.
    expect(r).toMatchObject({ existrows: '1', lastid: b.id });
    expect(ids(r)).toEqual([a.id, b.id]);
    // An empty room polled with no id has nothing.
    expect(await call('TalkList/getTalkListLastIDRS', { chatroom: 'grplist_7', lastid: '' })).toMatchObject({
      existrows: '0',
    });
  });

  it('report rooms are open to their member and to ADMIN only', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const sam = await login('samshop', 'sam-pass-2');
    const admin = await login('admin', 'admin-pass-5');
    // What follows "report_loginid_" has to start with the caller's loginid and an underscore:
    // "alice_ken" passes for alice. An ADMIN session skips that check.
    const room = 'report_loginid_alice_ken';
    const ask = (sid: string) =>
      call('TalkList/getTalkListRS', { pg: '0', totalrec: '20', replyrefid: '', chatroom: room }, sid);
    expect((await ask(alice)).result).toBe('1');
    expect((await ask(admin)).result).toBe('1');
    expect(await ask(sam)).toMatchObject({ result: '-1', existrows: '0' });
    // Only the refusal without a session carries "needlogin"; a member without the right to the
    // room does not get it.
    expect(await ask('')).toMatchObject({ result: '-1', needlogin: '1' });
    expect(
      (await call('TalkList/sendTalkList', { ...SEND, chatroom: room, message: 'hi' }, sam)).result,
    ).toBe('-1');
    expect(
      (await call('TalkList/getTalkListLastIDRS', { chatroom: 'report_data_alice_30100', lastid: '' }, sam))
        .result,
    ).toBe('-1');
  });
});

describe('sending', () => {
  beforeAll(() => {
    // The tests below send as alice many times within a second, and the interval is kept per
    // member, not per room, so the default of 1000 ms would refuse them with "-2".
    talkSwitches(fixture.fx.state).minIntervalMs = 0;
  });

  it('a text comes back with what others wrote since "lastid"; too frequent a send is "-2"', async () => {
    // A minute makes the second send surely too early. The first must go through, so alice may not
    // have sent anything successfully in the minute before this test.
    talkSwitches(fixture.fx.state).minIntervalMs = 60_000;
    try {
      const alice = await login('alice', 'alice-pass-1');
      const page = await call(
        'TalkList/getTalkListRS',
        { pg: '0', totalrec: '20', replyrefid: '', chatroom: 'grplist_3' },
        alice,
      );
      const other = writeMessage(fixture.fx.state, 'grplist_3', 'ken', { message: 'before you' });
      const r = await call(
        'TalkList/sendTalkList',
        { ...SEND, chatroom: 'grplist_3', lastid: String(page.lastid), message: '  hi  ' },
        alice,
      );
      expect(r.result).toBe('1');
      // ken's message got its id after the page was read, so it lies between "lastid" and alice's
      // own and comes back with it. Her text keeps its spaces.
      expect(rowsOf(r).map((x) => [x.loginid, x.message])).toEqual([
        ['ken', 'before you'],
        ['alice', '  hi  '],
      ]);
      expect(ids(r)[0]).toBe(other.id);
      expect(
        (await call('TalkList/sendTalkList', { ...SEND, chatroom: 'grplist_3', message: 'again' }, alice))
          .result,
      ).toBe('-2');
    } finally {
      // Restored even when an expectation fails; otherwise the later sends as alice would fail
      // too.
      talkSwitches(fixture.fx.state).minIntervalMs = 0;
    }
  });

  it.each([
    ['a guest', '', { message: 'x' }, '-1'],
    ['an empty text', 'alice', { message: '' }, '-1'],
    ['an http link', 'alice', { talktype: 'link', link: 'http://a.example', message: 'd' }, '-1'],
    [
      'a link that only contains https://',
      'alice',
      { talktype: 'link', link: 'javascript:alert(1)//https://a', message: 'd' },
      '-1',
    ],
    ['an https link', 'alice', { talktype: 'link', link: 'https://a.example/x', message: 'd' }, '1'],
    ["another member's listing", 'alice', { talktype: 'datalist', dataid: '30100' }, '-1'],
    ["one's own listing", 'alice', { talktype: 'datalist', dataid: '30160' }, '1'],
    ["another member's shop", 'alice', { talktype: 'member', memberid: 'amy' }, '-1'],
    ['a picture that is no base64', 'alice', { talktype: 'image', imguri: '***' }, '-1'],
    [
      'three red-envelope shares',
      'alice',
      { talktype: 'redenvelope', memberproductid: 'mp101', dsplit: '3' },
      '-1',
    ],
    ['an unknown kind', 'alice', { talktype: 'video', message: 'x' }, '-1'],
  ])('%s: result %s', async (_n, who, fields, result) => {
    const sid = who === '' ? '' : await login('alice', 'alice-pass-1');
    // grplist_4 is no main room, so the accepted listing share spends nothing and the balances are
    // untouched for the next test.
    const r = await call('TalkList/sendTalkList', { ...SEND, chatroom: 'grplist_4', ...fields }, sid);
    expect(r.result).toBe(result);
  });

  it('paid kinds spend their balance in the main room only; a balance of "0" refuses', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const sam = await login('samshop', 'sam-pass-2');
    // The check asks only for more than 16 characters of the base64 alphabet; the picture itself
    // is not decoded.
    const picture = { talktype: 'image', imguri: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB' };
    const inGroup = await call(
      'TalkList/sendTalkList',
      { ...SEND, chatroom: 'grplist_4', ...picture },
      alice,
    );
    const inMain = await call('TalkList/sendTalkList', { ...SEND, ...picture }, alice);
    expect((inGroup.point as Reply).talkshareimagepoint).toBe('5');
    // The group send left the balance at 5, and the send in the main room takes it to 4.
    expect((inMain.point as Reply).talkshareimagepoint).toBe('4');
    expect(String(rowsOf(inMain).at(-1)?.picurl)).toMatch(/^http:\/\/.+\/fixture\/img\/.+\.jpg$/);
    const refused = await call('TalkList/sendTalkList', { ...SEND, ...picture }, sam);
    // A refused send still reports the balances, so the client can show that none are left.
    expect(refused).toMatchObject({ result: '-1', rows: [], point: { talkshareimagepoint: '0' } });
    // A red envelope spends the product and the balance in any room.
    const env = await call(
      'TalkList/sendTalkList',
      { ...SEND, chatroom: 'grplist_4', talktype: 'redenvelope', memberproductid: 'mp102', dsplit: '4' },
      alice,
    );
    expect(env.result).toBe('1');
    expect((env.point as Reply).redenvelope).toBe('2');
    const left = await call(
      'TalkList/getSelfRedEnvelopeRS',
      { pg: '0', totalrec: '50', numrec: '20' },
      alice,
    );
    // The send used up the last mp102, and products with a count of 0 are not listed. Four shares
    // is also the smallest split accepted.
    expect(ids(left)).toEqual(['mp101']);
  });

  it('the administrator mark counts for an ADMIN session only', async () => {
    const admin = await login('admin', 'admin-pass-5');
    const alice = await login('alice', 'alice-pass-1');
    const a = await call(
      'TalkList/sendTalkList',
      { ...SEND, chatroom: 'grplist_5', message: 'notice$@@$' },
      admin,
    );
    // The mark is cut from the text and turned into the background colour. With no "lastid" the
    // reply is the newest messages, oldest first, so the sender's own is the last row.
    expect(rowsOf(a).at(-1)).toMatchObject({ message: 'notice', bgcolor: 'fff59d' });
    const m = await call(
      'TalkList/sendTalkList',
      { ...SEND, chatroom: 'grplist_5', message: 'fake$@@$' },
      alice,
    );
    expect(rowsOf(m).at(-1)).toMatchObject({ message: 'fake$@@$', bgcolor: '' });
  });

  it('a chat-name change spends its point, names later messages and refuses an empty name', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const r = await call(
      'User/changeUserChatName',
      { chatroom: 'grplist_6', lastid: '', chatname: '小慧' },
      alice,
    );
    expect(r.result).toBe('1');
    // The new name is stored before the notice is written into the room, so the notice already
    // carries it.
    expect(rowsOf(r).at(-1)).toMatchObject({ loginid: 'alice', chatname: '小慧' });
    // The name is trimmed and checked before the point is spent, so a blank one is refused
    // whatever the balance.
    expect(
      (await call('User/changeUserChatName', { chatroom: 'grplist_6', lastid: '', chatname: ' ' }, alice))
        .result,
    ).toBe('-1');
  });
});
