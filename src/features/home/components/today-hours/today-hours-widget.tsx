import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { ScrollController } from '@/ui/state/scroll-controller';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { homeSummaryIcons } from '@/ui/catalogue/home-summary-icons';
import type { HomepageWeatherData } from '../../models/home';
import { attachInlineScroller } from './horizontal-scroll';
import { TodayWidget } from './today-widget';
import styles from './today-hours.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';

const TAP_SCROLL_MS = 1000;

/** The last cell: opens the detailed page of the current location at its first day. */
export function MoreWidget() {
  const onTap = () => {
    showTooltipProvider.set(false);
    void QvAnalytics.trackEvent('Weather Today More');
    // The forecasts build on the home: the detailed page's door by route.
    void doorTo(Routes.detailed)({ selectedDayIndex: '0' })?.then(() => {
      void QvStatusBar.statusbar(true, { navbarColor: '#FFFFFF' });
    });
  };
  return (
    <button type="button" className={styles.more} onClick={onTap}>
      <homeSummaryIcons.homeHourlyMore size={34} color="#ffffff" />
      <span className={styles.cellText}>المزيد</span>
    </button>
  );
}

export interface TodayHoursWidgetProps {
  readonly tourKey: RefObject<HTMLSpanElement | null>;
  readonly weatherData: HomepageWeatherData | null;
  readonly hoursScrollController: ScrollController;
}

/** Today's hours under the weather summary, then the "المزيد" cell; the first hour stands at the start. */
export function TodayHoursWidget({ tourKey, weatherData, hoursScrollController }: TodayHoursWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    return attachInlineScroller(hoursScrollController, el);
  }, [hoursScrollController]);
  const scrollTo = useCallback(
    (offset: number) => void hoursScrollController.animateTo(offset, TAP_SCROLL_MS),
    [hoursScrollController],
  );
  const hours = weatherData?.json.todayHours ?? [];
  return (
    <div className={styles.strip} ref={row} data-testid="today-hours">
      <div className={styles.row}>
        {weatherData &&
          hours.map((_, i) => (
            <TodayWidget key={i} index={i} weatherData={weatherData} tourKey={tourKey} scrollTo={scrollTo} />
          ))}
        <MoreWidget />
      </div>
    </div>
  );
}
