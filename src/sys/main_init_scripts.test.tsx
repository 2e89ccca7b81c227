import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { globals } from '@/sys/globals';
import { appConfig, fstore, MemoryConfigStore, setStores } from '@/sys/app_config';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';

const ui = vi.hoisted(() => ({ goInPage: vi.fn(), goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  ...ui,
  dropFocus: () => {},
}));
const alerts = vi.hoisted(() => [] as { title?: string; message?: string }[]);
vi.mock('@/Utils/utils_dialog', () => ({
  BBAlert: (_c: unknown, opts: { title?: string; message?: string }) => {
    alerts.push(opts);
    return Promise.resolve();
  },
}));

const { scriptPages, runPrgUri, runBannerScp, setRunMode2Hand, setRunModeRoad } =
  await import('./main_init_scripts');

let fakes: FakePlugins;
const flush = () => new Promise((r) => setTimeout(r, 0));

type Opened = { via: 'goPage' | 'goInPage'; page: string; props: Record<string, unknown> };

/** Every page opened, in order, with the function that opened it. */
function opened(): Opened[] {
  const all: [number, Opened][] = [];
  for (const [via, fn] of [
    ['goPage', ui.goPage],
    ['goInPage', ui.goInPage],
  ] as const) {
    fn.mock.calls.forEach(([, el], i) => {
      const e = el as ReactElement<Record<string, unknown>>;
      const page = Object.entries(scriptPages).find(([, c]) => c === e.type)?.[0] ?? 'unknown';
      all.push([fn.mock.invocationCallOrder[i], { via, page, props: { ...e.props } }]);
    });
  }
  return all.sort((a, b) => a[0] - b[0]).map(([, o]) => o);
}

/** What reached the outside: launches and browsers. */
function outside(): string[] {
  return [
    ...fakes.launcher.launched.map((l) => `launch:${l.mode}:${l.url}`),
    ...fakes.browser.opened.map((b) => `${b.kind}:${b.url}`),
  ];
}

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  appConfig.logined = true;
  appConfig.emailvalid = true;
  ui.goPage.mockClear();
  ui.goInPage.mockClear();
  alerts.length = 0;
});
afterEach(() => setPlatformForTests());

const shopOf = (loginid: string): Opened => ({
  via: 'goPage',
  page: 'SNPageMemberDataList',
  props: { loginid, title: '', isStartPage: false },
});

describe('command strings', () => {
  it.each<[string, Opened[]]>([
    ['SNPageHowToBuyAdv', [{ via: 'goPage', page: 'SNPageHowToBuyAdv', props: {} }]],
    ['SNPageDurodaShop', [{ via: 'goInPage', page: 'SNPageDurodaShop', props: {} }]],
    [
      'SNPageUpgradeShop',
      [{ via: 'goInPage', page: 'SNPageUpgradeShop', props: { grpid: '', grpname: '' } }],
    ],
    ['SNPageAward', [{ via: 'goInPage', page: 'SNPageAward', props: {} }]],
    ['SNPageSelfBuy', [{ via: 'goInPage', page: 'SNPageSelfBuy', props: {} }]],
    ['SNPageRule', [{ via: 'goPage', page: 'SNPageRule', props: {} }]],
    ['SNPageMemberBookMarkList', [{ via: 'goInPage', page: 'SNPageMemberBookMarkList', props: {} }]],
    ['SNPageTaskList!@1', [{ via: 'goInPage', page: 'SNPageTaskList', props: { tabIndex: 1 } }]],
    ['SNPageMemberDataList!@m42', [{ ...shopOf('m42'), via: 'goInPage' }]],
    ['SNPageSetting!@4', [{ via: 'goInPage', page: 'SNPageSetting', props: { tabIndex: 4 } }]],
    [
      'SNPageSelfDataListTab!@2',
      [{ via: 'goInPage', page: 'SNPageSelfDataListTab', props: { tabIndex: 2 } }],
    ],
    [
      'SNPageSelfDataListTab!@1',
      [{ via: 'goInPage', page: 'SNPageSelfDataListTab', props: { tabIndex: 1 } }],
    ],
    ['SNPageDetail!@5521', [{ via: 'goPage', page: 'SNPageDetail', props: { dataid: '5521' } }]],
    ['SNPagePmTab!@1', [{ via: 'goInPage', page: 'SNPageTalkTab', props: { tabIndex: 1 } }]],
    [
      'SNPageMember!@!@All shops',
      [
        {
          via: 'goPage',
          page: 'SNPageMember',
          props: { grpid: '', grpname: 'All shops', isOpenSearch: false, searchmessage: '' },
        },
      ],
    ],
    [
      'SNPageDataPost!@g1!@Lamp!@50',
      [{ via: 'goInPage', page: 'SNPageDataPost', props: { grpid: 'g1', message: 'Lamp', price: '50' } }],
    ],
    [
      'SNPageChatRoom!@grplist_12!@Sofas!@',
      [
        {
          via: 'goInPage',
          page: 'SNPageChatRoom',
          props: { chatroom: 'grplist_12', title: 'Sofas', replyrefid: '' },
        },
      ],
    ],
    [
      'SNPageDataList!@g2!@Chairs!@oak',
      [
        {
          via: 'goPage',
          page: 'SNPageDataList',
          props: { grpid: 'g2', grpname: 'Chairs', openSearch: false, searchMessage: 'oak' },
        },
      ],
    ],
    [
      'Wg_WebView!@https://example.com/a!@Title',
      [{ via: 'goPage', page: 'Wg_WebView', props: { url: 'https://example.com/a', title: 'Title' } }],
    ],
    [
      'Wg_FullWebView!@https://example.com/b!@T',
      [{ via: 'goPage', page: 'Wg_FullWebView', props: { url: 'https://example.com/b', title: 'T' } }],
    ],
    // tab indexes the page does not have open its first tab
    ['SNPagePmTab!@9', [{ via: 'goInPage', page: 'SNPageTalkTab', props: { tabIndex: 0 } }]],
    ['SNPageTaskList!@2', [{ via: 'goInPage', page: 'SNPageTaskList', props: { tabIndex: 0 } }]],
    [
      'SNPageSelfDataListTab!@-1',
      [{ via: 'goInPage', page: 'SNPageSelfDataListTab', props: { tabIndex: 0 } }],
    ],
    [
      'SNPageSelfDataListTab!@7',
      [{ via: 'goInPage', page: 'SNPageSelfDataListTab', props: { tabIndex: 0 } }],
    ],
    // nothing
    ['SNPageSetting!@x', []],
    ['SNPageSetting!@0x1', []],
    ['SNPageDetail', []],
    ['snpagerule', []],
    ['toString', []],
    ['SNPageDataPost!@a!@b!@c!@d', []],
    ['Wg_WebView!@javascript:alert(1)!@x', []],
    ['', []],
  ])('%s', (uri, expected) => {
    runPrgUri(null, uri);
    expect(opened()).toEqual(expected);
  });

  it.each([
    ['runWeb!@https://example.com/x', ['launch:external:https://example.com/x']],
    ['runWeb!@tel:+85312345678', ['launch:external:tel:+85312345678']],
    ['runOtherWeb!@https://example.com/y', ['inApp:https://example.com/y']],
    ['runOtherWebKitWeb!@https://example.com/z', ['customTab:https://example.com/z']],
    ['runWeb!@javascript:alert(1)', []],
    ['runOtherWeb!@file:///etc/passwd', []],
    ['runOtherWebKitWeb!@intent://x', []],
  ])('%s', async (uri, expected) => {
    runPrgUri(null, uri);
    await flush();
    expect(outside()).toEqual(expected);
    expect(opened()).toEqual([]);
  });

  it('a null command string opens nothing', () => {
    runPrgUri(null, null);
    expect(opened()).toEqual([]);
  });
});

describe('banner scripts', () => {
  const web = (url: string) => ({ url, title: '' });

  it.each<[string, string, Opened[]]>([
    ['', '', [shopOf('adv1')]],
    ['https://', '', [shopOf('adv1')]],
    [
      'WebView=https://example.com/w',
      '',
      [{ via: 'goPage', page: 'Wg_WebView', props: web('https://example.com/w') }],
    ],
    [
      'FullWebView=https://example.com/f',
      '',
      [{ via: 'goPage', page: 'Wg_FullWebView', props: web('https://example.com/f') }],
    ],
    [
      'https://example.com/WebView=x',
      '',
      [{ via: 'goPage', page: 'Wg_WebView', props: web('https://example.com/x') }],
    ],
    ['SNPageDetail', '88', [{ via: 'goPage', page: 'SNPageDetail', props: { dataid: '88' } }]],
    ['SNPageDetail', '', [shopOf('adv1')]],
    ['SNPageHowToBuyAdv', '', [{ via: 'goPage', page: 'SNPageHowToBuyAdv', props: {} }]],
    ['SNPageDetail=5521', '', [{ via: 'goPage', page: 'SNPageDetail', props: { dataid: '5521' } }]],
    [
      'go SNPageDetail=55SNPageDetail=21',
      '',
      [{ via: 'goPage', page: 'SNPageDetail', props: { dataid: 'go 5521' } }],
    ],
    ['SNPageMemberDataList=m42', '', [shopOf('m42')]],
    ['SNPageMemberDataList', '9', [shopOf('adv1')]],
    ['anything', '9', [shopOf('adv1')]],
    ['WebView=javascript://%0aalert(1)', '', []],
  ])('"%s" (data id "%s")', (script, dataid, expected) => {
    runBannerScp(null, script, 'adv1', dataid);
    expect(opened()).toEqual(expected);
  });

  it.each([
    [
      'https://wa.me/85312345678?text=WebView=x',
      ['launch:external:https://wa.me/85312345678?text=WebView=x'],
    ],
    ['https://api.whatsapp.com/send?phone=1', ['launch:external:https://api.whatsapp.com/send?phone=1']],
    ['https://line.me/R/ti/p/@shop', ['launch:external:https://line.me/R/ti/p/@shop']],
    ['WebViewOtherWebKit=https://example.com/k', ['customTab:https://example.com/k']],
    ['WebViewOther=https://example.com/o', ['inApp:https://example.com/o']],
    ['WebViewUrl=https://example.com/u', ['launch:external:https://example.com/u']],
    ['https://example.com/plain', ['launch:platformDefault:https://example.com/plain']],
    ['WebViewUrl=javascript://%0aalert(1)', []],
    ['data://text/html,x', []],
  ])('"%s" goes outside', async (script, expected) => {
    runBannerScp(null, script, 'adv1', '');
    await flush();
    expect(outside()).toEqual(expected);
    expect(opened()).toEqual([]);
  });

  it('in the web build every script with "://" opens outside the app, never in a web-view page', async () => {
    globals.platform = 'web';
    runBannerScp(null, 'https://example.com/plain', 'adv1', '');
    runBannerScp(null, 'https://example.com/?WebView=1', 'adv1', '');
    await flush();
    expect(outside()).toEqual([
      'launch:external:https://example.com/plain',
      'launch:external:https://example.com/?WebView=1',
    ]);
    expect(opened()).toEqual([]);
  });

  it('BBAlert= shows a plain alert with the rest of the script', () => {
    runBannerScp(null, 'BBAlert=Closed today', 'adv1', '');
    expect(alerts).toEqual([{ title: '', message: 'Closed today' }]);
    expect(opened()).toEqual([]);
  });
});

describe('run-mode markers', () => {
  it('stores the values under their keys', async () => {
    setStores(new MemoryConfigStore(), new MemoryConfigStore());
    setRunMode2Hand('2handadmin');
    setRunModeRoad('quovashop');
    await flush();
    expect(fstore.get('appConfig.runmode2hand')).toBe('2handadmin');
    expect(fstore.get('appConfig.runmoderoad')).toBe('quovashop');
  });
});
