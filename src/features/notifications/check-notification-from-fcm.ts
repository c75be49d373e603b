import { MainProvider } from '@/state/main-provider';

export const APP_LOADED_POLL_MS = 500;

/**
 * Runs `start` once the home screen has loaded: at once when it has, else
 * after another look every 500 ms. Returns a function that stops waiting.
 */
export function checkNotificationFromFCM(_element: unknown, start: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const look = () => {
    timer = null;
    if (cancelled) return;
    if (MainProvider.instance.appLoaded) start();
    else timer = setTimeout(look, APP_LOADED_POLL_MS);
  };
  look();
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}
