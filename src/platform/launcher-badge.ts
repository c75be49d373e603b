/**
 * The number on the app's launcher icon. Where the browser has the Badging
 * API (an installed app) the badge is set through it; elsewhere the count is
 * only kept. Either way the last requested count can be read back.
 */
export interface LauncherBadge {
  /** Shows `count` on the icon; 0 removes the badge. */
  setBadge(count: number): Promise<void>;
  /** The count last asked for, or null before the first call. */
  readonly lastCount: number | null;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export class BrowserLauncherBadge implements LauncherBadge {
  lastCount: number | null = null;

  constructor(
    private readonly nav: BadgingNavigator | undefined = globalThis.navigator as BadgingNavigator,
  ) {}

  async setBadge(count: number): Promise<void> {
    this.lastCount = count;
    const nav = this.nav;
    if (!nav?.setAppBadge) return;
    if (count > 0) await nav.setAppBadge(count);
    else await (nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge(0));
  }
}

let impl: LauncherBadge | null = null;

export function launcherBadge(): LauncherBadge {
  impl ??= new BrowserLauncherBadge();
  return impl;
}

export function setLauncherBadgeForTests(fake: LauncherBadge | null): void {
  impl = fake;
}
