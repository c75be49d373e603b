/**
 * The two push services: Google's (Firebase Cloud Messaging, with the Firebase
 * core it needs) and Huawei's Push Kit. The web build has neither: this
 * simulation behaves like them at their interface — asynchronous, able to
 * fail, a token per service, Huawei's token arriving later on its own stream —
 * and keeps the subscribed topics and any scheduled local notification so
 * that tests and the developer console can see them. Messages are delivered
 * with `deliver` (a test, or the developer console).
 */
export type PushServiceKind = 'fcm' | 'hms';

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface PushMessage {
  readonly service: PushServiceKind;
  /** The payload's data keys. */
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

export interface ScheduledNotification {
  readonly service: PushServiceKind | 'local';
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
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
  onHmsToken(listener: (token: string) => void): () => void;
  subscribeToTopic(service: PushServiceKind, topic: string): Promise<void>;
  unsubscribeFromTopic(service: PushServiceKind, topic: string): Promise<void>;
  /** The topics subscribed on a service, in the order first subscribed. */
  topics(service: PushServiceKind): readonly string[];
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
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

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A device keeps its push token from one start of the app to the next, so the
 * simulation keeps the token it drew in the browser's storage (where there is one).
 */
function keptToken(key: string, draw: () => string): string {
  const store = globalThis.localStorage;
  try {
    const kept = store?.getItem(key);
    if (kept) return kept;
  } catch {
    // Storage that cannot be read gives a token for this start only.
  }
  const token = draw();
  try {
    store?.setItem(key, token);
  } catch {
    // As above.
  }
  return token;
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
  private fcmToken: string | null = null;
  private hmsToken: string | null = null;
  private readonly subscribed: Record<PushServiceKind, string[]> = { fcm: [], hms: [] };
  private readonly hmsListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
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
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    await nextTask();
    if (this.tokenError) throw this.tokenError;
    this.fcmToken ??= keptToken('qv-simulated-fcm-token', () => `${randomHex(8)}:APA91${randomHex(32)}`);
    return this.fcmToken;
  }

  async requestHmsToken(): Promise<void> {
    await nextTask();
    if (this.tokenError) throw this.tokenError;
    this.hmsToken ??= keptToken('qv-simulated-hms-token', () => `0866${randomHex(30)}`);
    const token = this.hmsToken;
    setTimeout(() => {
      for (const l of [...this.hmsListeners]) l(token);
    }, 0);
  }

  onHmsToken(listener: (token: string) => void): () => void {
    this.hmsListeners.add(listener);
    return () => this.hmsListeners.delete(listener);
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

  /** Delivers a message as the service would while the app is open. */
  deliver(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  async scheduleLocalNotification(notification: ScheduledNotification): Promise<void> {
    await nextTask();
    const i = this.scheduled.findIndex((n) => n.service === notification.service && n.id === notification.id);
    if (i >= 0) this.scheduled.splice(i, 1);
    this.scheduled.push({ ...notification });
  }

  async cancelLocalNotification(service: ScheduledNotification['service'], id: number): Promise<void> {
    await nextTask();
    const i = this.scheduled.findIndex((n) => n.service === service && n.id === id);
    if (i >= 0) this.scheduled.splice(i, 1);
  }
}

let impl: PushPlatform | null = null;

export function push(): PushPlatform {
  impl ??= new SimulatedPush();
  return impl;
}

export function setPushForTests(fake: PushPlatform | null): void {
  impl = fake;
}
