import type { ReactNode } from 'react';
import { globals } from '@/sys/globals';
import { fstore } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';
import { BBAlert } from '@/Utils/utils_dialog';
import { goInPage, goPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { checkWebUrl } from '@/Utils/utils_url_guard';
import {
  launchWeb,
  runOtherWeb,
  runOtherWebKitWeb,
  runWeb,
  Wg_FullWebView,
  Wg_WebView,
} from '@/views/widgets/common/wg_webview';

// The two dispatchers of texts the back end supplies: the command string of a member alert
// and the click script of an advertisement. Web addresses in either pass the one scheme
// check of the launchers (or of this file, before a web-view page is opened).

const TAG = 'main_init';

/** The pages the dispatchers open; tests compare against these. */
export const scriptPages = {
  SNPageHowToBuyAdv: lazyPage(() => import('@/views/page/member/adv/page_howtobuyadv'), 'SNPageHowToBuyAdv'),
  SNPageDurodaShop: lazyPage(() => import('@/views/page/market/page_durodashop'), 'SNPageDurodaShop'),
  SNPageUpgradeShop: lazyPage(() => import('@/views/page/member/page_upgradeshop'), 'SNPageUpgradeShop'),
  SNPageAward: lazyPage(() => import('@/views/page/market/page_award'), 'SNPageAward'),
  SNPageSelfBuy: lazyPage(() => import('@/views/page/market/page_selfbuy'), 'SNPageSelfBuy'),
  SNPageRule: lazyPage(() => import('@/views/page/help/page_rule'), 'SNPageRule'),
  SNPageMemberBookMarkList: lazyPage(
    () => import('@/views/page/member/bookmark/page_memberbookmarklist'),
    'SNPageMemberBookMarkList',
  ),
  SNPageTaskList: lazyPage(() => import('@/views/page/task/page_tasklist'), 'SNPageTaskList'),
  SNPageMemberDataList: lazyPage(
    () => import('@/views/page/member/page_memberdatalist'),
    'SNPageMemberDataList',
  ),
  SNPageSetting: lazyPage(() => import('@/views/page/member/setting/page_setting'), 'SNPageSetting'),
  SNPageSelfDataListTab: lazyPage(
    () => import('@/views/page/member/page_selfdatalisttab'),
    'SNPageSelfDataListTab',
  ),
  SNPageDetail: lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail'),
  SNPageTalkTab: lazyPage<{ tabIndex: number }, 'SNPageTalkTab'>(
    () => import('@/views/page/talk/page_talktab'),
    'SNPageTalkTab',
  ),
  SNPageMember: lazyPage(() => import('@/views/page/member/page_member'), 'SNPageMember'),
  SNPageDataPost: lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost'),
  SNPageChatRoom: lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom'),
  SNPageDataList: lazyPage(() => import('@/views/page/data/page_datalist'), 'SNPageDataList'),
  Wg_WebView,
  Wg_FullWebView,
};

const P = scriptPages;

/** Tabs of the pages a command opens at a tab; an index they do not have opens the first. */
const TAB_COUNTS = { SNPageTaskList: 2, SNPageSetting: 5, SNPageSelfDataListTab: 3, SNPagePmTab: 5 } as const;

/** A decimal integer argument, or null when the text is not one. */
function parseIndex(arg: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(arg)) return null;
  return Number.parseInt(arg, 10);
}

function tabIndex(arg: string, tabs: number): number | null {
  const i = parseIndex(arg);
  if (i === null) return null;
  return i >= 0 && i < tabs ? i : 0;
}

function shop(loginid: string): ReactNode {
  return <P.SNPageMemberDataList loginid={loginid} title="" isStartPage={false} />;
}

/** A web-view page for a web address only; anything else opens nothing (and is logged). */
function openWebViewPage(ctx: NavContextArg, full: boolean, url: string, title: string): void {
  if (!checkWebUrl(url, TAG)) return;
  goPage(ctx, full ? <P.Wg_FullWebView url={url} title={title} /> : <P.Wg_WebView url={url} title={title} />);
}

const ONE_PART: Record<string, (ctx: NavContextArg) => void> = {
  SNPageHowToBuyAdv: (ctx) => void goPage(ctx, <P.SNPageHowToBuyAdv />),
  SNPageDurodaShop: (ctx) => goInPage(ctx, <P.SNPageDurodaShop />),
  SNPageUpgradeShop: (ctx) => goInPage(ctx, <P.SNPageUpgradeShop grpid="" grpname="" />),
  SNPageAward: (ctx) => goInPage(ctx, <P.SNPageAward />),
  SNPageSelfBuy: (ctx) => goInPage(ctx, <P.SNPageSelfBuy />),
  SNPageRule: (ctx) => void goPage(ctx, <P.SNPageRule />),
  SNPageMemberBookMarkList: (ctx) => goInPage(ctx, <P.SNPageMemberBookMarkList />),
};

function tabCommand(open: (ctx: NavContextArg, index: number) => void, tabs: number) {
  return (ctx: NavContextArg, arg: string) => {
    const i = tabIndex(arg, tabs);
    if (i !== null) open(ctx, i);
  };
}

const TWO_PARTS: Record<string, (ctx: NavContextArg, a: string) => void> = {
  runOtherWeb: (_ctx, a) => void runOtherWeb(a),
  runOtherWebKitWeb: (_ctx, a) => void runOtherWebKitWeb(a),
  runWeb: (_ctx, a) => void runWeb(a),
  SNPageTaskList: tabCommand(
    (ctx, i) => goInPage(ctx, <P.SNPageTaskList tabIndex={i} />),
    TAB_COUNTS.SNPageTaskList,
  ),
  SNPageMemberDataList: (ctx, a) => goInPage(ctx, shop(a)),
  SNPageSetting: tabCommand(
    (ctx, i) => goInPage(ctx, <P.SNPageSetting tabIndex={i} />),
    TAB_COUNTS.SNPageSetting,
  ),
  SNPageSelfDataListTab: tabCommand(
    (ctx, i) => goInPage(ctx, <P.SNPageSelfDataListTab tabIndex={i} />),
    TAB_COUNTS.SNPageSelfDataListTab,
  ),
  SNPageDetail: (ctx, a) => void goPage(ctx, <P.SNPageDetail dataid={a} />),
  SNPagePmTab: tabCommand(
    (ctx, i) => goInPage(ctx, <P.SNPageTalkTab tabIndex={i} />),
    TAB_COUNTS.SNPagePmTab,
  ),
};

const THREE_PARTS: Record<string, (ctx: NavContextArg, a: string, b: string) => void> = {
  SNPageMember: (ctx, a, b) =>
    void goPage(ctx, <P.SNPageMember grpid={a} grpname={b} isOpenSearch={false} searchmessage="" />),
  // An address and a title, as the web-view pages take them.
  Wg_WebView: (ctx, a, b) => openWebViewPage(ctx, false, a, b),
  Wg_FullWebView: (ctx, a, b) => openWebViewPage(ctx, true, a, b),
};

const FOUR_PARTS: Record<string, (ctx: NavContextArg, a: string, b: string, c: string) => void> = {
  SNPageDataPost: (ctx, a, b, c) => goInPage(ctx, <P.SNPageDataPost grpid={a} message={b} price={c} />),
  SNPageChatRoom: (ctx, a, b, c) => goInPage(ctx, <P.SNPageChatRoom chatroom={a} title={b} replyrefid={c} />),
  SNPageDataList: (ctx, a, b, c) =>
    void goPage(ctx, <P.SNPageDataList grpid={a} grpname={b} openSearch={false} searchMessage={c} />),
};

function own<T>(table: Record<string, T>, word: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

/** Runs the command string of a member alert ("word!@arg!@..."). */
export function runPrgUri(ctx: NavContextArg, uri: string | null | undefined): void {
  if (typeof uri !== 'string' || uri === '') return;
  const parts = uri.split('!@');
  const [word, a, b, c] = parts;
  try {
    switch (parts.length) {
      case 1:
        own(ONE_PART, word)?.(ctx);
        break;
      case 2:
        own(TWO_PARTS, word)?.(ctx, a);
        break;
      case 3:
        own(THREE_PARTS, word)?.(ctx, a, b);
        break;
      case 4:
        own(FOUR_PARTS, word)?.(ctx, a, b, c);
        break;
      default:
        break;
    }
  } catch (e) {
    printAll(TAG, `runPrgUri: ${String(e)}`);
  }
}

/** Marks of the chat links that always open in the chat app (rule 2 of the banner scripts). */
const bannerScriptSettings = {
  chatLinkMarks: ['api.whatsapp.com/send', 'wa.me/', 'line.me/'] as string[],
};

function without(script: string, prefix: string): string {
  return script.split(prefix).join('');
}

/** Runs the click script of an advertisement; the first rule that matches wins. */
export function runBannerScp(
  ctx: NavContextArg,
  script: string | null | undefined,
  loginid: string,
  dataid: string,
): void {
  const s = typeof script === 'string' ? script : '';
  let shopId = loginid;
  const fallback = () => void goPage(ctx, shop(shopId));
  try {
    if (s === '' || s === 'https://') return fallback();
    if (s.includes('://')) {
      if (bannerScriptSettings.chatLinkMarks.some((m) => s.includes(m))) return void runWeb(s);
      if (globals.platform === 'web') return void runWeb(s);
      // "FullWebView=" contains "WebView=", so it is looked for first.
      if (s.includes('FullWebView=')) return openWebViewPage(ctx, true, without(s, 'FullWebView='), '');
      if (s.includes('WebView=')) return openWebViewPage(ctx, false, without(s, 'WebView='), '');
      if (s.includes('WebViewOtherWebKit=')) return void runOtherWebKitWeb(without(s, 'WebViewOtherWebKit='));
      if (s.includes('WebViewOther=')) return void runOtherWeb(without(s, 'WebViewOther='));
      if (s.includes('WebViewUrl=')) return void runWeb(without(s, 'WebViewUrl='));
      return void launchWeb(s);
    }
    if (s === 'SNPageDetail' && dataid !== '') return void goPage(ctx, <P.SNPageDetail dataid={dataid} />);
    if (s === 'SNPageHowToBuyAdv') return void goPage(ctx, <P.SNPageHowToBuyAdv />);
    if (s.includes('SNPageDetail='))
      return void goPage(ctx, <P.SNPageDetail dataid={without(s, 'SNPageDetail=')} />);
    if (s.includes('SNPageMemberDataList=')) {
      shopId = without(s, 'SNPageMemberDataList=');
      return fallback();
    }
    if (s.includes('BBAlert=')) return void BBAlert(ctx, { title: '', message: without(s, 'BBAlert=') });
    fallback();
  } catch (e) {
    printAll(TAG, `runBannerScp: ${String(e)}`);
  }
}

/** Stores the second-hand run-mode marker (nothing reads it yet). */
export function setRunMode2Hand(value: string): void {
  void fstore.put('appConfig.runmode2hand', value).catch((e: unknown) => printAll(TAG, String(e)));
}

/** Stores the road run-mode marker (nothing reads it yet). */
export function setRunModeRoad(value: string): void {
  void fstore.put('appConfig.runmoderoad', value).catch((e: unknown) => printAll(TAG, String(e)));
}
