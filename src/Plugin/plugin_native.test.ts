/*
 * Checks the Capacitor-backed services with every mocked plugin replaced by a small recorder, so
 * no device is needed. The mocks and the tests meet in one shared object, `native`: plugin calls
 * are logged there, listeners are collected there, and a test sets there what the camera,
 * clipboard or registration will do. A test builds fresh services, acts on them, fires native
 * events by key, and compares the log or the listener's results. The shared object is reset before
 * each test, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Stand-ins for the Capacitor plugins: listeners are kept so a test can fire native events.
type Fn = (value: unknown) => void;
/**
 * Created with vi.hoisted because vi.mock factories are moved above the ordinary code and need
 * this object to exist. The mocks read its fields at call time, so a test may replace register or
 * an error after the services are built.
 */
const native = vi.hoisted(() => ({
  listeners: new Map<string, Fn[]>(),
  calls: [] as unknown[][],
  register: async (): Promise<void> => {},
  cameraResult: null as unknown,
  cameraError: null as Error | null,
  clipboardError: null as Error | null,
}));

/**
 * Listeners are keyed by prefix and event, such as "push.registration", so the push and app
 * plugins cannot mix. The returned handle removes nothing: a listener stays in the map until the
 * next reset.
 */
function addListener(prefix: string) {
  return async (event: string, fn: Fn) => {
    const key = `${prefix}.${event}`;
    native.listeners.set(key, [...(native.listeners.get(key) ?? []), fn]);
    return { remove: async () => {} };
  };
}

/**
 * Calls the listeners synchronously, in the order they were added. A key without listeners does
 * nothing, so an event fired too early is simply lost.
 */
function fire(key: string, value?: unknown): void {
  for (const fn of native.listeners.get(key) ?? []) fn(value);
}

/**
 * Logs the name followed by the arguments. A call without arguments therefore leaves a one-element
 * entry, which is how the unlock call is expected further down.
 */
function record(name: string) {
  return async (...args: unknown[]) => {
    native.calls.push([name, ...args]);
  };
}

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: addListener('push'),
    // The wrapper looks up native.register on each call. Handing over the function itself would
    // keep the first one and ignore what a test puts in later.
    register: () => native.register(),
    requestPermissions: async () => ({ receive: 'granted' }),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: addListener('app'), getLaunchUrl: async () => ({ url: '' }) },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // The comma expression logs the call and then yields the answer, so even a mere query shows up
    // in the log.
    canOpenUrl: async (o: unknown) => (native.calls.push(['canOpenUrl', o]), { value: true }),
    openUrl: async (o: unknown) => (native.calls.push(['openUrl', o]), { completed: true }),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: record('Browser.open') } }));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    read: async () => {
      if (native.clipboardError) throw native.clipboardError;
      return { value: 'hello', type: 'text/plain' };
    },
    write: record('Clipboard.write'),
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: async (o: unknown) => {
      native.calls.push(['getPhoto', o]);
      if (native.cameraError) throw native.cameraError;
      return native.cameraResult;
    },
  },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setStyle: record('StatusBar.setStyle'),
    setBackgroundColor: record('StatusBar.setBackgroundColor'),
  },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: record('ScreenOrientation.lock'), unlock: record('ScreenOrientation.unlock') },
}));

/**
 * Imported at this point, after the helpers and the shared object exist, because loading the
 * module runs the mock factories that use them.
 */
const { createNativePlugins, toPushMessage } = await import('./plugin_native');

beforeEach(() => {
  native.listeners.clear();
  native.calls.length = 0;
  // This default succeeds but reports no token. A getToken call would wait for ever on it, so each
  // token test sets its own version.
  native.register = async () => {};
  native.cameraResult = null;
  native.cameraError = null;
  native.clipboardError = null;
});

describe('pushes as the app sees them', () => {
  // The rows also cover the data map: the number 1 becomes "1", and null data becomes an empty
  // map. toEqual treats an undefined property as absent, so "body: undefined" in the iOS row
  // matches with or without the key.
  it.each([
    [
      'a data-only push has no notification part',
      { id: '1', data: { a: 1 } },
      'android',
      { messageId: '1', data: { a: '1' } },
    ],
    [
      'an Android push with a notification carries the Android part',
      { id: '2', title: 'T', body: 'B', data: {} },
      'android',
      { messageId: '2', notification: { title: 'T', body: 'B', android: {} }, data: {} },
    ],
    [
      'an iOS push with a notification has no Android part',
      { id: '3', title: 'T', data: null },
      'ios',
      { messageId: '3', notification: { title: 'T', body: undefined }, data: {} },
    ],
  ])('%s', (_name, input, platform, expected) => {
    expect(toPushMessage(input as never, platform)).toEqual(expected);
  });
});

describe('native push token', () => {
  it('answers getToken with the next registration and treats a later new token as a refresh', async () => {
    native.register = async () => {
      // The platform answers asynchronously, after register() has returned.
      setTimeout(() => fire('push.registration', { value: 'tok-1' }), 0);
    };
    const { push } = createNativePlugins('android');
    const refreshed: string[] = [];
    // This call and start() both ask for the token listeners; they share one registration promise,
    // hence the single listener expected at the end.
    push.onTokenRefresh((t) => refreshed.push(t));
    await push.start();
    expect(await push.getToken()).toBe('tok-1');
    // The same token again (another set-up's register) is no refresh; a new one is.
    fire('push.registration', { value: 'tok-1' });
    // With no getToken waiting, the value is compared with the last token: "tok-1" equals it and
    // is dropped, "tok-2" differs and is passed on.
    fire('push.registration', { value: 'tok-2' });
    expect(refreshed).toEqual(['tok-2']);
    // The native listeners were added once, however many app listeners there are.
    expect(native.listeners.get('push.registration')).toHaveLength(1);
  });

  it('rejects getToken when registration fails', async () => {
    native.register = async () => {
      setTimeout(() => fire('push.registrationError', { error: 'no service' }), 0);
    };
    const { push } = createNativePlugins('android');
    await expect(push.getToken()).rejects.toThrow('no service');
  });

  it('rejects getToken when register itself throws, and a later call still works', async () => {
    const { push } = createNativePlugins('android');
    native.register = async () => {
      throw new Error('not configured');
    };
    await expect(push.getToken()).rejects.toThrow('not configured');
    // The failed call had already added the token listeners, so the second one reuses them and
    // only register() runs again.
    native.register = async () => {
      setTimeout(() => fire('push.registration', { value: 'tok-3' }), 0);
    };
    expect(await push.getToken()).toBe('tok-3');
  });

  it('shares one native listener among the foreground listeners, each getting every push', async () => {
    const { push } = createNativePlugins('android');
    const a = vi.fn();
    const b = vi.fn();
    push.onForegroundMessage(a);
    // The second listener may come while the first attach is still pending. It must not attach
    // again, or each push would reach both functions twice.
    push.onForegroundMessage(b);
    await Promise.resolve();
    fire('push.pushNotificationReceived', { id: '9', data: { pushtype: 'alert' } });
    expect(native.listeners.get('push.pushNotificationReceived')).toHaveLength(1);
    expect(a).toHaveBeenCalledWith({ messageId: '9', data: { pushtype: 'alert' } });
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('native links and lifecycle', () => {
  it('gives each link to every listener and no launch link when the app was opened plainly', async () => {
    const { links, lifecycle } = createNativePlugins('android');
    const a: string[] = [];
    const b: string[] = [];
    links.listen((u) => a.push(u));
    links.listen((u) => b.push(u));
    await Promise.resolve();
    fire('app.appUrlOpen', { url: 'tradeloop://dataid/5' });
    expect([a, b]).toEqual([['tradeloop://dataid/5'], ['tradeloop://dataid/5']]);
    expect(await links.getLaunchUrl()).toBeNull();

    const states: string[] = [];
    lifecycle.onChange((s) => states.push(s));
    await Promise.resolve();
    // Two separate native events end up in one app listener, told apart by the string it receives.
    fire('app.pause');
    fire('app.resume');
    expect(states).toEqual(['pause', 'resume']);
  });
});

describe('native launcher and browsers', () => {
  it('refuses unsafe addresses before the platform sees them', async () => {
    const { launcher, browser } = createNativePlugins('android');
    // A bare package name would start that app through the launcher plugin.
    expect(await launcher.launch('com.example.app', 'external')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)', 'external')).toBe(false);
    expect(await launcher.canLaunch('file:///data')).toBe(false);
    await browser.openInApp('javascript:alert(1)');
    // The canOpenUrl mock logs too, so an empty log shows that the refused query never reached the
    // plugin either.
    expect(native.calls).toEqual([]);
  });

  it('opens outside apps through the launcher and plain web launches in the browser', async () => {
    const { launcher, browser } = createNativePlugins('android');
    expect(await launcher.launch('https://wa.me/1', 'external')).toBe(true);
    expect(await launcher.launch('https://example.com', 'platformDefault')).toBe(true);
    // A phone link is no web address, so it goes to the launcher even in "platformDefault" mode.
    expect(await launcher.launch('tel:123', 'platformDefault')).toBe(true);
    await browser.openInApp('https://a.example', { toolbarColor: '#BBDEFB' });
    expect(native.calls).toEqual([
      ['openUrl', { url: 'https://wa.me/1' }],
      ['Browser.open', { url: 'https://example.com' }],
      ['openUrl', { url: 'tel:123' }],
      ['Browser.open', { url: 'https://a.example', toolbarColor: '#BBDEFB' }],
    ]);
  });
});

describe('native camera, clipboard, status bar and orientation', () => {
  it('returns the picture bytes; a cancel is null and other errors pass on', async () => {
    const { camera } = createNativePlugins('android');
    native.cameraResult = { dataUrl: 'data:image/jpeg;base64,/9j/', format: 'jpeg', saved: false };
    const picture = await camera.takePicture({ quality: 95, maxWidth: 960 });
    expect(picture?.mime).toBe('image/jpeg');
    // Four base64 characters carry three bytes, the ones expected here.
    expect([...picture!.bytes]).toEqual([0xff, 0xd8, 0xff]);
    // Only the listed options are pinned; other options may change without failing this test.
    expect(native.calls[0]).toEqual([
      'getPhoto',
      expect.objectContaining({ source: 'CAMERA', quality: 95, width: 960, direction: 'REAR' }),
    ]);
    native.cameraError = new Error('User cancelled photos app');
    // The message contains "cancel", so it counts as the user backing out. The next one does not,
    // and reaches the caller.
    expect(await camera.pickFromGallery()).toBeNull();
    native.cameraError = new Error('Unable to access camera');
    await expect(camera.takePicture()).rejects.toThrow('Unable to access camera');
    native.cameraError = null;
    // An answer without a data URL must fail and not pass as a cancel, which would give null.
    native.cameraResult = { format: 'jpeg', saved: false };
    await expect(camera.takePicture()).rejects.toThrow();
  });

  it('reads an empty or failing clipboard as no text', async () => {
    const { clipboard } = createNativePlugins('android');
    expect(await clipboard.readText()).toBe('hello');
    native.clipboardError = new Error('There is no data on the clipboard');
    expect(await clipboard.readText()).toBe('');
  });

  it('maps dark icons to the light style and orientations to one lock', async () => {
    const { statusBar, metrics } = createNativePlugins('android');
    await statusBar.setColor('#00000000');
    await statusBar.setIcons('dark');
    await metrics.setAllowedOrientations(['portraitUp']);
    // All four orientations together need no lock, so unlock is called.
    await metrics.setAllowedOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(native.calls).toEqual([
      ['StatusBar.setBackgroundColor', { color: '#00000000' }],
      ['StatusBar.setStyle', { style: 'LIGHT' }],
      ['ScreenOrientation.lock', { orientation: 'portrait-primary' }],
      ['ScreenOrientation.unlock'],
    ]);
  });
});
