/**
 * The build's service worker (`src/sw.ts`, served as "/sw.js"). Only builds
 * have one: the development server serves none.
 *
 * Registered once per start; a worker already registered is asked to look for
 * a new build at once (the browser itself looks only some time after a
 * start), so that a deploy's worker takes over soon after the start that
 * found it.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  const worker = globalThis.navigator?.serviceWorker;
  // A browser that refuses it (a private window, a test that blocks it) starts without one.
  void worker
    ?.register('/sw.js', { scope: '/' })
    .then((registration) => (registration.active ? registration.update() : undefined))
    .catch(() => undefined);
}
