/*
 * Drives the listing actions, the message deletes and the two HTML pages through a running
 * fixture, as several members and an administrator. Tests log in for a session id, send it with
 * each call, and change or read the fixture's state directly where no call is needed. Waiting
 * times are tested by moving the fixture's own clock, which is put back to the same noon before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';
import { listings, type ListingSeed } from './market_data.ts';
import {
  clockOf,
  DAY_PUSHES,
  LISTING_PUSH_WAIT_MS,
  MEMBER_PUSH_WAIT_MS,
  pmMessages,
  VOTE_WAIT_MS,
} from './item_actions.ts';
import { writeMessage } from './talk.ts';

const fixture = startTestFixture();
const call = fixture.call;

const ACCOUNTS: Record<string, string> = {
  alice: 'alice-pass-1',
  samshop: 'sam-pass-2',
  vipvera: 'vera-pass-4',
  admin: 'admin-pass-5',
  newbie: 'newbie-pass-6',
};
/**
 * Logs the member in and resolves to the session id that call takes as its third argument.
 */
const as = (who: string) => fixture.login(who, ACCOUNTS[who]);

/** A listing of the member's own, added to the run. */
function ownListing(loginid: string, dataid: string): ListingSeed {
  // Copies the first listing, so the new one has all the usual fields, then replaces its ids and
  // owner and starts both vote counts at 0. It is pushed into the live array that the handlers
  // search.
  const base = listings(fixture.fx.state)[0];
  const l = { ...base, dataid, id: dataid, loginid, cheap: '0', expensive: '0' };
  listings(fixture.fx.state).push(l);
  return l;
}

// The fixture's clock stands still at noon unless a test moves it.
beforeEach(() => {
  // Month 11 is December. Noon leaves room to move the clock by some hours without passing
  // midnight UTC, where the count of pushes per day would start again.
  clockOf(fixture.fx.state).nowMs = Date.UTC(2026, 11, 22, 12);
});
const later = (ms: number) => {
  // Needs a clock that is already set, which the hook above sees to; the time adds up over several
  // calls in one test.
  clockOf(fixture.fx.state).nowMs! += ms;
};

describe('price votes', () => {
  it.each(['DataList/setCheapDataList', 'DataList/setExpensiveDataList'])(
    '%s: own listing refused, one vote per wait, counts go up',
    async (name) => {
      const key = name.includes('Cheap') ? 'cheap' : 'expensive';
      const alice = await as('alice');
      // The key's length keeps the two runs apart: "cheap" gives 9501 and "expensive" gives 9901.
      ownListing('alice', `9${key.length}01`);
      expect(await call(name, { dataid: `9${key.length}01` }, alice)).toMatchObject({ noselfset: '1' });

      // Read from the state first, so the test doesn't depend on the seeded count.
      const before = Number(listings(fixture.fx.state).find((l) => l.dataid === '30101')![key]);
      const first = await call(name, { dataid: '30101' }, alice);
      expect(first).toMatchObject({ result: '1', noselfset: '0', waiting: '0', [key]: String(before + 1) });

      later(60_000);
      const again = await call(name, { dataid: '30101' }, alice);
      // One of the ten minutes has passed, so 540 seconds are left: 9 minutes and 0 seconds.
      expect(again).toMatchObject({ waiting: '1', waittime_min: '9', waittime_sec: '0' });
      // Now 11 minutes after the counted vote. The refused vote stored no time, so it didn't
      // lengthen the wait.
      later(VOTE_WAIT_MS);
      expect((await call(name, { dataid: '30101' }, alice)).result).toBe('1');
    },
  );

  it('needs a session and an existing listing', async () => {
    expect((await call('DataList/setCheapDataList', { dataid: '30101' })).needlogin).toBe('1');
    const alice = await as('alice');
    expect((await call('DataList/setCheapDataList', { dataid: 'nope' }, alice)).result).toBe('-1');
  });
});

describe('push to the top', () => {
  // The order of the calls follows the order of the checks in the handler: own listing, same
  // member twice in a row, the listing's wait, its daily limit, the member's wait. Each step must
  // get past the earlier checks to reach its code, so moving a step or a clock change alters the
  // answers after it.
  it('reaches each waiting code in turn, and pushes the listing to the top', async () => {
    const [alice, sam, vera, newbie] = await Promise.all([
      as('alice'),
      as('samshop'),
      as('vipvera'),
      as('newbie'),
    ]);
    ownListing('alice', '9301');
    const push = (sid: string, dataid = '30110') => call('DataList/pushDataList', { dataid }, sid);

    expect(await push(alice, '9301')).toMatchObject({ waiting: '1' });
    const ok = await push(alice);
    expect(ok).toMatchObject({ result: '1', waiting: '0', helppush: '0', remainpointpush: '' });
    expect(ok.remaindaypushcount).toBe(String(DAY_PUSHES - 1));
    const row = await call('DataList/getDataListRS', { grpid: '', pg: '0' });
    expect((row.rows as { dataid: string }[])[0].dataid).toBe('30110');

    // Alice made the last push, so she gets "2" although the listing's 30 minutes are also still
    // running; that check comes first.
    expect(await push(alice)).toMatchObject({ waiting: '2' });
    later(5 * 60_000);
    // Five of the 30 minutes are gone, which leaves 25 minutes and 0 seconds.
    expect(await push(sam)).toMatchObject({ waiting: '3', waittime_min: '25', waittime_sec: '0' });
    later(LISTING_PUSH_WAIT_MS);
    const byVip = await push(vera);
    // A VIP shop member's push also counts against the push box: 5 a day less this one leaves 4.
    expect(byVip).toMatchObject({ result: '1', helppush: '1', remainpointpush: '4' });
    later(LISTING_PUSH_WAIT_MS);
    expect((await push(sam)).result).toBe('1');
    later(LISTING_PUSH_WAIT_MS);
    // The listing's wait is over and newbie has not pushed it, but alice, vera and sam have used
    // up the 3 pushes of the day.
    expect(await push(newbie)).toMatchObject({ waiting: '4' });

    // the member's own wait between any two pushes
    const other = await push(alice, '30111');
    expect(other.waiting).toBe('5');
    const left =
      Number(other.canoptime_hour) * 3600 + Number(other.canoptime_min) * 60 + Number(other.canoptime_sec);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(MEMBER_PUSH_WAIT_MS / 1000);
  });
});

describe('bookmark and block', () => {
  it('a bookmark is kept once and listed', async () => {
    const alice = await as('alice');
    const a = await call('BookMark/newBookMark', { dataid: '30120' }, alice);
    const b = await call('BookMark/newBookMark', { dataid: '30120' }, alice);
    expect(a.result).toBe('1');
    // The second call finds the listing already in the member's list and gives back the id it has
    // there.
    expect(b.bookmarkid).toBe(a.bookmarkid);
    const list = await call('BookMark/getBookMarkRS', { pg: '0' }, alice);
    expect((list.rows as { dataid: string }[]).filter((r) => r.dataid === '30120')).toHaveLength(1);
    expect((await call('BookMark/newBookMark', { dataid: '30120' })).result).toBe('-1');
  });

  it('a blocked listing is on the blocked list until it is unblocked', async () => {
    const sam = await as('samshop');
    const blocked = await call('DataListBlackList/newDataListBlackList', { dataid: '30130' }, sam);
    expect(blocked.result).toBe('1');
    const rows = async () =>
      (await call('DataListBlackList/getDataListBlackListRS', { pg: '0', totalrec: '' }, sam)).rows as {
        dataid: string;
        datalistblacklistid: string;
      }[];
    // The list may hold other rows, so the test looks for its own one. An entry is removed by the
    // blocked list's id for it, not by the listing's dataid.
    const row = (await rows()).find((r) => r.dataid === '30130');
    expect(row?.datalistblacklistid).toBe(blocked.datalistblacklistid);
    const del = await call(
      'DataListBlackList/delDataListBlackList',
      { datalistblacklistid: row!.datalistblacklistid },
      sam,
    );
    expect(del.result).toBe('1');
    expect((await rows()).some((r) => r.dataid === '30130')).toBe(false);

    // A member can't block a listing of their own.
    ownListing('samshop', '9401');
    expect((await call('DataListBlackList/newDataListBlackList', { dataid: '9401' }, sam)).result).toBe('-1');
  });
});

describe('recycle', () => {
  it('is for administrators only, and takes the listing out of the lists', async () => {
    const alice = await as('alice');
    const refused = await call('DataList/changeDataListGrpId', { dataid: '30140', datais: 'recycle' }, alice);
    expect(refused.result).toBe('-1');
    // The administrator check runs before the listing is changed, so a refusal must leave the
    // status as it was.
    expect(listings(fixture.fx.state).find((l) => l.dataid === '30140')?.status).not.toBe('recycle');

    // Asks for the total with no group and no search text, so it counts across groups; a recycled
    // listing must lower it by exactly one.
    const listed = async () =>
      Number((await call('DataList/getDataListRS', { grpid: '', pg: '0', searchmessage: '' })).totalrec);
    const before = await listed();
    const admin = await as('admin');
    expect(
      (await call('DataList/changeDataListGrpId', { dataid: '30140', datais: 'recycle' }, admin)).result,
    ).toBe('1');
    expect(await listed()).toBe(before - 1);
  });
});

describe('chat and private-message deletes', () => {
  it('a chat message goes only for its writer or an administrator', async () => {
    const [alice, sam, admin] = await Promise.all([as('alice'), as('samshop'), as('admin')]);
    // Both messages are alice's and are written straight into the state: one for her to delete,
    // one for the administrator.
    const t1 = writeMessage(fixture.fx.state, '2hand', 'alice', { message: 'one' }).id;
    const t2 = writeMessage(fixture.fx.state, '2hand', 'alice', { message: 'two' }).id;
    expect((await call('TalkList/delTalkList', { talkid: t1 }, sam)).result).toBe('-1');
    expect((await call('TalkList/delTalkList', { talkid: t1 }, alice)).result).toBe('1');
    expect((await call('TalkList/delTalkList', { talkid: t2 }, admin)).result).toBe('1');
    // The message is already gone, so even an administrator gets "-1" the second time.
    expect((await call('TalkList/delTalkList', { talkid: t2 }, admin)).result).toBe('-1');
  });

  it('a private message is hidden only by one of its two sides', async () => {
    const [alice, sam] = await Promise.all([as('alice'), as('samshop')]);
    // Alice is neither sender nor receiver of this message, so she is refused.
    pmMessages(fixture.fx.state).set('p1', { sendid: 'samshop', toid: 'vipvera' });
    expect((await call('PmList/unviewPmListData', { pmid: 'p1' }, alice)).result).toBe('-1');
    expect((await call('PmList/unviewPmListData', { pmid: 'p1' }, sam)).result).toBe('1');
    // Hiding only adds the member's id to the message; it stays in the map, and vipvera is not on
    // the list.
    expect(pmMessages(fixture.fx.state).get('p1')?.hiddenfor).toEqual(['samshop']);
  });
});

describe('pages', () => {
  // Pages answer HTML, so they are fetched by address and read as text instead of going through
  // call.
  const get = async (path: string) => {
    const res = await fetch(`${fixture.fx.url}${path}`);
    return { status: res.status, html: await res.text() };
  };

  it('the translation page is in the language asked, with the text escaped', async () => {
    const l = listings(fixture.fx.state).find((x) => x.dataid === '30100')!;
    // Changes the live listing, so the page has markup to escape. The angle brackets come out as
    // their character codes, 60 and 62.
    l.message = 'Sofa <script>alert(1)</script>';
    const en = await get('/tl/prg/sys/data73/DataList/getDataListTran.php?dataid=30100&trantype=E');
    expect(en.status).toBe(200);
    expect(en.html).toContain('lang="en"');
    expect(en.html).toContain('&#60;script&#62;');
    expect(en.html).not.toContain('<script>');
    const vi = await get('/tl/prg/sys/data73/DataList/getDataListTran.php?dataid=30100&trantype=V');
    expect(vi.html).toContain('lang="vi"');
  });

  it('the administration page shows the listing to an administrator only', async () => {
    // The session id travels in the address here. The double slash after "tl" is part of the
    // address under test, so the server has to route it as well.
    const page = (sid: string) =>
      get(`/tl//prg/sys/page73/admin/dataadmin/dataadminpanel.php?sid=${sid}&dataid=30102`);
    expect((await page(await as('alice'))).html).toContain('沒有權限');
    expect((await page(await as('admin'))).html).toContain('物品管理 #30102');
  });
});
