import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { AppMessageProvider, AppNotifyMessage } from '@/sys/app_message_provider';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showToast: (t: string) => {
    toasts.push(t);
    return Promise.resolve();
  },
}));

const { usePagedList } = await import('./utils_pagedlist');

type Reply = Record<string, unknown> | 'none';

/** A fake endpoint: each request waits until the test answers it. */
function fakeEndpoint() {
  const posted: Record<string, string>[] = [];
  const pending: ((reply: Reply) => void)[] = [];
  const call = (fields: ApiFields, cb: ApiCallback): Promise<unknown> => {
    posted.push({ ...(fields as Record<string, string>) });
    return new Promise((resolve) => {
      pending.push((reply) => {
        const response = { statusCode: reply === 'none' ? 0 : 200 } as Parameters<ApiCallback>[0];
        const counters = new AppNotifyMessage();
        counters.countmsg = '7';
        cb(response, reply === 'none' ? null : reply, reply === 'none' ? null : counters);
        resolve(reply === 'none' ? null : reply);
      });
    });
  };
  const answer = async (reply: Reply) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    await act(async () => {
      next(reply);
      await Promise.resolve();
    });
  };
  return { call, posted, pending, answer };
}

const page = (ids: string[], totalrec: string) => ({
  existrows: '1',
  totalrec,
  rows: ids.map((id) => ({ id })),
});
const EMPTY = { existrows: '0', rows: [] };

function mount(extra?: Record<string, string>) {
  const ep = fakeEndpoint();
  const provider = new AppMessageProvider();
  const hook = renderHook(() =>
    usePagedList({ call: ep.call, provider, fields: extra ? () => extra : undefined }),
  );
  const ids = () => hook.result.current.rows.map((r) => r.id);
  return { ep, provider, hook, ids };
}

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

describe('usePagedList', () => {
  it('loads page 0 at set-up behind the spinner, then appends further pages', async () => {
    const { ep, provider, hook, ids } = mount({ talkid: '42' });
    expect(hook.result.current.isSpinning).toBe(true);
    expect(ep.posted[0]).toEqual({ talkid: '42', totalrec: '', pg: '0' });
    await ep.answer(page(['a', 'b'], '5'));
    expect(hook.result.current.isSpinning).toBe(false);
    expect(ids()).toEqual(['a', 'b']);
    expect(provider.notifyMessage?.countmsg).toBe('7');

    const more = hook.result.current.loadMore();
    // A pull-up keeps the rows on screen while it loads.
    expect(hook.result.current.isSpinning).toBe(false);
    expect(ep.posted[1]).toEqual({ talkid: '42', totalrec: '5', pg: '1' });
    await ep.answer(page(['c'], '5'));
    await more;
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(hook.result.current.controller.loadStatus).toBe('idle');
  });

  it('keeps the rows after an empty further page, with the toast', async () => {
    const { ep, hook, ids } = mount();
    await ep.answer(page(['a'], '1'));
    void hook.result.current.loadMore();
    await ep.answer(EMPTY);
    expect(ids()).toEqual(['a']);
    expect(toasts).toEqual(['沒有找到資料啊!']);
  });

  it('replaces the rows only when a refresh answers, sending the kept count', async () => {
    const { ep, hook, ids } = mount();
    await ep.answer(page(['a', 'b'], '9'));
    void hook.result.current.loadMore();
    await ep.answer(page(['c'], '9'));

    void hook.result.current.refresh();
    expect(ep.posted[2]).toEqual({ totalrec: '9', pg: '0' });
    expect(ids()).toEqual(['a', 'b', 'c']);
    await ep.answer(page(['z'], '1'));
    expect(ids()).toEqual(['z']);
    void hook.result.current.loadMore();
    expect(ep.posted[3].pg).toBe('1');

    await ep.answer(page(['y'], '1'));
    void hook.result.current.refresh();
    await ep.answer(EMPTY);
    expect(ids()).toEqual([]);
    expect(toasts).toEqual(['沒有找到資料啊!']);
  });

  it.each([
    ['a pull-up', 'loadMore', 'loadStatus', 'failed'],
    ['a pull-down', 'refresh', 'refreshStatus', 'failed'],
  ] as const)(
    'changes nothing when %s gets no reply, and can pull again',
    async (_n, step, status, value) => {
      const { ep, hook, ids } = mount();
      await ep.answer(page(['a'], '3'));
      void hook.result.current[step]();
      await ep.answer('none');
      expect(ids()).toEqual(['a']);
      expect(toasts).toEqual(['網路不好, 請稍後再試!']);
      expect(hook.result.current.isLoading).toBe(false);
      expect(hook.result.current.controller[status]).toBe(value);
      // The page that did not come is asked for again.
      void hook.result.current[step]();
      expect(ep.posted[2].pg).toBe(step === 'loadMore' ? '1' : '0');
    },
  );

  it('drops a reply that a refresh overtook, and every reply after the page has gone', async () => {
    const { ep, hook, ids } = mount();
    await ep.answer(page(['a'], '3'));
    void hook.result.current.loadMore();
    void hook.result.current.refresh();
    await ep.answer(page(['stale'], '3'));
    expect(ids()).toEqual(['a']);
    await ep.answer(page(['fresh'], '3'));
    expect(ids()).toEqual(['fresh']);

    void hook.result.current.loadMore();
    hook.unmount();
    await ep.answer(page(['late'], '3'));
    expect(toasts).toEqual([]);
  });

  it('updates rows in place', async () => {
    const { ep, hook, ids } = mount();
    await ep.answer(page(['a', 'b', 'c'], '3'));
    act(() => hook.result.current.update((rows) => rows.splice(1, 1)));
    expect(ids()).toEqual(['a', 'c']);
  });
});
