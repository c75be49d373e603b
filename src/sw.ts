/**
 * The service worker: it keeps the built shell (every file of the build, by
 * revision) so that a repeat visit starts without the network, and answers
 * every page of the app with the kept page. A new build installs beside the
 * running one and takes over on the next start, once no page of the old one
 * is open. Push messages' handlers belong here too.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: { readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Deep links open any path of the app: each is the one page of the shell.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/harness/, /^\/bench-floor\//],
  }),
);
