/*
 * Shows one location's detailed forecast and keeps the chosen day, the refresh state and the
 * coach-mark tour. The route arguments fix the location and first day at opening; the query's
 * answer then feeds the header, the hour block, the ad and the texts, all with the same clamped
 * day index. When a load ends, the page checks whether the tour is due, and while a tour is up the
 * content is inert and back is held. Asynchronous steps ask isMounted before they set state, as
 * the page may be closed meanwhile.
 */
import { createRef, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useScreenInView } from '@/core/navigation/ask-again';
import { useBackHandler, useRouteArgs } from '@/core/navigation/navigator-view';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { isCancelled } from '@/core/query/cancel';
import { QvMpuAds } from '@/features/ads';
import { LocationProvider } from '@/state/location-provider';
import {
  BackChevron,
  CoachMarkOverlay,
  CoachMarkTour,
  PullToRefresh,
  QvErrorWidget,
  QVProgressIndicatorWidget,
} from '@/ui';
import { useDetailedQuery } from '../queries';
import { DetailedHeader } from './detailed-header';
import { clampIndex, dayCount, dayEntry, intOf, readDetailedArgs } from './detailed-rules';
import { DetailedTextWidget } from './detailed-text-widget';
import {
  DETAIL_TOUR_SKIP_TEXT,
  detailTourTargets,
  markDetailTourSeen,
  shouldOfferDetailTour,
} from './detailed-tour';
import { DetailedWidget } from './detailed-widget';
import styles from './detailed.module.css';
import { useLater } from '@/ui/state/use-later';
import { Routes } from '@/core/navigation/route-names';

export const DETAILED_TITLE = 'الطقس لأربعة عشر يوما';
/** After a successful refresh the indicator stays this long. */
export const REFRESH_SETTLE_MS = 150;

/**
 * The detailed day page: the days bar, then the selected day's hours, an ad
 * and the day's texts, all from one detailed answer fetched on opening and on
 * a refresh. Choosing another day fetches nothing.
 */
export default function DetailedScreen() {
  const routeArgs = useRouteArgs(Routes.detailed);
  // Read once, in the initializer: if the current location changes while the page is open, the
  // page stays with the place it was opened for.
  const [{ locationId, initialDay }] = useState(() => {
    const a = readDetailedArgs(routeArgs);
    return {
      locationId: a.locationId ?? LocationProvider.instance.currentSelectedLocationId,
      initialDay: a.selectedDayIndex,
    };
  });
  // Holds the index as asked for, possibly past the last day; it is clamped only at render, when
  // the number of days is known.
  const [selectedDayIndex, setSelectedDayIndex] = useState(initialDay);
  const [refreshing, setRefreshing] = useState(false);
  const [tour, setTour] = useState<CoachMarkTour | null>(null);
  const { later, isMounted } = useLater();
  const query = useDetailedQuery(locationId);

  // The tour's targets: the days bar, the hour strip and the hour details.
  const [keys] = useState(() => ({
    daysBar: createRef<HTMLDivElement>(),
    hoursBar: createRef<HTMLDivElement>(),
    hourDetails: createRef<HTMLDivElement>(),
  }));

  useEffect(() => {
    void QvAnalytics.trackScreenView('Weather Details');
    void QvStatusBar.statusbar(false);
  }, []);

  // The overlay stays until the flag has been stored, which keeps the page inert meanwhile. Using
  // finally takes the tour off even when storing fails, so the page cannot stay locked.
  const endTour = useCallback(() => {
    void markDetailTourSeen().finally(() => {
      if (isMounted()) setTour(null);
    });
  }, [isMounted]);

  const loaded = query.data !== undefined;
  // Left before it was over (another screen came on top): offered again when the page is back in view.
  const inView = useScreenInView();
  const [leftUnseen, setLeftUnseen] = useState(false);
  // Unlike endTour this stores nothing, so the tour remains due and the effect below can offer it
  // again.
  const leaveTour = useCallback(() => {
    if (!isMounted()) return;
    setTour(null);
    setLeftUnseen(true);
  }, [isMounted]);

  /** Offers the tour, if it is due; `loaded`: the page holds a detailed answer. */
  const offerTour = useCallback(
    async (withAudio: boolean, loaded: boolean) => {
      if (!(await shouldOfferDetailTour(withAudio, loaded)) || !isMounted()) return;
      // Declared before the targets because each needs the other: the targets' callbacks call the
      // tour, and the tour is built from the targets. The callbacks read the variable when
      // pressed, by which time it is set.
      let running: CoachMarkTour | null = null;
      const targets = detailTourTargets(
        keys,
        () => running?.next(),
        () => running?.finish(),
      );
      running = new CoachMarkTour(targets, DETAIL_TOUR_SKIP_TEXT, endTour, endTour, leaveTour);
      setTour(running);
    },
    [endTour, leaveTour, keys, isMounted],
  );

  // Clears the mark before offering, so one departure leads to one new offer.
  useEffect(() => {
    if (!inView || !leftUnseen) return;
    setLeftUnseen(false);
    void offerTour(true, loaded);
  }, [inView, leftUnseen, loaded, offerTour]);

  // The tour check after the first load, once it has ended either way.
  const firstChecked = useRef(false);
  // Waits for a fetch that ended since mounting, so an answer already in the cache does not
  // trigger the check early. The ref keeps later fetches from repeating it; those are checked in
  // refresh.
  useEffect(() => {
    if (firstChecked.current || !query.isFetchedAfterMount || query.isFetching) return;
    firstChecked.current = true;
    void offerTour(true, loaded);
  }, [query.isFetchedAfterMount, query.isFetching, loaded, offerTour]);

  const { refetch } = query;
  const refresh = useCallback(async () => {
    if (locationId === null) return;
    setRefreshing(true);
    const result = await refetch();
    if (!isMounted()) return;
    // An error lifts the indicator at once so that the error view can show; a success keeps it for
    // REFRESH_SETTLE_MS.
    if (result.isError) setRefreshing(false);
    else later(REFRESH_SETTLE_MS, () => setRefreshing(false));
    // Passing false skips the reader check, and result.data is used because the loaded value of
    // this closure dates from before the fetch.
    void offerTour(false, result.data !== undefined);
  }, [locationId, refetch, offerTour, later, isMounted]);

  // Returning true consumes the back press, false lets the page close. The status bar is switched
  // back only when the first tab lies selected underneath.
  useBackHandler(() => {
    if (tour) return true;
    if (TabBarProvider.instance.selectedTabIndex === 0) void QvStatusBar.statusbar(true);
    return false;
  });

  // A cancelled fetch is not a failure, so it is neither logged nor shown as an error.
  const failed = query.status === 'error' && !isCancelled(query.error);
  const busy = query.isFetching || refreshing;
  // Logs once fetching is over, not while a retry is still running.
  useEffect(() => {
    if (failed && !busy) QvLogHelper.qvLog(`FutureBuilder detailed snapshot.hasError: ${query.error}`);
  }, [failed, busy, query.error]);

  // A failed refresh hides the earlier answer too, so the error view takes its place.
  const record = failed ? undefined : query.data;
  // For 14 days, an asked index of 40 becomes 13.
  const dayIndex = record ? clampIndex(selectedDayIndex, dayCount(record)) : 0;
  // Follows the chosen day, but DetailedWidget takes it up only when it mounts, so choosing a day
  // does not jump to that day's active hour.
  const activeHour = record ? (intOf(dayEntry(record, dayIndex), 'activeHour') ?? 0) : 0;

  let body: ReactNode;
  if (record) {
    body = (
      <>
        <DetailedWidget
          record={record}
          selectedDayIndex={dayIndex}
          activeHour={activeHour}
          hoursBarRef={keys.hoursBar}
          hourDetailsRef={keys.hourDetails}
        />
        <div className={styles.ad}>
          <QvMpuAds
            adUnitId={record.adUnitId ?? ''}
            adUnitIdHms={record.adUnitIdHms ?? ''}
            adSize={record.adSize ?? ''}
            adType={record.adType ?? ''}
            from="detailed_screen_two"
            campaignId=""
            backgroundColor="var(--qv-soft-bg)"
            closeIcon="assets/icons/close-ad.svg"
            storageKey="detailed_screen_two"
          />
        </div>
        <DetailedTextWidget record={record} selectedDayIndex={dayIndex} />
      </>
    );
  } else if (failed && !busy) {
    body = (
      <div className={styles.statusBox}>
        <QvErrorWidget onRetry={() => void refresh()} />
      </div>
    );
  } else {
    body = (
      <div className={styles.statusBox}>
        <QVProgressIndicatorWidget />
      </div>
    );
  }

  // The overlay sits outside the inert element, otherwise its own buttons would be dead. The days
  // bar's box is drawn even without a record, which keeps its ref attached.
  return (
    <div className={styles.page} data-testid="detailed-screen">
      <div className={styles.pageContent} inert={tour !== null}>
        <header className={styles.appBar}>
          <div className={styles.titleRow}>
            <span className={styles.back}>
              <BackChevron />
            </span>
            <div className={styles.titles}>
              <h1 className={styles.title}>{DETAILED_TITLE}</h1>
              <span className={styles.locationName}>{query.data?.locationName ?? ''}</span>
            </div>
          </div>
          <div ref={keys.daysBar} className={styles.daysBarBox}>
            {record && (
              <DetailedHeader
                record={record}
                selectedDayIndex={dayIndex}
                onDaySelected={setSelectedDayIndex}
              />
            )}
          </div>
        </header>
        <PullToRefresh onRefresh={refresh} className={styles.body}>
          {body}
        </PullToRefresh>
      </div>
      {tour && <CoachMarkOverlay tour={tour} />}
    </div>
  );
}

export { DetailedScreen };
