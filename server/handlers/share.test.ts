/*
 * Exercises the listing share endpoints and the server log list through one fixture. The third
 * argument of call is a session id from login; without it the caller is a visitor. The share steps
 * depend on their order, since one member makes the key, another looks it up, and the import then
 * spends it.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';
import { listings } from './market_data.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

describe('copy-paste share', () => {
  it('a share key copies the listing to the importing member, once', async () => {
    const sam = await login('samshop', 'sam-pass-2');
    const alice = await login('alice', 'alice-pass-1');
    const set = await call('Tools/CopyPasteShare/setCopyPasteShare', { dataid: '30100' }, sam);
    expect(set).toMatchObject({ result: '1', sharekey: expect.any(String) });
    // keyOf skips the words before the marker and takes the letters and digits after it, so a clip
    // ending in "[sharekey]=SK000001" yields SK000001.
    const clip = `see this [sharekey]=${String(set.sharekey)}`;
    expect(
      (await call('Tools/CopyPasteShare/getCopyPasteShareData', { sharekey: clip, prefix: 'x' }, alice))
        .result,
    ).toBe('1');
    const post = await call('Tools/CopyPasteShare/postCopyPasteShareDataList', { sharekey: clip }, alice);
    expect(post.result).toBe('1');
    const copy = listings(fixture.fx.state).find((l) => l.dataid === post.dataid);
    expect(copy?.loginid).toBe('alice');
    // The first import deleted the key, so the same clip finds no source now; the lookup before it
    // had left the key in place.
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
    // The login check comes before the key is read, so the answer is '-1' whether or not this key
    // exists.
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
    // Pages count from 0 and hold ten rows: 12 entries give 2 here, while pages 0 and 1 hold them
    // all, so page 2 is past the end.
    const last = Math.ceil(Number(first.totalrec) / 10);
    const beyond = await call(
      'Log/getLogListRS',
      { totalrec: String(first.totalrec), pg: String(last) },
      admin,
    );
    expect(beyond.existrows).toBe('0');
  });
});
