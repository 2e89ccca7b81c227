/*
 * Calls the help-article and point-balance handlers by name through one fixture and checks their
 * replies. The paging test takes the total from the first reply and sends it back with each page
 * number. The balance test puts a session straight into the fixture's state and passes its id as
 * the third argument of call.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { HELPER_PAGE_SIZE } from './help.ts';

const fixture = startTestFixture();
const call = fixture.call;

describe('help articles', () => {
  it('pages through every article, then answers no rows', async () => {
    const first = await call('Tools/Helper/getHelperRS', { totalrec: '', pg: '0' });
    const total = Number(first.totalrec);
    expect(first.existrows).toBe('1');
    expect(first.rows).toHaveLength(HELPER_PAGE_SIZE);
    const pages = Math.ceil(total / HELPER_PAGE_SIZE);
    // The set reaches the total only if no article is missing or repeated across the pages; 21
    // articles come as 12 and then 9.
    const seen = new Set<string>();
    for (let pg = 0; pg < pages; pg++) {
      const r = await call('Tools/Helper/getHelperRS', { totalrec: String(total), pg: String(pg) });
      for (const row of r.rows as Reply[]) {
        expect(row).toMatchObject({
          description: expect.any(String),
          url: expect.stringMatching(/^https:\/\//),
        });
        seen.add(String(row.description));
      }
    }
    expect(seen.size).toBe(total);
    // Pages count from 0, so the page count is the first index past the end: page 2 slices from 24
    // and is empty.
    const after = await call('Tools/Helper/getHelperRS', { totalrec: String(total), pg: String(pages) });
    expect(after).toMatchObject({ existrows: '0', rows: [] });
  });
});

describe('point balances', () => {
  it('refuses a visitor', async () => {
    expect(await call('MemberPoint/getSelfMemberPointRS', {})).toMatchObject({ result: '-1' });
  });

  it("gives the member's diamonds and point rows", async () => {
    fixture.fx.state.sessions.set('s-alice', { sid: 's-alice', loginid: 'alice', level: '', uuid: 'dev1' });
    const r = await call('MemberPoint/getSelfMemberPointRS', {}, 's-alice');
    expect(r).toMatchObject({ existrows: '1', duroda: '120' });
    expect((r.rows as Reply[])[0]).toEqual({ pointname: '鑽石', countis: '120' });
  });
});
