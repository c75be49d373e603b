/*
 * Draws two blocks for the selected day, daytime and night, from two places in the record. Icon
 * and status come from the raw day object, the paragraph from the separate text steps, both looked
 * up by the same day index. Missing values read as blanks, so a block keeps its place without
 * them.
 */
import { type Detailed, darkIconTemplate } from '@/features/daily-life';
import { WeatherIcon } from '@/ui';
import { dayEntry, dayPartText, partOf, shown } from './detailed-rules';
import styles from './detailed.module.css';

/** The selected day's weather by day and by night, with their written forecasts. */
export function DetailedTextWidget({
  record,
  selectedDayIndex,
}: {
  record: Detailed;
  selectedDayIndex: number;
}) {
  const day = dayEntry(record, selectedDayIndex);
  const template = darkIconTemplate(record.svgIcons);
  // Night icons have ids of their own, marked by a leading "n": status 22 gives "n22".
  const parts = [
    { key: 'day', label: 'نهاراً', iconId: shown(partOf(day, 'day'), 'status_id') },
    { key: 'night', label: 'ليلاً', iconId: `n${shown(partOf(day, 'night'), 'status_id')}` },
  ] as const;
  return (
    <section className={styles.texts}>
      {parts.map((p) => {
        // Null leaves the paragraph out altogether, while the label and status remain.
        const text = dayPartText(record, selectedDayIndex, p.key);
        return (
          <div key={p.key} className={styles.textBlock} data-testid={`day-text-${p.key}`}>
            <WeatherIcon id={p.iconId} template={template} width={72} height={72} />
            <div className={styles.textColumn}>
              <span className={styles.partLabel}>{p.label}</span>
              <span className={styles.partStatus}>{shown(partOf(day, p.key), 'status')}</span>
              {text !== null && <p className={styles.partText}>{text}</p>}
            </div>
          </div>
        );
      })}
      <div className={styles.greyBand} />
    </section>
  );
}
