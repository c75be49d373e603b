/**
 * The two push services: Google's (Firebase Cloud Messaging, with the Firebase
 * core it needs) and Huawei's Push Kit, and the local-notification scheduler.
 * The web build has neither service: this simulation behaves like them at
 * their interface — asynchronous, able to fail, a token per service, Huawei's
 * token arriving later on its own stream — and keeps the subscribed topics
 * and the pending local notifications so that tests can see them. Like the
 * real services, each keeps its token across restarts of the app (in the
 * page's storage) and issues a new one only when asked to (`refreshToken`).
 *
 * Messages reach it in three ways: in the browser from the service worker
 * (a Web Push handed to the visible page, a tapped notification, or the tap
 * that opened the page, kept in Cache Storage); from a test through
 * `deliver`, `openFromBackground`, `launchWith` and `tapHms`. In the browser
 * the local notifications fire from timers while the app runs and are shown
 * with the Notification API.
 */
import {
  type KeptLaunch,
  LAUNCH_CACHE,
  LAUNCH_KEY,
  LAUNCH_MAX_AGE_MS,
  type NotificationData,
  readNotificationData,
  readWireMessage,
  type WirePushMessage,
} from './push-wire';
import { simulatedAnswer, simulatedDelayMs } from './simulated-latency';

export type PushServiceKind = 'fcm' | 'hms';

export type NotificationPermission = 'granted' | 'denied' | 'default';

/** A Google message: its notification part, its id and its data map. */
export interface PushMessage {
  readonly service: PushServiceKind;
  readonly messageId?: string;
  /** The payload's data keys. */
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
  readonly androidImageUrl?: string;
  readonly appleImageUrl?: string;
}

/** A Google message as the service worker hands it over. */
export function pushMessageFromWire(wire: WirePushMessage): PushMessage {
  const n = wire.notification ?? {};
  return {
    service: 'fcm',
    messageId: wire.messageId,
    data: wire.data ?? {},
    title: n.title,
    body: n.body,
    androidImageUrl: n.image,
    appleImageUrl: n.appleImage,
  };
}

export interface ScheduledNotification {
  readonly service: PushServiceKind | 'local';
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
  /** What a tap hands the tap handler (local notifications). */
  readonly payload?: string;
  /** The platform's own details (channel, importance, sound, …). */
  readonly details?: Readonly<Record<string, string | boolean>>;
}

export interface LocalNotificationOptions {
  /** The notification icon. */
  readonly icon: string;
  /** Told the payload of a tapped local notification. */
  readonly onTap: (payload: string) => void;
}

export interface PushPlatform {
  /** Starts the Firebase services (push and crash reporting) of the process. */
  initializeApp(): Promise<void>;
  readonly isInitialized: boolean;
  requestPermission(): Promise<NotificationPermission>;
  /** Google's token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** Asks Huawei for a token; it arrives on `onHmsToken`. */
  requestHmsToken(): Promise<void>;
  /** Huawei's token stream; `onError` is told of each error on it (later tokens still come). */
  onHmsToken(listener: (token: string) => void, onError?: (error: unknown) => void): () => void;
  subscribeToTopic(service: PushServiceKind, topic: string): Promise<void>;
  unsubscribeFromTopic(service: PushServiceKind, topic: string): Promise<void>;
  /** The topics subscribed on a service, in the order first subscribed. */
  topics(service: PushServiceKind): readonly string[];
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The Google message whose tap started the app, once; null when a tap did not start it. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Google notifications tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The Huawei tap intent that started the app, once; null when none did. */
  getInitialHmsIntent(): Promise<string | null>;
  /** Huawei notification-tap intents (their text). */
  onHmsIntent(listener: (intent: string) => void): () => void;
  /** What the Google service runs for a message while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** Sets up the local-notification scheduler with its icon and tap handler. */
  initializeLocalNotifications(options: LocalNotificationOptions): Promise<void>;
  scheduleLocalNotification(notification: ScheduledNotification): Promise<void>;
  cancelLocalNotification(service: ScheduledNotification['service'], id: number): Promise<void>;
  readonly scheduled: readonly ScheduledNotification[];
}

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

function pageStorage(): TokenStore | null {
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

/** Shows a due local notification; the tap action is null for notifications without tap handling. */
export interface LocalNotificationShower {
  show(notification: ScheduledNotification, onTap: (() => void) | null): void;
  close(service: ScheduledNotification['service'], id: number): void;
  /** Asks the user to allow notifications, when the platform asks at all. */
  requestPermission?(): Promise<NotificationPermission>;
}

interface WorkerRegistrationLike {
  showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<{ close(): void }[]>;
}

const notificationTag = (service: string, id: number) => `qv-${service}-${id}`;

/**
 * The Notification API: through the service worker when the page has one
 * (its tap reaches the app through the worker), else a page notification.
 * Nothing is shown without the user's permission.
 */
export class BrowserNotificationShower implements LocalNotificationShower {
  /**
   * Asks once, when the user has not answered yet, and answers with the state
   * as it is now: a prompt stays open until the user answers it, and the push
   * token (with the device registration after it) must not wait for that.
   */
  async requestPermission(): Promise<NotificationPermission> {
    const api = globalThis.Notification;
    if (!api) return 'denied';
    const now = api.permission;
    if (now === 'default') {
      try {
        void Promise.resolve(api.requestPermission()).catch(() => {});
      } catch {
        // A browser that only asks from a user's gesture.
      }
    }
    return now;
  }

  show(notification: ScheduledNotification, onTap: (() => void) | null): void {
    const api = globalThis.Notification;
    if (api?.permission !== 'granted') return;
    const tag = notificationTag(notification.service, notification.id);
    const data: NotificationData | null = onTap
      ? { kind: 'local', local: { payload: notification.payload ?? '' } }
      : null;
    const options = { body: notification.body, tag, icon: '/icons/app-icon.svg', data };
    const worker = globalThis.navigator?.serviceWorker;
    if (worker?.controller) {
      void worker.ready.then((r) =>
        (r as unknown as WorkerRegistrationLike).showNotification(notification.title, options),
      );
      return;
    }
    try {
      const shown = new api(notification.title, options);
      if (onTap)
        shown.onclick = () => {
          globalThis.focus?.();
          onTap();
        };
    } catch {
      // A browser that shows notifications only through a service worker.
    }
  }

  close(service: ScheduledNotification['service'], id: number): void {
    const worker = globalThis.navigator?.serviceWorker;
    if (!worker?.controller) return;
    void worker.ready
      .then((r) =>
        (r as unknown as WorkerRegistrationLike).getNotifications({ tag: notificationTag(service, id) }),
      )
      .then((list) => {
        for (const n of list) n.close();
      })
      .catch(() => {});
  }
}

/** The tap kept by the service worker for the page it opened; taken once, and only when fresh. */
async function takeKeptLaunch(): Promise<NotificationData | null> {
  const store = globalThis.caches;
  if (!store) return null;
  const cache = await store.open(LAUNCH_CACHE);
  const kept = await cache.match(LAUNCH_KEY);
  if (!kept) return null;
  await cache.delete(LAUNCH_KEY);
  const value = (await kept.json()) as Partial<KeptLaunch>;
  if (typeof value.at !== 'number' || Date.now() - value.at > LAUNCH_MAX_AGE_MS) return null;
  return readNotificationData(value.tap);
}

/** Hands what the service worker tells the page to the simulated services. */
function listenToServiceWorker(sim: SimulatedPush): void {
  const worker = globalThis.navigator?.serviceWorker;
  sim.readLaunchFrom(takeKeptLaunch);
  worker?.addEventListener('message', (event: MessageEvent) => {
    const said = event.data as { kind?: unknown; phase?: unknown; message?: unknown; local?: unknown } | null;
    if (said?.kind !== 'qv-push') return;
    if (said.phase === 'local') {
      const tap = readNotificationData({ kind: 'local', local: said.local });
      if (tap?.kind === 'local') sim.tapLocal(tap.local.payload);
      return;
    }
    const wire = readWireMessage(said.message);
    if (!wire) return;
    if (said.phase === 'message') sim.deliver(pushMessageFromWire(wire));
    else if (said.phase === 'opened') sim.openFromBackground(pushMessageFromWire(wire));
  });
}

let impl: PushPlatform | null = null;

let browserSim: SimulatedPush | null = null;

/** The page's push services: the simulation, fed by the service worker and showing due reminders. */
function browserPush(): SimulatedPush {
  const sim = new SimulatedPush(pageStorage, new BrowserNotificationShower());
  listenToServiceWorker(sim);
  browserSim = sim;
  return sim;
}

export function push(): PushPlatform {
  impl ??= browserPush();
  return impl;
}

/** The page's own simulated services (browser-test hooks deliver through it); null in tests with a fake. */
export function simulatedPush(): SimulatedPush | null {
  push();
  return impl === browserSim ? browserSim : null;
}

export function setPushForTests(fake: PushPlatform | null): void {
  impl = fake;
}
