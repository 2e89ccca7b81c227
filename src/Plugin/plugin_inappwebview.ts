import { getPlatformChoice } from '@/Plugin/platform';
import { NativeInAppWebView } from '@/Plugin/plugin_inappwebview_native';
import type { InAppWebView } from '@/Plugin/plugin_inappwebview_types';

// The device web view, on a device shell only: the browser runs (fake devices included) frame
// the page in the app's own view. Chosen once, at the first use.

let current: InAppWebView | null | undefined;

/** The device web view, or null where pages are framed in the app's view instead. */
export function getInAppWebView(): InAppWebView | null {
  if (current !== undefined) return current;
  const { name, fakes } = getPlatformChoice();
  current = !fakes && name !== 'web' ? new NativeInAppWebView() : null;
  return current;
}

/** Tests: use this view (null: frame the page); with none, choose again at the next use. */
export function setInAppWebViewForTests(view?: InAppWebView | null): void {
  current = view;
}
