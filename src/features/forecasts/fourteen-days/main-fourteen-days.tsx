import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { equals } from '@/core/json/json';
import { useValue } from '@/core/value-notifier';
import type { HomepageWeatherData } from '@/features/home';
import { LocationProvider } from '@/state/location-provider';
import type { ShareAnchor } from '@/platform/file-share';
import { AppIcons } from '@/ui';
import { useDrawnInPieces } from '@/ui/state/drawn-in-pieces';
import { getTrackedDays, getWeatherStatusAlert, startShare } from './fourteen-days-methods';
import { dayNumber, locationLine } from './fourteen-days-rules';
import { MainWeatherDayHeader, type RowCallbacks } from './main-weather-day-header';
import styles from './fourteen-days.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { useHomeState } from '@/state/home-state';
import { AlertStatus } from '@/features/notifications';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { FourteenDaysState } from './fourteen-days-state';

export const FOURTEEN_DAYS_TITLE = 'الطقس لأربعة عشر يوماً';

/** Which bubble is open: a row's day icon, its night icon, or one part of a row's day. */
interface Bubbles {
  readonly openDayIconRow: number | null;
  readonly openNightIconRow: number | null;
  readonly openSegmentDay: number | null;
  readonly openSegmentIndex: number | null;
}

const NO_BUBBLE: Bubbles = {
  openDayIconRow: null,
  openNightIconRow: null,
  openSegmentDay: null,
  openSegmentIndex: null,
};

/** Rows drawn in one task while the section is drawn in the background. */
const ROWS_A_PIECE = 4;

/** The location line's size, and the smaller one it takes when it does not fit on one line at that size. */
const LOCATION_PX = 14;

/**
 * The location line, 14 points, down to 12 when it does not fit on one line.
 * Measured when its text or its width changes (the section draws again with
 * every change of the app's state), and read once the browser has laid it
 * out, never forcing a layout of its own: the text's width at 14 points is
 * its width at the size shown, scaled.
 */
function LocationLine({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [small, setSmall] = useState(false);
  const check = useRef(() => {});
  check.current = () => {
    const el = ref.current;
    if (!el) return;
    const shownPx = Number.parseFloat(getComputedStyle(el).fontSize) || LOCATION_PX;
    setSmall(el.scrollWidth * (LOCATION_PX / shownPx) > el.clientWidth + 0.5);
  };
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => check.current());
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useEffect(() => check.current(), [text]);
  return (
    <p ref={ref} className={`${styles.location} ${small ? styles.locationSmall : ''}`}>
      {text}
    </p>
  );
}

function anchorOf(el: HTMLElement | null): ShareAnchor | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** The title, the current location with its height, and the share button. */
export function FourteenDaysHeader() {
  const header = useRef<HTMLDivElement>(null);
  const line = useWatch(LocationProvider.instance, (l) =>
    locationLine(
      l.currentSelectedLocationId === null ? undefined : l.favLocationsData[l.currentSelectedLocationId],
    ),
  );
  const onShare = () =>
    startShare(
      () => anchorOf(header.current),
      (event) => void QvAnalytics.trackEvent(event),
    );
  return (
    <div className={styles.header} ref={header}>
      <div className={styles.titleLine}>
        <h2 className={styles.title}>{FOURTEEN_DAYS_TITLE}</h2>
        <button
          type="button"
          className={styles.shareButton}
          aria-label="مشاركة"
          data-home-tour="weatherCard"
          onClick={onShare}
        >
          <AppIcons.csShareAndroid size={22} />
        </button>
      </div>
      <LocationLine text={line} />
    </div>
  );
}

/**
 * The fourteen-day section of the home: the header and one expandable row
 * per day of the home answer. With every new weather answer it loads the
 * days the user follows and the user's alert switches.
 */
export function MainFourteenDays() {
  const weather = useHomeState((s) => s.home?.homepageWeatherData ?? null);
  const tooltip = useValue(showTooltipProvider);
  // The rows follow the followed days, the alerts-off flag and the alert switches; the spinner the share.
  const preparing = useWatch(FourteenDaysState.instance).startLoading;
  useWatch(AlertStatus.instance);
  const [expandedDays, setExpandedDays] = useState<Readonly<Record<string, boolean>>>({});
  const [bubbles, setBubbles] = useState<Bubbles>(NO_BUBBLE);

  const shown = useRef(true);
  const loadedAlertSwitches = useRef<Record<string, unknown>>({});
  const previous = useRef<{ readonly value: HomepageWeatherData | null } | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (previous.current && equals(previous.current.value, weather)) return;
    // The first answer the section shows takes the alarm record read at start; a later one reads it anew.
    const fresh = previous.current !== null;
    previous.current = { value: weather };
    void getTrackedDays();
    void getWeatherStatusAlert(() => shown.current, loadedAlertSwitches.current, fresh);
  }, [weather]);

  const closeAll = () => {
    if (showTooltipProvider.value) showTooltipProvider.set(false);
    setBubbles(NO_BUBBLE);
  };

  const callbacks: RowCallbacks = {
    toggle: (row) => {
      closeAll();
      const key = String(row);
      const wasOpen = expandedDays[key] === true;
      void QvAnalytics.trackEvent(
        wasOpen ? 'Fourteen Days Collapse' : 'Fourteen Days Expand',
        dayNumber(row),
      );
      setExpandedDays((days) => ({ ...days, [key]: !wasOpen }));
    },
    openDayIcon: (row) => setBubbles((b) => ({ ...b, openDayIconRow: row })),
    openNightIcon: (row) => setBubbles((b) => ({ ...b, openNightIconRow: row })),
    openSegment: (row, part) => setBubbles((b) => ({ ...b, openSegmentDay: row, openSegmentIndex: part })),
    closeAll,
    isSegmentOpen: (row, part) => bubbles.openSegmentDay === row && bubbles.openSegmentIndex === part,
    needsPointer: (row, part) =>
      tooltip &&
      (part === 0 || part === 5) &&
      bubbles.openSegmentDay === row &&
      bubbles.openSegmentIndex === part,
  };

  const days = weather?.json.daily ?? [];
  // Drawn in the background, the rows come four a task.
  const drawnRows = useDrawnInPieces(days.length, ROWS_A_PIECE, ROWS_A_PIECE);
  return (
    <div className={styles.holder}>
      <section className={styles.section} data-testid="fourteen-days" aria-label={FOURTEEN_DAYS_TITLE}>
        <FourteenDaysHeader />
        <div className={styles.rows}>
          {days.slice(0, drawnRows).map((_, i) => (
            <MainWeatherDayHeader
              key={i}
              index={i}
              expanded={expandedDays[String(i)] === true}
              showDayBubble={tooltip && bubbles.openDayIconRow === i}
              showNightBubble={tooltip && bubbles.openNightIconRow === i}
              callbacks={callbacks}
            />
          ))}
        </div>
      </section>
      {preparing && (
        <div className={styles.busy}>
          <QVProgressIndicatorWidget isCentered />
        </div>
      )}
    </div>
  );
}

export default MainFourteenDays;
