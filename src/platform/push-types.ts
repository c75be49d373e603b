// What the app sees of the push services and the local-notification scheduler.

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

/** Shows a due local notification; the tap action is null for notifications without tap handling. */
export interface LocalNotificationShower {
  show(notification: ScheduledNotification, onTap: (() => void) | null): void;
  close(service: ScheduledNotification['service'], id: number): void;
  /** Asks the user to allow notifications, when the platform asks at all. */
  requestPermission?(): Promise<NotificationPermission>;
}
