import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../fixture.ts';
import { COMMON_FIELDS } from '../context.ts';
import { listings } from './market_data.ts';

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

async function login(memberid: string, passwd: string): Promise<string> {
  const r = await call('Login/checkMember', { memberid, passwd });
  expect(r.result).toBe('1');
  return String(r.sid);
}

describe('copy-paste share', () => {
  it('a share key copies the listing to the importing member, once', async () => {
    const sam = await login('samshop', 'sam-pass-2');
    const alice = await login('alice', 'alice-pass-1');
    const set = await call('Tools/CopyPasteShare/setCopyPasteShare', { dataid: '30100' }, sam);
    expect(set).toMatchObject({ result: '1', sharekey: expect.any(String) });
    const clip = `see this [sharekey]=${String(set.sharekey)}`;
    expect(
      (await call('Tools/CopyPasteShare/getCopyPasteShareData', { sharekey: clip, prefix: 'x' }, alice))
        .result,
    ).toBe('1');
    const post = await call('Tools/CopyPasteShare/postCopyPasteShareDataList', { sharekey: clip }, alice);
    expect(post.result).toBe('1');
    const copy = listings(fx.state).find((l) => l.dataid === post.dataid);
    expect(copy?.loginid).toBe('alice');
    expect(
      (await call('Tools/CopyPasteShare/postCopyPasteShareDataList', { sharekey: clip }, alice)).result,
    ).toBe('0');
  });

  it('refuses unknown keys and callers without a session', async () => {
    const alice = await login('alice', 'alice-pass-1');
    expect(
      (await call('Tools/CopyPasteShare/getCopyPasteShareData', { sharekey: '[sharekey]=nope' }, alice))
        .result,
    ).toBe('0');
    expect(
      (await call('Tools/CopyPasteShare/getCopyPasteShareData', { sharekey: '[sharekey]=SK000001' })).result,
    ).toBe('-1');
  });
});

describe('server-side log list', () => {
  it('answers an administrator only, page by page', async () => {
    for (let i = 0; i < 12; i++) await call('Log/setLogList', { logtype: 't', logtxt: `line ${i}` });
    const alice = await login('alice', 'alice-pass-1');
    expect(
      (await call('Log/getLogListRS', { totalrec: '', pg: '0', chatroomsplit: 'report_' }, alice)).result,
    ).toBe('-1');
    expect((await call('Log/getLogListRS', { totalrec: '', pg: '0', chatroomsplit: 'report_' })).result).toBe(
      '-1',
    );
    const admin = await login('admin', 'admin-pass-5');
    const first = await call('Log/getLogListRS', { totalrec: '', pg: '0', chatroomsplit: 'report_' }, admin);
    expect(first).toMatchObject({ result: '1', existrows: '1' });
    expect(Number(first.totalrec)).toBeGreaterThanOrEqual(12);
    const last = Math.ceil(Number(first.totalrec) / 10);
    const beyond = await call(
      'Log/getLogListRS',
      { totalrec: String(first.totalrec), pg: String(last) },
      admin,
    );
    expect(beyond.existrows).toBe('0');
  });
});
