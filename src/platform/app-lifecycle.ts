/**
 * The app's lifecycle as the page sees it: the page becoming visible again is
 * "resumed"; being hidden is "inactive" followed by "paused"; the page being
 * unloaded is "detached".
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` with each state change; returns the unsubscribe function. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    const visibility = () => {
      if (doc.visibilityState === 'visible') listener('resumed');
      else {
        listener('inactive');
        listener('paused');
      }
    };
    const unload = () => listener('detached');
    doc.addEventListener('visibilitychange', visibility);
    doc.defaultView?.addEventListener('pagehide', unload);
    return () => {
      doc.removeEventListener('visibilitychange', visibility);
      doc.defaultView?.removeEventListener('pagehide', unload);
    };
  }
}

let impl: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  impl ??= new BrowserAppLifecycle();
  return impl;
}

export function setAppLifecycleForTests(fake: AppLifecycle | null): void {
  impl = fake;
}

/** How soon after the app says it sends the user out the page must hide for the return to count as the app's doing. */
export const SELF_CAUSED_LEAVE_WINDOW_MS = 5000;

/**
 * Returns to the foreground that the app itself caused. Just before the app
 * sends the user out (system settings, a picker, the share sheet, the store,
 * an outside link) or covers itself with a full-screen ad, it marks the
 * leave; when the page then hides within the window, the return that follows
 * is the app's own doing, not a new visit.
 */
export class SelfCausedReturns {
  private markedAt: number | null = null;
  private hiddenNow = false;
  private leftOnPurpose = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  mark(): void {
    this.markedAt = this.now();
  }

  /** The page hid; repeated calls for the same hide change nothing. */
  hidden(): void {
    if (this.hiddenNow) return;
    this.hiddenNow = true;
    this.leftOnPurpose = this.markedAt !== null && this.now() - this.markedAt <= SELF_CAUSED_LEAVE_WINDOW_MS;
    this.markedAt = null;
  }

  /** The page is visible again. */
  shown(): void {
    this.hiddenNow = false;
  }

  /** Whether the latest return to the foreground followed a leave the app caused. */
  get returnWasSelfCaused(): boolean {
    return this.leftOnPurpose;
  }
}

export const selfCausedReturns = new SelfCausedReturns();

/** Says the app is about to send the user out of it (or cover itself with a full-screen ad). */
export function markSelfCausedLeave(): void {
  selfCausedReturns.mark();
}
