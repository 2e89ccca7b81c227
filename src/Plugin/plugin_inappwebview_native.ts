/*
 * Opens a device web view and turns the plugin's events into calls on one `InAppWebViewEvents`.
 * `open` keeps the view's state in its closure: id, current address, closed flag and listener
 * handles. It adds the listeners, opens the view, then returns a handle that acts on it. `release`
 * ends this state when the view closes, when opening fails or when the app calls `close`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  InAppWebView,
  InAppWebViewEvents,
  InAppWebViewHandle,
  InAppWebViewOptions,
} from '@/Plugin/plugin_inappwebview_types';

// The device's web view through the in-app browser plugin (loaded with the first use). A page
// calls a handler with `window.mobileApp.postMessage({detail: {handler, args}})`; the address
// of the page is followed through the plugin's address events, so every call is told the page
// it came from.

type InAppBrowserModule = typeof import('@capgo/inappbrowser');
let loaded: Promise<InAppBrowserModule> | null = null;
/**
 * The promise is cached, not the module, so views opened at the same time share one import.
 */
const loadPlugin = (): Promise<InAppBrowserModule> => (loaded ??= import('@capgo/inappbrowser'));

function log(e: unknown): void {
  console.debug(`[inappwebview] ${String(e)}`);
}

/** The handler call a page message holds, or null. */
function handlerCall(detail: unknown): { name: string; args: unknown[] } | null {
  // `typeof null` is 'object', hence the second test.
  if (typeof detail !== 'object' || detail === null) return null;
  const { handler, args } = detail as Record<string, unknown>;
  // A message such as {handler: 'a', args: [1]} passes; without an array in `args` it is ignored,
  // so `onHandler` can rely on both types.
  if (typeof handler !== 'string' || !Array.isArray(args)) return null;
  return { name: handler, args: args as unknown[] };
}

export class NativeInAppWebView implements InAppWebView {
  async open(options: InAppWebViewOptions, events: InAppWebViewEvents): Promise<InAppWebViewHandle> {
    const { InAppBrowser, ToolBarType } = await loadPlugin();
    let id = '';
    let url = options.url;
    let closed = false;
    const handles: PluginListenerHandle[] = [];
    // An event without an id counts as this view's own. After closing nothing passes, even an
    // event already on its way.
    const mine = (e: { id?: string }) => !closed && (e.id === undefined || e.id === id);
    const release = () => {
      closed = true;
      // `splice(0)` empties the list while it is walked, so a second release finds nothing to
      // remove. Removal is not awaited; a failure is logged.
      for (const h of handles.splice(0)) void h.remove().catch(log);
    };
    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (!mine(e)) return;
        // Kept for the load, error and message listeners below, which report this address and read
        // none from their own events.
        url = e.url;
        events.onLoadStart(url);
      }),
      await InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (mine(e)) events.onLoadStop(url);
      }),
      await InAppBrowser.addListener('pageLoadError', (e) => {
        if (mine(e)) events.onLoadError(url);
      }),
      await InAppBrowser.addListener('messageFromWebview', (e) => {
        if (!mine(e)) return;
        const call = handlerCall(e.detail);
        if (call) events.onHandler(call.name, call.args, url);
      }),
      await InAppBrowser.addListener('closeEvent', (e) => {
        if (!mine(e)) return;
        // Released first, so a `close` called from within `onClosed` returns at once.
        release();
        events.onClosed();
      }),
    );
    try {
      // Assigns the outer `id` that `mine` compares with; the parentheses make this a
      // destructuring assignment and not a block.
      ({ id } = await InAppBrowser.openWebView({
        url: options.url,
        toolbarType: ToolBarType.BLANK,
        ...options.frame,
      }));
    } catch (e) {
      // Without this the listeners would outlive a view that never opened.
      release();
      throw e;
    }
    // Sent before `open` resolves, so the caller hears of the first load before it holds the
    // handle.
    events.onLoadStart(url);
    return {
      // Once closed, the handle's calls resolve without reaching the plugin.
      evaluateJavascript: (code) => (closed ? Promise.resolve() : InAppBrowser.executeScript({ code, id })),
      setVisible: (visible) =>
        closed ? Promise.resolve() : visible ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id }),
      setFrame: (frame) => (closed ? Promise.resolve() : InAppBrowser.updateDimensions({ ...frame, id })),
      close: async () => {
        if (closed) return;
        // Released before the plugin closes the view, so a close event that follows is not
        // reported as `onClosed`, which is meant for the user or the page.
        release();
        await InAppBrowser.close({ id }).catch(log);
      },
    };
  }
}
