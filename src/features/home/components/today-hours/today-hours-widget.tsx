import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollController } from '@/ui/state/scroll-controller';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { homeSummaryIcons } from '@/ui/catalogue/home-summary-icons';
import type { HomepageWeatherData } from '../../models/home';
import { attachInlineScroller } from './horizontal-scroll';
import { TodayWidget } from './today-widget';
import styles from './today-hours.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { useFirstWeatherShown } from '@/state/after-first-load';

const TAP_SCROLL_MS = 1000;
/** A cell's width (today-hours.module.css). */
const CELL_WIDTH = 65;
/** The later cells drawn in one task after the first weather. */
const CELLS_PER_TASK = 4;

/** An hour's cell, drawn again only when its own props change (the strip grows a few cells a task). */
const HourCell = memo(TodayWidget);

/**
 * How many of the strip's cells hold their hour. A strip drawn before the
 * first weather is on screen holds only the hours the screen shows (and one
 * more) in its first frame, the others empty cells of the same size, filled
 * a few a task once the first weather is on screen; a strip drawn after it
 * holds them all at once.
 */
function useCellsDrawn(total: number): number {
  const shown = useFirstWeatherShown();
  const [drawn, setDrawn] = useState(() =>
    shown ? Number.POSITIVE_INFINITY : Math.ceil(window.innerWidth / CELL_WIDTH) + 1,
  );
  useEffect(() => {
    if (!shown || drawn >= total) return;
    const id = setTimeout(() => setDrawn((d) => d + CELLS_PER_TASK), 0);
    return () => clearTimeout(id);
  }, [shown, drawn, total]);
  return drawn;
}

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
  const drawn = useCellsDrawn(hours.length);
  return (
    <div className={styles.strip} ref={row} data-testid="today-hours">
      <div className={styles.row}>
        {weatherData &&
          hours.map((_, i) =>
            i < drawn ? (
              <HourCell key={i} index={i} weatherData={weatherData} tourKey={tourKey} scrollTo={scrollTo} />
            ) : (
              <div key={i} className={styles.cell} />
            ),
          )}
        <MoreWidget />
      </div>
    </div>
  );
}
