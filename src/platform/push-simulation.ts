/**
 * The simulated push services. They behave like the real ones at their
 * interface — asynchronous, able to fail, a token per service, Huawei's token
 * arriving later on its own stream — and keep the subscribed topics and the
 * pending local notifications so that tests can see them. Like the real
 * services, each keeps its token across restarts of the app (in the page's
 * storage) and issues a new one only when asked to (`refreshToken`).
 *
 * Messages reach it from the browser (`push-browser.ts`: a Web Push handed to
 * the visible page, a tapped notification, or the tap that opened the page)
 * or from a test through `deliver`, `openFromBackground`, `launchWith` and
 * `tapHms`. Local notifications fire from timers while the app runs and are
 * shown by the `LocalNotificationShower` it is given.
 */
import type {
  LocalNotificationOptions,
  LocalNotificationShower,
  NotificationPermission,
  PushMessage,
  PushPlatform,
  PushServiceKind,
  ScheduledNotification,
} from './push-types';
import { type NotificationData, pushMessageFromWire } from './push-wire';
import { simulatedAnswer, simulatedDelayMs } from './simulated-latency';

function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  globalThis.crypto.getRandomValues(bytes);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const nextTask = () => simulatedAnswer('push');

/** Where the simulated services keep their tokens: the part of Web Storage they need. */
export interface TokenStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const TOKEN_KEYS: Readonly<Record<PushServiceKind, string>> = {
  fcm: 'qv-simulated-fcm-token',
  hms: 'qv-simulated-hms-token',
};

function drawToken(service: PushServiceKind): string {
  return service === 'fcm' ? `${randomHex(8)}:APA91${randomHex(32)}` : `0866${randomHex(30)}`;
}

/** The page's Web Storage, when it can be used. */
export function pageStorage(): TokenStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class SimulatedPush implements PushPlatform {
  isInitialized = false;
  permission: NotificationPermission = 'granted';
  /** When set, the next `initializeApp` fails with it. */
  initError: Error | null = null;
  /** When set, token requests fail with it. */
  tokenError: Error | null = null;
  /** When set, topic calls fail with it. */
  topicError: Error | null = null;
  constructor(
    private readonly tokens: () => TokenStore | null = pageStorage,
    /** Shows a local notification when it is due; without one, notifications only stay pending. */
    private readonly shower: LocalNotificationShower | null = null,
  ) {}

  /** A token drawn for a storage that cannot be used: kept for this start only. */
  private readonly unkept: Partial<Record<PushServiceKind, string>> = {};

  /** The service's token: the one kept from an earlier start, else a new one, kept from now on. */
  private token(service: PushServiceKind): string {
    const key = TOKEN_KEYS[service];
    try {
      const kept = this.tokens()?.getItem(key);
      if (kept) return kept;
    } catch {
      // Storage that cannot be read gives a token for this start only.
      this.unkept[service] ??= drawToken(service);
      return this.unkept[service];
    }
    const made = drawToken(service);
    try {
      this.tokens()?.setItem(key, made);
    } catch {
      this.unkept[service] = made;
    }
    return made;
  }

  /** Drops a service's token, as the real service does when it rotates one; the next request gets a new one. */
  refreshToken(service: PushServiceKind): void {
    delete this.unkept[service];
    try {
      this.tokens()?.removeItem(TOKEN_KEYS[service]);
    } catch {
      // Nothing was kept there.
    }
  }

  private readonly subscribed: Record<PushServiceKind, string[]> = { fcm: [], hms: [] };
  private readonly hmsListeners = new Set<(token: string) => void>();
  private readonly hmsErrorListeners = new Set<(error: unknown) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly intentListeners = new Set<(intent: string) => void>();
  /** Taps that came before anyone listened; handed to the first listener. */
  private readonly heldOpened: PushMessage[] = [];
  private readonly heldIntents: string[] = [];
  private initialMessage: PushMessage | null = null;
  private initialIntent: string | null = null;
  private launch: Promise<NotificationData | null> = Promise.resolve(null);
  private launchTaken = false;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private localOptions: LocalNotificationOptions | null = null;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly scheduled: ScheduledNotification[] = [];

  async initializeApp(): Promise<void> {
    await nextTask();
    const error = this.initError;
    if (error) {
      this.initError = null;
      throw error;
    }
    this.isInitialized = true;
  }

  async requestPermission(): Promise<NotificationPermission> {
    await nextTask();
    return (await this.shower?.requestPermission?.()) ?? this.permission;
  }

  async getToken(): Promise<string | null> {
    await nextTask();
    if (this.tokenError) throw this.tokenError;
    return this.token('fcm');
  }

  async requestHmsToken(): Promise<void> {
    await nextTask();
    if (this.tokenError) throw this.tokenError;
    const token = this.token('hms');
    // The token comes on its own stream, after the request has had its answer.
    setTimeout(() => {
      for (const l of [...this.hmsListeners]) l(token);
    }, simulatedDelayMs('push'));
  }

  onHmsToken(listener: (token: string) => void, onError?: (error: unknown) => void): () => void {
    this.hmsListeners.add(listener);
    if (onError) this.hmsErrorListeners.add(onError);
    return () => {
      this.hmsListeners.delete(listener);
      if (onError) this.hmsErrorListeners.delete(onError);
    };
  }

  /** An error on Huawei's token stream, as the service reports one. */
  failHmsTokenStream(error: unknown): void {
    for (const l of [...this.hmsErrorListeners]) l(error);
  }

  async subscribeToTopic(service: PushServiceKind, topic: string): Promise<void> {
    await nextTask();
    if (this.topicError) throw this.topicError;
    if (!this.subscribed[service].includes(topic)) this.subscribed[service].push(topic);
  }

  async unsubscribeFromTopic(service: PushServiceKind, topic: string): Promise<void> {
    await nextTask();
    if (this.topicError) throw this.topicError;
    this.subscribed[service] = this.subscribed[service].filter((t) => t !== topic);
  }

  topics(service: PushServiceKind): readonly string[] {
    return this.subscribed[service];
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Whether the app listens to the messages that arrive while it is open. */
  get listening(): boolean {
    return this.messageListeners.size > 0;
  }

  /** Delivers a message as the service would while the app is open. */
  deliver(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  /** A Google notification tapped while the app was in the background. */
  openFromBackground(message: PushMessage): void {
    if (this.openedListeners.size === 0) this.heldOpened.push(message);
    for (const l of [...this.openedListeners]) l(message);
  }

  /** The app starts from a tap on this Google notification. */
  launchWith(message: PushMessage): void {
    this.initialMessage = message;
  }

  /** A tapped Huawei notification's intent; `launch` when the tap started the app. */
  tapHms(intent: string, launch = false): void {
    if (launch) {
      this.initialIntent = intent;
      return;
    }
    if (this.intentListeners.size === 0) this.heldIntents.push(intent);
    for (const l of [...this.intentListeners]) l(intent);
  }

  /** A message while the app is in the background: the background handler runs, the tray shows it. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** Where the tap that started this page is kept (the browser's launch store). */
  readLaunchFrom(read: () => Promise<NotificationData | null>): void {
    this.launch = read().catch(() => null);
  }

  private async takeLaunch(kind: NotificationData['kind']): Promise<NotificationData | null> {
    const tap = await this.launch;
    if (!tap || tap.kind !== kind || this.launchTaken) return null;
    this.launchTaken = true;
    return tap;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await nextTask();
    const held = this.initialMessage;
    this.initialMessage = null;
    if (held) return held;
    const tap = await this.takeLaunch('push');
    return tap?.kind === 'push' ? pushMessageFromWire(tap.message) : null;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    for (const m of this.heldOpened.splice(0)) listener(m);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialHmsIntent(): Promise<string | null> {
    await nextTask();
    const intent = this.initialIntent;
    this.initialIntent = null;
    return intent;
  }

  onHmsIntent(listener: (intent: string) => void): () => void {
    this.intentListeners.add(listener);
    for (const i of this.heldIntents.splice(0)) listener(i);
    return () => this.intentListeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async initializeLocalNotifications(options: LocalNotificationOptions): Promise<void> {
    await nextTask();
    const first = this.localOptions === null;
    this.localOptions = options;
    if (!first) return;
    const tap = await this.takeLaunch('local');
    if (tap?.kind === 'local') options.onTap(tap.local.payload);
  }

  /** A tapped local notification: its payload goes to the tap handler. */
  tapLocal(payload: string): void {
    this.localOptions?.onTap(payload);
  }

  async scheduleLocalNotification(notification: ScheduledNotification): Promise<void> {
    await nextTask();
    this.drop(notification.service, notification.id);
    this.scheduled.push({ ...notification });
    if (this.shower) this.arm(notification);
  }

  async cancelLocalNotification(service: ScheduledNotification['service'], id: number): Promise<void> {
    await nextTask();
    this.drop(service, id);
    this.shower?.close(service, id);
  }

  private drop(service: ScheduledNotification['service'], id: number): void {
    const i = this.scheduled.findIndex((n) => n.service === service && n.id === id);
    if (i >= 0) this.scheduled.splice(i, 1);
    const key = `${service}:${id}`;
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(key);
  }

  /** A timer while the app runs; delays beyond the timer's range are waited out in steps. */
  private arm(notification: ScheduledNotification): void {
    const key = `${notification.service}:${notification.id}`;
    const wait = () => {
      const left = notification.at - Date.now();
      if (left > 0) {
        this.timers.set(key, setTimeout(wait, Math.min(left, MAX_TIMER_MS)));
        return;
      }
      this.timers.delete(key);
      this.drop(notification.service, notification.id);
      const tappable = notification.service === 'local' && notification.payload !== undefined;
      this.shower?.show(notification, tappable ? () => this.tapLocal(notification.payload ?? '') : null);
    };
    wait();
  }
}

/** The longest delay one timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;
