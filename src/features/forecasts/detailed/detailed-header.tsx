/*
 * Draws the days of a forecast as a row of buttons and keeps the row scrolled near the chosen day.
 * The parent owns the selection and is told of a tap; the component owns only the scrolling.
 * Opening and tapping share one stop function, so a new scroll first ends the one before.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { type Detailed, darkIconTemplate } from '@/features/daily-life';
import { WeatherIcon } from '@/ui';
import { barTemp } from './detailed-rules';
import styles from './detailed.module.css';
import { scrollInlineTo } from './inline-scroll';

/** Where the bar scrolls on opening (per day) and on a tap (one cell per day). */
export const OPENING_STEP = 64;
/**
 * For the day at index 3 the opening scroll goes to 3 * 64 = 192, and a tap to 3 * 75 = 225.
 */
export const CELL_STEP = 75;
const SCROLL_MS = 1000;

export interface DetailedHeaderProps {
  readonly record: Detailed;
  readonly selectedDayIndex: number;
  readonly onDaySelected: (index: number) => void;
  readonly barRef?: RefObject<HTMLDivElement | null>;
}

/** The days bar: one cell per day with its name, icon and day and night temperatures. */
export function DetailedHeader({ record, selectedDayIndex, onDaySelected, barRef }: DetailedHeaderProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const row = barRef ?? ownRef;
  // Holds the index of the first render, so later selections do not start the opening scroll
  // again.
  const opening = useRef(selectedDayIndex);
  // Starts as an empty function, so callers can stop without checking whether a scroll has begun.
  const stop = useRef<() => void>(() => {});
  const template = darkIconTemplate(record.svgIcons);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (row.current) stop.current = scrollInlineTo(row.current, opening.current * OPENING_STEP, SCROLL_MS);
    });
    // Unmounting may come before the frame or during the scroll, so both are ended.
    return () => {
      cancelAnimationFrame(frame);
      stop.current();
    };
  }, [row]);

  const tap = (index: number) => {
    stop.current();
    if (row.current) stop.current = scrollInlineTo(row.current, index * CELL_STEP, SCROLL_MS);
    onDaySelected(index);
  };

  return (
    <div ref={row} className={styles.daysBar} data-testid="days-bar">
      {record.daysSummery.map((d, i) => (
        <button
          type="button"
          key={i}
          className={`${styles.dayCell} ${i === selectedDayIndex ? styles.selectedDay : ''}`}
          aria-pressed={i === selectedDayIndex}
          onClick={() => tap(i)}
        >
          <span className={styles.dayName}>{i === 0 ? 'اليوم' : (d.dayName ?? '')}</span>
          <span className={styles.dayIcon}>
            <WeatherIcon id={d.day.statusId ?? ''} template={template} width={38} height={38} />
          </span>
          <span className={styles.dayTemps} dir="ltr">
            <span>{barTemp(d.night.temp)}</span>
            <span className={styles.tempSeparator} />
            <span>{barTemp(d.day.temp)}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
