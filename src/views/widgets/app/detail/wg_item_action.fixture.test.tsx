import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { ProductInfo } from '@/Api/model/model_product';
import { startLoaderFixture } from '../../../../../test/loader_fixture';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { clockOf, pmMessages } from '../../../../../server/handlers/item_actions.ts';
import { writeMessage } from '../../../../../server/handlers/talk.ts';
import { listings } from '../../../../../server/handlers/market_data.ts';

// The listing actions against the fixture back end: what is posted, what the user sees, and
// that nothing claims success the server did not confirm.

const nav = vi.hoisted(() => ({
  pages: [] as { page: ReactElement<Record<string, unknown>>; opts?: { WillPopCallback?: () => unknown } }[],
  logins: [] as (undefined | (() => unknown))[],
  inPages: [] as {
    page: ReactElement<Record<string, unknown>>;
    opts?: { WillPopCallback?: () => unknown };
  }[],
}));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  goPage: (
    _c: unknown,
    page: ReactElement<Record<string, unknown>>,
    opts?: { WillPopCallback?: () => unknown },
  ) => {
    nav.pages.push({ page, opts });
    return Promise.resolve();
  },
  goLogin: (_c: unknown, cb?: () => unknown) => nav.logins.push(cb),
  goInPage: (
    _c: unknown,
    page: ReactElement<Record<string, unknown>>,
    opts?: { WillPopCallback?: () => unknown },
  ) => nav.inPages.push({ page, opts }),
}));

const actions = await import('./wg_item_action');

const fx = startLoaderFixture();
let fakes: FakePlugins;

/** A session of that level at the fixture, made the app's. */
function signIn(loginid: string, level = ''): void {
  const s = fx.fixture.state.newSession(loginid, level, 'test-device');
  appConfig.sid = s.sid;
  appConfig.loginid = loginid;
  appConfig.apploginid = loginid;
  appConfig.applevel = level;
  appConfig.logined = true;
}

function signOut(): void {
  appConfig.sid = '';
  appConfig.loginid = '';
  appConfig.applevel = '';
  appConfig.logined = false;
}

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  appConfig.siteUrl2hand = 'https://site.example/tl2hand';
  appConfig.contactEmail = 'help@site.example';
  nav.pages.length = 0;
  nav.logins.length = 0;
  nav.inPages.length = 0;
  clockOf(fx.fixture.state).nowMs = Date.UTC(2026, 11, 22, 12);
  signOut();
});

afterEach(async () => {
  await act(async () => {
    closeAllDialogs();
    await dismissAllToasts();
  });
  setPlatformForTests();
});

const text = () => document.body.textContent ?? '';
/** Waits until the page shows the text. */
const shows = (t: string) => waitFor(() => expect(text()).toContain(t));
const tap = async (testId: string) => {
  const el = await screen.findByTestId(testId);
  await act(async () => {
    fireEvent.click(el);
  });
};
const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const posted = (name: string) => fx.posted(name);
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

const LISTING = { dataid: '30105', id: '30105', loginid: 'fai', puremessage: '純文字' };

describe('a visitor', () => {
  it.each([
    ['onItemBookMark', 'BookMark/newBookMark'],
    ['onItemGoodPrice', 'DataList/setCheapDataList'],
    ['onItemSlightlyExpensive', 'DataList/setExpensiveDataList'],
    ['onItemHelpPush', 'DataList/pushDataList'],
    ['onItemCopyPasteShare', 'Tools/CopyPasteShare/setCopyPasteShare'],
    ['onItemRunAppBox', ''],
    ['onItemWhatsAppBox', ''],
    ['onItemPmBox', ''],
  ] as const)('%s opens the login page and sends nothing', async (name, endpoint) => {
    actions[name]({ context: null, data: { ...LISTING, linkurl: 'https://app.example/' } });
    await settle();
    expect(nav.logins).toHaveLength(1);
    if (endpoint) expect(posted(endpoint)).toHaveLength(0);
    expect(nav.pages).toHaveLength(0);
    expect(fakes.launcher.launched).toHaveLength(0);
  });

  it('the bookmark hands the login page its success step; the others do not', async () => {
    const ok = vi.fn();
    actions.onItemBookMark({ data: LISTING, onSuccess: ok });
    actions.onItemGoodPrice({ data: LISTING, onSuccess: ok });
    expect(nav.logins[0]).toBeTypeOf('function');
    expect(nav.logins[1]).toBeUndefined();
    nav.logins[0]!();
    expect(ok).toHaveBeenCalledWith();
  });

  it('the report sheet has only the mail and close items', async () => {
    actions.onItemFeedback({ data: LISTING });
    await screen.findByTestId('feedback-email');
    expect(screen.queryByTestId('feedback-room')).toBeNull();
    expect(screen.queryByTestId('feedback-block-item')).toBeNull();
    expect(screen.queryByTestId('feedback-block-user')).toBeNull();
    await tap('sheet-close');
    expect(screen.queryByTestId('item-feedback')).toBeNull();
  });
});

describe('bookmark', () => {
  it('a member: "#id 己加入收藏", the reply to the caller, the listing among the bookmarks', async () => {
    signIn('alice');
    const ok = vi.fn();
    actions.onItemBookMark({ data: LISTING, onSuccess: ok });
    await shows('#30105 己加入收藏');
    expect(posted('BookMark/newBookMark')[0]).toMatchObject({ dataid: '30105' });
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ result: '1' }));
  });

  it('blocking the seller: the member action with the seller, the sheet closed after the answer', async () => {
    signIn('alice');
    const ok = vi.fn();
    actions.onItemFeedback({ data: LISTING, onSuccess: ok });
    await tap('feedback-block-user');
    await shows('fai已加入,下次重看用戶時會顯示為封鎖');
    expect(posted('MemberBlackList/newMemberBlackList').at(-1)).toMatchObject({ memberid: 'fai' });
    expect(screen.queryByTestId('item-feedback')).toBeNull();
    await tap('bbalert-leave');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => undefined, { ...LISTING, dataid: 'gone' }, '好像有點問題啊!'],
    [
      'down',
      () => fx.fixture.fail({ endpoint: 'BookMark/newBookMark', mode: 'drop' }),
      LISTING,
      '網路不好, 請稍後再試!',
    ],
    [
      '500',
      () => fx.fixture.fail({ endpoint: 'BookMark/newBookMark', mode: '500' }),
      LISTING,
      '網路不好, 請稍後再試!',
    ],
  ])('%s: no success text, no success step', async (_what, setUp, data, message) => {
    signIn('alice');
    setUp();
    const ok = vi.fn();
    actions.onItemBookMark({ data, onSuccess: ok });
    await shows(message);
    expect(text()).not.toContain('己加入收藏');
    expect(ok).not.toHaveBeenCalled();
  });

  it('the heart turns pink only on a confirmed bookmark', async () => {
    signIn('alice');
    const hearts = (dataid: string) =>
      render(<>{actions.onItemFavorite(ProductInfo.fromJson({ ...LISTING, dataid, id: dataid }))}</>);
    const good = hearts('30106');
    await act(async () => {
      fireEvent.click(good.getByTestId('item-favorite'));
    });
    await waitFor(() => expect(good.getByTestId('item-favorite').getAttribute('data-marked')).toBe('1'));
    good.unmount();

    const bad = hearts('gone');
    await act(async () => {
      fireEvent.click(bad.getByTestId('item-favorite'));
    });
    await shows('好像有點問題啊!');
    expect(bad.getByTestId('item-favorite').getAttribute('data-marked')).toBe('0');
  });
});

describe('share and copy', () => {
  it('share hands the sheet the plain text, a blank line and the address', async () => {
    const ok = vi.fn();
    actions.onItemShareLink({ data: LISTING, onSuccess: ok });
    await waitFor(() => expect(ok).toHaveBeenCalledWith('https://site.example/tl2hand/30105'));
    expect(fakes.share.shared).toEqual([{ text: '純文字\n\nhttps://site.example/tl2hand/30105' }]);
  });

  it('copy puts the share key on the clipboard; a refusal puts nothing there', async () => {
    signIn('alice');
    actions.onItemCopyPasteShare({ data: LISTING });
    await shows('複製成功');
    expect(fakes.clipboard.text).toMatch(/^\[sharekey\]=SK\d+$/);
    expect(posted('Tools/CopyPasteShare/setCopyPasteShare')[0]).toMatchObject({
      tablekey: 'datalist',
      dataid: '30105',
      prefix: appConfig.sharePrefix,
    });
    await act(async () => closeAllDialogs());

    fakes.clipboard.writes.length = 0;
    actions.onItemCopyPasteShare({ data: { dataid: 'gone' } });
    await shows('複製失敗');
    expect(fakes.clipboard.writes).toEqual([]);
  });
});

describe('price votes', () => {
  beforeEach(() => {
    listings(fx.fixture.state).push({
      ...listings(fx.fixture.state)[0],
      dataid: '9901',
      id: '9901',
      loginid: 'alice',
    });
  });

  it('one’s own listing, a second vote too soon, then a good vote that raises the badge', async () => {
    signIn('alice');
    const cheap = vi.fn();
    actions.onItemGoodPrice({ data: { dataid: '9901' }, onSuccess: cheap });
    await shows('自已不能設自已啊');
    await act(async () => closeAllDialogs());

    const before = Number(listings(fx.fixture.state).find((l) => l.dataid === '30107')!.cheap);
    actions.onItemGoodPrice({ data: { dataid: '30107' }, onSuccess: cheap });
    await shows('推薦好價 +1');
    expect(cheap).toHaveBeenCalledWith(String(before + 1));
    await act(async () => closeAllDialogs());

    clockOf(fx.fixture.state).nowMs! += 150_000;
    actions.onItemGoodPrice({ data: { dataid: '30107' }, onSuccess: cheap });
    await shows('請於7分30秒後再設啊!');
    expect(cheap).toHaveBeenCalledTimes(1);
  });

  it('the slightly-expensive vote tells the owner', async () => {
    signIn('alice');
    actions.onItemSlightlyExpensive({ data: { dataid: '30108' } });
    await shows('已告訴物主建議減減價');
  });

  it.each([
    ['refused', () => undefined, '好像有點問題啊!'],
    [
      'down',
      () => fx.fixture.fail({ endpoint: 'DataList/setCheapDataList', mode: 'drop' }),
      '網路不好, 請稍後再試!',
    ],
  ])('%s: no thanks and no new count', async (_what, setUp, message) => {
    signIn('alice');
    setUp();
    const cheap = vi.fn();
    actions.onItemGoodPrice({ data: { dataid: _what === 'refused' ? 'gone' : '30107' }, onSuccess: cheap });
    await shows(message);
    expect(text()).not.toContain('推薦好價');
    expect(cheap).not.toHaveBeenCalled();
  });
});

describe('push to the top', () => {
  it('each waiting code and the push show their texts', async () => {
    const push = async (who: string, dataid: string, expected: string) => {
      signIn(who, who === 'vipvera' ? 'VIPSHOP' : '');
      actions.onItemHelpPush({ data: { dataid } });
      await shows(expected);
      await act(async () => closeAllDialogs());
    };
    listings(fx.fixture.state).push({
      ...listings(fx.fixture.state)[0],
      dataid: '9902',
      id: '9902',
      loginid: 'alice',
    });
    const later = (min: number) => (clockOf(fx.fixture.state).nowMs! += min * 60_000);

    await push('alice', '9902', '請登入另一用戶再推本區');
    await push('alice', '30112', '你今天仍可對本物品推2次');
    await push('alice', '30112', '請留給其他帳戶置頂後再推本區');
    later(10);
    await push('samshop', '30112', '請於20分0秒後再推本區');
    later(30);
    await push('vipvera', '30112', '使用了推物寶後,你今天仍可對本物品推4次');
    later(30);
    await push('samshop', '30112', '你今天仍可對本物品推0次');
    later(30);
    await push('newbie', '30112', '請於明天再推本區');
    await push('samshop', '30113', '請於1小時30分0秒再推本區!');
  });

  it.each([
    ['refused', 'gone', () => undefined, '好像有點問題啊!'],
    [
      '500',
      '30114',
      () => fx.fixture.fail({ endpoint: 'DataList/pushDataList', mode: '500' }),
      '網路不好, 請稍後再試!',
    ],
    [
      'unreadable',
      '30114',
      () => fx.fixture.fail({ endpoint: 'DataList/pushDataList', mode: 'nonjson' }),
      '網路不好, 請稍後再試!',
    ],
  ])('%s: no "已置頂"', async (_what, dataid, setUp, message) => {
    signIn('alice');
    setUp();
    actions.onItemHelpPush({ data: { dataid } });
    await shows(message);
    expect(text()).not.toContain('已置頂');
  });
});

describe('report sheet', () => {
  it('a member gets the room, both blocks and close; the mail is addressed and escaped', async () => {
    signIn('alice');
    actions.onItemFeedback({ data: LISTING });
    for (const id of [
      'feedback-email',
      'feedback-room',
      'feedback-block-item',
      'feedback-block-user',
      'sheet-close',
    ])
      await screen.findByTestId(id);
    expect(screen.getByTestId('feedback-block-item').textContent).toBe('封鎖此物件 #30105');
    expect(screen.getByTestId('feedback-block-user').textContent).toBe('封鎖此用戶 fai');

    await tap('feedback-email');
    await waitFor(() => expect(fakes.launcher.launched).toHaveLength(1));
    const mail = new URL(fakes.launcher.launched[0].url);
    expect(mail.protocol).toBe('mailto:');
    expect(decodeURIComponent(mail.pathname)).toBe('help@site.example');
    expect(mail.searchParams.get('subject')).toBe('管理員,我想舉報以下物品30105');
    expect(mail.searchParams.get('body')).toContain('物品網址:\nhttps://site.example/tl2hand/30105\n');
    expect(mail.searchParams.get('body')).toContain('請描述該物品的違規情況');
    expect(screen.queryByTestId('item-feedback')).toBeNull();
  });

  it('"發訊息給管理員" opens the listing’s report room', async () => {
    signIn('alice');
    actions.onItemFeedback({ data: LISTING });
    await tap('feedback-room');
    await waitFor(() => expect(nav.inPages).toHaveLength(1));
    expect(nav.inPages[0].page.props).toMatchObject({
      chatroom: 'report_data_alice_30105',
      title: '物件_alice_30105',
    });
  });

  it('blocking the listing: the text, the sheet closed, the listing on the blocked list', async () => {
    signIn('alice');
    actions.onItemFeedback({ data: LISTING });
    await tap('feedback-block-item');
    await shows('#30105 已加入,下次重看物件時會顯示為封鎖');
    expect(screen.queryByTestId('item-feedback')).toBeNull();
    const blocked = fx.fixture.state.area<Map<string, Map<string, string>>>(
      'datalistblacklist',
      () => new Map(),
    );
    expect([...(blocked.get('alice')?.values() ?? [])]).toContain('30105');
  });

  it.each([
    ['refused', () => undefined, { ...LISTING, dataid: 'gone' }, '好像有點問題啊!'],
    [
      'down',
      () => fx.fixture.fail({ endpoint: 'DataListBlackList/newDataListBlackList', mode: 'drop' }),
      LISTING,
      '網路不好, 請稍後再試!',
    ],
  ])('blocking %s: no "已加入", the sheet closes', async (_what, setUp, data, message) => {
    signIn('alice');
    setUp();
    actions.onItemFeedback({ data });
    await tap('feedback-block-item');
    await shows(message);
    expect(text()).not.toContain('已加入');
    expect(screen.queryByTestId('item-feedback')).toBeNull();
  });
});

describe('pages the actions open', () => {
  it.each([
    ['onItemTranENG', 'E', '翻譯英文#30105'],
    ['onItemTranVT', 'V', '翻譯越南文#30105'],
  ] as const)(
    '%s: the translation page in its language, the callback when it closes',
    async (name, kind, title) => {
      const ok = vi.fn();
      actions[name]({ data: { ...LISTING, dataid: '301 05&x' }, onSuccess: ok });
      const { page, opts } = nav.pages[0];
      expect(page.props.url).toBe(
        `${appConfig.apiOrigin}/tl/prg/sys/data${appConfig.version}/DataList/getDataListTran.php?dataid=301%2005%26x&trantype=${kind}`,
      );
      expect(page.props.title).toBe(title);
      opts?.WillPopCallback?.();
      expect(ok).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['onItemRunAppBox', false, false, false],
    ['onItemRunAppSafeBox', true, true, false],
    ['onItemRunAppFullBox', true, false, true],
    ['onItemLinkUrlBox', true, false, false],
  ] as const)('%s opens the mini-app view (full %s, safe %s, bars hidden %s)', (name, full, safe, hidden) => {
    signIn('alice');
    const data = {
      ...LISTING,
      picurl: 'https://img.example/1.jpg',
      linkurl: ' https://app.example/x',
      realmessage: '小程式',
    };
    actions[name]({ data });
    expect(nav.pages[0].page.props).toEqual({
      dataid: '30105',
      picurl: 'https://img.example/1.jpg',
      linkurl: 'https://app.example/x',
      title: '小程式',
      isFullScreen: full,
      isSafeArea: safe,
      isHideStatusBar: hidden,
    });
  });

  it.each(['http://app.example/', 'javascript:alert(1)', 'tradeloop://dataid/1', ''])(
    'the mini-app view opens nothing for "%s"',
    (linkurl) => {
      signIn('alice');
      actions.onItemRunAppFullBox({ data: { ...LISTING, linkurl } });
      expect(nav.pages).toHaveLength(0);
    },
  );

  it('WhatsApp opens the chat of the digits only', async () => {
    signIn('alice');
    actions.onItemWhatsAppBox({ data: { linkurl: '+852 9000 0000&text=hi' } });
    await waitFor(() =>
      expect(fakes.launcher.launched).toEqual([{ url: 'https://wa.me/85290000000', mode: 'external' }]),
    );
  });

  it('edit opens the edit page and runs the callback when it closes', () => {
    signIn('alice');
    const ok = vi.fn();
    actions.onItemEdit({ data: LISTING, onSuccess: ok });
    expect(nav.inPages[0].page.props).toEqual({ dataid: '30105' });
    nav.inPages[0].opts?.WillPopCallback?.();
    expect(ok).toHaveBeenCalledWith();
  });
});

describe('administrator sheet', () => {
  it('opens only for an administrator', async () => {
    signIn('alice', 'SHOP');
    const ok = vi.fn();
    actions.onItemDataAdmin({ data: LISTING, onSuccess: ok });
    await settle();
    expect(screen.queryByTestId('item-admin')).toBeNull();
    expect(ok).not.toHaveBeenCalled();
  });

  it('an administrator recycles: "已回收"; the listing leaves the lists', async () => {
    signIn('admin', 'ADMIN');
    const ok = vi.fn();
    actions.onItemDataAdmin({ data: { dataid: '30115' }, onSuccess: ok });
    expect(ok).toHaveBeenCalledWith('30115');
    await tap('admin-recycle');
    await waitFor(() => expect(toasts()).toContain('已回收'));
    expect(listings(fx.fixture.state).find((l) => l.dataid === '30115')?.status).toBe('recycle');
  });

  it('the fixture refuses "recycle" from a member whose level the app believes', async () => {
    signIn('alice', '');
    appConfig.applevel = 'ADMIN';
    actions.onItemDataAdmin({ data: { dataid: '30116' } });
    await tap('admin-recycle');
    await waitFor(() => expect(toasts()).toContain('好像有點問題啊!'));
    expect(listings(fx.fixture.state).find((l) => l.dataid === '30116')?.status).not.toBe('recycle');
  });

  it('"管理" opens the listing’s administration page', async () => {
    signIn('admin', 'ADMIN');
    actions.onItemDataAdmin({ data: { dataid: '30117' } });
    await tap('admin-panel');
    await waitFor(() => expect(nav.pages).toHaveLength(1));
    expect(String(nav.pages[0].page.props.url)).toContain('/admin/dataadmin/dataadminpanel.php?sid=');
    expect(String(nav.pages[0].page.props.url)).toContain('&dataid=30117');
  });
});

describe('chat and private-message menus', () => {
  it('a chat message is deleted after "好的"; a refusal shows nothing', async () => {
    signIn('alice');
    const own = writeMessage(fx.fixture.state, '2hand', 'alice', { message: 'mine' }).id;
    const other = writeMessage(fx.fixture.state, '2hand', 'fai', { message: 'theirs' }).id;
    const done = vi.fn();
    actions.onDelTalkList(null, own, done);
    await shows('確認要刪除本筆資料?');
    await tap('confirm-yes');
    await shows('本筆資料己刪除');
    await tap('alert-ok');
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ result: '1' }));

    actions.onDelTalkList(null, other, done);
    await tap('confirm-yes');
    await waitFor(() => expect(posted('TalkList/delTalkList')).toHaveLength(2));
    await settle();
    expect(text()).not.toContain('本筆資料己刪除');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a private message is hidden only when the server says so', async () => {
    signIn('alice');
    pmMessages(fx.fixture.state).set('p9', { sendid: 'alice', toid: 'fai' });
    const done = vi.fn();
    actions.onDelPmList(null, 'p9', done);
    await tap('confirm-yes');
    await shows('完成');
    await tap('alert-ok');
    expect(done).toHaveBeenCalledTimes(1);
    await act(async () => closeAllDialogs());

    actions.onDelPmList(null, 'nope', done);
    await tap('confirm-yes');
    await shows('好像有點問題啊!');
    expect(text()).not.toContain('完成');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('"取消" sends nothing', async () => {
    signIn('alice');
    const before = posted('PmList/unviewPmListData').length;
    actions.onDelPmList(null, 'p9', vi.fn());
    await tap('confirm-no');
    await settle();
    expect(posted('PmList/unviewPmListData')).toHaveLength(before);
  });
});

describe('the private-message sheet', () => {
  it('opens the box about the listing', async () => {
    signIn('alice');
    actions.onItemPmBox({ data: LISTING });
    await screen.findByTestId('pm-inputbox');
    expect(text()).toContain('你想對#30105說什麼??');
  });
});
