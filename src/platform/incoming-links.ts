/**
 * Links that open the app. In the browser the link the app was opened with is
 * the page's own URL when it points anywhere but the app's start page; later
 * links arrive through the Launch Handler API (an installed app opened again
 * with a URL) where the browser has it.
 */
export interface IncomingLinks {
  /** The link the app was started with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each later link; returns the unsubscribe function. */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

interface LaunchParams {
  readonly targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The page URL as an opening link: null for the bare start page. */
export function linkFromPageUrl(href: string, base = '/'): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const startPage = url.pathname === base || url.pathname === `${base}index.html`;
  return startPage && url.search === '' && url.hash === '' ? null : url.href;
}

export class BrowserIncomingLinks implements IncomingLinks {
  private readonly initial: string | null;
  private readonly listeners = new Set<(link: string) => void>();
  private consuming = false;

  constructor(
    private readonly win:
      | (Window & { launchQueue?: LaunchQueue })
      | undefined = globalThis as unknown as Window & {
      launchQueue?: LaunchQueue;
    },
  ) {
    this.initial = win?.location ? linkFromPageUrl(win.location.href, import.meta.env.BASE_URL ?? '/') : null;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    this.startConsuming();
    return () => this.listeners.delete(listener);
  }

  private startConsuming(): void {
    if (this.consuming || !this.win?.launchQueue) return;
    this.consuming = true;
    let first = true;
    this.win.launchQueue.setConsumer((params) => {
      const link = params.targetURL;
      // The first launch is the page load itself, already the initial link.
      const isInitial = first && link === this.win?.location.href;
      first = false;
      if (!link || isInitial) return;
      for (const l of [...this.listeners]) l(link);
    });
  }
}

let impl: IncomingLinks | null = null;

export function incomingLinks(): IncomingLinks {
  impl ??= new BrowserIncomingLinks();
  return impl;
}

export function setIncomingLinksForTests(fake: IncomingLinks | null): void {
  impl = fake;
}
