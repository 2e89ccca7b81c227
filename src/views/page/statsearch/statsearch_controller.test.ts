import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { AppNotifyMessage } from '@/sys/app_message_provider';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showToast: (t: string) => {
    toasts.push(t);
    return Promise.resolve();
  },
}));

const { StatSearchDataProvider } = await import('./statsearch_controller');
type Provider = InstanceType<typeof StatSearchDataProvider>;

type Reply = Record<string, unknown> | 'none';

/** A stand-in for the three endpoints: each request waits until the test answers it. */
function fakeApi() {
  const posted: { name: string; fields: Record<string, string> }[] = [];
  const pending: ((reply: Reply) => void)[] = [];
  const endpoint =
    (name: string) =>
    (fields: ApiFields, cb?: ApiCallback | null): Promise<unknown> => {
      posted.push({ name, fields: { ...(fields as Record<string, string>) } });
      return new Promise((resolve) => {
        pending.push((reply) => {
          const response = { statusCode: reply === 'none' ? 0 : 200 } as Parameters<ApiCallback>[0];
          const counters = new AppNotifyMessage();
          counters.countmsg = '3';
          if (reply !== 'none') cb?.(response, reply, counters);
          resolve(reply === 'none' ? null : reply);
        });
      });
    };
  const api = {
    getStatSearchRS: endpoint('getStatSearchRS'),
    setSelfStatSearch: endpoint('setSelfStatSearch'),
    delSelfStatSearch: endpoint('delSelfStatSearch'),
  };
  const answer = async (reply: Reply) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    next(reply);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { api, posted, pending, answer };
}

const row = (kw: string) => ({ id: `s-${kw}`, searchdata: kw, uptime: '2026-12-20', existstatsearch: '-1' });
const page = (kws: string[], totalrec: string) => ({ existrows: '1', totalrec, rows: kws.map(row) });
const EMPTY = { existrows: '0', rows: [] };
const NO_ROWS = '沒有找到資料啊!';
const NO_REPLY = '網路不好, 請稍後再試!';

type Step = ['refresh' | 'more', Reply] | ['search', string, Reply];

function run(p: Provider, answer: (r: Reply) => Promise<void>, steps: Step[]) {
  return steps.reduce(async (before, step) => {
    await before;
    if (step[0] === 'search') {
      void p.doSearch(step[1]);
      await answer(step[2]);
    } else {
      void (step[0] === 'refresh' ? p.onRefresh() : p.onLoading());
      await answer(step[1]);
    }
  }, Promise.resolve());
}

const keywords = (p: Provider) => p.rows.map((r) => r.searchdata);

afterEach(() => {
  toasts.length = 0;
});

describe('StatSearchDataProvider paging', () => {
  it.each<{
    name: string;
    steps: Step[];
    rows: string[];
    searchMode: boolean;
    lastPosted: Record<string, string>;
    toasts?: string[];
  }>([
    {
      name: 'load more appends the next page',
      steps: [
        ['refresh', page(['a', 'b', 'c'], '9')],
        ['more', page(['d', 'e'], '9')],
      ],
      rows: ['a', 'b', 'c', 'd', 'e'],
      searchMode: true,
      lastPosted: { totalrec: '9', pg: '1', searchdata: '' },
    },
    {
      name: 'an empty further page keeps the rows, with the toast',
      steps: [
        ['refresh', page(['a'], '1')],
        ['more', EMPTY],
      ],
      rows: ['a'],
      searchMode: true,
      lastPosted: { totalrec: '1', pg: '1', searchdata: '' },
      toasts: [NO_ROWS],
    },
    {
      name: 'a first page without rows: the toast and no search bar',
      steps: [['refresh', EMPTY]],
      rows: [],
      searchMode: false,
      lastPosted: { totalrec: '', pg: '0', searchdata: '' },
      toasts: [NO_ROWS],
    },
    {
      name: 'a search replaces the rows and load more asks for its next page',
      steps: [
        ['refresh', page(['a', 'b'], '9')],
        ['search', 'bike', page(['road bike'], '2')],
        ['more', page(['bike bell'], '2')],
      ],
      rows: ['road bike', 'bike bell'],
      searchMode: true,
      lastPosted: { totalrec: '2', pg: '1', searchdata: 'bike' },
    },
    {
      name: 'a search that finds nothing empties the list and keeps the bar',
      steps: [
        ['refresh', page(['a'], '3')],
        ['search', 'zzz', EMPTY],
      ],
      rows: [],
      searchMode: true,
      lastPosted: { totalrec: '', pg: '0', searchdata: 'zzz' },
      toasts: [NO_ROWS],
    },
    {
      name: 'a pull down after a search returns to the plain list, sending the kept count',
      steps: [
        ['refresh', page(['a'], '3')],
        ['search', 'x', page(['x'], '1')],
        ['refresh', page(['a', 'b'], '3')],
      ],
      rows: ['a', 'b'],
      searchMode: true,
      lastPosted: { totalrec: '1', pg: '0', searchdata: '' },
    },
    {
      name: 'a request without a reply changes nothing and says the network is bad',
      steps: [
        ['refresh', page(['a'], '3')],
        ['more', 'none'],
      ],
      rows: ['a'],
      searchMode: true,
      lastPosted: { totalrec: '3', pg: '1', searchdata: '' },
      toasts: [NO_REPLY],
    },
    {
      name: 'a refused page changes nothing and gives the reason',
      steps: [
        ['refresh', page(['a'], '3')],
        ['more', { result: '-1', message: '請先登入' }],
        ['search', 'a', { result: '-1' }],
      ],
      rows: ['a'],
      searchMode: true,
      lastPosted: { totalrec: '', pg: '0', searchdata: 'a' },
      toasts: ['請先登入', '好像有點問題啊!'],
    },
  ])('$name', async ({ steps, rows, searchMode, lastPosted, toasts: told = [] }) => {
    const { api, posted, answer } = fakeApi();
    const p = new StatSearchDataProvider(api);
    await run(p, answer, steps);
    expect(keywords(p)).toEqual(rows);
    expect(p.isSearchMode).toBe(searchMode);
    expect(p.isLoading).toBe(false);
    expect(posted.at(-1)).toEqual({ name: 'getStatSearchRS', fields: lastPosted });
    expect(toasts).toEqual(told);
    expect(p.messageProvider.notifyMessage?.countmsg).toBe('3');
  });

  it('asks again for a page that did not come', async () => {
    const { api, posted, answer } = fakeApi();
    const p = new StatSearchDataProvider(api);
    await run(p, answer, [
      ['refresh', page(['a'], '3')],
      ['more', 'none'],
      ['more', page(['b'], '3')],
    ]);
    expect(posted.map((r) => r.fields.pg)).toEqual(['0', '1', '1']);
    expect(keywords(p)).toEqual(['a', 'b']);
  });

  it('drops a reply that a newer first page overtook, and every reply after dispose', async () => {
    const { api, pending, answer } = fakeApi();
    const p = new StatSearchDataProvider(api);
    await run(p, answer, [['refresh', page(['a'], '3')]]);
    void p.onLoading();
    void p.doSearch('x');
    await answer(page(['stale'], '3'));
    expect(keywords(p)).toEqual(['a']);
    await answer(page(['x'], '1'));
    expect(keywords(p)).toEqual(['x']);

    void p.onLoading();
    p.dispose();
    await answer(page(['late'], '1'));
    expect(p.rows).toEqual([]);
    expect(pending).toHaveLength(0);
    expect(p.isLoading).toBe(false);
  });
});

describe('the selection form', () => {
  it.each<{ name: string; given: string[]; ticks: [string, boolean][]; passed: string[] }>([
    {
      name: 'from an empty keyword field, ticks and unticks in order',
      given: [''],
      ticks: [
        ['A', true],
        ['B', true],
        ['A', false],
      ],
      passed: ['A', 'A,B', 'B'],
    },
    {
      name: 'keywords chosen before come first; unticking one takes it out',
      given: ['B'],
      ticks: [
        ['A', true],
        ['B', false],
      ],
      passed: ['B,A', 'A'],
    },
    {
      name: 'unticking the last keyword leaves none',
      given: ['A'],
      ticks: [['A', false]],
      passed: [''],
    },
  ])('$name', async ({ given, ticks, passed }) => {
    const { api, answer } = fakeApi();
    const p = new StatSearchDataProvider(api);
    void p.onRefresh(() => p.applySelectedItems(given));
    await answer(page(['A', 'B', 'C'], '3'));
    const byKeyword = (k: string) => p.rows.find((r) => r.searchdata === k)!;
    for (const k of given.filter((g) => g !== '')) expect(byKeyword(k).selected).toBe(true);
    expect(ticks.map(([k, on]) => p.setSelected(byKeyword(k), on))).toEqual(passed);
    expect(p.rows.filter((r) => r.selected === true).map((r) => r.searchdata)).toEqual(
      passed
        .at(-1)!
        .split(',')
        .filter((k) => k !== '')
        .sort(),
    );
  });

  it('shows a chosen keyword ticked on a later page', async () => {
    const { api, answer } = fakeApi();
    const p = new StatSearchDataProvider(api);
    void p.onRefresh(() => p.applySelectedItems(['K']));
    await answer(page(['A'], '2'));
    void p.onLoading();
    await answer(page(['K'], '2'));
    expect(p.rows.map((r) => [r.searchdata, r.selected])).toEqual([
      ['A', false],
      ['K', true],
    ]);
  });
});

describe('wish-list changes', () => {
  it.each<[string, 'setSelfStat' | 'delSelfStat', Reply, boolean, string[]]>([
    ['an add the server made', 'setSelfStat', { result: '1' }, true, []],
    [
      'an add refused with a reason',
      'setSelfStat',
      { result: '-1', message: '請先登入' },
      false,
      ['請先登入'],
    ],
    ['an add without a reply', 'setSelfStat', 'none', false, [NO_REPLY]],
    ['a delete the server made', 'delSelfStat', { result: '1' }, true, []],
    ['a delete refused without a reason', 'delSelfStat', { result: '-1' }, false, ['好像有點問題啊!']],
  ])('%s', async (_name, call, reply, made, told) => {
    const { api, posted, answer } = fakeApi();
    const p = new StatSearchDataProvider(api);
    const heard: boolean[] = [];
    void p[call]('K1', (ok) => heard.push(ok));
    await answer(reply);
    expect(heard).toEqual([made]);
    expect(toasts).toEqual(told);
    expect(posted[0].fields).toEqual(call === 'setSelfStat' ? { searchdata: 'K1' } : { id: 'K1' });
  });
});
