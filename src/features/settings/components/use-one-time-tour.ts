import { useCallback, useRef, useState } from 'react';
import { CoachMarkTour, type TutorialTarget } from '@/ui';
import { useLater } from '@/ui/state/use-later';
import { markTourSeen } from '../tour-flags';

export const TOUR_SKIP_TEXT = 'تخطي';
/** A scheduled tour shows this long after its check, once the page has settled. */
export const TOUR_DELAY_MS = 1000;

/** Builds a tour's targets; `next` moves to the following step, `done` finishes the tour. */
export type TourTargets = (next: () => void, done: () => void) => TutorialTarget[];

/**
 * A page's one-time coach-mark tour: `schedule` shows it a second later; when
 * it is finished or skipped its entry is stored as seen and `onEnd` runs. When
 * the page is left before (or while) it shows, it goes unseen and `onLeave`
 * runs: the page offers it again at its next visit.
 */
export function useOneTimeTour(name: string, onEnd?: () => void, onLeave?: () => void) {
  const [tour, setTour] = useState<CoachMarkTour | null>(null);
  const { later, isMounted } = useLater();
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const left = useRef(onLeave);
  left.current = onLeave;

  const end = useCallback(() => {
    void markTourSeen(name).finally(() => {
      if (isMounted()) setTour(null);
      ended.current?.();
    });
  }, [name, isMounted]);

  const leave = useCallback(() => {
    if (isMounted()) setTour(null);
    left.current?.();
  }, [isMounted]);

  const schedule = useCallback(
    (targets: TourTargets) => {
      later(TOUR_DELAY_MS, () => {
        let running: CoachMarkTour | null = null;
        const built = targets(
          () => running?.next(),
          () => running?.finish(),
        );
        running = new CoachMarkTour(built, TOUR_SKIP_TEXT, end, end, leave);
        setTour(running);
      });
    },
    [end, leave, later],
  );

  return { tour, schedule };
}
