import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { homeSummaryIcons } from '@/ui/catalogue/home-summary-icons';
import { WeatherIcon } from '@/ui/components/weather-icon';
import type { WeatherSummaryPart } from '../../models/home';
import { summaryTemperatureText, temperatureArrow } from './summary-rules';
import styles from './weather-summary.module.css';

const STATUS_MAX_SIZE = 20;
const STATUS_MIN_SIZE = 14;

/** The status text at the largest size from 20 down to 14 at which it fits in two lines. */
function StatusText({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(STATUS_MAX_SIZE);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again for each text
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = STATUS_MAX_SIZE;
    el.style.fontSize = `${s}px`;
    while (s > STATUS_MIN_SIZE && el.scrollHeight > el.clientHeight + 1) {
      s--;
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [text]);
  return (
    <p ref={ref} className={styles.status} style={{ fontSize: size }}>
      {text}
    </p>
  );
}

export interface SummaryDetailsProps {
  readonly part: WeatherSummaryPart;
  readonly iconTemplate: string;
  readonly temperatureKey: RefObject<HTMLSpanElement | null>;
  readonly differenceShown: boolean;
  readonly onToggleDifference: () => void;
}

/** One page of the summary's pager: icon, temperature with its arrow, the difference text and the status. */
export function SummaryDetails({
  part,
  iconTemplate,
  temperatureKey,
  differenceShown,
  onToggleDifference,
}: SummaryDetailsProps) {
  const arrow = temperatureArrow(part.higherOrLower);
  return (
    <div className={styles.details}>
      <div className={styles.detailsRow}>
        <WeatherIcon id={part.status.id} template={iconTemplate} width={160} height={160} />
        <div className={styles.tempBox}>
          <button
            type="button"
            className={styles.tempButton}
            onClick={onToggleDifference}
            aria-expanded={differenceShown}
          >
            <span ref={temperatureKey} className={styles.temp} dir="ltr" data-testid="summary-temp">
              {summaryTemperatureText(part.temp)}
            </span>
          </button>
          {arrow && (
            <button type="button" className={styles.arrow} onClick={onToggleDifference}>
              {arrow === 'higher' ? (
                <homeSummaryIcons.homeHigher size={20} color="#ffffff" label="أعلى من اليوم السابق" />
              ) : (
                <homeSummaryIcons.homeLower size={20} color="#ffffff" label="أقل من اليوم السابق" />
              )}
            </button>
          )}
        </div>
      </div>
      {differenceShown && (
        <p className={styles.difference} dir="ltr">
          {part.tooltipText}
        </p>
      )}
      <div className={styles.statusBox}>
        <StatusText text={part.status.arabicDesc} />
      </div>
    </div>
  );
}
