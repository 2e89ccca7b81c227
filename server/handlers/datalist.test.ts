/*
 * Checks the group list and the listing detail by calling the handlers through their route names
 * on one fixture. The list tests compare whole pages of rows, the counts beside them and the
 * extras that come with the first page; the detail tests follow a single listing id. The big-group
 * test sets a switch in the fixture's state, needs it on until its last call, and then clears it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';
import { listSwitches } from './market_data.ts';
import { BIG_GROUP_SIZE, BIG_PAGE_SIZE } from './datalist.ts';

const fixture = startTestFixture();
const { call } = fixture;

type Row = Record<string, unknown>;
/**
 * Reduces a reply to its rows' template names in page order, so one comparison checks both which
 * kinds of rows came and where the layout put them.
 */
const templates = (reply: Row) => (reply.rows as Row[]).map((r) => r.datatemplate);

describe('the group list', () => {
  it('puts advertisement and shop rows into page 0 only, not into searches, and counts listings', async () => {
    const bikes = await call('DataList/getDataListRS', { grpid: '3', pg: '0' });
    expect(templates(bikes)).toEqual([
      'data242product1',
      'data242product1',
      'adv242product1',
      'data242product1',
      'vippushproduct1',
      'member242',
      'data242product1',
      'data242product1',
    ]);
    // Eight rows but a total of 5: the total is the length of the filtered listings, taken apart
    // from the three rows the layout adds.
    expect(bikes.totalrec).toBe('5');
    expect(bikes).toHaveProperty('banneradv.b156');
    expect((bikes.rows as Row[]).filter((r) => r.isnew === '1').map((r) => r.dataid)).toEqual([
      '30134',
      '30133',
    ]);

    const phones = await call('DataList/getDataListRS', { grpid: '2', pg: '0' });
    expect(templates(phones)[0]).toBe('adv242product1');
    const later = await call('DataList/getDataListRS', { grpid: '2', pg: '1' });
    // Group 2 fits on page 0, so page 1 is empty, and the handler sets the banner only when the
    // page is "0" or absent.
    expect(later.existrows).toBe('0');
    expect(later).not.toHaveProperty('banneradv');

    const searched = await call('DataList/getDataListRS', { grpid: '3', pg: '0', searchmessage: '單車' });
    expect(new Set(templates(searched))).toEqual(new Set(['data242product1']));
  });

  it('an empty group has no rows on its first page; its chat line names it in the asked language', async () => {
    const empty = await call('DataList/getDataListRS', { grpid: '9', pg: '0' });
    expect(empty).toMatchObject({ existrows: '0', totalrec: '0', rows: [] });
    expect((empty.chatroom as Row).chatname).toBe('古董收藏傾偈區');
    const english = await call('DataList/getDataListRS', { grpid: '9', pg: '0', langsel: '1' });
    expect((english.chatroom as Row).chatname).toBe('Antiques & Collectibles chat');
  });

  it('the big-group switch serves 5,000 listings in large pages, each one with its detail', async () => {
    listSwitches(fixture.fx.state).bigGroup = '4';
    try {
      const first = await call('DataList/getDataListRS', { grpid: '4', pg: '0' });
      expect(first.totalrec).toBe(String(BIG_GROUP_SIZE));
      expect((first.rows as Row[]).length).toBe(BIG_PAGE_SIZE);
      // 5,000 / 500 - 1 = 9, the last page, as pages count from 0; it covers indexes 4,500 to
      // 4,999 and so must be full.
      const last = await call('DataList/getDataListRS', {
        grpid: '4',
        pg: String(BIG_GROUP_SIZE / BIG_PAGE_SIZE - 1),
      });
      const rows = last.rows as Row[];
      expect(rows).toHaveLength(BIG_PAGE_SIZE);
      const ids = new Set([...(first.rows as Row[]), ...rows].map((r) => r.dataid));
      // 1,000 distinct ids from two pages show that the pages do not overlap and that repeated
      // seed listings got ids of their own.
      expect(ids.size).toBe(2 * BIG_PAGE_SIZE);
      // This has to run while the switch is on: the detail finds a generated listing only through
      // the group the switch names.
      const detail = await call('DataList/getDataListDataWidthTenDataRS', { dataid: String(rows[0].dataid) });
      expect(detail.dataid).toBe(rows[0].dataid);
    } finally {
      // In the finally block, so a failed expectation cannot leave group 4 enlarged for later
      // calls.
      listSwitches(fixture.fx.state).bigGroup = undefined;
    }
  });
});

describe('the detail', () => {
  it('carries photos, every contact field, votes, the seller and up to ten other listings', async () => {
    const d = await call('DataList/getDataListDataWidthTenDataRS', { dataid: '30100' });
    expect((d.imgurl as Row[])[0]).toMatchObject({ picurl: expect.stringMatching(/sofa_1\.jpg$/) });
    for (const key of [
      'email',
      'mobile',
      'tel',
      'wechatid',
      'whatsappid',
      'lineid',
      'qq',
      'fanpage',
      'website',
    ])
      expect(d[key], key).not.toBe('');
    expect(d).toMatchObject({ cheap: '0', expensive: '0', loginid: 'amy' });
    expect((d.otherdatamember as Row).loginid).toBe('amy');
    const others = d.otherdata as Row[];
    expect(others.length).toBeGreaterThan(0);
    expect(others.length).toBeLessThanOrEqual(10);
    expect(others.every((o) => o.dataid !== '30100' && typeof o.textmessage === 'string')).toBe(true);
  });

  it.each([
    ['0', '家具家居', '二手'],
    ['2', '家具家居', '二手'],
    ['1', 'Furniture & Home', 'Used'],
    ['3', 'Nội thất & Nhà cửa', 'Đã qua sử dụng'],
  ])('langsel %s: the group and the labels in that language', async (langsel, grpname, datatype) => {
    const d = await call('DataList/getDataListDataWidthTenDataRS', { dataid: '30100', langsel });
    expect(d).toMatchObject({ grpname, datatype });
  });

  it('an unknown listing is refused with a message', async () => {
    expect(await call('DataList/getDataListDataWidthTenDataRS', { dataid: 'nope' })).toMatchObject({
      result: '-1',
      message: expect.any(String),
    });
  });
});
