/**
 * What the service worker and the page say to each other about push
 * messages. The worker receives a Web Push, shows it (or hands it to a
 * visible page) and, on a tap, hands it to the open page or keeps it for the
 * page it opens. Imported by both sides: no page or worker globals here.
 */
import type { PushMessage } from './push-types';

/** A Google message as the push services deliver it. */
export interface WirePushMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly image?: string;
    readonly appleImage?: string;
  };
  readonly data?: Readonly<Record<string, string>>;
}

/** What a local reminder's notification carries to its tap. */
export interface WireLocalTap {
  readonly payload: string;
}

/** Page-bound messages from the worker. */
export type WorkerToPage =
  | { readonly kind: 'qv-push'; readonly phase: 'message' | 'opened'; readonly message: WirePushMessage }
  | { readonly kind: 'qv-push'; readonly phase: 'local'; readonly local: WireLocalTap };

/** The data a notification shown by the worker carries, read again on its tap. */
export type NotificationData =
  | { readonly kind: 'push'; readonly message: WirePushMessage }
  | { readonly kind: 'local'; readonly local: WireLocalTap };

/** Where a tap that opened the app waits for the page it opened. */
export const LAUNCH_CACHE = 'qv-push-launch';
export const LAUNCH_KEY = '/__qv-push-launch';
/** A kept tap older than this is not the one that started this page. */
export const LAUNCH_MAX_AGE_MS = 60_000;

export interface KeptLaunch {
  readonly at: number;
  readonly tap: NotificationData;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOrAbsent = (v: unknown) => v === undefined || typeof v === 'string';

/** A Web Push payload or a kept message, when it has the shape of a Google message; else null. */
export function readWireMessage(value: unknown): WirePushMessage | null {
  if (!isRecord(value)) return null;
  const { messageId, notification, data } = value;
  if (!textOrAbsent(messageId)) return null;
  if (notification !== undefined) {
    if (!isRecord(notification)) return null;
    if (!['title', 'body', 'image', 'appleImage'].every((k) => textOrAbsent(notification[k]))) return null;
  }
  if (data !== undefined) {
    if (!isRecord(data) || !Object.values(data).every((v) => typeof v === 'string')) return null;
  }
  return value as WirePushMessage;
}

/** The data of a notification shown by the worker, or null. */
export function readNotificationData(value: unknown): NotificationData | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'push') {
    const message = readWireMessage(value.message);
    return message ? { kind: 'push', message } : null;
  }
  if (value.kind === 'local' && isRecord(value.local) && typeof value.local.payload === 'string')
    return { kind: 'local', local: { payload: value.local.payload } };
  return null;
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
