/*
 * Drives the directory, fan and logo endpoints through a running fixture, using one `call` and
 * `login` pair for the whole suite. A login result passed as the last argument makes a call act as
 * that member; without it the call has no session. Steps inside a test depend on order, since
 * later calls read back what earlier ones removed or stored.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Row = Record<string, unknown>;

describe('the shop directory, fans and the logo slot', () => {
  it('a section: both member templates and advertisements on page 0 only, shops only when searching', async () => {
    const page0 = await call('Member/getMemberRS', {
      grpid: '1',
      pg: '0',
      totalrec: '10',
      searchmessage: '',
    });
    // Order matters here: the second of three shops (index 1, 1 % 3 === 1) gets the product
    // template, one advertisement is spliced in at index 2, and another is appended after the last
    // shop.
    const kinds = (page0.rows as Row[]).map((r) => r.datatemplate);
    expect(kinds).toEqual([
      'member242',
      'member500product3',
      'adv242product3',
      'member242',
      'advvippushimage',
    ]);
    // Five rows but a total of 3, because the advertisements join the rows after the reply is
    // built.
    expect(page0.totalrec).toBe('3');
    const found = await call('Member/getMemberRS', {
      grpid: '1',
      pg: '0',
      totalrec: '10',
      searchmessage: '欣欣',
    });
    expect((found.rows as Row[]).map((r) => r.loginid)).toEqual(['yan']);
    expect(
      (await call('Member/getMemberRS', { grpid: '1', pg: '1', totalrec: '10', searchmessage: '' }))
        .existrows,
    ).toBe('0');
  });

  it("a shop removes only the follows of its own shop; a followed shop's removal names the shop", async () => {
    const sam = await login('samshop', 'sam-pass-2');
    const alice = await login('alice', 'alice-pass-1');
    // The first request for a shop's fans seeds up to four followers, so no follow has to be set
    // up.
    const fans = (await call('Fans/getFans', { pg: '0', totalrec: '' }, sam)).rows as Row[];
    expect(fans.length).toBeGreaterThan(0);
    expect(fans.every((f) => typeof f.bookmarkid === 'string' && f.bookmarkid !== '')).toBe(true);
    const id = String(fans[0].bookmarkid);
    // not alice's shop that entry follows
    expect((await call('MemberBookMark/delMemberBookMark', { memberbookmarkid: id }, alice)).result).toBe(
      '-1',
    );
    expect(await call('MemberBookMark/delMemberBookMark', { memberbookmarkid: id }, sam)).toMatchObject({
      result: '1',
      shopid: 'samshop',
    });
    // Seeding happens once per shop, so this second read does not bring the removed entry back.
    const after = (await call('Fans/getFans', { pg: '0', totalrec: '' }, sam)).rows as Row[];
    expect(after.map((f) => f.bookmarkid)).not.toContain(id);
    // alice's own follow: the reply names the followed shop
    const own = (await call('MemberBookMark/getSelfMemberBookMarkRS', { pg: '0' }, alice)).rows as Row[];
    expect(
      await call('MemberBookMark/delMemberBookMark', { memberbookmarkid: String(own[0].bookmarkid) }, alice),
    ).toMatchObject({ result: '1', shopid: own[0].loginid });
    expect((await call('Fans/getFans', { pg: '0' })).result).toBe('-1');
  });

  it("the logo slot takes only the session's own member and shows in the member map", async () => {
    const sam = await login('samshop', 'sam-pass-2');
    const other = await call(
      'UploadList/addUploadList',
      { uploadtype: 'tlogo', uploadid: 'alice', fileid: '', imguri: PNG },
      sam,
    );
    // The id mismatch is refused before the picture is stored.
    expect(other.result).toBe('-1');
    const mine = await call(
      'UploadList/addUploadList',
      { uploadtype: 'tlogo', uploadid: 'samshop', fileid: '', imguri: PNG },
      sam,
    );
    const picurl = mine.picurl as Row;
    expect(mine.result).toBe('1');
    expect(String(picurl.mpicurl)).toMatch(/\/fixture\/img\//);
    const start = await call('onStartApp', {}, sam);
    expect(((start.member as Row).logo as Row).mpicurl).toBe(picurl.mpicurl);
  });
});
