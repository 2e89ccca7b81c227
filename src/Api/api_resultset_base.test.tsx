/*
 * Drives the listing and bookmark loaders with replies given by the test and checks the state they
 * are left in: rows, count, banner slots, refusal words and loading flag. The canned loaders
 * replace just the request method, so `onRefresh` and `onLoading` apply each reply with the
 * loader's own code. `appConfig` is shared by the tests, so those that check its slots assign them
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ApiCallback, ApiFields, ReplyMap } from '@/Api/api_base';
import { ApiDataList } from '@/Api/data/api_datalist';
import { ApiDataBookmarkList } from '@/Api/data/api_databookmarklist';
import { ProductInfo } from '@/Api/model/model_product';
import { appConfig } from '@/sys/app_config';
import { AppNotifyMessage } from '@/sys/app_message_provider';

describe('dataRefresher', () => {
  it('shows the progress indicator while a page is loading, even with rows already there', () => {
    const l = new ApiDataList('1', '');
    l.rows.push(ProductInfo.fromJson({ dataid: '1' }));
    l.isLoading = true;
    const { unmount } = render(<>{l.dataRefresher(<p>the rows</p>)}</>);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByText('the rows')).toBeNull();
    // `screen` searches the whole document, so the first tree has to go before the second is
    // queried.
    unmount();

    l.isLoading = false;
    render(<>{l.dataRefresher(<p>the rows</p>)}</>);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('the rows')).toBeTruthy();
  });
});

/** A listing loader whose replies are given by the test instead of a back end. */
class CannedList extends ApiDataList {
  constructor(private readonly replies: unknown[]) {
    super('1', '');
  }
  /**
   * Takes the next reply off the queue, one per request; once the queue is empty the reply is
   * null, the same as a missing one. The status is 200 even then, so a test varies nothing but the
   * reply map.
   */
  override getDataListRS(_fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    const reply = this.replies.shift() ?? null;
    const response = { statusCode: 200, headers: {}, bodyBytes: new Uint8Array(0), url: '' };
    // The callback runs within this call, and the promise waits for whatever it returns before
    // giving the reply.
    return Promise.resolve(callback?.(response, reply as ReplyMap, new AppNotifyMessage())).then(() => reply);
  }
}

class CannedBookmarks extends ApiDataBookmarkList {
  constructor(private readonly reply: ReplyMap) {
    super();
  }
  /**
   * Unlike the queue above, this gives the same reply to each request, and no notify message.
   */
  override getBookMarkRS(_fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    const response = { statusCode: 200, headers: {}, bodyBytes: new Uint8Array(0), url: '' };
    return Promise.resolve(callback?.(response, this.reply, null)).then(() => this.reply);
  }
}

/**
 * Resolves when the loader runs its completion callback, not when its own promise settles, so a
 * load that never completes shows up as a timeout.
 */
const page = (l: ApiDataList, next = false) =>
  new Promise<void>((r) => void (next ? l.onLoading(r) : l.onRefresh(r)));

describe('applying a page reply', () => {
  it('an empty "rows" list adds nothing and is not an empty result', async () => {
    const onEmpty = vi.fn();
    const l = new CannedList([{ existrows: '1', totalrec: '5', rows: [] }]);
    l.onEmpty = onEmpty;
    await page(l);
    expect(l.rows).toHaveLength(0);
    expect(onEmpty).not.toHaveBeenCalled();
    expect(l.totalrec).toBe(5);
  });

  it('a reply without "totalrec" keeps the count; "n/a" reads as 0', async () => {
    const l = new CannedList([{ totalrec: '37', rows: [] }, { rows: [] }, { totalrec: 'n/a', rows: [] }]);
    await page(l);
    await page(l, true);
    expect(l.totalrec).toBe(37);
    await page(l, true);
    expect(l.totalrec).toBe(0);
  });

  it('an empty reply changes neither the count nor the rows nor the slots', async () => {
    // The second reply carries a count, a row and a slot of its own, so the test shows that
    // `existrows` "0" alone makes the loader pass over them all.
    const l = new CannedList([
      { totalrec: '2', rows: [{ dataid: '1' }], banneradv: { b242: 'a' } },
      { existrows: '0', totalrec: '0', rows: [{ dataid: '2' }], banneradv: { b242: 'b' } },
    ]);
    l.onEmpty = () => {};
    await page(l);
    await page(l, true);
    expect(l.totalrec).toBe(2);
    expect(l.rows.map((r) => r.dataid)).toEqual(['1']);
    expect(l.banneradv).toEqual({ b242: 'a' });
    expect(l.pg).toBe(1);
  });

  it('a first page whose slots hold only "c242" replaces only that entry app-wide', async () => {
    appConfig.banneradv = { b156: 'x', c242: 'old' };
    const l = new CannedList([{ rows: [], banneradv: { c242: 'new', zz: 'not copied' } }]);
    await page(l);
    expect(appConfig.banneradv).toEqual({ b156: 'x', c242: 'new' });
  });

  it('a slot map that is not a map is ignored', async () => {
    appConfig.banneradv = { b156: 'x' };
    const l = new CannedList([{ rows: [], banneradv: 'none' }]);
    await page(l);
    expect(l.banneradv).toBeNull();
    expect(appConfig.banneradv).toEqual({ b156: 'x' });
  });

  it('the bookmark list never copies slots app-wide', async () => {
    appConfig.banneradv = {};
    const l = new CannedBookmarks({ rows: [], banneradv: { b156: 'y' } });
    await new Promise<void>((r) => void l.onRefresh(r));
    expect(appConfig.banneradv).toEqual({});
  });

  it('keeps the words of a refused page until the next page; a missing reply is no refusal', async () => {
    const l = new CannedList([
      { result: '-1', message: '系統繁忙' },
      { result: '-1' },
      null,
      { result: '1', rows: [{ dataid: '1' }] },
    ]);
    const seen: [string | null, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      await page(l);
      seen.push([l.lastRefusal, l.lastRequestFailed]);
    }
    // An empty string means refused without words, null means not refused. The missing reply sets
    // the failure flag instead, and the good page then clears both.
    expect(seen).toEqual([
      ['系統繁忙', false],
      ['', false],
      [null, true],
      [null, false],
    ]);
    expect(l.rows).toHaveLength(1);
  });

  it('publishes the counters on the loader’s own provider', async () => {
    const l = new CannedList([{ rows: [] }]);
    const seen = vi.fn();
    l.messageProvider.addListener(seen);
    await page(l);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(l.messageProvider.notifyMessage).toBeInstanceOf(AppNotifyMessage);
  });
});

/** A list nested `n` levels deep: JSON.parse reads it, a recursive walk of it overflows the stack. */
const deepList = (n: number): unknown => {
  // Built from the inside out by a loop, since recursion would overflow here as well: n = 2 gives
  // [[[]]].
  let v: unknown = [];
  for (let i = 0; i < n; i++) v = [v];
  return v;
};

describe('a reply that throws while it is applied', () => {
  it.each([
    [
      'a row that is a deeply nested list',
      (l: CannedList) => l,
      [{ dataid: '1' }, deepList(20_000), { dataid: '2' }],
    ],
    [
      'a page handler for "no rows" that throws',
      (l: CannedList) => {
        l.onEmpty = () => {
          throw new Error('page gone');
        };
        return l;
      },
      'empty',
    ],
  ] as const)('ends the load once, with the rows read so far: %s', async (_what, setUp, rows) => {
    // The text 'empty' stands for a reply without rows, which makes the loader call the throwing
    // `onEmpty`.
    const reply = rows === 'empty' ? { existrows: '0' } : { totalrec: '3', rows };
    const l = setUp(new CannedList([reply]));
    const completion = vi.fn();
    await l.onRefresh(completion);
    // One more turn of the event loop, so that a late second completion would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(completion).toHaveBeenCalledTimes(1);
    expect(l.isLoading).toBe(false);
    // Only the nested row is dropped: '2', which comes after it, is still read. `rawRows` must
    // leave the same row out, or the two lists would differ in length.
    expect(l.rows.map((r) => r.dataid)).toEqual(rows === 'empty' ? [] : ['1', '2']);
    expect(l.rawRows).toHaveLength(l.rows.length);
  });
});
