import { useCallback, useEffect, useRef, useState } from 'react';
import { CoachMarkTour, type TutorialTarget } from '@/ui';
import { markTourSeen } from '../tour-flags';

export const TOUR_SKIP_TEXT = 'تخطي';
/** A scheduled tour shows this long after its check, once the page has settled. */
export const TOUR_DELAY_MS = 1000;

/** Builds a tour's targets; `next` moves to the following step, `done` finishes the tour. */
export type TourTargets = (next: () => void, done: () => void) => TutorialTarget[];

/**
 * A page's one-time coach-mark tour: `schedule` shows it a second later; when
 * it is finished or skipped its entry is stored as seen and `onEnd` runs.
 */
export function useOneTimeTour(name: string, onEnd?: () => void) {
  const [tour, setTour] = useState<CoachMarkTour | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  const ended = useRef(onEnd);
  ended.current = onEnd;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const end = useCallback(() => {
    void markTourSeen(name).finally(() => {
      if (live.current) setTour(null);
      ended.current?.();
    });
  }, [name]);

  const schedule = useCallback(
    (targets: TourTargets, onShown?: () => void) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!live.current) return;
        let running: CoachMarkTour | null = null;
        const built = targets(
          () => running?.next(),
          () => running?.finish(),
        );
        running = new CoachMarkTour(built, TOUR_SKIP_TEXT, end, end);
        setTour(running);
        onShown?.();
      }, TOUR_DELAY_MS);
    },
    [end],
  );

  return { tour, schedule };
}
