/*
 * Buys packs and slots through the confirmation handlers with receipts built here, and checks what
 * is refused, credited or merely repeated. The helper makes a request whose receipt matches it
 * unless a test overrides the receipt's product or transaction. Sending the same purchase object
 * twice is how the tests stand for a repeated confirmation.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { FAKE_RECEIPT_PREFIX, inappSwitches, packProductId } from './inapp.ts';

const fixture = startTestFixture();
const call = fixture.call;

const LV2 = 'com.sunaro.tradeloop.duroda.lv2';
const C500 = 'com.sunaro.tradeloop.c500.day7';
/**
 * Keeps transaction ids apart when two purchases are made in the same millisecond; a shared id
 * would be taken for a repeat.
 */
let serial = 0;

/** A purchase as the fake store reports it. */
function purchase(productid: string, over: { receiptProduct?: string; receiptId?: string } = {}) {
  serial += 1;
  const transactionid = `t-${Date.now()}-${serial}`;
  // The overrides change the receipt's data alone, so the request's own fields then disagree with
  // it.
  const data = {
    productId: over.receiptProduct ?? productid,
    transactionId: over.receiptId ?? transactionid,
  };
  const receipt = FAKE_RECEIPT_PREFIX + Buffer.from(JSON.stringify(data)).toString('base64');
  return { productid, transactionid, receipt };
}

describe('diamond-point packs', () => {
  it('lists six packs whose product ids lie under the store prefix', async () => {
    const r = await call('DUroda/getDUrodaInAppRS', {});
    const rows = r.rows as Reply[];
    expect(rows).toHaveLength(6);
    for (const row of rows) {
      expect(row).toEqual({
        title: expect.any(String),
        message: expect.any(String),
        coloris: expect.stringMatching(/^[0-9A-F]{6}$/),
        inappkey: expect.stringContaining('{appkey}'),
      });
    }
    // Putting the product word into each key must give lv1 to lv6 in this order, so the order of
    // the seeded packs is checked too.
    expect(rows.map((row) => packProductId(String(row.inappkey)))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `com.sunaro.tradeloop.duroda.lv${n}`),
    );
  });
});

describe('purchase confirmations', () => {
  // Each case fails a different check: the receipt prefix, the product match, the transaction
  // match, and for the last two the list of packs. The slot product has a matching receipt, but
  // this handler sells packs only.
  it.each([
    ['a receipt of no store this fixture knows', { ...purchase(LV2), receipt: 'MIIT...' }],
    ['a receipt of another product', purchase(LV2, { receiptProduct: 'com.sunaro.tradeloop.duroda.lv6' })],
    ['a receipt of another transaction', purchase(LV2, { receiptId: 'other' })],
    ['a product not sold here', purchase('com.sunaro.tradeloop.duroda.lv9')],
    ['a slot product', purchase(C500)],
  ])('refuse %s', async (_label, fields) => {
    const sid = await fixture.login('alice', 'alice-pass-1');
    expect(await call('DUroda/newInAppDUroda', fields, sid)).toMatchObject({ result: '-1' });
  });

  it('refuse a visitor', async () => {
    expect(await call('DUroda/newInAppDUroda', purchase(LV2))).toMatchObject({ result: '-1' });
  });

  it('credit diamonds once: a repeat is answered "1" and changes nothing', async () => {
    const sid = await fixture.login('samshop', 'sam-pass-2');
    const p = purchase(LV2);
    const first = await call('DUroda/newInAppDUroda', p, sid);
    // The pack adds 300, so 420 means a balance of 120 before it. The repeat below returns the
    // stored reply before the balance is touched; a second credit would show 720.
    expect(first).toMatchObject({ result: '1', usedpoint: '300', usermsg: { duroda: '420' } });
    const repeat = await call('DUroda/newInAppDUroda', p, sid);
    expect(repeat).toMatchObject({ result: '1', usedpoint: '300', usermsg: { duroda: '420' } });
    // The new balance is the member's own, also in the points dialog.
    const points = await call('MemberPoint/getSelfMemberPointRS', {}, sid);
    expect(points.duroda).toBe('420');
    // Another member cannot claim the same transaction.
    const other = await fixture.login('newbie', 'newbie-pass-6');
    expect(await call('DUroda/newInAppDUroda', p, other)).toMatchObject({ result: '-1' });
  });

  it('refuse while told to, then credit the same transaction', async () => {
    const sid = await fixture.login('grpshop', 'grp-pass-3');
    // The switch is a countdown: the first confirmation uses up the 1 and is refused without
    // recording the transaction, so the same purchase is still new on the second call.
    inappSwitches(fixture.fx.state).refuse = 1;
    const p = purchase('com.sunaro.tradeloop.duroda.lv1');
    expect(await call('DUroda/newInAppDUroda', p, sid)).toMatchObject({ result: '-1' });
    expect(await call('DUroda/newInAppDUroda', p, sid)).toMatchObject({
      result: '1',
      usermsg: { duroda: '180' },
    });
  });

  it('add seven days to a slot, from its last end date, once per transaction', async () => {
    const sid = await fixture.login('vipvera', 'vera-pass-4');
    const first = await call('InApp/newInApp7', purchase(C500), sid);
    expect(first).toMatchObject({ result: '1', title: 'C500', dayis: '7' });
    const p = purchase(C500);
    const second = await call('InApp/newInApp7', p, sid);
    // The replies give local time as "date hour:minute"; the "T" makes it a form that Date.parse
    // reads as local time. Rounding absorbs an hour gained or lost to a clock change within the
    // week.
    const days = (a: unknown, b: unknown) =>
      Math.round(
        (Date.parse(String(b).replace(' ', 'T')) - Date.parse(String(a).replace(' ', 'T'))) / 86_400_000,
      );
    // The second week starts at the first end date, as that is later than now. Counted from now,
    // both purchases would end at about the same time and the difference would be 0.
    expect(days(first.enddate, second.enddate)).toBe(7);
    expect((await call('InApp/newInApp7', p, sid)).enddate).toBe(second.enddate);
    expect(await call('InApp/newInApp7', purchase(LV2), sid)).toMatchObject({ result: '-1' });
  });
});
