/**
 * The service worker: it keeps the built shell (every file of the build, by
 * revision) so that the app starts without the network, and answers every
 * page of the app.
 *
 * A start takes the page from the network when it answers within
 * `PAGE_NETWORK_LIMIT_MS` (asked for while the worker starts, as a navigation
 * preload), else the kept page: so a start or a reload after a deploy runs the
 * new build, and a start without a connection the kept one. A new build's
 * worker takes over as soon as it has kept its files, pages already open
 * included; the files of older builds stay kept, and are answered to the
 * pages that still run them, until no page that was open at the takeover is
 * open any more.
 *
 * Push messages: a Web Push is handed to a visible page of the app (which
 * shows its own banner) or else shown as a notification. A tapped
 * notification is handed to an open page, which routes it; when no page is
 * open, the tap is kept for the page the worker opens, which routes it once
 * its home has loaded.
 */
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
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
  readonly id: string;
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: WorkerToPage): void;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  readonly preloadResponse: Promise<Response | undefined>;
}

interface WorkerScope {
  readonly __WB_MANIFEST: Parameters<PrecacheController['addToCacheList']>[0];
  readonly registration: {
    readonly navigationPreload: { enable(): Promise<void> };
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'install',
    listener: (
      event: ExtendableEventLike & { addRoutes?(routes: readonly unknown[]): Promise<void> },
    ) => void,
  ): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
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

/** How long a start waits for the page from the network before it takes the kept one. */
const PAGE_NETWORK_LIMIT_MS = 3000;
/** The kept page of this build, which every path of the app is. */
const SHELL_PAGE = 'index.html';
/** Where the worker notes the files of older builds and the pages that were open when it took over. */
const OLDER_BUILDS_CACHE = 'qv-older-builds';
const OLDER_BUILDS_KEY = '/__qv-older-builds';

interface OlderBuilds {
  /** Kept files (cache keys) that are none of this build's. */
  readonly files: readonly string[];
  /** The pages open when this build took over: they may run an older build. */
  readonly pages: readonly string[];
}

const shell = new PrecacheController();
shell.addToCacheList(self.__WB_MANIFEST);

const openPages = async () =>
  (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.id);

async function readOlderBuilds(): Promise<OlderBuilds | null> {
  const kept = await (await caches.open(OLDER_BUILDS_CACHE)).match(OLDER_BUILDS_KEY);
  if (!kept) return null;
  try {
    const value = (await kept.json()) as Partial<OlderBuilds>;
    return Array.isArray(value.files) && Array.isArray(value.pages)
      ? { files: value.files, pages: value.pages }
      : null;
  } catch {
    return null;
  }
}

/** Drops the older builds' files once none of the pages that may run them is open. */
async function dropOlderBuildsOnceClosed(): Promise<void> {
  const older = await readOlderBuilds();
  if (!older) return;
  const open = new Set(await openPages());
  if (older.pages.some((id) => open.has(id))) return;
  const files = await caches.open(shell.strategy.cacheName);
  await Promise.all(older.files.map((key) => files.delete(key)));
  await (await caches.open(OLDER_BUILDS_CACHE)).delete(OLDER_BUILDS_KEY);
}

/** On taking over: notes which kept files are older builds' and which pages are open now. */
async function noteOlderBuilds(): Promise<void> {
  const files = await caches.open(shell.strategy.cacheName);
  const current = new Set(shell.getURLsToCacheKeys().values());
  const older: OlderBuilds = {
    files: (await files.keys()).map((r) => r.url).filter((key) => !current.has(key)),
    pages: await openPages(),
  };
  await (await caches.open(OLDER_BUILDS_CACHE)).put(OLDER_BUILDS_KEY, new Response(JSON.stringify(older)));
  await dropOlderBuildsOnceClosed();
}

/**
 * The services' requests (another origin) go to the network without starting the worker: only the
 * app's own requests come to `fetch` below. (The build's files stay with `fetch`: the browser's own
 * answer from the kept files would miss those whose answer varies by a request header the page sends
 * and the worker's install did not, such as "Origin".)
 */
const STATIC_ROUTES = [{ condition: { not: { urlPattern: `${location.origin}/*` } }, source: 'network' }];

self.addEventListener('install', (event) => {
  // A new build takes over once its files are kept, without waiting for the old build's pages to close.
  void self.skipWaiting();
  void shell.install(event as unknown as Parameters<PrecacheController['install']>[0]);
  // A browser without static routes sends every request to `fetch`, which leaves the services' alone.
  if (event.addRoutes) event.waitUntil(event.addRoutes(STATIC_ROUTES).catch(() => undefined));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([self.registration.navigationPreload.enable(), noteOlderBuilds()]));
});
cleanupOutdatedCaches();

/** The page from the network within the limit, or null (no connection, an error, too slow). */
async function pageFromNetwork(event: FetchEventLike): Promise<Response | null> {
  const answer = (async () => (await event.preloadResponse) ?? (await fetch(event.request)))();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), PAGE_NETWORK_LIMIT_MS);
  });
  try {
    const page = await Promise.race([answer, limit]);
    return page?.ok && page.headers.get('content-type')?.includes('text/html') ? page : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// Deep links open any path of the app: each is the one page of the shell.
registerRoute(
  new NavigationRoute(
    async ({ event }) => {
      const fetchEvent = event as unknown as FetchEventLike;
      fetchEvent.waitUntil(dropOlderBuildsOnceClosed().catch(() => undefined));
      return (
        (await pageFromNetwork(fetchEvent)) ??
        (await shell.matchPrecache(SHELL_PAGE)) ??
        fetch(fetchEvent.request)
      );
    },
    { denylist: [/^\/harness/, /^\/bench-floor\//] },
  ),
);
registerRoute(new PrecacheRoute(shell));
// A page of an older build, open when this one took over, still loads its own code.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === location.origin && url.pathname.startsWith('/assets/'),
  async ({ request }) =>
    (await (await caches.open(shell.strategy.cacheName)).match(request)) ?? fetch(request),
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
