import { useState } from 'react';
import { WeatherIcon } from '@/ui';
import { type DaySummeryModel, type Detailed, darkIconTemplate } from '../models/detailed';
import { DAY_LABEL } from './clothing-cells';
import styles from './clothing.module.css';

export const STRIP_DAYS = 5;

/** A temperature as the strip writes it: a space, the number and "º" (no number without one). */
export const stripTemperature = (temp: number | null): string => ` ${temp ?? ''}º`;

/** The strip's tiles: today and the next four days, as many as the answer has. */
export function stripDays(days: readonly DaySummeryModel[]): readonly DaySummeryModel[] {
  return days.slice(0, STRIP_DAYS);
}

/** The five day tiles of the clothing page; tapping one selects its day. */
export function ClothingListOfDays({
  detailed,
  selectedDayIndex,
  onDaySelected,
}: {
  detailed: Detailed;
  selectedDayIndex: number;
  onDaySelected: (index: number) => void;
}) {
  // The summaries are taken once, when the strip is made.
  const [daysSummery] = useState(() => stripDays(detailed.daysSummery));
  return (
    <div className={styles.strip} role="tablist" aria-label="الأيام" data-testid="clothing-days">
      {daysSummery.map((d, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedDayIndex}
          className={i === selectedDayIndex ? styles.dayTileSelected : styles.dayTile}
          onClick={() => onDaySelected(i)}
        >
          <span className={styles.dayName}>{i === 0 ? DAY_LABEL : (d.dayName ?? '')}</span>
          <WeatherIcon
            id={d.day.statusId ?? ''}
            template={darkIconTemplate(detailed.svgIcons)}
            width={38}
            height={38}
          />
          <span className={styles.dayTemps}>
            <span>{stripTemperature(d.day.temp)}</span>
            <span className={styles.tempBar} aria-hidden />
            <span>{stripTemperature(d.night.temp)}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
