import { type RefObject, useEffect, useRef, useState } from 'react';
import { homeSummaryIcons } from '@/ui/catalogue/home-summary-icons';
import { WeatherIcon } from '@/ui/components/weather-icon';
import type { WeatherSummaryPart } from '../../models/home';
import { STATUS_MIN_SIZE, statusFontSize, summaryTemperatureText, temperatureArrow } from './summary-rules';
import styles from './weather-summary.module.css';

/** The element-timing name of the temperature: its first paint is the first weather on screen. */
export const FIRST_WEATHER_TIMING = 'qv-first-weather';

/** The status box's margin on each side. */
const STATUS_MARGIN = 16;

/**
 * The width of a letter and of a space of the status's typeface at a size of
 * 1: the widest letters of the regular Arabic face average half the size, a
 * space a quarter (its glyphs' own advances), so an estimate made with them
 * seldom falls short.
 */
const LETTER_WIDTH = 0.5;
const SPACE_WIDTH = 0.25;

/**
 * The size at which the status text fits its two lines, worked out from the
 * typeface's letter widths without measuring or laying anything out, so the
 * first frame is drawn once at its size.
 */
function estimatedStatusSize(text: string): number {
  const words = text.split(/\s+/).filter(Boolean);
  return statusFontSize(
    words.map((w) => [...w].length * LETTER_WIDTH),
    SPACE_WIDTH,
    window.innerWidth - 2 * STATUS_MARGIN,
  );
}

/**
 * The status text at the largest size from 20 down to 14 at which it fits in
 * two lines. The size is estimated before the first frame; once drawn (when
 * the typeface may differ from the estimate's) a text that still overflows
 * steps down one size a frame.
 */
function StatusText({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [fit, setFit] = useState(() => ({ text, size: estimatedStatusSize(text) }));
  const size = fit.text === text ? fit.size : estimatedStatusSize(text);
  if (fit.text !== text) setFit({ text, size });
  useEffect(() => {
    const el = ref.current;
    if (!el || size <= STATUS_MIN_SIZE) return;
    const check = () => {
      if (el.scrollHeight > el.clientHeight + 1) setFit({ text, size: size - 1 });
    };
    const frame = requestAnimationFrame(check);
    // The typeface arriving later may make the text wider than estimated.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener?.('loadingdone', check);
    return () => {
      cancelAnimationFrame(frame);
      fonts?.removeEventListener?.('loadingdone', check);
    };
  }, [text, size]);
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
        <WeatherIcon id={part.status.id} template={iconTemplate} width={160} height={160} priority />
        <div className={styles.tempBox}>
          <button
            type="button"
            className={styles.tempButton}
            onClick={onToggleDifference}
            aria-expanded={differenceShown}
          >
            <span
              ref={temperatureKey}
              className={styles.temp}
              dir="ltr"
              data-testid="summary-temp"
              // The browser notes when the first weather is painted (the benchmark reads it).
              {...{ elementtiming: FIRST_WEATHER_TIMING }}
            >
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
