/*
 * Puts the Capacitor plugins behind the app's own service interfaces, and hands them out as one
 * set built for a platform. Native events mostly run through a hub that attaches to the plugin
 * once and passes each event to the app's listeners; push tokens have their own path, because one
 * event can either answer a waiting call or announce a new token. Services without state are
 * shared constants, while those with listeners or token state are made anew for each set, so a
 * second set attaches its own native listeners. Addresses are checked before the launcher or
 * browser plugin is called. Plugin errors generally reach the caller, except where a cancel or an
 * unreadable clipboard becomes a plain value.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Badge } from '@capawesome/capacitor-badge';
import { printAll } from '@/Utils/utils_sys';
import { isWebUrl } from '@/Utils/utils_url_guard';
import {
  Listeners,
  dataUrlToBytes,
  listenWindowSize,
  randomUuidV4,
  windowSize,
} from '@/Plugin/plugin_events';
import { createMediaLiveCamera } from '@/Plugin/plugin_camera_live';
import { allowBrowser, allowLaunch, orientationLock } from '@/Plugin/plugin_common';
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
  PresentationOptions,
  PushMessage,
  PushService,
  ScreenMetricsService,
  ShareService,
  StatusBarService,
  Unsubscribe,
  UrlLauncherService,
  WebViewDebugService,
} from '@/Plugin/plugin_types';

// The device's services through the Capacitor plugins.

const TAG = 'plugin_native';

/**
 * One native listener per event, added when the first app listener comes and shared by
 * all of them: every app listener gets every event, and a platform that keeps events
 * until someone listens (a link that started the app) delivers them to the first one.
 */
class NativeHub<T> {
  private readonly listeners: Listeners<T>;
  /**
   * Holds the promise, not the finished handle, so that a listener added while attaching is under
   * way sees it set and does not attach a second time. Null means not attached yet, or that the
   * last try failed.
   */
  private handle: Promise<PluginListenerHandle> | null = null;

  /**
   * The name is used only in the log line. Attach runs on the first add, so building a hub touches
   * no plugin.
   */
  constructor(
    private readonly name: string,
    private readonly attach: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
  ) {
    this.listeners = new Listeners<T>(TAG);
  }

  /**
   * The app listener is stored before attaching, so events the platform delivers straight away
   * find it. Unsubscribing leaves the native listener in place, and a later add reuses it.
   */
  add(fn: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const off = this.listeners.add(fn);
    if (!this.handle) {
      this.handle = this.attach((value) => this.listeners.emit(value));
      // After a failure the next add tries again, and listeners stored earlier then get events
      // too. Only the caller whose add started the attempt has its onError called; one that joined
      // while it was pending is not told.
      this.handle.catch((error: unknown) => {
        printAll(TAG, `${this.name}: ${String(error)}`);
        this.handle = null;
        onError?.(error);
      });
    }
    return off;
  }
}

/**
 * Null and undefined become an empty string and other values go through String(): 1 gives "1",
 * true gives "true", and a plain nested object gives "[object Object]", not JSON.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Anything that is not an object, null included, gives an empty map, so readers of a push's data
 * need no null check.
 */
function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = text(v);
  }
  return out;
}

/**
 * A push as the rest of the app sees it. Capacitor reports a push's title and body only
 * when it has a notification part; on Android that part carries the Android settings.
 */
export function toPushMessage(n: PushNotificationSchema, platform: string): PushMessage {
  // One of the two is enough, and an empty string counts, since only the type is tested.
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  const message: PushMessage = { messageId: n.id || undefined, data: textMap(n.data) };
  if (hasNotification) {
    message.notification = { title: n.title, body: n.body };
    if (platform === 'android') message.notification.android = {};
  }
  return message;
}

/**
 * Goes by the message text, in any letter case: "User cancelled photos app" matches. Errors raised
 * in this module that must reach the caller therefore have to avoid that word.
 */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(String(error instanceof Error ? error.message : error));
}

function createPush(platform: string): PushService {
  const foreground = new NativeHub<PushNotificationSchema>('pushNotificationReceived', (emit) =>
    PushNotifications.addListener('pushNotificationReceived', emit),
  );
  // The event wraps the push together with the action taken; only the push is passed on.
  const opened = new NativeHub<PushNotificationSchema>('pushNotificationActionPerformed', (emit) =>
    PushNotifications.addListener('pushNotificationActionPerformed', (action) => emit(action.notification)),
  );
  const refresh = new Listeners<string>(TAG);
  // Tells a repeated token from a new one. While it is null, a token that arrives with no getToken
  // waiting differs from it and so goes out as a refresh.
  let lastToken: string | null = null;
  // The getToken calls not answered yet. One registration event, or one registration error,
  // settles all of them together.
  let waiting: { resolve: (t: string | null) => void; reject: (e: unknown) => void }[] = [];
  let registration: Promise<void> | null = null;

  // Capacitor reports every token, the first and each new one, as "registration": a
  // token that answers getToken goes to its callers, a later different one is a refresh.
  const listen = (): Promise<void> =>
    (registration ??= (async () => {
      await PushNotifications.addListener('registration', (token) => {
        const value = token.value;
        // While someone waits, the token goes to the callers only, even if it differs from the
        // last one; refresh listeners hear nothing of it.
        if (waiting.length > 0) {
          const calls = waiting;
          waiting = [];
          lastToken = value;
          for (const w of calls) w.resolve(value);
        } else if (value !== lastToken) {
          lastToken = value;
          refresh.emit(value);
        }
      });
      // An error settles the waiting calls and leaves lastToken alone. With nobody waiting it has
      // no further effect.
      await PushNotifications.addListener('registrationError', (error) => {
        const calls = waiting;
        waiting = [];
        for (const w of calls) w.reject(new Error(error.error));
      });
    })().catch((error: unknown) => {
      // Cleared so that the next call tries again; kept, the rejected promise would fail every
      // later getToken. The error is thrown on so that the present callers see it.
      registration = null;
      throw error;
    }));

  return {
    async start() {
      // The native push service starts with the app; only the token listeners are needed.
      await listen();
    },
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      // Any other answer, such as "denied" or "prompt", counts as not granted.
      return status.receive === 'granted';
    },
    async setForegroundPresentationOptions(options: PresentationOptions) {
      // Capacitor takes these from the app's configuration ("PushNotifications.presentationOptions").
      printAll(TAG, `presentation options come from the app configuration: ${JSON.stringify(options)}`);
    },
    async getToken() {
      // The token comes as an event and not as the result of register(), so the listeners must be
      // in place first.
      await listen();
      let entry: (typeof waiting)[number] | null = null;
      // The promise's executor runs at once, so the entry is queued before register() is called
      // and an early event still finds it.
      const token = new Promise<string | null>((resolve, reject) => {
        entry = { resolve, reject };
        waiting.push(entry);
      });
      try {
        await PushNotifications.register();
      } catch (error) {
        // Takes out this call's entry only; others may still get their token. Left behind, it
        // would make the next token count as an answer to a dead call instead of a refresh.
        waiting = waiting.filter((w) => w !== entry);
        throw error;
      }
      // There is no time limit: this settles with the next registration or registrationError
      // event.
      return token;
    },
    onTokenRefresh(listener) {
      // The caller gets its unsubscribe function at once, so a failure to listen can only be
      // logged here.
      void listen().catch((error: unknown) => printAll(TAG, `registration: ${String(error)}`));
      return refresh.add(listener);
    },
    onForegroundMessage(listener) {
      // The push is converted once per listener, so each gets a message object of its own.
      return foreground.add((n) => listener(toPushMessage(n, platform)));
    },
    onMessageOpenedApp(listener) {
      return opened.add((n) => listener(toPushMessage(n, platform)));
    },
    setBackgroundHandler() {
      // Pushes that arrive in the background are shown by the system; no app code runs then.
    },
  };
}

const clipboard: ClipboardService = {
  async readText() {
    try {
      const result = await Clipboard.read();
      // A missing type counts as text. Other content, such as "image/png", reads as an empty
      // string, so its data is not taken for words.
      const isText = !result.type || result.type.startsWith('text');
      return typeof result.value === 'string' && isText ? result.value : '';
    } catch (error) {
      // The plugin fails on an empty clipboard; to the app that is no text.
      printAll(TAG, `clipboard read: ${String(error)}`);
      return '';
    }
  },
  async writeText(value) {
    await Clipboard.write({ string: value });
  },
};

function createLinks(): AppLinksService {
  const hub = new NativeHub<string>('appUrlOpen', (emit) =>
    App.addListener('appUrlOpen', (e) => emit(e.url)),
  );
  return {
    async getLaunchUrl() {
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : null;
    },
    listen(onLink, onError) {
      return hub.add(onLink, onError);
    },
  };
}

const notifications: LocalNotificationsService = {
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // No sound file named: the default sound.
    });
  },
  async show(n) {
    // No schedule is given, so the plugin shows the notification at once.
    await LocalNotifications.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon },
      ],
    });
  },
};

function createNetwork(): NetworkService {
  // The hub reports changes only; a caller that needs the present state asks getStatus.
  const hub = new NativeHub<boolean>('networkStatusChange', (emit) =>
    Network.addListener('networkStatusChange', (status) => emit(status.connected)),
  );
  return {
    async getStatus() {
      return (await Network.getStatus()).connected;
    },
    onChange(listener) {
      return hub.add(listener);
    },
  };
}

function createLifecycle(): LifecycleService {
  const resume = new NativeHub<void>('resume', (emit) => App.addListener('resume', () => emit()));
  const pause = new NativeHub<void>('pause', (emit) => App.addListener('pause', () => emit()));
  return {
    onChange(listener) {
      const offResume = resume.add(() => listener('resume'));
      const offPause = pause.add(() => listener('pause'));
      // One unsubscribe covers both hubs; dropping only one would leave the listener getting half
      // of the events.
      return () => {
        offResume();
        offPause();
      };
    },
  };
}

const metrics: ScreenMetricsService = {
  getSize: windowSize,
  onChange: listenWindowSize,
  async setAllowedOrientations(orientations) {
    const lock = orientationLock(orientations);
    // Null stands for a set that needs no lock, such as all four orientations; "portraitUp" alone
    // gives "portrait-primary".
    if (lock === null) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  },
};

const device: DeviceService = {
  async getId() {
    return (await Device.getId()).identifier;
  },
  async getModel() {
    return (await Device.getInfo()).model;
  },
  randomUuid: randomUuidV4,
};

const badge: BadgeService = {
  async clear() {
    await Badge.clear();
  },
};

const statusBar: StatusBarService = {
  async setColor(color) {
    await StatusBar.setBackgroundColor({ color });
  },
  async setIcons(icons) {
    // Capacitor names the style after the background: "Light" has dark icons.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  },
  async hide() {
    await StatusBar.hide();
  },
  async show() {
    await StatusBar.show();
  },
};

/**
 * Both methods check the address before anything else: a refused one answers false and the plugin
 * is not called.
 */
const launcher: UrlLauncherService = {
  async canLaunch(url) {
    if (!allowLaunch(url, TAG, false)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url, mode) {
    if (!allowLaunch(url, TAG)) return false;
    // Only web addresses in this mode open in the browser plugin. With "external" the same address
    // goes to the launcher, and "tel:123" goes there in either mode.
    if (mode === 'platformDefault' && isWebUrl(url)) {
      await Browser.open({ url });
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

const browser: BrowserService = {
  async openInApp(url, options) {
    // A refused address opens nothing and raises no error; the promise resolves all the same.
    if (allowBrowser(url, TAG)) await Browser.open({ url, toolbarColor: options?.toolbarColor });
  },
  async openCustomTab(url) {
    if (allowBrowser(url, TAG)) await Browser.open({ url });
  },
};

const webViewDebug: WebViewDebugService = {
  async setContentDebugging(enabled) {
    // Capacitor fixes this when the shell starts, from "android.webContentsDebuggingEnabled"
    // of the app configuration (off in release builds); it cannot be changed from here.
    printAll(TAG, `web view debugging is set by the app configuration (asked: ${enabled})`);
  },
};

function createKeyboard(): KeyboardService {
  // Two plugin events feed one hub, so its handle has to remove both. "keyboard" is a label for
  // the log, not an event name.
  const hub = new NativeHub<KeyboardState>('keyboard', async (emit) => {
    const shown = await Keyboard.addListener('keyboardDidShow', (info) =>
      emit({ visible: true, height: info.keyboardHeight }),
    );
    const hidden = await Keyboard.addListener('keyboardDidHide', () => emit({ visible: false, height: 0 }));
    return {
      remove: async () => {
        await shown.remove();
        await hidden.remove();
      },
    };
  });
  return { onChange: (listener) => hub.add(listener) };
}

const share: ShareService = {
  async share(content) {
    try {
      // The plugin reports a dismissed share sheet as an error; that becomes false, and other
      // errors are thrown on.
      await Share.share(content);
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  },
};

/**
 * Shared by the camera and the gallery, which differ only in the source. Null means the user
 * backed out; every other failure is thrown.
 */
async function getPicture(source: CameraSource, options?: ImagePickOptions): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.DataUrl,
      quality: options?.quality ?? 90,
      width: options?.maxWidth,
      direction: CameraDirection.Rear,
      // The plugin turns the picture upright and resets its orientation tag.
      correctOrientation: true,
    });
    const decoded = photo.dataUrl ? dataUrlToBytes(photo.dataUrl) : null;
    // Covers both a missing data URL and one that cannot be decoded. The catch below lets this
    // message through because it does not read as a cancel.
    if (!photo.dataUrl || !decoded) throw new Error('camera: no picture data');
    // The type named in the data URL wins. If that is only the generic one, the plugin's format is
    // used: "png" gives "image/png", and no format gives "image/jpeg".
    const mime =
      decoded.mime !== 'application/octet-stream' ? decoded.mime : `image/${photo.format || 'jpeg'}`;
    return { bytes: decoded.bytes, mime, dataUrl: photo.dataUrl, path: photo.path };
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

const camera: CameraService = {
  takePicture: (options) => getPicture(CameraSource.Camera, options),
  pickFromGallery: (options) => getPicture(CameraSource.Photos, options),
};

const preferences: PreferencesService = {
  async get(key) {
    // A key that was never set gives null.
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The device's services, for the given native platform ("android" or "ios"). */
export function createNativePlugins(platform: string): PlatformPlugins {
  // Only the push service looks at the platform name: "android" adds the Android part to
  // notifications, any other value leaves it out. The hubs made here attach nothing until their
  // first listener comes.
  return {
    clipboard,
    links: createLinks(),
    push: createPush(platform),
    notifications,
    network: createNetwork(),
    lifecycle: createLifecycle(),
    metrics,
    device,
    badge,
    statusBar,
    launcher,
    browser,
    webViewDebug,
    keyboard: createKeyboard(),
    share,
    camera,
    liveCamera: createMediaLiveCamera(),
    preferences,
  };
}
