/*
 * Draws the maps tab, a fixed list of rows that appears once the satellite query has answered.
 * Each row carries its own open function, and the screen passes it the answer's block of addresses
 * at the tap, so the row table can be built when the module loads, before any address is known.
 * Rows for outside sites come from one shared builder; the satellite map and weather tools rows
 * open screens of the app and ignore the addresses. Until there is an answer, a progress page
 * stands in the list's place, and a failed one brings an error view whose retry asks again.
 */
import { openSatellite } from '../doors';
import { type ReactNode, useState } from 'react';
import { config } from '@/core/config';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { AudioProvider } from '@/state/audio-provider';
import {
  AppIcons,
  BackButtonStyle,
  QvErrorWidget,
  QVCircularProgressIndicatorPage,
  StatelessMainAppBar,
} from '@/ui';
import { SatListItem } from '../components/sat-list-item';
import styles from '../components/maps-list.module.css';
import type { SatelliteJson } from '../models/satellite';
import { openMapsTabPage } from '../outside-pages';
import { satelliteLocationKey, useRefreshSatellite, useSatelliteQuery } from '../queries';
import { openWeatherSections } from '../doors';

export const MAPS_TITLE = 'الخرائط';

/** One row of the tab: its picture, texts and what a tap does with the answer's addresses. */
interface MapsRow {
  /**
   * React's key for the row in the list, so it must be unique within MAPS_ROWS.
   */
  readonly key: string;
  readonly picture: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly open: (pages: SatelliteJson) => void;
}

const ICON = 52;

/**
 * Starts the job without waiting for it and turns its rejection into a log entry, so a failed
 * opening does not become an unhandled rejection. The job has to return a promise, because catch
 * is called on the result at once.
 */
const run = (job: () => Promise<unknown>) =>
  void job().catch((e) => QvLogHelper.qvLog(`maps tab row: ${e}`, false, QvLogLevelType.error));

/** A row opening an outside map site: its event, then the page at the answer's address. */
function siteRow(
  key: string,
  picture: ReactNode,
  texts: { readonly title: string; readonly subtitle: string },
  event: string,
  page: {
    /**
     * A function rather than a string, because the address is known only when the answer has come,
     * long after the row was built.
     */
    readonly link: (pages: SatelliteJson) => string;
    readonly screenName: string;
    /**
     * The first id goes to interstitialId and the second to interstitialIdHms. Without the pair
     * both are sent as empty strings, as for the "sidmar" row.
     */
    readonly interstitial?: readonly [string, string];
  },
): MapsRow {
  return {
    key,
    picture,
    ...texts,
    open: (pages) => {
      // The event goes out before the address is looked at, so a tap is counted even when its page
      // is then refused.
      void QvAnalytics.trackEvent(event);
      run(() =>
        openMapsTabPage({
          link: page.link(pages),
          title: texts.title,
          screenName: page.screenName,
          interstitialId: page.interstitial?.[0] ?? '',
          interstitialIdHms: page.interstitial?.[1] ?? '',
        }),
      );
    },
  };
}

/** The five rows, in their order. */
export const MAPS_ROWS: readonly MapsRow[] = [
  {
    key: 'sat',
    picture: <AppIcons.mapsIconSat size={ICON} />,
    title: 'قورفل',
    subtitle: 'صور الأقمار الإصطناعية الخاصة بقورفل',
    open: () => {
      // Hidden before the map opens; the satellite screen sets this back to false when the user
      // leaves it.
      AudioProvider.instance.setHideAllPlayer(true);
      // The door may return nothing instead of a promise; the fallback gives run something to call
      // catch on.
      run(() => openSatellite() ?? Promise.resolve());
    },
  },
  siteRow(
    'sidmar',
    <AppIcons.mapsIconSidmar size={ICON} />,
    { title: 'نظام سدمار', subtitle: 'نظام سدمار للخرائط الجوية الخاص بقورفل' },
    'Sidmar Button',
    { link: (p) => p.sidmarUrl, screenName: 'Maps Sidmar' },
  ),
  {
    key: 'tools',
    picture: <AppIcons.mapsIconDir size={ICON} />,
    title: 'أدوات الطقس',
    subtitle: 'نماذج جوية، مواقع وأدوات لهواة الطقس',
    open: () => run(() => openWeatherSections() ?? Promise.resolve()),
  },
  siteRow(
    'rainviewer',
    <AppIcons.mapsIconRainviewer size={ICON} />,
    { title: 'RainViewer', subtitle: 'رادار الطقس والأمطار من موقع RainViewer' },
    'Rain Viewer Button',
    {
      link: (p) => p.rainviewerUrl,
      screenName: 'Maps Rain Viewer',
      interstitial: [config.ads.rainViewerInterstitial, config.ads.rainViewerInterstitialHms],
    },
  ),
  siteRow(
    'windy',
    <AppIcons.mapsIconWindy size={ICON} />,
    { title: 'Windy', subtitle: 'رادار الطقس والرياح من موقع Windy' },
    'Windy Button',
    {
      link: (p) => p.windyUrl,
      screenName: 'Maps Windy',
      interstitial: [config.ads.windyInterstitial, config.ads.windyInterstitialHms],
    },
  ),
];

/**
 * The maps tab (and the route "/MapScreen"): the satellite map, the outside
 * map sites and the weather tools, once the satellite answer of the location
 * selected when the page was built is there. A later change of location does
 * not reach it.
 */
export default function MainMapsScreen() {
  // The function is handed over uncalled, so useState runs it on the first render and keeps the
  // result. The query and the retry thus work on the same key for as long as the tab is mounted.
  const [locationKey] = useState(satelliteLocationKey);
  const answer = useSatelliteQuery(locationKey);
  const retry = useRefreshSatellite(locationKey);

  // Pending and error are ruled out first; in the last branch the answer's data is known to be
  // present.
  let body: ReactNode;
  if (answer.isPending) body = <QVCircularProgressIndicatorPage />;
  else if (answer.isError)
    body = (
      <div className={styles.status}>
        <QvErrorWidget onRetry={retry} />
      </div>
    );
  else {
    const pages = answer.data.satpageData.json;
    body = (
      <div className={styles.list}>
        {MAPS_ROWS.map((row) => (
          <SatListItem
            key={row.key}
            leading={row.picture}
            title={row.title}
            subtitle={row.subtitle}
            onTap={() => row.open(pages)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="maps-tab">
      <StatelessMainAppBar title={MAPS_TITLE} backButtonStyle={BackButtonStyle.none} brightness="dark" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
