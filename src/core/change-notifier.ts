import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Observable state object. Listeners are called synchronously, in the order
 * they were added; a listener removed during a notification is not called.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  /** Bumped on every notification so that snapshot readers see a change. */
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get changeRevision(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision++;
    for (const l of [...this.listeners]) {
      if (this.listeners.includes(l)) l();
    }
  }

  /** Stores `value` under `key` and notifies when it differs from the held value (Object.is). */
  protected change<K extends keyof this>(key: K, value: this[K]): void {
    if (Object.is(this[key], value)) return;
    this[key] = value;
    this.notifyListeners();
  }
}

/**
 * Reads `select(notifier)` and re-renders when a notification changes the
 * selected value (compared with Object.is). Without a selector the component
 * re-renders on every notification.
 */
export function useWatch<T extends ChangeNotifier>(notifier: T): T;
export function useWatch<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R;
export function useWatch<T extends ChangeNotifier, R>(notifier: T, select?: (n: T) => R): R | T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  // With a selector the snapshot is the selected value; without one it is the
  // notifier's revision, so every notification re-renders.
  const snapshot = useSyncExternalStore(subscribe, () =>
    selectRef.current ? selectRef.current(notifier) : notifier.changeRevision,
  );
  return select ? (snapshot as R) : notifier;
}
