// Random malformed replies through the request pipeline and every loader: nothing may throw,
// no loader may stay loading, and each callback runs as often as its contract says.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API } from '@/Api/api';
import type { ApiResultSetBase } from '@/Api/api_resultset_base';
import { ApiDataArticle } from '@/Api/data/api_dataarticle';
import { ApiDataBlackList } from '@/Api/data/api_datablacklist';
import { ApiDataBookmarkList } from '@/Api/data/api_databookmarklist';
import { ApiDataDetail } from '@/Api/data/api_datadetail';
import { ApiDataList } from '@/Api/data/api_datalist';
import { ApiMember } from '@/Api/member/api_member';
import { ApiMemberBlackList } from '@/Api/member/api_memberblacklist';
import { ApiMemberBookmarkList } from '@/Api/member/api_memberbookmarklist';
import { ApiMemberDataList } from '@/Api/member/api_memberdatalist';
import { ApiMemberGrpList } from '@/Api/member/api_membergrplist';
import { ApiSelfMemberGrpList } from '@/Api/member/api_selfmembergrplist';
import { ApiPmTalkGrpList } from '@/Api/pm/api_pmtalkgrplist';
import { setHttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { fuzz, type Rand } from '../../test/fuzz';

vi.mock('@/Utils/utils_dialog', () => ({
  dismissLoading: () => {},
  showAlertRun: () => {},
  showToast: () => Promise.resolve(),
}));

const seed = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(`server/data/${name}.json`, 'utf8')) as Record<string, unknown>;
const listings = seed('listings') as { rows: Record<string, unknown>[]; banneradv: unknown };
const members = (seed('members') as { members: Record<string, unknown>[] }).members;

/** Rows of every record kind the loaders read, with the keys their records look at. */
const SAMPLE_ROWS: Record<string, unknown>[] = [
  ...listings.rows.slice(0, 3),
  ...members.slice(0, 2),
  { usergrpid: '7', grpname: '沙發', datacount: '2', memberid: 'amy' },
  { talkid: '55', memberid: 'amy', message: 'hi', member: members[0], numnew: '1', uptime: '2026-12-20' },
  { datalistblacklistid: '3', bookmarkid: '4', memberblacklistid: '5', lastdata: [listings.rows[0]] },
];

/**
 * A value nested thousands of levels deep, which JSON.parse reads and recursive walks choke
 * on. It stands in the generated reply as a mark that `toJson` writes out as text, since
 * JSON.stringify itself would overflow on it.
 */
function deep(r: Rand): unknown {
  return `@@deep:${r.range(100, 12_000)}:${r.int(1 << 30)}@@`;
}

function deepText(n: number, bits: number): string {
  let open = '';
  let close = '';
  for (let i = 0; i < n; i++) {
    const list = ((bits >>> (i % 30)) & 1) === 1;
    open += list ? '[' : '{"v":';
    close = (list ? ']' : '}') + close;
  }
  return `${open}1${close}`;
}

function toJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.replace(/"@@deep:(\d+):(\d+)@@"/g, (_m, n: string, bits: string) =>
    deepText(Number(n), Number(bits)),
  );
}

function scalar(r: Rand): unknown {
  return r.pick<unknown>([
    '',
    '0',
    '1',
    '-1',
    'n/a',
    'red',
    '#12',
    0,
    1,
    -3.5,
    1e308,
    true,
    false,
    null,
    '中文',
  ]);
}

function junk(r: Rand, depth = 0): unknown {
  const k = r.int(depth > 2 ? 2 : 5);
  if (k < 2) return scalar(r);
  if (k === 2) return Array.from({ length: r.int(4) }, () => junk(r, depth + 1));
  if (k === 3)
    return Object.fromEntries(Array.from({ length: r.int(4) }, (_, i) => [`k${i}`, junk(r, depth + 1)]));
  return deep(r);
}

/** A copy of `value` with some of its values replaced by values of other types. */
function mutate(r: Rand, value: unknown, rate: number, depth = 0): unknown {
  if (r.chance(rate)) return junk(r);
  if (depth > 4 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => mutate(r, v, rate, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!r.chance(rate / 2)) out[k] = mutate(r, v, rate, depth + 1);
  return out;
}

function replyMap(r: Rand): Record<string, unknown> {
  const rows = Array.from({ length: r.int(5) }, () => r.pick(SAMPLE_ROWS));
  const reply: Record<string, unknown> = {
    result: r.pick(['1', '-1', '2']),
    existrows: r.pick(['1', '0', '1', undefined]),
    totalrec: r.pick(['37', 'n/a', '0', undefined]),
    rows: r.chance(0.9) ? rows : r.pick(['', false, null]),
    banneradv: listings.banneradv,
    chatroom: { chatname: '二手', logo: { spicurl: 'a.jpg' }, message: 'm' },
    shopcardcnt: '3',
    usermsg: { countpm: '1', countmemberalertmsg: '2' },
    member: members[0],
    membergrplist: SAMPLE_ROWS[5],
    message: '失敗',
  };
  return mutate(r, reply, r.pick([0, 0.05, 0.2, 0.5])) as Record<string, unknown>;
}

const enc = (s: string): Uint8Array => new TextEncoder().encode(s);

/** A body as a damaged, mislabelled or plain wrong answer of the back end may bring it. */
function body(r: Rand): Uint8Array {
  const json = toJson(r.chance(0.85) ? replyMap(r) : junk(r));
  const packed = gzipSync(Buffer.from(json));
  switch (r.int(8)) {
    case 0: // a bit flipped inside the gzip member
      packed[r.int(packed.length)] ^= 1 << r.int(8);
      return enc(JSON.stringify({ result: packed.toString('base64') }));
    case 1: // the body cut short
      return enc(JSON.stringify({ result: packed.toString('base64') })).subarray(0, r.int(40));
    case 2:
      return enc(json); // plain JSON
    case 3:
      return r.bytes(r.int(64));
    case 4: // an envelope whose "result" is no text
      return enc(toJson({ result: junk(r) }));
    case 5: // the gzip trailer damaged
      packed[packed.length - r.range(1, 8)] ^= 1 << r.int(8);
      return enc(JSON.stringify({ result: packed.toString('base64') }));
    default:
      return enc(JSON.stringify({ result: packed.toString('base64') }));
  }
}

/** The next answer of the fake back end: no response, another status, or a body. */
function answer(r: Rand, url: string): Promise<HttpResponse> {
  if (r.chance(0.05)) return Promise.reject(new Error('connection reset'));
  const contentType = r.pick([
    'application/json; charset=utf-8',
    'text/html; charset=UTF-8',
    'text/plain',
    'x; charset=bogus',
    'x; charset=us-ascii',
  ]);
  return Promise.resolve({
    statusCode: r.chance(0.9) ? 200 : r.pick([500, 404, 302]),
    headers: { 'content-type': contentType },
    bodyBytes: body(r),
    url,
  });
}

let current: Rand | null = null;
beforeAll(() => {
  setHttpClient({
    postForm: (url) => answer(current as Rand, url),
    getBytes: () => Promise.reject(new Error('not used')),
  });
});
afterAll(() => setHttpClient(null));

const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
};

type Paged = ApiResultSetBase<unknown>;
const PAGED: (() => Paged)[] = [
  () => new ApiDataArticle(),
  () => new ApiDataList('1', ''),
  () => new ApiDataBlackList(),
  () => new ApiDataBookmarkList(),
  () => new ApiMember('1', ''),
  () => new ApiMemberBlackList(),
  () => new ApiMemberBookmarkList(),
  () => new ApiMemberDataList(),
  () => new ApiMemberGrpList(),
  () => new ApiSelfMemberGrpList(),
  () => new ApiPmTalkGrpList(),
] as (() => Paged)[];

function expectSound(l: Paged): void {
  expect(l.isLoading).toBe(false);
  expect(l.rawRows).toHaveLength(l.rows.length);
  for (const row of l.rows) expect(row).toBeTypeOf('object');
}

/** One operation of a loader, or of the pipeline itself, on the case's answers. */
const OPERATIONS: ((r: Rand) => Promise<void>)[] = [
  async () => {
    let calls = 0;
    const future = new API().httpApiCall('DataList/getDataListRS', { pg: '0' }, () => {
      calls++;
    });
    expect(await future).not.toBeInstanceOf(Error);
    expect(calls).toBeLessThanOrEqual(1);
    await new API().httpApiCall('DataList/getDataListRS', null, null);
  },
  async (r) => {
    // A paged loader: a first page, then more of them, each completing once.
    const l = r.pick(PAGED)();
    for (let page = r.range(1, 3); page > 0; page--) {
      let done = 0;
      const future = page === 1 ? l.onRefresh(() => done++) : l.onLoading(() => done++);
      await future;
      await settle();
      expect(done).toBe(1);
      expectSound(l);
    }
  },
  async () => {
    const l = new ApiDataDetail();
    l.dataid = '1';
    let called = 0;
    await l.getRS(() => called++);
    expect(called).toBe(0);
  },
  async (r) => {
    // The removals: their callback runs exactly once, whatever came back.
    const l = r.pick([new ApiDataBlackList(), new ApiDataBookmarkList(), new ApiMemberBlackList()]);
    await l.onRefresh();
    let calls = 0;
    l.deleteRow(r.pick(['3', '4', '5', '30100']), () => calls++);
    await settle();
    expect(calls).toBe(1);
    expectSound(l as Paged);
  },
  async (r) => {
    // The conversation list's own operations: at most one call back each.
    const l = new ApiPmTalkGrpList();
    await l.onRefresh();
    let calls = 0;
    const count = () => void calls++;
    const which = r.int(3);
    if (which === 0) l.refreshLastRow('55', r.int(3), count);
    else if (which === 1) l.getRow('55', count);
    else l.addBlackList('amy', count);
    await settle();
    expect(calls).toBeLessThanOrEqual(1);
    expectSound(l as Paged);
  },
  async (r) => {
    const l = new ApiSelfMemberGrpList();
    let calls = 0;
    const count = () => void calls++;
    const which = r.int(3);
    if (which === 0) l.createGrp('新', count);
    else if (which === 1) l.modifyGrp('新', '7', count);
    else l.deleteGrp('7', count);
    await settle();
    expect(calls).toBeLessThanOrEqual(1);
  },
  async (r) => {
    const l = new ApiMemberDataList();
    let calls = 0;
    let replies = -1;
    l.addDataIdListToGrp(
      '7',
      [
        ['1', true],
        ['2', true],
      ].slice(0, r.range(1, 2)) as [string, boolean][],
      (list) => {
        calls++;
        replies = list.length;
      },
    );
    for (let i = 0; i < 3; i++) await settle();
    expect(calls).toBeLessThanOrEqual(1);
    if (calls) expect(replies).toBeGreaterThan(0);
  },
];

describe('malformed replies', () => {
  it('throw nothing, leave no loader loading, and call each callback as often as it should', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    // The pipeline tells the debug console of every reply it cannot read: thousands here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await fuzz('malformed replies', { seed: 50_000, cases: 2_000, ms: 3_000, min: 150 }, async (r) => {
        current = r;
        await r.pick(OPERATIONS)(r);
        await settle();
        expect(unhandled).toEqual([]);
      });
    } finally {
      process.off('unhandledRejection', onUnhandled);
      debug.mockRestore();
      current = null;
    }
  });
});
