/**
 * The device web view in memory, for tests. Nothing loads; the test plays the page:
 *
 *   view.load(url)               the page starts and finishes loading `url`
 *   view.fail(url)               the page starts loading `url` and fails
 *   view.call(name, ...args)     the page calls a handler
 *   view.scripts                 every script the app ran in the page, oldest first
 *   view.frame, view.visible, view.closed    as the app left them
 */
import type {
  InAppWebView,
  InAppWebViewFrame,
  InAppWebViewEvents,
  InAppWebViewHandle,
  InAppWebViewOptions,
} from '@/Plugin/plugin_inappwebview_types';

class FakeWebViewWindow implements InAppWebViewHandle {
  scripts: string[] = [];
  visible = true;
  closed = false;
  frame: InAppWebViewFrame;
  url: string;

  constructor(
    readonly options: InAppWebViewOptions,
    private readonly events: InAppWebViewEvents,
  ) {
    this.url = options.url;
    this.frame = options.frame;
  }

  load(url = this.url): void {
    this.url = url;
    this.events.onLoadStart(url);
    this.events.onLoadStop(url);
  }

  fail(url = this.url): void {
    this.url = url;
    this.events.onLoadStart(url);
    this.events.onLoadError(url);
  }

  call(name: string, ...args: unknown[]): void {
    if (!this.closed) this.events.onHandler(name, args, this.url);
  }

  evaluateJavascript(source: string): Promise<void> {
    if (!this.closed) this.scripts.push(source);
    return Promise.resolve();
  }

  setVisible(visible: boolean): Promise<void> {
    this.visible = visible;
    return Promise.resolve();
  }

  setFrame(frame: InAppWebViewFrame): Promise<void> {
    this.frame = frame;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

export class FakeInAppWebView implements InAppWebView {
  windows: FakeWebViewWindow[] = [];

  open(options: InAppWebViewOptions, events: InAppWebViewEvents): Promise<InAppWebViewHandle> {
    const w = new FakeWebViewWindow(options, events);
    this.windows.push(w);
    return Promise.resolve(w);
  }

  get last(): FakeWebViewWindow | undefined {
    return this.windows.at(-1);
  }
}
