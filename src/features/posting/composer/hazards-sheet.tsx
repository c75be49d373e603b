/*
 * Offers a list of hazards to pick from, fed by a promise that the caller owns. The content
 * component turns that promise into one of three phases and draws a spinner, a failure text or the
 * rows. A tap hands the whole hazard to `onPick`; closing the sheet is left to the caller.
 */
import { useEffect, useState } from 'react';
import type { Hazard } from '@/features/community';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import styles from './composer.module.css';

/** One row per hazard, 40 points tall: its icon and Arabic name; a tap picks it. */
export function HazardsSheet({
  hazards,
  onPick,
}: {
  hazards: readonly Hazard[];
  onPick: (h: Hazard) => void;
}) {
  return (
    <ul className={styles.hazards} data-testid="hazards-sheet">
      {hazards.map((h) => (
        <li key={h.id ?? h.nameAr ?? ''}>
          <button type="button" className={styles.hazardRow} onClick={() => onPick(h)}>
            <img src={h.imageUrl ?? 'assets/images/photo_placeholder.gif'} alt="" width={20} height={20} />
            <span>{h.nameAr ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export const HAZARDS_FAILED = 'لا يمكن الحصول على المخاطر في منطقتك';

/**
 * The list exists only in the `done` phase, so the other two must be ruled out before `hazards` is
 * read.
 */
type Answer = { phase: 'waiting' } | { phase: 'failed' } | { phase: 'done'; hazards: readonly Hazard[] };

/** The sheet's content: it waits for the hazards request held by the weather step. */
export function HazardsSheetContent({
  answer,
  onPick,
}: {
  answer: Promise<Hazard[]> | null;
  onPick: (h: Hazard) => void;
}) {
  const [state, setState] = useState<Answer>({ phase: 'waiting' });
  useEffect(() => {
    // With a null answer the phase stays `waiting` and the spinner remains.
    if (!answer) return;
    // Cleared on unmount and when `answer` changes, so a late result of the earlier promise is
    // dropped.
    let live = true;
    answer.then(
      (hazards) => live && setState({ phase: 'done', hazards }),
      () => live && setState({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [answer]);
  if (state.phase === 'failed') {
    return <div className={`${styles.sheetBox} ${styles.sheetMessage}`}>{HAZARDS_FAILED}</div>;
  }
  if (state.phase === 'waiting') {
    return (
      <div className={`${styles.sheetBox} ${styles.sheetWaiting}`}>
        <QVProgressIndicatorWidget />
      </div>
    );
  }
  // The box grows with its 40-point rows: three hazards give 120, an empty list gives 0.
  return (
    <div className={styles.sheetBox} style={{ height: 40 * state.hazards.length }}>
      <HazardsSheet hazards={state.hazards} onPick={onPick} />
    </div>
  );
}
