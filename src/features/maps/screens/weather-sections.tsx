/*
 * Lists the sections of the weather tools and opens the directory of the one tapped.
 * WeatherToolsBody draws the progress and error states and calls the row builder only with an
 * answer, so the rows can read model.results directly. A tap reports an event, then passes that
 * section's ids and Arabic name to openWeatherDirectory.
 */
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { Avatar, BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { SatListItem } from '../components/sat-list-item';
import styles from '../components/maps-list.module.css';
import { useWeatherSectionsQuery } from '../queries';
import { WeatherToolsBody } from './weather-tools-body';
import { openWeatherDirectory } from '../doors';

export const WEATHER_TOOLS_TITLE = 'أدوات الطقس';

/** The weather tools: one row per section of the answer, each opening the section's directory. */
export function WeatherSections() {
  const query = useWeatherSectionsQuery();
  return (
    <div className={styles.page} data-testid="weather-sections">
      <StatelessMainAppBar title={WEATHER_TOOLS_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <WeatherToolsBody query={query}>
        {(model) =>
          model.results.map((section, i) => (
            <SatListItem
              key={i}
              leading={<Avatar url={section.image.originalUrl ?? ''} size={52} greyPlaceholder />}
              title={section.name.ar ?? ''}
              subtitle={section.description.ar ?? ''}
              onTap={() => {
                void QvAnalytics.trackEvent('Weather Directory Button');
                // The row's name becomes the directory's title; a section without an Arabic name
                // still opens, with an empty title.
                const title = section.name.ar ?? '';
                void openWeatherDirectory({ sectionIds: section.sectionsIds, title });
              }}
            />
          ))
        }
      </WeatherToolsBody>
    </div>
  );
}

export default WeatherSections;

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    WeatherSections: undefined;
  }
}
