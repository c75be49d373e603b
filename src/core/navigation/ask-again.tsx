import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { connectionReturns } from '@/core/network/connection-returns';

/**
 * The moments at which what failed is asked for again: a screen shown again
 * after it was hidden (a route uncovered, a tab selected again), and each
 * return of the connection. Queries, code loads and screens with a failure
 * state of their own listen here (`useAskAgain`).
 */

/**
 * Whether the screen a component is drawn in is on screen (its route visible, its tab selected),
 * and whether it is the one in view: on screen with nothing over it (no route, dialog or sheet).
 */
const ShownContext = createContext({ shown: true, inView: true });

/**
 * Marks what it holds as shown or hidden, and in view or not (by default as shown): hidden when
 * `shown` is false or anything around it is hidden, out of view likewise.
 */
export function ShownScope({
  shown,
  inView = shown,
  children,
}: {
  shown: boolean;
  inView?: boolean;
  children: ReactNode;
}) {
  const around = useContext(ShownContext);
  const value = useMemo(
    () => ({ shown: around.shown && shown, inView: around.inView && inView }),
    [around, shown, inView],
  );
  return <ShownContext.Provider value={value}>{children}</ShownContext.Provider>;
}

/** Whether the screen this component is drawn in is on screen now. */
export function useIsShown(): boolean {
  return useContext(ShownContext).shown;
}

/**
 * Whether the screen this component is drawn in is the one the user sees: its route on top, its
 * tab chosen. What only its own screen may show (a coach-mark tour) asks this.
 */
export function useScreenInView(): boolean {
  return useContext(ShownContext).inView;
}

/**
 * Runs `again` each time the screen this component is drawn in is shown again
 * after it was hidden, and each time the connection returns while it is
 * shown (while hidden, its next showing asks). `again` decides itself whether
 * anything failed; the latest one given runs.
 */
export function useAskAgain(again: () => void): void {
  const shown = useIsShown();
  const latest = useRef(again);
  latest.current = again;
  const wasShown = useRef(shown);
  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    if (shown && !before) latest.current();
  }, [shown]);
  useEffect(() => {
    if (!shown) return;
    const listener = () => latest.current();
    connectionReturns.addListener(listener);
    return () => connectionReturns.removeListener(listener);
  }, [shown]);
}
