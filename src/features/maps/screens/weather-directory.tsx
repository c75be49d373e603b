/*
 * Shows the entries of the given weather sections as rows, each opening its own page on a tap. The
 * query goes through WeatherToolsBody, which handles progress, errors and reloading and hands over
 * a model only once there is one; sectionEntries then picks the rows for sectionIds. The ids and
 * the title arrive as route arguments, typed by the RouteArgs entry at the end and tied to the
 * screen by routeScreen.
 */
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { AppIcons, Avatar, BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { SatListItem } from '../components/sat-list-item';
import styles from '../components/maps-list.module.css';
import { type Result, sectionEntries } from '../models/weather-directory-model';
import { openOutsidePage } from '../outside-pages';
import { useWeatherDirectoryQuery } from '../queries';
import { WeatherToolsBody } from './weather-tools-body';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const DIRECTORY_SCREEN_VIEW = 'Weather Directory';

function EntryPicture({ entry }: { entry: Result }) {
  // A missing image and a missing address both end as null here and lead to the placeholder.
  const url = entry.image?.originalUrl ?? null;
  if (url === null) return <AppIcons.directoryPlaceholder size={52} />;
  return <Avatar url={url} size={52} greyPlaceholder />;
}

/** Opens an entry's page full screen with its own ads and parameters. */
function openEntry(entry: Result): void {
  // Nothing waits for the page to open, so the catch turns a rejected promise into a log line
  // instead of an unhandled rejection.
  void openOutsidePage({
    link: entry.url ?? '',
    title: entry.name.ar ?? '',
    interstitialId: entry.interstitialId ?? '',
    interstitialIdHms: entry.interstitialIdHms ?? '',
    bannerId: entry.bannerId ?? '',
    bannerIdHms: entry.bannerIdHms ?? '',
    urlParams: entry.urlParams ?? [],
  }).catch((e) => QvLogHelper.qvLog(`weather directory entry: ${e}`, false, QvLogLevelType.error));
}

/** The entries of one section of the weather tools, in the directory's order. */
export function WeatherDirectory({ sectionIds, title }: { sectionIds: readonly string[]; title: string }) {
  const query = useWeatherDirectoryQuery();
  // The empty dependency list reports the view once per mount; a reload or another title does not
  // count again.
  useEffect(() => {
    void QvAnalytics.trackScreenView(DIRECTORY_SCREEN_VIEW);
  }, []);
  return (
    <div className={styles.page} data-testid="weather-directory">
      <StatelessMainAppBar title={title} backButtonStyle={BackButtonStyle.backChevron} />
      <WeatherToolsBody query={query}>
        {(model) =>
          sectionEntries(model, sectionIds).map((entry, i) => (
            <SatListItem
              key={`${entry.entryId}-${i}`}
              leading={<EntryPicture entry={entry} />}
              title={entry.name.ar ?? ''}
              subtitle={entry.description.ar ?? ''}
              onTap={() => openEntry(entry)}
            />
          ))
        }
      </WeatherToolsBody>
    </div>
  );
}

export default routeScreen(Routes.weatherDirectory, WeatherDirectory);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    WeatherDirectory: { readonly sectionIds: readonly string[]; readonly title: string };
  }
}
