/*
 * Draws one forecast day as two parts with the same layout, the day above the night, sending the
 * server's texts through the shared forecast HTML.
 */
import type { DayPartTextForecast, DayTextForecast } from '@/features/news';
import { ForecastHtml } from './forecast-html';
import styles from './written.module.css';

export const DAY_HEADING = 'نهاراً';
export const NIGHT_HEADING = 'ليلاً';
export const ADVICE_HEADING = 'التوصيات';

/**
 * An empty text counts as missing, so that no empty title or advice box is drawn; the type guard
 * lets the markup pass the text on as a plain string.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * The heading is drawn even when the part has no text, so both halves of a day stay recognisable.
 */
function DayPart({ part, heading }: { part: DayPartTextForecast; heading: string }) {
  return (
    <>
      {present(part.consumerTitle) && (
        <div className={styles.partTitle} data-testid="part-title">
          <ForecastHtml html={part.consumerTitle} />
        </div>
      )}
      <h3 className={styles.partHeading}>{heading}</h3>
      {part.consumerText !== null && <ForecastHtml html={part.consumerText} className={styles.partText} />}
      {present(part.warningText) && (
        <div className={styles.advice} data-testid="part-advice">
          <h4 className={styles.partHeading}>{ADVICE_HEADING}</h4>
          <ForecastHtml html={part.warningText} />
        </div>
      )}
    </>
  );
}

/** One day of the five-day page: its day part, then its night part. */
export function FiveDaysTextForecastDay({ day }: { day: DayTextForecast }) {
  return (
    <div className={styles.day}>
      <DayPart part={day.dayTime} heading={DAY_HEADING} />
      <DayPart part={day.nightTime} heading={NIGHT_HEADING} />
    </div>
  );
}
