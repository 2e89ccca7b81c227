import { printAll } from '@/Utils/utils_sys';
import { isWebUrl, urlScheme } from '@/Utils/utils_url_guard';
import { bytesToDataUrl, listenWindowSize, randomUuidV4, windowSize } from '@/Plugin/plugin_events';
import { createMediaLiveCamera } from '@/Plugin/plugin_camera_live';
import { allowLaunch, allowBrowser, orientationLock } from '@/Plugin/plugin_common';
import type {
  AppLinksService,
  BadgeService,
  BrowserService,
  CameraService,
  ClipboardService,
  DeviceService,
  ImagePickOptions,
  KeyboardService,
  KeyboardState,
  LifecycleService,
  LocalNotificationsService,
  NetworkService,
  PickedImage,
  PlatformPlugins,
  PreferencesService,
  PushService,
  ScreenMetricsService,
  ShareService,
  StatusBarService,
  UrlLauncherService,
  WebViewDebugService,
} from '@/Plugin/plugin_types';

// The browser's own services. Where a browser has none, the call does nothing and the
// log says so: the web build simply goes without that service.

const TAG = 'plugin_web';

function notHere(what: string): void {
  printAll(TAG, `${what}: not available in the browser`);
}

const clipboard: ClipboardService = {
  async readText() {
    if (!navigator.clipboard?.readText) {
      notHere('clipboard read');
      return '';
    }
    return navigator.clipboard.readText();
  },
  async writeText(text) {
    if (!navigator.clipboard?.writeText) {
      notHere('clipboard write');
      return;
    }
    await navigator.clipboard.writeText(text);
  },
};

const links: AppLinksService = {
  async getLaunchUrl() {
    return null;
  },
  listen() {
    notHere('app links');
    return () => {};
  },
};

const push: PushService = {
  async start() {
    notHere('push messaging');
  },
  async requestPermission() {
    return false;
  },
  async setForegroundPresentationOptions() {},
  async getToken() {
    return null;
  },
  onTokenRefresh() {
    return () => {};
  },
  onForegroundMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  setBackgroundHandler() {},
};

const notifications: LocalNotificationsService = {
  async createChannel() {
    // Browsers have no notification channels.
  },
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      notHere('notifications (no permission)');
      return;
    }
    try {
      // The tag makes a notification with the same id replace the earlier one.
      new Notification(n.title, { body: n.body, tag: String(n.id) });
    } catch (error) {
      // Mobile browsers show notifications only through a service worker.
      printAll(TAG, `notification: ${String(error)}`);
    }
  },
};

const network: NetworkService = {
  async getStatus() {
    return navigator.onLine;
  },
  onChange(listener) {
    const on = (): void => listener(true);
    const off = (): void => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

const lifecycle: LifecycleService = {
  onChange(listener) {
    const handler = (): void => listener(document.visibilityState === 'hidden' ? 'pause' : 'resume');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};

/** The Screen Orientation API's lock, missing from some DOM typings. */
interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

let orientationLogged = false;

const metrics: ScreenMetricsService = {
  getSize: windowSize,
  onChange: listenWindowSize,
  async setAllowedOrientations(orientations) {
    const so = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    const lock = orientationLock(orientations);
    try {
      if (lock === null) so?.unlock?.();
      else if (so?.lock) await so.lock(lock);
      else throw new Error('not available in the browser');
    } catch (error) {
      // Browsers lock the orientation only in full screen, so this fails at every redraw:
      // said once.
      if (!orientationLogged) printAll(TAG, `orientation lock: ${String(error)}`);
      orientationLogged = true;
    }
  },
};

const device: DeviceService = {
  async getId() {
    throw new Error('device id not available in the browser');
  },
  async getModel() {
    return navigator.platform ?? '';
  },
  randomUuid: randomUuidV4,
};

interface BadgeNavigator {
  clearAppBadge?: () => Promise<void>;
}

const badge: BadgeService = {
  async clear() {
    const nav = navigator as Navigator & BadgeNavigator;
    if (nav.clearAppBadge) await nav.clearAppBadge();
    else notHere('app badge');
  },
};

const statusBar: StatusBarService = {
  async setColor() {
    notHere('status bar colour');
  },
  async setIcons() {
    notHere('status bar style');
  },
  async hide() {
    notHere('system bars');
  },
  async show() {
    notHere('system bars');
  },
};

function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Outside-app schemes a browser hands to the system by itself. */
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms']);

const launcher: UrlLauncherService = {
  async canLaunch(url) {
    // A browser can open web addresses and the system's own links, not app schemes.
    if (!allowLaunch(url, TAG, false)) return false;
    return isWebUrl(url) || BROWSER_SCHEMES.has(urlScheme(url) ?? '');
  },
  async launch(url) {
    if (!allowLaunch(url, TAG)) return false;
    // Web addresses open in a new tab; dialler, mail and chat-app links are handed to
    // the system by navigating to them, which leaves the page where it is.
    if (isWebUrl(url)) openWindow(url);
    else window.location.assign(url);
    return true;
  },
};

const browser: BrowserService = {
  async openInApp(url) {
    if (allowBrowser(url, TAG)) openWindow(url);
  },
  async openCustomTab(url) {
    if (allowBrowser(url, TAG)) openWindow(url);
  },
};

const webViewDebug: WebViewDebugService = {
  async setContentDebugging() {
    notHere('web view debugging');
  },
};

/** Rough keyboard state from the visual viewport: the part of the window it no longer covers. */
const keyboard: KeyboardService = {
  onChange(listener) {
    const vv = window.visualViewport;
    if (!vv) {
      notHere('keyboard events');
      return () => {};
    }
    let last: KeyboardState = { visible: false, height: 0 };
    const handler = (): void => {
      const covered = Math.max(0, Math.round(window.innerHeight - vv.height));
      // Less than this is the browser's own toolbars moving, not a keyboard.
      const visible = covered > 120;
      const next = { visible, height: visible ? covered : 0 };
      if (next.visible !== last.visible || next.height !== last.height) {
        last = next;
        listener(next);
      }
    };
    vv.addEventListener('resize', handler);
    return () => vv.removeEventListener('resize', handler);
  },
};

const share: ShareService = {
  async share(content) {
    if (typeof navigator.share !== 'function') {
      notHere('share sheet');
      return false;
    }
    try {
      await navigator.share(content);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
  },
};

/** Lets the user choose a picture through a file input; null when the chooser was closed. */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pick(capture: boolean, _options?: ImagePickOptions): Promise<PickedImage | null> {
  // The browser hands over the file as it is; callers scale it to their maximum width.
  const file = await chooseFile(capture);
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = file.type || 'image/jpeg';
  return { bytes, mime, dataUrl: bytesToDataUrl(bytes, mime) };
}

const camera: CameraService = {
  takePicture: (options) => pick(true, options),
  pickFromGallery: (options) => pick(false, options),
};

const PREFS_PREFIX = 'prefs.';

const preferences: PreferencesService = {
  async get(key) {
    return localStorage.getItem(PREFS_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFS_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFS_PREFIX + key);
  },
};

/** The browser's services. */
export function createWebPlugins(): PlatformPlugins {
  return {
    clipboard,
    links,
    push,
    notifications,
    network,
    lifecycle,
    metrics,
    device,
    badge,
    statusBar,
    launcher,
    browser,
    webViewDebug,
    keyboard,
    share,
    camera,
    liveCamera: createMediaLiveCamera(),
    preferences,
  };
}
