import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';

const ui = vi.hoisted(() => ({ goInPage: vi.fn(), goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  ...ui,
}));
const dialogs = vi.hoisted(() => ({
  confirms: [] as { message: string; onAns?: (a: string) => unknown }[],
  toasts: [] as string[],
}));
vi.mock('@/Utils/utils_dialog', () => ({
  showToast: (text: string) => {
    dialogs.toasts.push(text);
    return Promise.resolve();
  },
  BBConfirm: (_c: unknown, message: string, opts: { onAns?: (a: string) => unknown }) => {
    dialogs.confirms.push({ message, onAns: opts.onAns });
    return Promise.resolve();
  },
}));
const api = vi.hoisted(() => ({
  calls: [] as { name: string; fields: Record<string, unknown> }[],
  replies: {} as Record<string, unknown>,
}));
vi.mock('@/Api/api', () => ({
  API: class {
    getCopyPasteShareData(fields: Record<string, unknown>) {
      api.calls.push({ name: 'get', fields });
      return Promise.resolve(api.replies.get ?? null);
    }
    postCopyPasteShareDataList(fields: Record<string, unknown>) {
      api.calls.push({ name: 'post', fields });
      return Promise.resolve(api.replies.post ?? null);
    }
  },
}));
const logs = vi.hoisted(() => [] as string[]);
vi.mock('@/Utils/utils_sys', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_sys')>()),
  printAll: (tag: string, v: unknown) => logs.push(`${tag}|${String(v)}`),
}));

const links = await import('./main_init_links');
const { linkPages: pages, doInLink, handleIncomingLinks, handleInitialUri, doCopyPasteShareDataList } = links;

let fakes: FakePlugins;

/** What each goInPage call opened: the page's component name and its props. */
function opened(): { page: string; props: Record<string, unknown> }[] {
  return ui.goInPage.mock.calls.map(([, el]) => {
    const e = el as ReactElement<Record<string, unknown>>;
    const name = Object.entries(pages).find(([, c]) => c === e.type)?.[0] ?? 'unknown';
    return { page: name, props: e.props };
  });
}

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  appConfig.logined = true;
  appConfig.emailvalid = true;
  appConfig.sid = 'S1';
  ui.goInPage.mockClear();
  ui.goPage.mockClear();
  dialogs.confirms.length = 0;
  dialogs.toasts.length = 0;
  api.calls.length = 0;
  api.replies = {};
  logs.length = 0;
  links.resetLinksForTests();
});
afterEach(() => setPlatformForTests());

const detail = (dataid: string) => ({ page: 'SNPageDetail', props: { dataid } });
const shop = (loginid: string) => ({
  page: 'SNPageMemberDataList',
  props: { loginid, title: '', isStartPage: false },
});
const post = (message: string, price: string) => ({
  page: 'SNPageDataPost',
  props: { grpid: '', message, price },
});

describe('link grammar', () => {
  it.each([
    // path form
    ['tradeloop://dataid/1234', [detail('1234')]],
    ['tradeloop://loginid/m42', [shop('m42')]],
    ['tradeloop://datapost/x/Blue%20chair/300', [post('Blue%20chair', '300')]],
    ['tradeloop://datapost/x/Lamp/50/extra/more', [post('Lamp', '50')]],
    ['tradeloop://dataid', []],
    ['tradeloop://datapost/x/Lamp', []],
    ['tradeloop://topicid/5', []],
    ['tradeloop://topicpost/5', []],
    ['tradeloop://whatever/5', []],
    ['https://example.com/dataid/5', []],
    // only the text up to a second prefix counts
    ['tradeloop://dataid/7tradeloop://loginid/m1', [detail('7')]],
    // query form
    ['tradeloop://shop?loginid=m42', []],
    ['tradeloop://shop?loginid=m42&x=1', [shop('m42')]],
    ['tradeloop://shop?loginid=m42&dataid=9', [shop('m42'), detail('9')]],
    ['tradeloop://x?dataid=&loginid=&a=1', []],
    ['tradeloop://2hand?message=Lamp&price=50', [post('Lamp', '50')]],
    ['tradeloop://2hand?message=&price=10', [post('', '10')]],
    ['tradeloop://2hand?message=A&message=B&z', [post('B', '')]],
    ['tradeloop://2hand?message=Lamp%20x=y&price=5', [post('Lamp%20x', '5')]],
    ['tradeloop://talk?message=Hi&subject=x', []],
    ['tradeloop://talk?topicid=3&x=1', []],
    ['tradeloop://a?dataid=5&p?dataid=6&q', [detail('5')]],
    // "2hand" anywhere in the link, whatever its scheme
    ['https://site.example/2hand/post?message=Chair&x=1', [post('Chair', '')]],
    ['https://site.example/other?message=Chair&x=1', []],
    ['myapp://x?q=2hand&message=Hi', [post('Hi', '')]],
  ])('%s', (link, expected) => {
    doInLink(null, link);
    expect(opened()).toEqual(expected);
  });

  it('logs each link, and the form it is read in', () => {
    doInLink(null, 'tradeloop://dataid/1');
    doInLink(null, 'tradeloop://shop?loginid=m42&x=1');
    expect(logs).toEqual([
      'main_init|uri:tradeloop://dataid/1',
      'main_init|fulllink:tradeloop://dataid/1',
      'main_init|uri:tradeloop://shop?loginid=m42&x=1',
      'main_init|inilink:shop?loginid=m42&x=1',
    ]);
  });

  it('a visitor is sent to the login page once, even for a link with two targets', () => {
    appConfig.logined = false;
    doInLink(null, 'tradeloop://shop?loginid=m42&dataid=9&message=x');
    expect(ui.goInPage).toHaveBeenCalledTimes(1);
  });

  it('the web build ignores links', () => {
    globals.platform = 'web';
    doInLink(null, 'tradeloop://dataid/1');
    expect(ui.goInPage).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
    expect(handleIncomingLinks(null, true)).toBeUndefined();
  });
});

describe('link subscription', () => {
  it('opens a link once, however many portals have started, and after they have gone', async () => {
    const subs = [handleIncomingLinks({}, true), handleIncomingLinks({}, true)];
    await handleInitialUri({}, true);
    await handleInitialUri({}, true);
    expect(fakes.links.listenerCount).toBe(1);
    fakes.links.emit('tradeloop://dataid/123');
    expect(opened()).toEqual([detail('123')]);
    // Opened on the navigator on screen, not on the subscriber's context.
    expect(ui.goInPage.mock.calls[0][0]).toBeNull();
    subs.forEach((s) => s?.cancel());
    fakes.links.emit('tradeloop://dataid/124');
    expect(opened()).toEqual([detail('123'), detail('124')]);
  });

  it('logs errors of the link stream', () => {
    handleIncomingLinks({}, true);
    fakes.links.emitError('boom');
    expect(logs).toContain('main_init|errr boom');
  });

  it('an inactive caller subscribes nothing', () => {
    handleIncomingLinks({}, false);
    expect(fakes.links.listenerCount).toBe(0);
  });
});

describe('clipboard share import', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['the bare marker', '[sharekey]='],
    ['text without the marker', 'hello'],
    ['an empty clipboard', ''],
  ])('%s sends no request', async (_what, clip) => {
    fakes.clipboard.text = clip;
    await doCopyPasteShareDataList(null);
    expect(api.calls).toEqual([]);
  });

  it('does not read the clipboard without a session, nor in the web build', async () => {
    fakes.clipboard.text = '[sharekey]=K1';
    appConfig.sid = '';
    await doCopyPasteShareDataList(null);
    appConfig.sid = 'S1';
    globals.platform = 'web';
    await doCopyPasteShareDataList(null);
    expect(fakes.clipboard.reads).toBe(0);
    expect(api.calls).toEqual([]);
  });

  it('asks, copies on "yes" and opens the editor for the new listing', async () => {
    fakes.clipboard.text = 'look [sharekey]=K1';
    api.replies = { get: { result: '1' }, post: { result: '1', dataid: '777' } };
    await doCopyPasteShareDataList(null);
    expect(api.calls[0]).toEqual({
      name: 'get',
      fields: { sharekey: 'look [sharekey]=K1', prefix: appConfig.sharePrefix },
    });
    expect(fakes.clipboard.text).toBe('[sharekey]=');
    expect(dialogs.confirms.map((c) => c.message)).toEqual([
      '我們發現你複製了一件物品，你確定要複製到本平台嗎？',
    ]);
    dialogs.confirms[0].onAns?.('yes');
    await flush();
    expect(api.calls[1]).toEqual({ name: 'post', fields: { sharekey: 'look [sharekey]=K1' } });
    expect(
      ui.goInPage.mock.calls.map(([, el]) => (el as ReactElement<{ dataid: string }>).props.dataid),
    ).toEqual(['777']);
    expect((ui.goInPage.mock.calls[0][1] as ReactElement).type).toBe(pages.SNPageDataEdit);
    // The same share is not offered again.
    await doCopyPasteShareDataList(null);
    expect(api.calls).toHaveLength(2);
  });

  it('"no" copies nothing; a refused copy opens nothing', async () => {
    fakes.clipboard.text = '[sharekey]=K1';
    api.replies = { get: { result: '1' }, post: { result: '0' } };
    await doCopyPasteShareDataList(null);
    dialogs.confirms[0].onAns?.('no');
    await flush();
    expect(api.calls).toHaveLength(1);
    fakes.clipboard.text = '[sharekey]=K2';
    await doCopyPasteShareDataList(null);
    dialogs.confirms[1].onAns?.('yes');
    await flush();
    expect(api.calls).toHaveLength(3);
    expect(ui.goInPage).not.toHaveBeenCalled();
    // The member said yes: the copy that did not happen is told.
    expect(dialogs.toasts).toEqual(['好像有點問題啊!']);
  });

  it('another look-up result resets the clipboard without asking; a failed request leaves it', async () => {
    fakes.clipboard.text = '[sharekey]=K1';
    api.replies = { get: { result: '0' } };
    await doCopyPasteShareDataList(null);
    expect(fakes.clipboard.text).toBe('[sharekey]=');
    expect(dialogs.confirms).toEqual([]);
    fakes.clipboard.text = '[sharekey]=K2';
    api.replies = { get: null };
    await doCopyPasteShareDataList(null);
    expect(fakes.clipboard.text).toBe('[sharekey]=K2');
    expect(dialogs.confirms).toEqual([]);
    expect(dialogs.toasts).toEqual(['網路不好, 請稍後再試!']);
  });
});
