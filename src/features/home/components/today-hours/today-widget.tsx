/*
 * Draws one cell of the hour strip from the entry at `index` of `todayHours`. Three shared
 * notifiers give the tooltip's owner, whether it is shown and the summary's current index, and the
 * helpers of `hours-rules` turn these and the hour into flags and texts. A tap hands `tapHourCell`
 * the means to read and write the tooltip's notifiers, and what it writes comes back to the cells
 * through `useValue`.
 */
import type { RefObject } from 'react';
import { homeSummaryIcons, homeSummaryImages } from '@/ui/catalogue/home-summary-icons';
import { WeatherIcon } from '@/ui/components/weather-icon';
import type { HomepageWeatherData } from '../../models/home';
import { useValue } from '@/core/value-notifier';
import {
  hourLabel,
  hourMarker,
  hourTemperatureText,
  isDayDivider,
  isHourTooltipOpen,
  precipitationText,
  tapHourCell,
} from './hours-rules';
import styles from './today-hours.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { summaryCurrentIndexProvider } from '../../state/home-loads';
import { tooltipIndexer } from './tooltip-owner';

export interface TodayWidgetProps {
  readonly index: number;
  /**
   * The strip wraps this component in `memo`, which compares props by identity, so a new object
   * here redraws each cell even when its hours are equal.
   */
  readonly weatherData: HomepageWeatherData;
  /** Lit by the summary's tour on the icon of the third cell. */
  readonly tourKey: RefObject<HTMLSpanElement | null>;
  /** Scrolls the strip to an offset from its start. */
  readonly scrollTo: (offset: number) => void;
}

/** One cell of today's hours: an hour, or the divider where the next day begins. */
export function TodayWidget({ index, weatherData, tourKey, scrollTo }: TodayWidgetProps) {
  const hours = weatherData.json.todayHours;
  const hour = hours[index];
  const tooltipShown = useValue(showTooltipProvider);
  const owner = useValue(tooltipIndexer);
  const shownIndex = useValue(summaryCurrentIndexProvider);
  // This return stands after the three `useValue` calls because React needs the same hooks in the
  // same order on each render; moved above them, a cell whose hour appears or vanishes would break
  // that.
  if (!hour) return null;

  const open = isHourTooltipOpen(index, owner, tooltipShown, hour);
  const divider = isDayDivider(hour);
  const marker = hourMarker(hour);
  // Null leaves the badge out. It is drawn outside the divider choice below, so a divider cell can
  // carry it too.
  const precipitation = precipitationText(hour.precipitationProbability);
  // `tooltipShown` is the value this cell was drawn with, while the owner and the screen width are
  // functions read when called, so a change since the last draw is seen there.
  const onTap = () =>
    tapHourCell(index, hours.length, {
      shownWhenDrawn: tooltipShown,
      owner: () => tooltipIndexer.value,
      setOwner: (i) => tooltipIndexer.set(i),
      setShown: (v) => showTooltipProvider.set(v),
      scrollTo,
      screenWidth: () => window.innerWidth,
    });

  // The balloon is a sibling of the cell's button, not its child: buttons may not nest, and a tap
  // on the balloon does not bubble into `onTap`. Closing it clears only the shown flag and leaves
  // the owner index as it was.
  return (
    <div
      className={`${styles.cell} ${index === 0 ? styles.firstCell : ''}`}
      data-testid="hour-cell"
      data-tooltip-open={open || undefined}
    >
      <button type="button" className={styles.cellButton} onClick={onTap}>
        {divider ? (
          <span className={styles.divider}>
            <span className={styles.cellText}>{hour.dayname ?? ''}</span>
            <span className={styles.cellText}>{hour.shortDate ?? ''}</span>
          </span>
        ) : (
          <>
            {index === 0 && (
              <span className={styles.highlight} data-testid="hour-highlight">
                {shownIndex === 0 ? (
                  <homeSummaryImages.highlightNight width={65} height={104} />
                ) : (
                  <homeSummaryImages.highlightDay width={65} height={104} />
                )}
              </span>
            )}
            <span className={styles.column}>
              <span className={`${styles.cellText} ${styles.hourLabel}`}>{hourLabel(index, hour)}</span>
              <span ref={index === 2 ? tourKey : undefined} className={styles.hourIcon}>
                <WeatherIcon
                  id={hour.status?.id ?? ''}
                  template={weatherData.svgWeatherIcons.light}
                  width={36}
                  height={36}
                />
              </span>
              <span className={`${styles.cellText} ${styles.hourTemp}`} dir="ltr">
                {hourTemperatureText(hour)}
              </span>
              <span className={styles.marker}>
                {marker === 'highest' && <homeSummaryIcons.homeHighest size={12} label="أعلى درجة" />}
                {marker === 'lowest' && <homeSummaryIcons.homeLowest size={12} label="أدنى درجة" />}
              </span>
            </span>
          </>
        )}
        {precipitation !== null && (
          <span className={styles.precipitation} dir="ltr">
            {precipitation}
          </span>
        )}
      </button>
      {open && (
        <button
          type="button"
          className={`${styles.balloon} ${index === 0 ? styles.balloonFirst : ''}`}
          data-testid="hour-tooltip"
          onClick={() => showTooltipProvider.set(false)}
        >
          <span className={styles.balloonText}>{hour.status?.arabicDesc ?? ''}</span>
          <span className={styles.balloonArrow} aria-hidden />
        </button>
      )}
    </div>
  );
}
