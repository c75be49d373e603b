/*
 * Draws the weather summary from the home state and wires its controls to the functions of
 * weather-summary-effects. summaryCurrentIndexProvider decides which part is shown: a settled
 * swipe writes it, and the label, the dots, the background and the pager's pages follow. Refs on
 * the drawn elements serve as the tour's targets. The tour is started by an effect that runs again
 * when the screen comes into view, and is then kept in tourRef for the step buttons and in state
 * for the overlay.
 */
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollController } from '@/ui/state/scroll-controller';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useScreenInView } from '@/core/navigation/ask-again';
import { homeSummaryIcons } from '@/ui/catalogue/home-summary-icons';
import type { PageController } from '@/ui/state/page-controller';
import { useValue } from '@/core/value-notifier';
import { TodayHoursWidget } from '../today-hours/today-hours-widget';
import type { CoachMarkTour } from '@/ui/components/coach-mark/coach-mark';
import { useLater } from '@/ui/state/use-later';
import { SummaryDetails } from './summary-details';
import { SummaryPager } from './summary-pager';
import {
  bellBadgeText,
  dotOpacity,
  SUMMARY_GREY,
  shownPart,
  summaryBackgroundColour,
  swipeEventOf,
} from './summary-rules';
import {
  openFavourites,
  openNotifications,
  reloadAfterPlaceChange,
  type SummaryTourCode,
  startSummaryTourWhenDue,
} from './weather-summary-effects';
import styles from './weather-summary.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { summaryCurrentIndexProvider } from '../../state/home-loads';
import { useHomeState } from '@/state/home-state';
import { BadgeCounts } from '@/state/badge-counts';

const DEFAULT_TOP_OFFSET = 40;

export interface WeatherSummaryWidgetProps {
  /** Space above the header row; 0 means 40. */
  readonly topOffset: number;
  readonly pageController: PageController;
  readonly hoursScrollController: ScrollController;
  /** Called when the user changed the location from this section. */
  readonly onLocationChanged: () => void;
  /** The cards at the section's foot; `tourKey` marks them for the tour. */
  readonly cards?: (tourKey: RefObject<HTMLElement | null>) => ReactNode;
}

/** What a day/night swipe that settled on `page` does. */
export function onSummaryPageSettled(page: number): void {
  // This switches the shown part: the pager only reports its page, and the component redraws
  // through useValue.
  summaryCurrentIndexProvider.set(page);
  const event = swipeEventOf(page);
  if (event) void QvAnalytics.trackEvent(event);
  if (showTooltipProvider.value) showTooltipProvider.set(false);
}

/** The bell with the unread count. */
function NotificationBell({
  onTap,
  bellRef,
}: {
  onTap: () => void;
  bellRef: RefObject<HTMLButtonElement | null>;
}) {
  const count = useWatch(BadgeCounts.instance, (b) => b.notificationCounter);
  // Null at a count of 0, which picks the plain bell; 21 gives '+20' on the unread bell.
  const badge = bellBadgeText(count);
  return (
    <button
      type="button"
      ref={bellRef}
      className={styles.headerButton}
      onClick={onTap}
      aria-label="التنبيهات"
    >
      {badge === null ? (
        <homeSummaryIcons.summaryNotification size={24} color="#ffffff" />
      ) : (
        <span className={styles.bell}>
          <homeSummaryIcons.notificationsUnread size={24} color="#ffffff" />
          <span className={styles.badge} data-testid="bell-badge">
            <span className={styles.badgeInner}>{badge}</span>
          </span>
        </span>
      )}
    </button>
  );
}

/**
 * The weather of today's day or night for the place of the home answer, with
 * the way to the favourite places and the notifications, today's hours and,
 * at its foot, the cards. An empty block while there is no home answer.
 */
export function WeatherSummaryWidget({
  topOffset,
  pageController,
  hoursScrollController,
  onLocationChanged,
  cards,
}: WeatherSummaryWidgetProps) {
  const weather = useHomeState((s) => s.home?.homepageWeatherData ?? null);
  const shownIndex = useValue(summaryCurrentIndexProvider);
  // One flag for all pager pages, so the difference text is open or closed on them together.
  const [isFirstTooltipShown, setFirstTooltipShown] = useState(false);
  // The overlay component comes with the loaded code, so the tour and its code are set and cleared
  // together.
  const [tour, setTour] = useState<{ tour: CoachMarkTour; code: SummaryTourCode } | null>(null);

  const { later, isMounted } = useLater();
  // A ref, because the effect's callbacks must read the current value across its runs without
  // causing a redraw. It goes back to false when a tour was dropped or left.
  const tutorialStarted = useRef(false);

  const favouritesKey = useRef<HTMLButtonElement>(null);
  const bellKey = useRef<HTMLButtonElement>(null);
  const dotsKey = useRef<HTMLDivElement>(null);
  // Page 0 has its own ref and any other page uses the second: the pages are mounted at the same
  // time, and a single ref would hold just one of them.
  const firstTempKey = useRef<HTMLSpanElement>(null);
  const otherTempKey = useRef<HTMLSpanElement>(null);
  const hourIconKey = useRef<HTMLSpanElement>(null);
  const cardsKey = useRef<HTMLElement>(null);
  const firstMarker = useRef<HTMLDivElement>(null);
  const secondMarker = useRef<HTMLDivElement>(null);
  // Lets the step buttons reach the tour: the targets are passed to its constructor, so they
  // cannot hold the tour itself.
  const tourRef = useRef<CoachMarkTour | null>(null);

  // The temperature the tour lights is the one of the page in view when its step comes.
  const temperatureInView = useMemo(
    () => ({
      // A getter rather than a stored element: with the pager on page 0 it answers the first
      // page's temperature, on page 1 the other one, as of the moment it is read.
      get current() {
        return pageController.page === 0 ? firstTempKey.current : otherTempKey.current;
      },
    }),
    [pageController],
  );

  // The first-run tour of the home tab, again at a visit after it was left unseen.
  const inView = useScreenInView();
  // The function returned by startSummaryTourWhenDue is the effect's cleanup: when the screen goes
  // out of view, it drops a tour not yet shown and frees the tab bar if it was held. Back in view
  // the effect runs again, and tutorialStarted tells whether there is anything left to start. A
  // new later or temperatureInView restarts it in the same way.
  useEffect(
    () =>
      startSummaryTourWhenDue({
        later,
        inView: () => inView,
        // The index is read from the provider when the tour is built; shownIndex would be the
        // value of the render that set up the effect.
        targets: (code) =>
          code.summaryTourTargets(
            summaryCurrentIndexProvider.value,
            {
              favourites: favouritesKey,
              bell: bellKey,
              dots: dotsKey,
              temperature: temperatureInView,
              hourIcon: hourIconKey,
              cards: cardsKey,
              firstMarker,
              secondMarker,
            },
            () => tourRef.current,
          ),
        // The ref is set before the redraw, so a button of the drawn overlay finds its tour. With
        // null, both are cleared and the overlay goes.
        show: (t, code) => {
          tourRef.current = t;
          setTour(t && code ? { tour: t, code } : null);
        },
        started: () => tutorialStarted.current,
        markStarted: (started) => {
          tutorialStarted.current = started;
        },
      }),
    [later, temperatureInView, inView],
  );

  const toggleFirstTooltip = useCallback(() => {
    void QvAnalytics.trackEvent('Temperature Difference');
    if (isMounted()) setFirstTooltipShown((v) => !v);
  }, [isMounted]);

  const onPlaceChanged = useCallback(
    () => reloadAfterPlaceChange({ onLocationChanged, hoursScrollController, pageController, isMounted }),
    [onLocationChanged, hoursScrollController, pageController, isMounted],
  );

  // Returned only after the hooks have run, since React needs them in the same order in each
  // render; a new hook belongs above this line.
  if (!weather) return <div className={styles.section} data-testid="weather-summary-empty" />;

  const { weatherSummary, info } = weather.json;
  const { part, label } = shownPart(weatherSummary, shownIndex);
  // Null when there is no part or its colour gives none; then the grey is painted, with the part's
  // picture over it if there is one.
  const colour = part ? summaryBackgroundColour(part.backgroundColor) : null;

  // The key on the picture makes a new element for each source, so one hidden after a failed load
  // does not hide the next. The pager's pages get the same part and differ in their temperature
  // ref alone.
  return (
    <section className={styles.section} aria-label="حالة الطقس" data-testid="weather-summary">
      <div className={styles.background} style={{ backgroundColor: colour ?? SUMMARY_GREY }}>
        {colour === null && part?.backgroundImage ? (
          <img
            key={part.backgroundImage}
            className={styles.backgroundImage}
            src={part.backgroundImage}
            alt=""
            onError={(e) => {
              e.currentTarget.style.display = 'none';
            }}
          />
        ) : null}
      </div>
      <div
        className={styles.content}
        style={{ paddingBlockStart: topOffset === 0 ? DEFAULT_TOP_OFFSET : topOffset }}
        data-testid="current-weather"
      >
        <div className={styles.header}>
          <button
            type="button"
            ref={favouritesKey}
            className={`${styles.headerButton} ${styles.favourites}`}
            onClick={() => void openFavourites(() => void onPlaceChanged())}
            aria-label="المواقع المفضلة"
          >
            <homeSummaryIcons.favLocations size={24} color="#ffffff" />
          </button>
          <h1 className={styles.place}>{info.lnameAr}</h1>
          <NotificationBell bellRef={bellKey} onTap={() => void openNotifications()} />
        </div>
        <p className={styles.label}>{label}</p>
        <div ref={firstMarker} className={styles.marker} />
        <div ref={dotsKey} className={styles.dots} data-testid="summary-dots">
          {[0, 1].map((dot) => (
            <span
              key={dot}
              className={styles.dot}
              style={{ opacity: dotOpacity(dot, shownIndex) }}
              data-testid="summary-dot"
              data-full={dot === shownIndex || undefined}
            />
          ))}
        </div>
        <div ref={secondMarker} className={styles.marker} />
        {part && (
          <SummaryPager
            pageController={pageController}
            pageCount={weatherSummary.parts.length}
            onPageSettled={onSummaryPageSettled}
            renderPage={(i) => (
              <SummaryDetails
                part={part}
                iconTemplate={weather.svgWeatherIcons.colored}
                temperatureKey={i === 0 ? firstTempKey : otherTempKey}
                differenceShown={isFirstTooltipShown}
                onToggleDifference={toggleFirstTooltip}
              />
            )}
          />
        )}
        <TodayHoursWidget
          tourKey={hourIconKey}
          weatherData={weather}
          hoursScrollController={hoursScrollController}
        />
      </div>
      <div className={styles.cards}>{cards?.(cardsKey)}</div>
      {tour && <tour.code.CoachMarkOverlay tour={tour.tour} />}
    </section>
  );
}

export default WeatherSummaryWidget;
