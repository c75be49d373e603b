/**
 * The browser's side of the push services: due local notifications shown with
 * the Notification API (through the service worker when the page has one),
 * and what the service worker tells the page (a Web Push for the visible
 * page, a tapped notification, the tap kept for the page it opened) handed to
 * the simulated services.
 */
import type { LocalNotificationShower, NotificationPermission, ScheduledNotification } from './push-types';
import type { SimulatedPush } from './push-simulation';
import {
  type KeptLaunch,
  LAUNCH_CACHE,
  LAUNCH_KEY,
  LAUNCH_MAX_AGE_MS,
  type NotificationData,
  pushMessageFromWire,
  readNotificationData,
  readWireMessage,
} from './push-wire';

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
export function listenToServiceWorker(sim: SimulatedPush): void {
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
