/*
 * Runs the four StatSearch endpoints against a fixture that is reset before each test, so both
 * tests start from the seeded lists. The first checks that calls without a session are refused.
 * The second is one scenario whose steps build on each other: the keyword added for alice is
 * looked for in the marks, in her list and in another member's reach before it is deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const t = startTestFixture();
beforeEach(async () => {
  await fetch(`${t.fx.url}/fixture/reset`, { method: 'POST' });
});

type Row = Record<string, string>;
const rowsOf = (r: Record<string, unknown>) => r.rows as Row[];

describe('the wish-list endpoints', () => {
  it('refuse a visitor, every one', async () => {
    for (const [name, fields] of [
      ['StatSearch/getStatSearchRS', { pg: '0', totalrec: '', searchdata: '' }],
      ['StatSearch/setSelfStatSearch', { searchdata: '梳化' }],
      ['StatSearch/delSelfStatSearch', { id: '900' }],
      ['StatSearch/getSelfStatSearchRS', { pg: '0', totalrec: '' }],
    ] as const) {
      expect(await t.call(name, fields), name).toMatchObject({ result: '-1' });
    }
  });

  it('page the statistics with the member’s marks, filter by a search, and keep each list', async () => {
    const sid = await t.login('alice', 'alice-pass-1');
    const list = (pg: string, searchdata = '') =>
      t.call('StatSearch/getStatSearchRS', { pg, totalrec: '', searchdata }, sid);
    const first = await list('0');
    expect(first).toMatchObject({ existrows: '1', totalrec: '30' });
    expect(rowsOf(first)).toHaveLength(10);
    // Gives undefined when the keyword is not among the rows, so both keywords asked for must be
    // on page 0.
    const mark = (rows: Row[], kw: string) => rows.find((r) => r.searchdata === kw)?.existstatsearch;
    expect([mark(rowsOf(first), '梳化'), mark(rowsOf(first), '單車')]).toEqual(['-1', '1']);
    // Pages count from 0: 30 rows at 10 a page fill pages 0 to 2, and page 3 is the first empty
    // one.
    expect((await list('3')).existrows).toBe('0');
    // A search is a part of the keyword, in any case.
    expect(rowsOf(await list('0', 'BIKE')).map((r) => r.searchdata)).toEqual(['road bike']);
    expect((await list('0', 'no such thing')).existrows).toBe('0');

    expect((await t.call('StatSearch/setSelfStatSearch', { searchdata: '梳化' }, sid)).result).toBe('1');
    expect(mark(rowsOf(await list('0')), '梳化')).toBe('1');
    const own = rowsOf(await t.call('StatSearch/getSelfStatSearchRS', { pg: '0', totalrec: '' }, sid));
    expect(own.map((r) => r.searchdata)).toEqual(['梳化', '單車', 'road bike']);

    // Another member's list is their own.
    const vera = await t.login('vipvera', 'vera-pass-4');
    const hers = await t.call('StatSearch/getSelfStatSearchRS', { pg: '0', totalrec: '' }, vera);
    expect(rowsOf(hers).map((r) => r.searchdata)).toEqual(['相機', '手袋', '結他']);
    // A delete looks in the caller's own list only, so alice's id is simply not found for vera.
    expect((await t.call('StatSearch/delSelfStatSearch', { id: own[0].id }, vera)).result).toBe('-1');

    expect((await t.call('StatSearch/delSelfStatSearch', { id: own[0].id }, sid)).result).toBe('1');
    expect((await t.call('StatSearch/delSelfStatSearch', { id: own[0].id }, sid)).result).toBe('-1');
    // The keyword is trimmed before the check, so a lone space counts as empty.
    expect((await t.call('StatSearch/setSelfStatSearch', { searchdata: ' ' }, sid)).result).toBe('-1');
    expect(mark(rowsOf(await list('0')), '梳化')).toBe('-1');
  });
});
