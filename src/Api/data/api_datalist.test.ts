import { beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_FIELDS } from '@/Api/api_base';
import { ApiDataList } from '@/Api/data/api_datalist';
import { ApiDataDetail } from '@/Api/data/api_datadetail';
import { ApiDataArticle } from '@/Api/data/api_dataarticle';
import { ApiDataBookmarkList } from '@/Api/data/api_databookmarklist';
import { ApiDataBlackList } from '@/Api/data/api_datablacklist';
import { startLoaderFixture } from '../../../test/loader_fixture';
import { ProductInfo } from '@/Api/model/model_product';
import { appConfig } from '@/sys/app_config';
import { AppNotifyMessage } from '@/sys/app_message_provider';
import { showToast } from '@/Utils/utils_dialog';
import { listSwitches } from '../../../server/handlers/market_data.ts';

vi.mock('@/Utils/utils_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_dialog')>()),
  showToast: vi.fn(async () => {}),
}));

const fx = startLoaderFixture();
const LIST = 'DataList/getDataListRS';

const refresh = (l: { onRefresh(cb: () => void): unknown }) => new Promise<void>((r) => void l.onRefresh(r));
const loadMore = (l: { onLoading(cb: () => void): unknown }) => new Promise<void>((r) => void l.onLoading(r));
const lastPosted = (name: string) => fx.posted(name).at(-1) ?? {};

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

describe('ApiDataList paging through a group', () => {
  // Group "1" of the fixture holds 26 listings, 10 to a page.
  const loader = new ApiDataList('1', '');

  it('asks for page 0 with count 0 and takes rows, chat-room line, shop cards and banner slots', async () => {
    appConfig.banneradv = { b156: 'old', b999: 'kept' };
    await refresh(loader);

    const form = fx.fixture.state.requests.filter((r) => r.name === LIST).at(-1)!.fields;
    expect(form.map(([k]) => k)).toEqual([
      ...COMMON_FIELDS,
      'grpid',
      'pg',
      'totalrec',
      'isfacetran',
      'searchmessage',
    ]);
    expect(form.slice(10).map(([, v]) => v)).toEqual(['1', '0', '0', '0', '']);

    expect(loader.rows).toHaveLength(10);
    expect(loader.rawRows).toHaveLength(10);
    expect(loader.rows[0]).toBeInstanceOf(ProductInfo);
    expect(loader.rows.map((r) => r.dataid)).toEqual(loader.rawRows.map((m) => m.dataid));
    expect(loader.totalrec).toBe(26);
    expect(loader.chatname).toBe('家具家居傾偈區');
    expect(loader.spicurl).toMatch(/grp_chat\.jpg$/);
    expect(loader.shopcardcnt).toBe('3');
    expect(loader.isLoading).toBe(false);
    expect(loader.refreshControl.refreshStatus).toBe('completed');
    expect(loader.messageProvider.notifyMessage).toBeInstanceOf(AppNotifyMessage);

    expect(Object.keys(appConfig.banneradv).sort()).toEqual(['b156', 'b200', 'b242', 'b999', 'c242']);
    expect(appConfig.banneradv.b156).toEqual(loader.banneradv?.b156);
    expect(appConfig.banneradv.b999).toBe('kept');
  });

  it('loads the next page with the count of the last reply; its slots are kept but not copied', async () => {
    appConfig.banneradv = {};
    await loadMore(loader);
    expect(lastPosted(LIST)).toMatchObject({ pg: '1', totalrec: '26' });
    expect(loader.rows).toHaveLength(20);
    expect(loader.banneradv).toHaveProperty('c242');
    expect(appConfig.banneradv).toEqual({});
    expect(loader.refreshControl.loadStatus).toBe('idle');
  });

  it('past the last page adds nothing, keeps the page number and runs the page’s empty handler', async () => {
    await loadMore(loader);
    expect(loader.rows).toHaveLength(26);
    const onEmpty = vi.fn();
    loader.onEmpty = onEmpty;
    let done = false;
    await new Promise<void>((r) =>
      loader.onLoading(() => {
        done = true;
        r();
      }),
    );
    expect(done).toBe(true);
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(loader.pg).toBe(3);
    expect(loader.rows).toHaveLength(26);
    expect(loader.isLoading).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refresh starts again at page 0 with the last count and empties the rows at once', async () => {
    const pending = refresh(loader);
    expect(loader.rows).toHaveLength(0);
    expect(loader.rawRows).toHaveLength(0);
    expect(loader.isLoading).toBe(true);
    await pending;
    expect(lastPosted(LIST)).toMatchObject({ pg: '0', totalrec: '26' });
    expect(loader.rows).toHaveLength(10);
  });

  it('without an empty handler an empty page shows the toast', async () => {
    const l = new ApiDataList('1', 'no such thing anywhere');
    await refresh(l);
    expect(showToast).toHaveBeenCalledWith('沒有找到資料啊!');
    expect(l.rows).toHaveLength(0);
  });

  it('sends the search text and the face-to-face switch', async () => {
    const l = new ApiDataList('', '單車');
    l.isfacetran = '1';
    await refresh(l);
    expect(lastPosted(LIST)).toMatchObject({ grpid: '', searchmessage: '單車', isfacetran: '1' });
    expect(l.rows.length).toBeGreaterThan(0);
    expect(l.rows.every((r) => r.message?.includes('單車'))).toBe(true);
  });
});

describe('ApiDataArticle', () => {
  it('starts with no group and no search, and takes the chat-room text', async () => {
    const l = new ApiDataArticle();
    await refresh(l);
    expect(lastPosted('Article/getArticleRS')).toMatchObject({ grpid: '', pg: '0', searchmessage: '' });
    expect(l.rows.length).toBeGreaterThan(0);
    expect(l.message).not.toBe('');
  });
});

describe('a page request that brings no reply', () => {
  it.each(['500', 'drop', 'nonjson', 'list'] as const)(
    '%s: the loading flag clears, the refresh ends as failed and the user is told',
    async (mode) => {
      fx.fixture.fail({ endpoint: LIST, mode });
      const l = new ApiDataList('1', '');
      await refresh(l);
      expect(l.isLoading).toBe(false);
      expect(l.lastRequestFailed).toBe(true);
      expect(l.rows).toHaveLength(0);
      expect(l.refreshControl.refreshStatus).toBe('failed');
      expect(showToast).toHaveBeenCalledWith('網路不好, 請稍後再試!');
    },
  );

  it('a load-more that fails ends the load indicator as failed and keeps the rows', async () => {
    const l = new ApiDataList('1', '');
    await refresh(l);
    fx.fixture.fail({ endpoint: LIST, mode: '500', times: 1 });
    await loadMore(l);
    expect(l.rows).toHaveLength(10);
    expect(l.isLoading).toBe(false);
    expect(l.refreshControl.loadStatus).toBe('failed');
  });
});

describe('rows that cannot be read', () => {
  it('are left out of both lists; the page still fills and the loader does not stay loading', async () => {
    listSwitches(fx.fixture.state).badRow = true;
    try {
      const l = new ApiDataList('1', '');
      await refresh(l);
      // The page held the bad row and nine good ones.
      expect(l.rows).toHaveLength(9);
      expect(l.rawRows).toHaveLength(9);
      expect(l.rawRows.some((m) => m.dataid === 'bad')).toBe(false);
      expect(l.isLoading).toBe(false);
      expect(l.refreshControl.refreshStatus).toBe('completed');
    } finally {
      listSwitches(fx.fixture.state).badRow = false;
    }
  });
});

describe('totalRec', () => {
  it.each([
    ['37', 37],
    ['n/a', 0],
    [null, 0],
    ['', 0],
    ['3.5', 0],
  ])('%j reads as %j', (text, expected) => {
    const l = new ApiDataList('', '');
    l.totalrec = 99;
    l.totalRec = text;
    expect(l.totalrec).toBe(expected);
    expect(l.totalRec).toBe(String(expected));
  });
});

describe('ApiDataDetail', () => {
  it('completes its future after the reply is kept, copies the slots and never calls back', async () => {
    appConfig.banneradv = {};
    const d = new ApiDataDetail();
    d.dataid = '30100';
    const callback = vi.fn();
    const future = d.getRS(callback);
    expect(d.isLoading).toBe(false);
    await future;
    expect(d.future).toBe(future);
    expect(d.detailData?.dataid).toBe('30100');
    expect(d.detailData?.otherdatamember).toMatchObject({ loginid: 'amy' });
    expect(appConfig.banneradv).toHaveProperty('b156');
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps no detail when the request fails', async () => {
    fx.fixture.fail({ endpoint: 'DataList/getDataListDataWidthTenDataRS', mode: '500' });
    const d = new ApiDataDetail();
    d.dataid = '30100';
    expect(await d.getRS()).toBeNull();
    expect(d.detailData).toBeNull();
  });
});

describe('removing a bookmarked or blocked listing', () => {
  async function bookmarks(): Promise<ApiDataBookmarkList> {
    fx.login('ken');
    const l = new ApiDataBookmarkList();
    await refresh(l);
    expect(l.rows.length).toBeGreaterThan(1);
    return l;
  }
  const remove = (l: ApiDataBookmarkList, id: string) =>
    new Promise<[unknown, boolean]>((r) => l.deleteRow(id, (reply, removed) => r([reply, removed])));

  it('takes the row out of both lists when the server has removed it', async () => {
    const l = await bookmarks();
    const id = l.rows[0].bookmarkid!;
    const before = l.rows.length;
    l.refreshControl.refreshStatus = 'idle';
    const [reply, removed] = await remove(l, id);
    expect(removed).toBe(true);
    expect(reply).toMatchObject({ result: '1' });
    expect(lastPosted('BookMark/delBookMark')).toMatchObject({ bookmarkid: id });
    expect(l.rows).toHaveLength(before - 1);
    expect(l.rawRows).toHaveLength(before - 1);
    expect(l.rows.some((r) => r.bookmarkid === id)).toBe(false);
    expect(l.refreshControl.refreshStatus).toBe('completed');
  });

  it('removes every row with that id', async () => {
    const l = await bookmarks();
    l.rows.push(l.rows[0]);
    l.rawRows.push(l.rawRows[0]);
    const id = l.rows[0].bookmarkid!;
    const [, removed] = await remove(l, id);
    expect(removed).toBe(true);
    expect(l.rows.filter((r) => r.bookmarkid === id)).toHaveLength(0);
    expect(l.rawRows.filter((m) => m.bookmarkid === id)).toHaveLength(0);
  });

  it.each([
    ['the server refuses', () => {}, 'no-such-id', { result: '-1' }],
    [
      'the request fails',
      () => fx.fixture.fail({ endpoint: 'BookMark/delBookMark', mode: '500' }),
      null,
      null,
    ],
    [
      'no answer comes',
      () => fx.fixture.fail({ endpoint: 'BookMark/delBookMark', mode: 'drop' }),
      null,
      null,
    ],
  ])('keeps the rows and says so when %s', async (_, arrange, idOverride, expectedReply) => {
    const l = await bookmarks();
    const id = idOverride ?? l.rows[0].bookmarkid!;
    const before = l.rows.length;
    arrange();
    const [reply, removed] = await remove(l, id);
    expect(removed).toBe(false);
    if (expectedReply) expect(reply).toMatchObject(expectedReply);
    else expect(reply).toBeNull();
    expect(l.rows).toHaveLength(before);
    expect(l.rawRows).toHaveLength(before);
    expect(l.refreshControl.refreshStatus).toBe('completed');
  });

  it('unblocks a listing by its block-list id', async () => {
    fx.login('mei');
    const l = new ApiDataBlackList();
    await refresh(l);
    const id = l.rows[0].datalistblacklistid!;
    const removed = await new Promise<boolean>((r) => l.deleteRow(id, (_reply, ok) => r(ok)));
    expect(removed).toBe(true);
    expect(lastPosted('DataListBlackList/delDataListBlackList')).toMatchObject({ datalistblacklistid: id });
    expect(l.rows.some((r) => r.datalistblacklistid === id)).toBe(false);
  });
});
