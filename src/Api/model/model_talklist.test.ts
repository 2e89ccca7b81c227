/*
 * Checks chat-room messages, the point prices of a room and red-envelope receipts, each built from
 * a small object without shared state. The message cases show which nested values count as absent
 * and which fail the build, and that nested records are read but not written. The price and
 * receipt cases cover the defaults that fromJson fills in and the plain constructor leaves out.
 */
import { describe, expect, it } from 'vitest';
import { DUrodaReceivedInfo, MTalkListItemInfo, MTalkListPoint } from './model_talklist';

describe('MTalkListItemInfo', () => {
  it.each([
    ['no "member"', {}],
    ['"member": null', { member: null }],
  ])('%s gives no sender record', (_, json) => {
    // A missing key and an explicit null are treated alike here, unlike the colour set of a
    // listing, where null fails.
    expect(MTalkListItemInfo.fromJson(json).member).toBeNull();
  });

  it.each([
    ['"member" holding a text', { member: 'amy' }],
    ['"datalist" holding a list', { datalist: [] }],
    ['a quoted message that fails', { reftalklist: { member: 5 } }],
    ['a shared listing that fails', { datalist: { templatecolor: null } }],
    ['a receipt whose "existdata" is a number', { dpointreceived: { existdata: 1 } }],
  ])('%s fails the build', (_, json) => {
    // The last three cases fail inside a nested record, one of them a quoted message, and show
    // that the error passes up through the outer message.
    expect(() => MTalkListItemInfo.fromJson(json)).toThrow(TypeError);
  });

  it('"photolength" is a text here', () => {
    // A number is passed over without an error and isn't converted to "2".
    expect(MTalkListItemInfo.fromJson({ photolength: 2 }).photolength).toBeNull();
    expect(MTalkListItemInfo.fromJson({ photolength: '2' }).photolength).toBe('2');
  });

  it('builds quoted messages to two levels and the nested records', () => {
    const m = MTalkListItemInfo.fromJson({
      id: '3',
      message: 'www.a.com',
      reftalklist: { id: '2', reftalklist: { id: '1' } },
      member: { loginid: 'amy' },
      datamember: { loginid: 'bob' },
      datalist: { dataid: '77' },
      dpointreceived: { duroda: '5' },
    });
    expect(m.reftalklist?.id).toBe('2');
    expect(m.reftalklist?.reftalklist?.id).toBe('1');
    // The innermost message quotes nothing, which ends the chain with null.
    expect(m.reftalklist?.reftalklist?.reftalklist).toBeNull();
    expect(m.member?.loginid).toBe('amy');
    expect(m.datamember?.loginid).toBe('bob');
    expect(m.datalist?.dataid).toBe('77');
    expect(m.dpointreceived?.duroda).toBe('5');
    expect(m.message).toContain('<A href="www.a.com">');
  });

  it('toJson writes exactly the 28 texts in their order and no nested record', () => {
    // The sender, listing and quoted message are all built from their empty objects, so their
    // absence below comes from toJson and not from the reading.
    const out = MTalkListItemInfo.fromJson({ id: '1', member: {}, datalist: {}, reftalklist: {} }).toJson();
    expect(Object.keys(out)).toEqual([
      'id', 'apptype', 'talktype', 'chatroom', 'loginid', 'who', 'chatname', 'message', 'dataid', 'link',
      'photolength', 'createdate', 'uptime', 'vieworder', 'iscancel', 'isunview', 'bgcolor', 'picurl', 'cdate',
      'pver', 'logo', 'date', 'realmessage', 'moreview', 'isendtalk', 'talklistfeel', 'isheader', 'refcnt',
    ]); // prettier-ignore
    expect(out.apptype).toBeNull();
  });
});

describe('MTalkListPoint', () => {
  it.each([
    [{}, 0],
    [{ redenvelope: null }, 0],
    [{ redenvelope: '5' }, '5'],
    [{ redenvelope: 5 }, 5],
  ])('red-envelope price of %j is %j', (json, expected) => {
    // The strict comparison keeps "5" and 5 apart; missing and null both become the number 0.
    expect(MTalkListPoint.fromJson(json).redenvelope).toBe(expected);
  });

  it('the plain constructor sets no prices', () => {
    expect(new MTalkListPoint().talkchatnamepoint).toBeNull();
  });
});

describe('DUrodaReceivedInfo', () => {
  it('a receipt without "existdata" gets the empty text and writes it as such', () => {
    const r = DUrodaReceivedInfo.fromJson({ batchid: 'b1' });
    expect(r.existdata).toBe('');
    const out = r.toJson();
    expect(out.existdata).toBe('');
    expect(out.id).toBeNull();
    // Keys without value are counted too, since they are written as null.
    expect(Object.keys(out)).toHaveLength(16);
    expect(new DUrodaReceivedInfo().existdata).toBeNull();
  });
});
