import type { ReactNode } from 'react';
import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import { plugins } from '@/Plugin/platform';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { BBConfirm } from '@/Utils/utils_dialog';
import { goInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { OWN_LINK_SCHEME } from '@/Utils/utils_url_guard';
import { appUi } from '@/sys/app_ui';

// App links ("tradeloop://...") and the clipboard share import. Both are ways for the
// outside world to open something in the app, so neither runs in the web build.

const TAG = 'main_init';
const NO_REPLY = '網路不好, 請稍後再試!';
const REFUSED = '好像有點問題啊!';

/** "tradeloop://" */
const LINK_PREFIX = `${OWN_LINK_SCHEME}://`;

/** The clipboard text that carries a share key: the marker followed by the key. */
const SHARE_MARKER = '[sharekey]=';

/** The pages a link opens; tests compare against these. */
export const linkPages = {
  SNPageDetail: lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail'),
  SNPageDataEdit: lazyPage(() => import('@/views/page/data/page_dataedit'), 'SNPageDataEdit'),
  SNPageMemberDataList: lazyPage(
    () => import('@/views/page/member/page_memberdatalist'),
    'SNPageMemberDataList',
  ),
  SNPageDataPost: lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost'),
};

const isWebBuild = () => globals.platform === 'web';

function detailPage(dataid: string): ReactNode {
  return <linkPages.SNPageDetail dataid={dataid} />;
}

function shopPage(loginid: string): ReactNode {
  return <linkPages.SNPageMemberDataList loginid={loginid} title="" isStartPage={false} />;
}

function postPage(message: string, price: string): ReactNode {
  return <linkPages.SNPageDataPost grpid="" message={message} price={price} />;
}

/**
 * Opens a member page of a link. A visitor (or a member with an unverified e-mail) is sent
 * to the login page (or the e-mail tab) instead; returns false then, so one link never
 * stacks several login pages.
 */
function openMemberPage(ctx: NavContextArg, page: ReactNode): boolean {
  const passes = appConfig.logined === true && appConfig.emailvalid === true;
  goInPage(ctx, page);
  return passes;
}

/** The path form: tradeloop://key/value[/text/price]. */
function doNewIniLink(ctx: NavContextArg, text: string): void {
  if (!text) return;
  const start = text.indexOf(LINK_PREFIX);
  if (start < 0) return;
  let rest = text.slice(start + LINK_PREFIX.length);
  const next = rest.indexOf(LINK_PREFIX);
  if (next >= 0) rest = rest.slice(0, next);
  const seg = rest.split('/');
  if (seg.length < 2) return;
  switch (seg[0]) {
    case 'dataid':
      openMemberPage(ctx, detailPage(seg[1]));
      break;
    case 'loginid':
      openMemberPage(ctx, shopPage(seg[1]));
      break;
    case 'datapost':
      if (seg.length >= 4) openMemberPage(ctx, postPage(seg[2], seg[3]));
      break;
    default:
      // "topicid", "topicpost" and anything else open nothing.
      break;
  }
}

/** The query form, given the link without its scheme prefix. */
function doOldIniLink(ctx: NavContextArg, text: string): void {
  if (!text.includes('?') || !text.includes('&')) return;
  const query = text.slice(text.indexOf('?') + 1).split('?')[0];
  const secondHand = text.includes('2hand');
  let message = '';
  let price = '';
  let post = false;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const key = pair.slice(0, eq);
    const value = pair.slice(eq + 1).split('=')[0];
    if (value === '') continue;
    switch (key) {
      case 'loginid':
        if (!openMemberPage(ctx, shopPage(value))) return;
        break;
      case 'dataid':
        if (!openMemberPage(ctx, detailPage(value))) return;
        break;
      case 'message':
        if (secondHand) {
          message = value;
          post = true;
        }
        break;
      case 'price':
        if (secondHand) {
          price = value;
          post = true;
        }
        break;
      default:
        // "topicid" and anything else open nothing.
        break;
    }
  }
  if (post) openMemberPage(ctx, postPage(message, price));
}

/** Reads one incoming link and opens its target. */
export function doInLink(ctx: NavContextArg, link: unknown): void {
  if (isWebBuild()) return;
  const text = String(link);
  printAll(TAG, `uri:${text}`);
  if (!text.includes('?')) {
    printAll(TAG, `fulllink:${text}`);
    doNewIniLink(ctx, text);
  } else {
    const rest = text.split(LINK_PREFIX).join('');
    printAll(TAG, `inilink:${rest}`);
    doOldIniLink(ctx, rest);
  }
}

// One subscription to the platform's links for the whole process. Each link goes to the
// navigator on screen when it arrives (not to the context of the portal that subscribed,
// which may have gone), and opens once however many portals have started.
let initialUriHandled = false;
let linkSubscription: (() => void) | null = null;

function routeLink(uri: string): void {
  try {
    doInLink(null, uri);
  } catch (e) {
    printAll(TAG, `errr ${String(e)}`);
  }
}

function ensureLinkSubscription(): void {
  if (linkSubscription) return;
  linkSubscription = plugins.links.listen(routeLink, (e) => printAll(TAG, `errr ${String(e)}`));
}

/**
 * What `handleIncomingLinks` hands back. The process-wide subscription outlives every
 * portal, so cancelling only releases the caller; links keep opening on the screen shown.
 */
export interface LinkSubscription {
  cancel(): void;
}

/** Starts the handling of incoming links for the caller (the portals, at each start). */
export function handleIncomingLinks(_ctx: NavContextArg, active: boolean): LinkSubscription | undefined {
  if (isWebBuild()) return undefined;
  if (active) ensureLinkSubscription();
  return { cancel: () => {} };
}

function isSwallowed(e: unknown): boolean {
  // Platform and format errors of the link service; anything else is the caller's.
  if (e instanceof SyntaxError || e instanceof URIError) return true;
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '';
}

/** The first call subscribes the process to incoming links; later calls do nothing. */
export async function handleInitialUri(_ctx: NavContextArg, _flag?: boolean): Promise<void> {
  if (isWebBuild() || initialUriHandled) return;
  initialUriHandled = true;
  try {
    ensureLinkSubscription();
  } catch (e) {
    if (!isSwallowed(e)) throw e;
    printAll(TAG, `errr ${String(e)}`);
  }
}

/** Tests: forget the process-wide link state. */
export function resetLinksForTests(): void {
  linkSubscription?.();
  linkSubscription = null;
  initialUriHandled = false;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The clipboard share import of the "my items" page's "貼上物品" button. */
export async function doCopyPasteShareDataList(ctx: NavContextArg): Promise<void> {
  if (isWebBuild() || appConfig.sid === '') return;
  let clip = '';
  try {
    clip = (await plugins.clipboard.readText()) ?? '';
  } catch (e) {
    printAll(TAG, `clipboard: ${String(e)}`);
    return;
  }
  if (clip === SHARE_MARKER || !clip.includes(SHARE_MARKER)) return;
  const resetClipboard = () =>
    void plugins.clipboard
      .writeText(SHARE_MARKER)
      .catch((e: unknown) => printAll(TAG, `clipboard: ${String(e)}`));
  const api = new API();
  const reply = await api.getCopyPasteShareData({ sharekey: clip, prefix: appConfig.sharePrefix });
  if (!isMap(reply)) {
    void appUi.showToast(L.lng(NO_REPLY));
    return;
  }
  resetClipboard();
  if (text(reply.result) !== '1') return;
  await BBConfirm(ctx, L.lng('我們發現你複製了一件物品，你確定要複製到本平台嗎？'), {
    onAns: (ans) => {
      if (ans !== 'yes') return;
      void api.postCopyPasteShareDataList({ sharekey: clip }).then((r) => {
        if (isMap(r) && text(r.result) === '1') {
          goInPage(ctx, <linkPages.SNPageDataEdit dataid={text(r.dataid)} />);
        } else {
          // The member asked for the copy: a copy that did not happen is told.
          void appUi.showToast(L.lng(isMap(r) ? REFUSED : NO_REPLY));
        }
      });
    },
  });
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
