/**
 * The device web view in memory, for tests. Nothing loads; the test plays the page:
 *
 *   view.load(url)               the page starts and finishes loading `url`
 *   view.call(name, ...args)     the page calls a handler
 *   view.scripts                 every script the app ran in the page, oldest first
 *   view.visible, view.closed    as the app left them
 *   view.userClose()             the user closes the view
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
  /** Every place the app moved the view to. */
  frames: InAppWebViewFrame[] = [];
  url: string;

  constructor(
    readonly options: InAppWebViewOptions,
    private readonly events: InAppWebViewEvents,
  ) {
    this.url = options.url;
  }

  load(url = this.url): void {
    this.url = url;
    this.events.onLoadStart(url);
    this.events.onLoadStop(url);
  }

  call(name: string, ...args: unknown[]): void {
    if (!this.closed) this.events.onHandler(name, args, this.url);
  }

  userClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.onClosed();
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
    this.frames.push(frame);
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
