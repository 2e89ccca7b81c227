// A web view of the device laid over the app, whose page can call named handlers of the app and
// in which the app runs scripts. Implementations: the in-app browser plugin on the devices and
// an in-memory fake for tests. (The browser runs frame the page in the app's own view instead.)

/** Where the view lies on the screen, in CSS pixels. */
export interface InAppWebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InAppWebViewOptions {
  url: string;
  frame: InAppWebViewFrame;
}

/** What the view reports; `url` is always the address of the page at the time. */
export interface InAppWebViewEvents {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** The page could not be loaded. */
  onLoadError(url: string): void;
  /** The page called a handler of the app with its arguments. */
  onHandler(name: string, args: unknown[], url: string): void;
  /** The view was closed by the user or by the page. */
  onClosed(): void;
}

export interface InAppWebViewHandle {
  /** Runs a script in the page; its result is not read. */
  evaluateJavascript(source: string): Promise<void>;
  /** Shows or hides the view (it lies over the app's own dialogs and pages). */
  setVisible(visible: boolean): Promise<void>;
  /** Moves the view (the page's body moved or changed its size). */
  setFrame(frame: InAppWebViewFrame): Promise<void>;
  close(): Promise<void>;
}

export interface InAppWebView {
  open(options: InAppWebViewOptions, events: InAppWebViewEvents): Promise<InAppWebViewHandle>;
}
