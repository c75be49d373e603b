/**
 * The build's service worker (`src/sw.ts`, served as "/sw.js"). Only builds
 * have one: the development server serves none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  const worker = globalThis.navigator?.serviceWorker;
  // A browser that refuses it (a private window, a test that blocks it) starts without one.
  void worker?.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
