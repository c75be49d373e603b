import { useCallback, useEffect, useRef } from 'react';
import { type Later, Timers } from './timers';

export interface LaterHandle {
  /** Runs the work after the delay; nothing when the component is gone by then. */
  readonly later: Later;
  /** Whether the component is still there (work that awaited something asks before it changes state). */
  readonly isMounted: () => boolean;
}

/**
 * A component's timers: `later(ms, action)` runs once unless the component
 * has unmounted, and unmounting cancels what is pending. Replaces the hand-kept
 * "mounted" flag and timer set of a screen.
 */
export function useLater(): LaterHandle {
  const timers = useRef<Timers | null>(null);
  useEffect(() => {
    const own = new Timers();
    timers.current = own;
    return () => {
      own.dispose();
      if (timers.current === own) timers.current = null;
    };
  }, []);
  const later = useCallback<Later>((ms, action) => timers.current?.later(ms, action), []);
  const isMounted = useCallback(() => timers.current !== null, []);
  const handle = useRef<LaterHandle>({ later, isMounted });
  return handle.current;
}
