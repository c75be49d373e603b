/**
 * The service worker: it keeps the built shell (every file of the build, by
 * revision) so that a repeat visit starts without the network, and answers
 * every page of the app with the kept page. A new build installs beside the
 * running one and takes over on the next start, once no page of the old one
 * is open.
 *
 * Push messages: a Web Push is handed to a visible page of the app (which
 * shows its own banner) or else shown as a notification. A tapped
 * notification is handed to an open page, which routes it; when no page is
 * open, the tap is kept for the page the worker opens, which routes it once
 * its home has loaded.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  type KeptLaunch,
  LAUNCH_CACHE,
  LAUNCH_KEY,
  type NotificationData,
  readNotificationData,
  readWireMessage,
  type WorkerToPage,
} from './platform/push-wire';

interface WindowClientLike {
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: WorkerToPage): void;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  readonly registration: {
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(
    type: 'push',
    listener: (event: ExtendableEventLike & { readonly data: { json(): unknown } | null }) => void,
  ): void;
  addEventListener(
    type: 'notificationclick',
    listener: (
      event: ExtendableEventLike & { readonly notification: { readonly data: unknown; close(): void } },
    ) => void,
  ): void;
}

declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Deep links open any path of the app: each is the one page of the shell.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/harness/, /^\/bench-floor\//],
  }),
);

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

function payloadOf(data: { json(): unknown } | null): unknown {
  try {
    return data?.json() ?? null;
  } catch {
    return null;
  }
}

async function onPush(payload: unknown): Promise<void> {
  const message = readWireMessage(payload);
  if (!message) return;
  const visible = (await appWindows()).find((c) => c.visibilityState === 'visible');
  if (visible) {
    visible.postMessage({ kind: 'qv-push', phase: 'message', message });
    return;
  }
  const n = message.notification ?? {};
  if (!n.title && !n.body) return;
  const data: NotificationData = { kind: 'push', message };
  await self.registration.showNotification(n.title ?? '', {
    body: n.body ?? '',
    icon: '/icons/app-icon.svg',
    image: n.image,
    data,
  });
}

async function onTap(tap: NotificationData): Promise<void> {
  const [open] = await appWindows();
  if (open) {
    await open.focus();
    open.postMessage(
      tap.kind === 'push'
        ? { kind: 'qv-push', phase: 'opened', message: tap.message }
        : { kind: 'qv-push', phase: 'local', local: tap.local },
    );
    return;
  }
  const kept: KeptLaunch = { at: Date.now(), tap };
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(LAUNCH_KEY, new Response(JSON.stringify(kept)));
  await self.clients.openWindow('/');
}

/** A notification without tap handling only brings the app to the front. */
async function bringAppForward(): Promise<void> {
  const [open] = await appWindows();
  if (open) await open.focus();
  else await self.clients.openWindow('/');
}

self.addEventListener('push', (event) => event.waitUntil(onPush(payloadOf(event.data))));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const tap = readNotificationData(event.notification.data);
  event.waitUntil(tap ? onTap(tap) : bringAppForward());
});
