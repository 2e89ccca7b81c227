/**
 * In-memory device services for tests and for browser runs started as a device
 * (`?platform=android` or `?platform=ios`, dev and test builds only). They record every
 * call and let a test raise events. In such a run they are on `window.__fakes`:
 *
 *   __fakes.links.emit(uri)                 an app link arrives; .launchUrl: the start link
 *   __fakes.push.emitForeground(message)    a push in the foreground ({ data, notification })
 *   __fakes.push.emitOpenedApp(message)     a tapped push opened the app
 *   __fakes.push.emitBackground(message)    a push while in the background
 *   __fakes.push.emitTokenRefresh(token)    a new push token; .token: what getToken gives
 *   __fakes.push.permission                 the answer to the permission request (true)
 *   __fakes.push.calls                      'start', 'requestPermission', 'getToken' ... in order
 *   __fakes.notifications.shown / .channels notifications shown, channels created
 *   __fakes.network.setConnected(bool)      the connection drops or returns
 *   __fakes.lifecycle.emit('resume'|'pause')
 *   __fakes.metrics.emit({ width, height }) / .orientations (last allowed set)
 *   __fakes.keyboard.emit({ visible, height })
 *   __fakes.clipboard.text                  read and write the clipboard
 *   __fakes.launcher.launched / .refused / .canLaunch(url) answer in .canLaunchAnswer
 *   __fakes.browser.opened                  { url, kind: 'inApp' | 'customTab' }
 *   __fakes.badge.cleared                   how often the badge was cleared
 *   __fakes.statusBar.color / .icons / .hidden
 *   __fakes.webViewDebug.enabled            last value set (null: never set)
 *   __fakes.share.shared / .answer
 *   __fakes.camera.next                     'picture' | 'cancel' | 'error' for the next pick
 *   __fakes.camera.picture                  { bytes, mime } the picks give instead (null: the fixture one)
 *   __fakes.camera.calls                    { source: 'camera' | 'gallery', options }
 *   __fakes.liveCamera.cameras / .controllers / .failInitialize / .captureDelayMs
 *   __fakes.device.id / .model              id null: the id cannot be read
 *   __fakes.preferences.values
 *
 * Start-up queries: `offline=1` starts without a connection; `netdelay=ms` delays the
 * first connection state (default 300 ms when offline, else 0) so the spinner shows;
 * `model=iPad` sets the device model.
 */
import { printAll } from '@/Utils/utils_sys';
import { FAKE_PHOTO_MIME, fakePhotoBytes } from '@/Plugin/fake_assets/fake_photo';
import {
  Listeners,
  bytesToDataUrl,
  listenWindowSize,
  randomUuidV4,
  windowSize,
} from '@/Plugin/plugin_events';
import { allowBrowser, allowLaunch } from '@/Plugin/plugin_common';
import type {
  AppLinksService,
  CameraController,
  CameraDescription,
  CameraPreset,
  LiveCameraService,
  BadgeService,
  BrowserService,
  CameraService,
  ClipboardService,
  DeviceService,
  ImagePickOptions,
  InAppBrowserOptions,
  KeyboardService,
  KeyboardState,
  LaunchMode,
  LifecycleService,
  LifecycleState,
  LocalNotification,
  LocalNotificationsService,
  NetworkService,
  NotificationChannel,
  Orientation,
  PickedImage,
  PlatformPlugins,
  PreferencesService,
  PresentationOptions,
  PushMessage,
  PushNotificationPart,
  PushService,
  ScreenMetricsService,
  ShareContent,
  ShareService,
  StatusBarIcons,
  StatusBarService,
  Unsubscribe,
  UrlLauncherService,
  ViewSize,
  WebViewDebugService,
} from '@/Plugin/plugin_types';

const TAG = 'plugin_fakes';

class FakeClipboard implements ClipboardService {
  text = '';
  /** Every text written, in order. */
  writes: string[] = [];
  reads = 0;

  async readText(): Promise<string> {
    this.reads++;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}

class FakeLinks implements AppLinksService {
  launchUrl: string | null = null;
  private readonly links = new Listeners<string>(TAG);
  private readonly errors = new Listeners<unknown>(TAG);

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  listen(onLink: (uri: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const offLink = this.links.add(onLink);
    const offError = onError ? this.errors.add(onError) : () => {};
    return () => {
      offLink();
      offError();
    };
  }

  emit(uri: string): void {
    this.links.emit(uri);
  }

  emitError(error: unknown): void {
    this.errors.emit(error);
  }

  get listenerCount(): number {
    return this.links.size;
  }
}

/** What a test may pass as a push: the data fields may be any values, they arrive as text. */
interface FakePushInput {
  messageId?: string;
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown>;
}

function toMessage(input: FakePushInput): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(input.data ?? {}))
    data[k] = v === null || v === undefined ? '' : String(v);
  const message: PushMessage = { data };
  if (input.messageId !== undefined) message.messageId = input.messageId;
  if (input.notification) message.notification = { ...input.notification };
  return message;
}

class FakePush implements PushService {
  token: string | null = 'fake-push-token';
  permission = true;
  /** Calls in order: "start", "requestPermission", "setForegroundPresentationOptions", "getToken". */
  calls: string[] = [];
  presentationOptions: PresentationOptions[] = [];
  private readonly foreground = new Listeners<PushMessage>(TAG);
  private readonly opened = new Listeners<PushMessage>(TAG);
  private readonly refresh = new Listeners<string>(TAG);
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  async start(): Promise<void> {
    this.calls.push('start');
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentationOptions.push({ ...options });
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refresh.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundHandler');
    this.background = handler;
  }

  emitForeground(input: FakePushInput): void {
    this.foreground.emit(toMessage(input));
  }

  emitOpenedApp(input: FakePushInput): void {
    this.opened.emit(toMessage(input));
  }

  async emitBackground(input: FakePushInput): Promise<void> {
    await this.background?.(toMessage(input));
  }

  emitTokenRefresh(token: string): void {
    this.token = token;
    this.refresh.emit(token);
  }

  get foregroundListeners(): number {
    return this.foreground.size;
  }
}

class FakeNotifications implements LocalNotificationsService {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Like the platform: an existing channel is kept as it is.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  /** What is on screen: a notification replaces an earlier one with the same id. */
  get visible(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const n of this.shown) byId.set(n.id, n);
    return [...byId.values()];
  }
}

class FakeNetwork implements NetworkService {
  private readonly changes = new Listeners<boolean>(TAG);

  constructor(
    public connected = true,
    /** Delay before getStatus answers, so the wait for the first state can be seen. */
    public firstStateDelayMs = 0,
  ) {}

  getStatus(): Promise<boolean> {
    if (this.firstStateDelayMs <= 0) return Promise.resolve(this.connected);
    return new Promise((resolve) => setTimeout(() => resolve(this.connected), this.firstStateDelayMs));
  }

  onChange(listener: (connected: boolean) => void): Unsubscribe {
    return this.changes.add(listener);
  }

  /** Reports a change, as the platform does, only when the state really changes. */
  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this.changes.emit(connected);
  }
}

class FakeLifecycle implements LifecycleService {
  private readonly states = new Listeners<LifecycleState>(TAG);

  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.states.add(listener);
  }

  emit(state: LifecycleState): void {
    this.states.emit(state);
  }
}

class FakeMetrics implements ScreenMetricsService {
  /** The last set of allowed orientations; null until one is set. */
  orientations: Orientation[] | null = null;
  private readonly sizes = new Listeners<ViewSize>(TAG);
  private size: ViewSize | null = null;

  getSize(): ViewSize {
    return this.size ?? windowSize();
  }

  onChange(listener: (size: ViewSize) => void): Unsubscribe {
    // Real resizes of the test browser's viewport count too.
    const offWindow = listenWindowSize((size) => {
      this.size = null;
      listener(size);
    });
    const offFake = this.sizes.add(listener);
    return () => {
      offWindow();
      offFake();
    };
  }

  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.orientations = [...orientations];
  }

  emit(size: ViewSize): void {
    this.size = { ...size };
    this.sizes.emit({ ...size });
  }
}

class FakeDevice implements DeviceService {
  constructor(
    /** null: the platform cannot read the identifier. */
    public id: string | null = 'fake-device-0001',
    public model = 'Pixel 7',
  ) {}

  async getId(): Promise<string> {
    if (this.id === null) throw new Error('device id unavailable');
    return this.id;
  }

  async getModel(): Promise<string> {
    return this.model;
  }

  randomUuid(): string {
    return randomUuidV4();
  }
}

class FakeBadge implements BadgeService {
  cleared = 0;

  async clear(): Promise<void> {
    this.cleared++;
  }
}

class FakeStatusBar implements StatusBarService {
  color: string | null = null;
  icons: StatusBarIcons | null = null;
  hidden = false;

  async setColor(color: string): Promise<void> {
    this.color = color;
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons = icons;
  }

  async hide(): Promise<void> {
    this.hidden = true;
  }

  async show(): Promise<void> {
    this.hidden = false;
  }
}

class FakeLauncher implements UrlLauncherService {
  launched: { url: string; mode: LaunchMode }[] = [];
  /** Addresses refused by the scheme check: nothing was opened for them. */
  refused: string[] = [];
  /** Addresses asked about with canLaunch. */
  checked: string[] = [];
  /** What canLaunch answers for an allowed address. */
  canLaunchAnswer = true;

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return allowLaunch(url, TAG, false) && this.canLaunchAnswer;
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!allowLaunch(url, TAG)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push({ url, mode });
    return true;
  }
}

class FakeBrowser implements BrowserService {
  opened: { url: string; kind: 'inApp' | 'customTab'; options?: InAppBrowserOptions }[] = [];
  refused: string[] = [];

  async openInApp(url: string, options?: InAppBrowserOptions): Promise<void> {
    if (!allowBrowser(url, TAG)) this.refused.push(url);
    else this.opened.push(options ? { url, kind: 'inApp', options: { ...options } } : { url, kind: 'inApp' });
  }

  async openCustomTab(url: string): Promise<void> {
    if (!allowBrowser(url, TAG)) this.refused.push(url);
    else this.opened.push({ url, kind: 'customTab' });
  }
}

class FakeWebViewDebug implements WebViewDebugService {
  enabled: boolean | null = null;

  async setContentDebugging(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

class FakeKeyboard implements KeyboardService {
  private readonly states = new Listeners<KeyboardState>(TAG);

  onChange(listener: (state: KeyboardState) => void): Unsubscribe {
    return this.states.add(listener);
  }

  emit(state: KeyboardState): void {
    this.states.emit({ ...state });
  }
}

class FakeShare implements ShareService {
  shared: ShareContent[] = [];
  /** false: the user closes the sheet without sharing. */
  answer = true;

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push({ ...content });
    return this.answer;
  }
}

class FakeCamera implements CameraService {
  /** What the next pick gives: the fixture picture, a cancel (null) or an error. */
  next: 'picture' | 'cancel' | 'error' = 'picture';
  /** The picture the picks give in place of the fixture one, while it is set. */
  picture: { bytes: Uint8Array; mime: string } | null = null;
  calls: { source: 'camera' | 'gallery'; options?: ImagePickOptions }[] = [];

  takePicture(options?: ImagePickOptions): Promise<PickedImage | null> {
    return this.pick('camera', options);
  }

  pickFromGallery(options?: ImagePickOptions): Promise<PickedImage | null> {
    return this.pick('gallery', options);
  }

  private async pick(source: 'camera' | 'gallery', options?: ImagePickOptions): Promise<PickedImage | null> {
    this.calls.push(options ? { source, options: { ...options } } : { source });
    if (this.next === 'cancel') return null;
    if (this.next === 'error') throw new Error(`${source}: fake failure`);
    const bytes = this.picture ? this.picture.bytes.slice() : fakePhotoBytes();
    const mime = this.picture?.mime ?? FAKE_PHOTO_MIME;
    return { bytes, mime, dataUrl: bytesToDataUrl(bytes, mime) };
  }
}

class FakeCameraController implements CameraController {
  previewSize: ViewSize | null = null;
  initialized = false;
  disposed = false;
  /** Pictures taken. */
  pictures = 0;
  attached = 0;
  private capturing = false;

  constructor(
    private readonly owner: FakeLiveCamera,
    public readonly camera: CameraDescription,
    public readonly preset: CameraPreset,
    public readonly enableAudio: boolean,
  ) {}

  async initialize(): Promise<void> {
    if (this.owner.failInitialize) throw new Error('camera: fake failure to open');
    if (this.disposed) throw new Error('camera: disposed');
    this.initialized = true;
    this.previewSize =
      this.preset === 'low'
        ? { width: 352, height: 288 }
        : this.preset === 'high'
          ? { width: 1280, height: 720 }
          : { width: 640, height: 480 };
  }

  attachPreview(): void {
    this.attached++;
  }

  async takePicture(): Promise<PickedImage> {
    if (this.disposed) throw new Error('camera: disposed');
    if (!this.initialized) throw new Error('camera: not initialised');
    if (this.capturing) throw new Error('camera: a capture is already running');
    this.capturing = true;
    try {
      if (this.owner.captureDelayMs > 0) await new Promise((r) => setTimeout(r, this.owner.captureDelayMs));
      if (this.disposed) throw new Error('camera: disposed');
      this.pictures++;
      const bytes = fakePhotoBytes();
      return { bytes, mime: FAKE_PHOTO_MIME, dataUrl: bytesToDataUrl(bytes, FAKE_PHOTO_MIME) };
    } finally {
      this.capturing = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

class FakeLiveCamera implements LiveCameraService {
  cameras: CameraDescription[] = [
    { id: 'fake-back', name: 'Back camera', facing: 'back' },
    { id: 'fake-front', name: 'Front camera', facing: 'front' },
  ];
  controllers: FakeCameraController[] = [];
  /** Opening any camera fails (permission refused, camera in use). */
  failInitialize = false;
  /** How long a capture takes. */
  captureDelayMs = 0;

  async listCameras(): Promise<CameraDescription[]> {
    return this.cameras.map((c) => ({ ...c }));
  }

  createController(
    camera: CameraDescription,
    preset: CameraPreset,
    enableAudio: boolean,
  ): FakeCameraController {
    const controller = new FakeCameraController(this, { ...camera }, preset, enableAudio);
    this.controllers.push(controller);
    return controller;
  }
}

export class FakePreferences implements PreferencesService {
  values: Record<string, string> = {};

  async get(key: string): Promise<string | null> {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values[key] = value;
  }

  async remove(key: string): Promise<void> {
    delete this.values[key];
  }
}

export interface FakePlugins extends PlatformPlugins {
  clipboard: FakeClipboard;
  links: FakeLinks;
  push: FakePush;
  notifications: FakeNotifications;
  network: FakeNetwork;
  lifecycle: FakeLifecycle;
  metrics: FakeMetrics;
  device: FakeDevice;
  badge: FakeBadge;
  statusBar: FakeStatusBar;
  launcher: FakeLauncher;
  browser: FakeBrowser;
  webViewDebug: FakeWebViewDebug;
  keyboard: FakeKeyboard;
  share: FakeShare;
  camera: FakeCamera;
  liveCamera: FakeLiveCamera;
  preferences: FakePreferences;
}

export interface FakeOptions {
  /** The query of the page ("?platform=android&offline=1"), read for the start-up switches. */
  search?: string;
  platform?: 'android' | 'ios';
}

/** A fresh set of fakes. */
export function createFakePlugins(options: FakeOptions = {}): FakePlugins {
  const query = new URLSearchParams(options.search ?? '');
  const offline = query.get('offline') === '1';
  const delayText = query.get('netdelay');
  const delay = delayText !== null && /^\d+$/.test(delayText) ? Number(delayText) : offline ? 300 : 0;
  const model = query.get('model') ?? (options.platform === 'ios' ? 'iPhone' : 'Pixel 7');
  printAll(TAG, `fake device services (${options.platform ?? 'android'}${offline ? ', offline' : ''})`);
  return {
    clipboard: new FakeClipboard(),
    links: new FakeLinks(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    network: new FakeNetwork(!offline, delay),
    lifecycle: new FakeLifecycle(),
    metrics: new FakeMetrics(),
    device: new FakeDevice('fake-device-0001', model),
    badge: new FakeBadge(),
    statusBar: new FakeStatusBar(),
    launcher: new FakeLauncher(),
    browser: new FakeBrowser(),
    webViewDebug: new FakeWebViewDebug(),
    keyboard: new FakeKeyboard(),
    share: new FakeShare(),
    camera: new FakeCamera(),
    liveCamera: new FakeLiveCamera(),
    preferences: new FakePreferences(),
  };
}
