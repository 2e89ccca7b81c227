import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../fixture.ts';
import { COMMON_FIELDS } from '../context.ts';
import { HELPER_PAGE_SIZE } from './help.ts';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture({ port: 0, quiet: true });
});
afterAll(() => fx.close());

type Reply = Record<string, unknown>;

async function call(name: string, fields: Record<string, string>, sid = ''): Promise<Reply> {
  const body = new URLSearchParams();
  for (const f of COMMON_FIELDS) body.append(f, f === 'sid' ? sid : f === 'uuid' ? 'dev1' : '');
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${fx.url}/tl/prg/sys/data73/${name}.php`, { method: 'POST', body });
  const env = (await res.json()) as { result: string };
  return JSON.parse(gunzipSync(Buffer.from(env.result, 'base64')).toString('utf8')) as Reply;
}

describe('help articles', () => {
  it('pages through every article, then answers no rows', async () => {
    const first = await call('Tools/Helper/getHelperRS', { totalrec: '', pg: '0' });
    const total = Number(first.totalrec);
    expect(first.existrows).toBe('1');
    expect(first.rows).toHaveLength(HELPER_PAGE_SIZE);
    const pages = Math.ceil(total / HELPER_PAGE_SIZE);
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
    const after = await call('Tools/Helper/getHelperRS', { totalrec: String(total), pg: String(pages) });
    expect(after).toMatchObject({ existrows: '0', rows: [] });
  });
});

describe('point balances', () => {
  it('refuses a visitor', async () => {
    expect(await call('MemberPoint/getSelfMemberPointRS', {})).toMatchObject({ result: '-1' });
  });

  it("gives the member's diamonds and point rows", async () => {
    fx.state.sessions.set('s-alice', { sid: 's-alice', loginid: 'alice', level: '', uuid: 'dev1' });
    const r = await call('MemberPoint/getSelfMemberPointRS', {}, 's-alice');
    expect(r).toMatchObject({ existrows: '1', duroda: '120' });
    expect((r.rows as Reply[])[0]).toEqual({ pointname: '鑽石', countis: '120' });
  });
});
