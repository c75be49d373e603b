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
