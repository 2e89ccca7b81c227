/*
 * Checks company listings and the company record through real requests to the fixture. Plain
 * requests go through the fixture's `call`, while those that need a company's login id among the
 * common fields go through a helper that builds the form and unpacks the reply itself. The
 * expectations rest on seeded ids: acmeco's listings lie from 30500 up to below 30530, and 30530
 * is tinyco's.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { COMMON_FIELDS } from '../context.ts';
import { startTestFixture } from '../test_helpers.ts';

// The company app's side of the fixture: the company's catalogue, its item groups, the
// detail's other items in company mode, and the start reply's company record.

const fixture = startTestFixture();
const { call } = fixture;

type Row = Record<string, unknown>;

/** A call as the company app of `company` makes it: its login id among the common fields. */
async function companyCall(name: string, fields: Record<string, string>, company: string): Promise<Row> {
  const body = new URLSearchParams();
  // Every common field is sent, empty except for the device id and the company, ahead of the
  // call's own fields.
  for (const f of COMMON_FIELDS) body.append(f, f === 'uuid' ? 'dev1' : f === 'companyloginid' ? company : '');
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${fixture.fx.url}/tl/prg/sys/data73/${name}.php`, { method: 'POST', body });
  const env = (await res.json()) as { result: string };
  // The envelope's "result" is base64 over gzip over JSON, so it is undone in that order.
  return JSON.parse(gunzipSync(Buffer.from(env.result, 'base64')).toString('utf8')) as Row;
}
/**
 * A reply without "rows" counts as an empty list.
 */
const ids = (reply: Row) => ((reply.rows as Row[] | undefined) ?? []).map((r) => r.dataid);

describe('the company fixture', () => {
  it('lists thirty company listings in pages, by item group, and keeps them out of the group lists', async () => {
    const all = await call('DataList/getMemberDataListRS', { memberloginid: 'acmeco', pg: '0', usergrpid: '' });
    expect(all.totalrec).toBe('30');
    // "totalrec" counts the whole catalogue, while the rows are one page of ten.
    expect(ids(all)).toHaveLength(10);
    expect(all).toHaveProperty('member.loginid', 'acmeco');
    const hot = await call('DataList/getMemberDataListRS', {
      memberloginid: 'acmeco',
      pg: '0',
      usergrpid: 'acmeco-g1',
    });
    expect(ids(hot)).toEqual(['30500', '30501', '30502', '30503', '30504', '30505', '30506', '30507']);
    for (const grpid of ['1', '2', '7']) {
      const list = await call('DataList/getDataListRS', { grpid, pg: '0' });
      expect(ids(list).filter((id) => Number(id) >= 30500)).toEqual([]);
    }
  });

  it('gives a company detail only the company’s other items, none for a one-listing company, and the slots', async () => {
    const detail = (dataid: string, company: string) =>
      companyCall('DataList/getDataListDataWidthTenDataRS', { dataid }, company);
    const acme = await detail('30500', 'acmeco');
    expect(acme.existrows).toBe('1');
    // The lower bound leaves out the opened item 30500 itself, the upper one tinyco's 30530.
    expect((acme.otherdata as Row[]).every((o) => Number(o.id) > 30500 && Number(o.id) < 30530)).toBe(true);
    expect(acme.imgurl).toHaveLength(3);
    expect(acme).toHaveProperty('banneradv.b156.datatemplate');
    const bare = await detail('30506', 'acmeco');
    expect(bare.imgurl).toEqual([]);
    const tiny = await detail('30530', 'tinyco');
    expect(tiny.existrows).toBe('0');
    expect(tiny.otherdata).toEqual([]);
  });

  it('sends the company record with the start reply in company mode', async () => {
    const start = (company: string) => companyCall('onStartApp', {}, company);
    const acme = (await start('acmeco')).companymember as Row;
    expect(acme).toMatchObject({ loginid: 'acmeco', maincolor: '1d6f42', email: 'contact@acme.example.test' });
    expect(String(acme.aboutus)).toContain('好物公司');
    expect(String(acme.rule)).toContain('使用條款');
    const tiny = (await start('tinyco')).companymember as Row;
    // companyMember turns a missing text into '', so the keys are there even for a company without
    // them.
    expect(tiny).toMatchObject({ loginid: 'tinyco', maincolor: '', aboutus: '', rule: '' });
    // An empty company id means no company mode, and the key is left out.
    expect(await start('')).not.toHaveProperty('companymember');
  });
});
