import type { ReactNode } from 'react';
import { ShrinkToFit } from './app-bar/shrink-to-fit';
import styles from './small.module.css';

/** A day heading: the day name above its date (every "-" shown as "/"), and a trailing component. */
export function DayNameRibbon({
  dayName,
  date,
  trailing,
}: {
  dayName: string;
  date: string;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.ribbon}>
      <div className={styles.ribbonTexts}>
        <ShrinkToFit align="start" className={styles.ribbonDay}>
          {dayName}
        </ShrinkToFit>
        <ShrinkToFit align="start" className={styles.ribbonDate}>
          {date.replaceAll('-', '/')}
        </ShrinkToFit>
      </div>
      {trailing}
    </div>
  );
}
