import { markSelfCausedLeave } from '@/platform/app-lifecycle';

/**
 * Opening the app's store listings. The web has no store apps: the browser
 * implementation opens the listing page in a new window and answers that any
 * https page can be opened.
 */
export interface StoreOpener {
  /** Opens the app's page in the device's default store. */
  openStorePage(androidAppId: string, appleAppId: string): Promise<void>;
  /** Whether some installed application can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in an external application that is not a web browser. */
  launchExternalNonBrowser(url: string): Promise<void>;
}

function isApple(userAgent: string): boolean {
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent);
}

/** The listing address for the device's default store. */
export function defaultStoreUrl(androidAppId: string, appleAppId: string, userAgent: string): string {
  if (isApple(userAgent)) return `https://apps.apple.com/app/id${encodeURIComponent(appleAppId)}`;
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', androidAppId);
  return url.toString();
}

function openWindow(url: string): void {
  markSelfCausedLeave();
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
}

class BrowserStoreOpener implements StoreOpener {
  async openStorePage(androidAppId: string, appleAppId: string): Promise<void> {
    openWindow(defaultStoreUrl(androidAppId, appleAppId, globalThis.navigator?.userAgent ?? ''));
  }

  async canLaunch(url: string): Promise<boolean> {
    try {
      return new URL(url).protocol === 'https:';
    } catch {
      return false;
    }
  }

  async launchExternalNonBrowser(url: string): Promise<void> {
    openWindow(url);
  }
}

let impl: StoreOpener | null = null;

export function storeOpener(): StoreOpener {
  impl ??= new BrowserStoreOpener();
  return impl;
}

export function setStoreOpenerForTests(fake: StoreOpener | null): void {
  impl = fake;
}
