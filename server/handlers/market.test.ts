/*
 * Drives the market, treasure box, award and task handlers through the fixture's call function,
 * and tests the count parser directly. Most cases log in as a seeded member, pass the returned sid
 * with each call, and compare result codes, the counters in usermsg and the boxes listed
 * afterwards. The order of calls inside a test matters, since each step builds on the balance,
 * boxes or task status left by the one before. A single fixture object serves the whole file, and
 * the two tests that use alice either change nothing or compare with a count read first.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { FAKE_RECEIPT_PREFIX } from './inapp.ts';
import { readNumCount } from './market.ts';

const fixture = startTestFixture();
const call = fixture.call;

const rowsOf = (r: Reply) => r.rows as Reply[];
/**
 * Turns the box list into type id to count, with counts as strings. The handler leaves out types
 * whose count has dropped to 0, so a member who used up everything compares equal to {}.
 */
const boxesOf = async (sid: string): Promise<Record<string, string>> =>
  Object.fromEntries(
    rowsOf(await call('MemberProduct/getSelfMemberProductRS', {}, sid)).map((r) => [
      r.producttypeid,
      r.countis,
    ]),
  );

describe('the counts the pages send', () => {
  // Two checks apply. "2.5", "-1", "" and "5e1" fail the pattern of one to three digits with an
  // optional all-zero fraction, while "0" and "101" pass it and fail the range 1 to 100.
  it.each([
    ['5.0', 5],
    ['5', 5],
    ['100.0', 100],
    ['1', 1],
    ['0', null],
    ['101', null],
    ['2.5', null],
    ['-1', null],
    ['', null],
    ['5e1', null],
  ])('%j reads as %j', (text, n) => {
    expect(readNumCount(text)).toBe(n);
  });
});

describe('buying boxes', () => {
  it('debits the balance the store purchases credit, and the boxes land in the treasure box', async () => {
    const sid = await fixture.login('grpshop', 'grp-pass-3');
    // A store purchase first: the market spends the same balance.
    const receipt =
      FAKE_RECEIPT_PREFIX +
      Buffer.from(
        JSON.stringify({ productId: 'com.sunaro.tradeloop.duroda.lv2', transactionId: 'mk-1' }),
      ).toString('base64');
    await call(
      'DUroda/newInAppDUroda',
      { productid: 'com.sunaro.tradeloop.duroda.lv2', transactionid: 'mk-1', receipt },
      sid,
    );
    // The count goes in as "5.0" and comes back as "5", because the reply is built from the parsed
    // number.
    const bought = await call(
      'MemberProduct/newNumCountDUrodaToMemberProduct',
      { producttypeid: 'adv_c242_7', numcount: '5.0' },
      sid,
    );
    // 120 seeded + 300 bought - 5 × 50.
    expect(bought).toMatchObject({
      result: '1',
      duroda: '170',
      numcount: '5',
      producttypename: 'c242廣告位7天',
      usermsg: { duroda: '170', countmemberproduct: '5' },
    });
    expect(await boxesOf(sid)).toEqual({ adv_c242_7: '5' });
    // Later replies of any area carry the new balance.
    expect((await call('Task/getTaskTypeRS', {}, sid)).usermsg).toMatchObject({ duroda: '170' });
  });

  it('refuses too few diamonds with "-1" and other faults with another code, changing nothing', async () => {
    const sid = await fixture.login('vipvera', 'vera-pass-4');
    const buy = (producttypeid: string, numcount: string) =>
      call('MemberProduct/newNumCountDUrodaToMemberProduct', { producttypeid, numcount }, sid);
    expect(await buy('adv_b242_7', '2.0')).toMatchObject({ result: '-1', usermsg: { duroda: '120' } });
    // An unknown type and an unreadable count share "-2", and both are tested before the balance
    // is looked at.
    expect(await buy('no_such_type', '1.0')).toMatchObject({ result: '-2' });
    expect(await buy('promote_push', '0.0')).toMatchObject({ result: '-2' });
    expect(await buy('promote_push', 'lots')).toMatchObject({ result: '-2' });
    expect(await boxesOf(sid)).toEqual({});
    // Spending the balance to exactly 0 is allowed, as only a balance below the cost is refused:
    // 24 boxes at 5 diamonds use up all 120.
    expect(await buy('promote_push', '24.0')).toMatchObject({ result: '1', duroda: '0' });
    expect(await buy('promote_push', '1.0')).toMatchObject({ result: '-1' });
  });
});

describe('opening boxes', () => {
  it('checks and opens: the end date of a slot, "5" and "5.0" both taken, diamonds added', async () => {
    const sid = await fixture.login('samshop', 'sam-pass-2');
    // The check computes the end date without opening anything, so both boxes are still there for
    // the calls below.
    const check = await call(
      'MemberProduct/checkSelfMemberProductData',
      { producttypeid: 'adv_c242_7', numcount: '2' },
      sid,
    );
    expect(check).toMatchObject({
      result: '1',
      rows: { producttypeid: 'adv_c242_7', productgrpstyleid: 'adv', producttypename: 'c242廣告位7天' },
    });
    const end = String((check.rows as Reply).enddate);
    // Two boxes of 7 days give 14 days. The reply carries only the date, which loses the time of
    // day, so the bound is 13 days.
    expect(new Date(end).getTime() - Date.now()).toBeGreaterThan(13 * 24 * 3600 * 1000);

    const one = await call(
      'MemberProduct/useNumCountMemberProduct',
      { producttypeid: 'adv_c242_7', numcount: '1' },
      sid,
    );
    expect(one).toMatchObject({ result: '1', numcount: '1', rows: { productgrpstyleid: 'adv' } });
    const again = await call(
      'MemberProduct/useNumCountMemberProduct',
      { producttypeid: 'adv_c242_7', numcount: '1.0' },
      sid,
    );
    expect(again).toMatchObject({ result: '1' });
    // The second box runs on from the end of the first.
    expect((again.rows as Reply).enddate).toBe(end);

    const gems = await call(
      'MemberProduct/useNumCountMemberProduct',
      { producttypeid: 'duroda_50', numcount: '1' },
      sid,
    );
    expect(gems).toMatchObject({ result: '1', usermsg: { duroda: '170' } });
    expect(await boxesOf(sid)).toEqual({});
  });

  it('refuses red envelopes, more boxes than held and boxes not held', async () => {
    const sid = await fixture.login('alice', 'alice-pass-1');
    const use = (producttypeid: string, numcount: string) =>
      call('MemberProduct/useNumCountMemberProduct', { producttypeid, numcount }, sid);
    // The count held is tested before the kind of box, so "-3" appears only because alice holds
    // enough of these envelopes.
    expect(await use('redenvelope_100', '1')).toMatchObject({ result: '-3', rows: {} });
    expect(await use('festival_lucky', '1')).toMatchObject({ result: '-3' });
    expect(await use('adv_b242_7', '6')).toMatchObject({ result: '-1' });
    // A known type the member has none of counts as 0 held, giving the same "-1" as asking for 6
    // of 5.
    expect(await use('duroda_50', '1')).toMatchObject({ result: '-1' });
    expect(
      await call(
        'MemberProduct/checkSelfMemberProductData',
        { producttypeid: 'adv_b242_7', numcount: '6' },
        sid,
      ),
    ).toMatchObject({ result: '-1', rows: {} });
    expect(await boxesOf(sid)).toMatchObject({ adv_b242_7: '5', redenvelope_100: '2', festival_lucky: '1' });
  });
});

describe('awards and tasks', () => {
  it('grants an award once', async () => {
    const sid = await fixture.login('alice', 'alice-pass-1');
    const before = await boxesOf(sid);
    expect(await call('Award/receiveAward', { awardid: '7001' }, sid)).toMatchObject({ result: '1' });
    expect(await call('Award/receiveAward', { awardid: '7001' }, sid)).toMatchObject({ result: '-2' });
    // 7003 is already marked as received in the seed, so even the first claim is refused; an id
    // outside the member's own awards gives "-1" instead.
    expect(await call('Award/receiveAward', { awardid: '7003' }, sid)).toMatchObject({ result: '-2' });
    expect(await call('Award/receiveAward', { awardid: '9999' }, sid)).toMatchObject({ result: '-1' });
    // Two more and not four: the repeated claim of 7001 granted nothing.
    expect(Number((await boxesOf(sid)).promote_push)).toBe(Number(before.promote_push) + 2);
    const list = rowsOf(await call('Award/getSelfAwardListRS', {}, sid));
    expect(list.map((r) => [r.id, r.received])).toEqual([
      ['7001', '1'],
      ['7002', '0'],
      ['7003', '1'],
    ]);
  });

  it('counts the advertisement task only with the session it issued, once, and pays its reward once', async () => {
    const sid = await fixture.login('newbie', 'newbie-pass-6');
    const status = async () =>
      Object.fromEntries(
        rowsOf(await call('Task/getSelfMemberTaskRS', {}, sid)).map((r) => [r.tasktypeid, r.received]),
      );
    expect(await call('Task/newTaskToMemberProduct', { tasktypeid: 'fulladv' }, sid)).toMatchObject({
      result: '-1',
    });
    // Sessions are issued only for a task whose runscp is "fulladv", which "post" does not
    // satisfy.
    expect(await call('Login/addLoginSession', { logintype: 'post' }, sid)).toMatchObject({ logined: '0' });
    const opened = await call('Login/addLoginSession', { logintype: 'fulladv' }, sid);
    expect(opened).toMatchObject({
      result: '1',
      logined: '1',
      session: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    const session = String(opened.session);

    const add = (loginsession: string) =>
      call('Task/addMemberTask', { loginsession, tasktypeid: 'fulladv' }, sid);
    // A wrong session leaves the issued one in place, since it is deleted only on a match. That is
    // why the real one still works further down.
    expect(await add('made-up')).toMatchObject({ result: '-1' });
    expect(await add('')).toMatchObject({ result: '-1' });
    // Another member's session for the same task counts for nobody else.
    const other = await fixture.login('acmeco', 'acme-pass-7');
    // Issued sessions are stored per member, so this one is compared with newbie's own and does
    // not match.
    const theirs = await call('Login/addLoginSession', { logintype: 'fulladv' }, other);
    expect(await add(String(theirs.session))).toMatchObject({ result: '-1' });
    expect((await status()).fulladv).toBe('');

    expect(await add(session)).toMatchObject({ result: '1' });
    // The first use deleted the session, so the same value no longer matches anything.
    expect(await add(session)).toMatchObject({ result: '-1' });
    expect(await status()).toMatchObject({ fulladv: '0', login: '0', post: '' });
    // Done today: no new session.
    expect(await call('Login/addLoginSession', { logintype: 'fulladv' }, sid)).toMatchObject({
      logined: '0',
    });

    const claim = () => call('Task/newTaskToMemberProduct', { tasktypeid: 'fulladv' }, sid);
    // Claiming moves the status from "0" to "1" and adds the box; the second claim finds "1" and
    // gets "-2".
    expect(await claim()).toMatchObject({ result: '1', usermsg: { countmemberproduct: '1' } });
    expect(await claim()).toMatchObject({ result: '-2' });
    expect(await boxesOf(sid)).toEqual({ duroda_50: '1' });
  });

  it.each([
    'Product/getProductGrpTypeRS',
    'MemberProduct/newNumCountDUrodaToMemberProduct',
    'MemberProduct/useNumCountMemberProduct',
    'MemberProduct/getSelfMemberProductRS',
    'Award/receiveAward',
    'Task/getSelfMemberTaskRS',
    'Login/addLoginSession',
    'Task/addMemberTask',
  ])('%s refuses a visitor', async (name) => {
    // No sid is passed. The fields are valid values shared by all the names, and each handler asks
    // for the login before reading them.
    expect(await call(name, { producttypeid: 'promote_push', numcount: '1', awardid: '7002' })).toMatchObject(
      {
        result: '-1',
        needlogin: '1',
      },
    );
  });
});
