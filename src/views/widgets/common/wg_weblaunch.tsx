import { globals } from '@/sys/globals';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { runWeb, Wg_FullWebView, Wg_WebView } from '@/views/widgets/common/wg_webview';

// Opening an address as a page of its own: the in-app web pages on a device, the browser on
// the web build.

/** Opens the address in the in-app web page (outside the app in the web build). */
export function launchPage(ctx: NavContextArg, url: string | null | undefined, title: string): void {
  if (!url) return;
  if (globals.platform === 'web') void runWeb(url);
  else void goPage(ctx, <Wg_WebView url={url} title={title} />);
}

/** Opens the address in the full-page web view (outside the app in the web build). */
export function launchFullPage(ctx: NavContextArg, url: string | null | undefined): void {
  if (!url) return;
  if (globals.platform === 'web') void runWeb(url);
  else void goPage(ctx, <Wg_FullWebView url={url} title="" />);
}
