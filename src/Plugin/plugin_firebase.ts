import { globals } from '@/sys/globals';
import { API } from '@/Api/api';
import { plugins } from '@/Plugin/platform';
import type {
  LocalNotificationsService,
  NotificationChannel,
  PushMessage,
  PushNotificationPart,
} from '@/Plugin/plugin_types';
import { printAll } from '@/Utils/utils_sys';

// Push messaging: the device's token goes to the back end, pushes that arrive while the app
// is in the foreground are shown as local notifications and handed to the screens that
// listen. Taps on pushes open nothing; background pushes are not processed.

const TAG = 'plugin_firebase';

/** The channel foreground pushes are shown on (Android). */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The data fields of a push, all text. */
export type PushData = Record<string, string>;
export type PushListener = (data: PushData) => void;

/** A 32-bit id for a notification: the same push gives the same id, so it shows once. */
function notificationId(message: PushMessage, part: PushNotificationPart): number {
  const key = `${message.messageId ?? ''}\u0000${part.title ?? ''}\u0000${part.body ?? ''}`;
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  return h;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class PluginFireBase {
  readonly localNotifications: LocalNotificationsService = plugins.notifications;
  readonly api = new API();
  private subscribed = false;
  private readonly listeners = new Set<PushListener>();

  /** Runs at each start of the main page; the stream subscriptions are made only once. */
  async initState(): Promise<void> {
    await this.initialize();
    void this.initMessaging().catch((e: unknown) => printAll(TAG, errorText(e)));
    if (this.subscribed) return;
    this.subscribed = true;
    const push = plugins.push;
    push.onForegroundMessage((m) => this.onForegroundMessage(m));
    // A tapped push opens nothing.
    push.onMessageOpenedApp(() => {});
    push.onTokenRefresh((token) => void this.setToken(token));
  }

  async initialize(): Promise<void> {
    const push = plugins.push;
    try {
      try {
        await push.start();
      } finally {
        try {
          push.setBackgroundHandler((m) => this.firebaseMessagingBackgroundHandler(m));
        } catch (e) {
          printAll(TAG, errorText(e));
        }
      }
      if (globals.platform === 'android') {
        await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
      }
      await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (e) {
      printAll(TAG, errorText(e));
    }
  }

  async initMessaging(): Promise<void> {
    const push = plugins.push;
    // Android 13 and later shows no notification, local ones included, before the user
    // allows it; older versions answer "granted" at once.
    if (globals.platform === 'ios' || globals.platform === 'android') await push.requestPermission();
    const token = await push.getToken();
    await this.setToken(token);
  }

  /** Tells the back end the token. The token itself never goes to the log. */
  async setToken(token: string | null | undefined): Promise<void> {
    const reply = await this.api.changeUuidRegToken({ regtoken: token ?? '' });
    if (typeof reply !== 'object' || reply === null) return;
    const r = reply as Record<string, unknown>;
    const result = text(r.result);
    switch (result) {
      case '1':
        printAll('PluginFireBase', `New token:${globals.uuid}`);
        break;
      case '2':
        printAll(TAG, `Update token:${globals.uuid}`);
        break;
      case '3':
        printAll(TAG, `Loginid token:${globals.uuid}`);
        break;
      default:
        printAll('PluginFireBase', `No Need Set token:${result} @@ ${text(r.uuid)}`);
    }
  }

  /** Pushes in the background are not processed. */
  async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

  private onForegroundMessage(message: PushMessage): void {
    const part = message.notification;
    if (part?.android) {
      void this.localNotifications
        .show({
          id: notificationId(message, part),
          title: part.title ?? '',
          body: part.body ?? '',
          channelId: HIGH_IMPORTANCE_CHANNEL.id,
          smallIcon: 'launch_background',
        })
        .catch((e: unknown) => printAll(TAG, errorText(e)));
    }
    const data: PushData = { ...(message.data ?? {}) };
    for (const listener of [...this.listeners]) {
      try {
        listener(data);
      } catch (e) {
        // One broken screen must not keep the push from the others.
        printAll(TAG, errorText(e));
      }
    }
  }

  /** Adds a listener of the foreground pushes' data; returns what removes it. */
  addListener(listener: PushListener): () => void {
    const own: PushListener = (d) => listener(d);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let controller: PluginFireBase | null = null;

/** The one controller of the process, made at first use. */
export function FireBaseController(): PluginFireBase {
  controller ??= new PluginFireBase();
  return controller;
}

/** Starts the push set-up without waiting for it (the main page, 3 s after it starts). */
export async function FireBaseInitState(): Promise<void> {
  try {
    void FireBaseController()
      .initState()
      .catch((e: unknown) => printAll(TAG, errorText(e)));
  } catch (e) {
    printAll(TAG, errorText(e));
  }
}

/**
 * Hands the data of every foreground push to the callback. A page removes its listener with
 * the returned function when it goes away.
 */
export function listenFireBase(callback: PushListener): () => void {
  return FireBaseController().addListener(callback);
}

/** Tests: a fresh controller. */
export function resetFireBaseForTests(): void {
  controller = null;
}
