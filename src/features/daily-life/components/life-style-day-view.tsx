import { useEffect, useState } from 'react';
import { AppIcons } from '@/ui';
import type { LifeStyleDayDetailsValue, LifeStyleDetailsDay } from '../models/lifestyle';
import { highlightedIndex, valueLabel } from './chart-rules';
import styles from './lifestyle.module.css';
import { ratingBarHeight, ratingColor } from './rating';

/** The remembered active index is taken this long after the view is first shown. */
export const DAY_VIEW_SETUP_MS = 200;
export const GRID_LINES = [0, 39, 78, 117] as const;

function Bar({ value, onTap }: { value: LifeStyleDayDetailsValue; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.barSlot}
      onClick={onTap}
      aria-label={`${valueLabel(value)}: ${value.valueText?.ar ?? ''}`}
      data-testid="lifestyle-bar"
    >
      <span
        className={styles.bar}
        style={{ blockSize: ratingBarHeight(value.value), background: ratingColor(value.value) }}
        data-value={value.value ?? ''}
      />
    </button>
  );
}

/**
 * One day of a category: a bar per value of the day, its height and colour
 * the rating, the value's label under it. A tap on a bar or a label shows that
 * value in the panel and highlights its label until the day or category changes.
 */
export function LifeStyleDayView({
  day,
  activeIndex,
  categoryId,
  dayIndex,
  onValueTap,
}: {
  day: LifeStyleDetailsDay;
  activeIndex: number;
  categoryId: string;
  dayIndex: number;
  onValueTap: (index: number) => void;
}) {
  const [remembered, setRemembered] = useState(0);
  // A tap counts only for the day and category it was made on.
  const [tap, setTap] = useState<{
    index: number;
    day: LifeStyleDetailsDay;
    dayIndex: number;
    categoryId: string;
  } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: taken once, from the index given when first shown
  useEffect(() => {
    const t = setTimeout(() => {
      setRemembered(activeIndex === -1 ? 0 : activeIndex);
      setTap(null);
    }, DAY_VIEW_SETUP_MS);
    return () => clearTimeout(t);
  }, []);

  const tapped =
    tap && tap.day === day && tap.dayIndex === dayIndex && tap.categoryId === categoryId ? tap.index : null;
  const highlighted = highlightedIndex(dayIndex, remembered, tapped);
  const onTap = (index: number) => {
    setTap({ index, day, dayIndex, categoryId });
    onValueTap(index);
  };

  return (
    <div className={styles.chart} data-testid="lifestyle-day-view">
      {GRID_LINES.map((top) => (
        <span key={top} className={styles.gridLine} style={{ insetBlockStart: top }} />
      ))}
      <div className={styles.values}>
        {day.values.map((v, i) => (
          <div key={i} className={styles.valueColumn}>
            <Bar value={v} onTap={() => onTap(i)} />
            {i === highlighted ? (
              <span className={styles.activeLabel} data-testid="highlighted-label">
                <span className={styles.pill} />
                <span className={styles.activeLabelText}>{valueLabel(v)}</span>
                <span className={styles.tooltipArrow}>
                  <AppIcons.tooltipArrow size={10} color="var(--qv-rose)" />
                </span>
              </span>
            ) : (
              <button type="button" className={styles.normalLabel} onClick={() => onTap(i)}>
                {valueLabel(v)}
              </button>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
