/**
 * The two push services: Google's (Firebase Cloud Messaging, with the Firebase
 * core it needs) and Huawei's Push Kit. The web build has neither: this
 * simulation behaves like them at their interface — asynchronous, able to
 * fail, a token per service, Huawei's token arriving later on its own stream —
 * and keeps the subscribed topics and any scheduled local notification so
 * that tests and the developer console can see them. Messages are delivered
 * with `deliver` (a test, or the developer console). Like the real services,
 * each keeps its token across restarts of the app (in the page's storage)
 * and issues a new one only when asked to (`refreshToken`).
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
  constructor(private readonly tokens: () => TokenStore | null = pageStorage) {}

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
    return this.token('fcm');
  }

  async requestHmsToken(): Promise<void> {
    await nextTask();
    if (this.tokenError) throw this.tokenError;
    const token = this.token('hms');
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
