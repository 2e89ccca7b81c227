// The device services the app uses, one interface each. Every service has a native
// implementation (Capacitor plugins), a browser implementation and an in-memory fake;
// `platform.ts` picks one set at start.

/** Ends a subscription. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/** The clipboard's plain text. */
export interface ClipboardService {
  /** The plain text on the clipboard; "" when it holds none. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Links of the app's own scheme (and any other the platform hands over). */
export interface AppLinksService {
  /** The link the app was started with, if any. */
  getLaunchUrl(): Promise<string | null>;
  /**
   * Every link that arrives goes to every listener, in the order they subscribed.
   * `onError` gets errors of the link stream itself.
   */
  listen(onLink: (uri: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** The notification part of a push, as the push service delivers it. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the push carries Android notification settings. */
  android?: Record<string, string>;
}

/** One push message. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only push. */
  notification?: PushNotificationPart;
  /** The push's data fields, all text. */
  data: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service. */
export interface PushService {
  /** Starts the service; must run before the other calls. */
  start(): Promise<void>;
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** How pushes that arrive in the foreground are presented by the system (iOS). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** A new token issued while the app runs. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes whose notification was tapped and opened the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Handler for pushes that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Importance levels of a notification channel (Android), 1 lowest to 5 highest. */
type ChannelImportance = 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  showBadge: boolean;
  /** Default sound on or off. */
  sound: boolean;
  /** Default vibration pattern on or off. */
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit integer; a new notification with the same id replaces the old one. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Name of the small icon resource (Android). */
  smallIcon?: string;
}

/** Notifications shown by the app itself. */
export interface LocalNotificationsService {
  /** Creates the channel when it does not exist yet (Android; elsewhere nothing happens). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The connection state. */
export interface NetworkService {
  /** true when connected. */
  getStatus(): Promise<boolean>;
  /** Each change of the connection state. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}

export type LifecycleState = 'resume' | 'pause';

/** The app coming back to the foreground or going to the background. */
export interface LifecycleService {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}

export interface ViewSize {
  width: number;
  height: number;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The view's size and the screen orientations the app allows. */
export interface ScreenMetricsService {
  /** The view's logical size now. */
  getSize(): ViewSize;
  /** Each change of the view's size (rotation, resizing). */
  onChange(listener: (size: ViewSize) => void): Unsubscribe;
  /** Limits the screen to these orientations. */
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
}

export interface DeviceService {
  /** The device identifier the platform reports; rejects when it cannot be read. */
  getId(): Promise<string>;
  /** The device model as the platform names it ("iPad", "Pixel 7" ...). */
  getModel(): Promise<string>;
  /** A random version-4 UUID in its 36-character text form. */
  randomUuid(): string;
}

/** The count on the app icon. */
export interface BadgeService {
  clear(): Promise<void>;
}

export type StatusBarIcons = 'dark' | 'light';

/** The system status bar (and navigation bar where the platform lets the app hide it). */
export interface StatusBarService {
  /** Background colour as "#rrggbb" or "#aarrggbb" ("#00000000" is transparent). */
  setColor(color: string): Promise<void>;
  /** Dark icons for a light background, or light icons for a dark one. */
  setIcons(icons: StatusBarIcons): Promise<void>;
  /** Immersive mode: system bars hidden. */
  hide(): Promise<void>;
  /** Both system bars shown again. */
  show(): Promise<void>;
}

/** "external": an outside app or browser; "platformDefault": whatever the platform picks. */
export type LaunchMode = 'external' | 'platformDefault';

export interface UrlLauncherService {
  /** Whether some app on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface InAppBrowserOptions {
  /** Toolbar colour, "#rrggbb". */
  toolbarColor?: string;
}

/** Browsers shown over the app. */
export interface BrowserService {
  /** An in-app browser window with its own toolbars. */
  openInApp(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** A custom-tabs browser (Android) or the system's web sheet (iOS). */
  openCustomTab(url: string): Promise<void>;
}

/** Debugging of the embedded web view's content from a desktop browser. */
export interface WebViewDebugService {
  setContentDebugging(enabled: boolean): Promise<void>;
}

export interface KeyboardState {
  visible: boolean;
  /** Height the soft keyboard covers, in logical pixels; 0 when hidden. */
  height: number;
}

export interface KeyboardService {
  onChange(listener: (state: KeyboardState) => void): Unsubscribe;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareService {
  /** Opens the share sheet; false when it is not available or the user cancelled. */
  share(content: ShareContent): Promise<boolean>;
}

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** Largest width of the returned picture; no limit when absent. */
  maxWidth?: number;
}

/** A picture taken or picked. */
export interface PickedImage {
  bytes: Uint8Array;
  /** "image/jpeg", "image/png" ... */
  mime: string;
  /** The same bytes as a data URL. */
  dataUrl: string;
  /** Where the platform keeps the file, when it says. */
  path?: string;
}

export interface CameraService {
  /** A still picture from the camera (rear preferred); null when the user cancelled. */
  takePicture(options?: ImagePickOptions): Promise<PickedImage | null>;
  /** One picture from the gallery; null when the user cancelled. */
  pickFromGallery(options?: ImagePickOptions): Promise<PickedImage | null>;
}

export interface CameraDescription {
  id: string;
  /** The name the platform gives the camera; may be empty before camera permission. */
  name: string;
  facing: 'back' | 'front' | 'external';
}

/** Resolution presets of a live camera: low 352 x 288, medium 640 x 480, high 1280 x 720. */
export type CameraPreset = 'low' | 'medium' | 'high';

/** One camera opened for a live preview and still pictures. */
export interface CameraController {
  /** Opens the camera (asks for permission); rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Size of the preview once initialised; null before. */
  readonly previewSize: ViewSize | null;
  /** Shows the live preview in a video element. */
  attachPreview(video: HTMLVideoElement): void;
  /** A still picture; rejects while another capture runs, before initialise and after dispose. */
  takePicture(): Promise<PickedImage>;
  /** Closes the camera. */
  dispose(): void;
}

/** The device's cameras with a live preview. */
export interface LiveCameraService {
  listCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: CameraPreset, enableAudio: boolean): CameraController;
}

/** A small store of string values. */
export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Every service, as the app reaches them. */
export interface PlatformPlugins {
  clipboard: ClipboardService;
  links: AppLinksService;
  push: PushService;
  notifications: LocalNotificationsService;
  network: NetworkService;
  lifecycle: LifecycleService;
  metrics: ScreenMetricsService;
  device: DeviceService;
  badge: BadgeService;
  statusBar: StatusBarService;
  launcher: UrlLauncherService;
  browser: BrowserService;
  webViewDebug: WebViewDebugService;
  keyboard: KeyboardService;
  share: ShareService;
  camera: CameraService;
  liveCamera: LiveCameraService;
  preferences: PreferencesService;
}
