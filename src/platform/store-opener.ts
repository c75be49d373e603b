import { markSelfCausedLeave } from './app-lifecycle';

/**
 * The app's stores: which one installed the app, its in-app review and its
 * listings. The web has no store apps: the browser implementation knows of no
 * installing store, opens listing pages in a new window (the review facility
 * opens the default store's listing) and answers that any https page can be
 * opened.
 */
export interface StoreOpener {
  /** The package name of the store that installed the app ("com.huawei.appmarket"), null when none. */
  installerStore(): Promise<string | null>;
  /** Asks the store's in-app review facility to show the app's listing. */
  requestReview(androidAppId: string, appleAppId: string): Promise<void>;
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
  async installerStore(): Promise<string | null> {
    return null;
  }

  async requestReview(androidAppId: string, appleAppId: string): Promise<void> {
    await this.openStorePage(androidAppId, appleAppId);
  }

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
