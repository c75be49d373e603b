/** One entry of the app icon's long-press menu. */
export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  /** Name of the icon resource; it bears the type's name. */
  readonly icon: string;
}

/**
 * The launcher's shortcut menu. On the web the menu itself is declared in the
 * web manifest; each shortcut opens the start page with "?shortcut=<type>",
 * and the chosen type is read from the start URL.
 */
export interface LauncherShortcuts {
  /** Replaces the launcher's shortcut list. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Installs the handler of a chosen shortcut; the one the app was started with is delivered to it. */
  initialize(handler: (type: string) => void): Promise<void>;
}

export const SHORTCUT_QUERY = 'shortcut';

/** The shortcut type carried by a start URL, or null. */
export function shortcutTypeFromUrl(href: string): string | null {
  try {
    const value = new URL(href).searchParams.get(SHORTCUT_QUERY);
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}

export class BrowserLauncherShortcuts implements LauncherShortcuts {
  /** The last list given; the browser's menu comes from the manifest. */
  items: readonly ShortcutItem[] = [];
  private pending: string | null;

  constructor(private readonly win: Window | undefined = globalThis.window) {
    this.pending = win?.location ? shortcutTypeFromUrl(win.location.href) : null;
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  async initialize(handler: (type: string) => void): Promise<void> {
    const type = this.pending;
    // Taken once: a reload or a later start does not choose it again.
    this.pending = null;
    if (type === null) return;
    this.dropFromAddressBar();
    handler(type);
  }

  private dropFromAddressBar(): void {
    const win = this.win;
    if (!win?.history || !win.location) return;
    try {
      const url = new URL(win.location.href);
      url.searchParams.delete(SHORTCUT_QUERY);
      win.history.replaceState(win.history.state, '', url.href);
    } catch {
      // The address bar keeps the parameter; it is taken only once anyway.
    }
  }
}

let impl: LauncherShortcuts | null = null;

export function launcherShortcuts(): LauncherShortcuts {
  impl ??= new BrowserLauncherShortcuts();
  return impl;
}

export function setLauncherShortcutsForTests(fake: LauncherShortcuts | null): void {
  impl = fake;
}
