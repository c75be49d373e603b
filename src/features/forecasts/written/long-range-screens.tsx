/*
 * Draws the thirty-day, monthly and seasonal outlooks with one shared screen. A table holds what
 * differs between them, and the kind given to the screen picks both the table's row and the query.
 * The location id comes from the route's arguments, and the answer goes to the row's `draw`. The
 * monthly and seasonal rows draw HTML whose pictures open a preview, while the thirty-day row
 * draws plain text.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { valueText } from '@/core/json/record';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { isCancelled } from '@/core/query/cancel';
import { BackButtonStyle, QvErrorWidget, QVProgressIndicatorWidget, StatelessMainAppBar } from '@/ui';
import { type LongRangeKind, type LongRangeRecords, useLongRangeQuery } from '../queries';
import { ForecastHtml } from './forecast-html';
import { ForecastImagePreview } from './forecast-image-preview';
import { readLongRangeLocationId } from './written-args';
import styles from './written.module.css';

/** Each long-range page: its screen view, its title and how its record is drawn. */
export const LONG_RANGE_PAGES: {
  /**
   * Mapping over the kinds ties each row's `draw` to its own record type, and a new kind does not
   * compile until it has a row here.
   */
  readonly [K in LongRangeKind]: {
    readonly route:
      | typeof Routes.thirtyDaysTextForecast
      | typeof Routes.monthlyTextForecast
      | typeof Routes.seasonalTextForecast;
    readonly screenView: string;
    readonly title: string;
    readonly draw: (record: LongRangeRecords[K]) => ReactNode;
  };
} = {
  'thirty-days': {
    route: Routes.thirtyDaysTextForecast,
    screenView: '6 – 30 Days Text Forecast',
    title: 'التوقعات الكتابية من 6 إلى 30 يوما',
    // Drawn as a text node, so any markup in it would show as characters. A missing text gives an
    // empty paragraph, not an error.
    draw: (record) => <p className={styles.plainText}>{record.textAr ?? ''}</p>,
  },
  monthly: {
    route: Routes.monthlyTextForecast,
    screenView: 'Monthly Forecast',
    title: 'النشرة الجوية الشهرية',
    // `Bulletin` is declared further down; as a function declaration it is hoisted, and it is used
    // only when a record is drawn.
    draw: (record) => <Bulletin content={record.content} />,
  },
  seasonal: {
    route: Routes.seasonalTextForecast,
    screenView: 'Seasonal Forecast',
    title: 'النشرة الجوية الموسمية',
    draw: (record) => <Bulletin content={record.content} />,
  },
};

/** A bulletin's content as sent, in its text form; a tapped picture opens its preview. */
function Bulletin({ content }: { content: unknown }) {
  // A string passes unchanged, null becomes an empty bulletin, and other values take their text
  // form: the number 42 is drawn as "42".
  const html = typeof content === 'string' ? content : content === null ? '' : valueText(content);
  return (
    <ForecastHtml
      html={html}
      className={styles.bulletin}
      onImageTap={(url) => void ForecastImagePreview.imagePreview(url)}
    />
  );
}

/**
 * A long-range written forecast of the location in the route's "locationid":
 * progress until the answer is there, the error view with its retry when it
 * fails. Without a location id it asks for nothing and keeps its progress.
 */
function LongRangeForecastScreen<K extends LongRangeKind>({ kind }: { kind: K }) {
  const page = LONG_RANGE_PAGES[kind];
  const routeArgs = useRouteArgs(page.route);
  // Fixed when the page opens, so the query keeps asking for the same location as long as the page
  // lives.
  const [locationId] = useState(() => readLongRangeLocationId(routeArgs));
  const query = useLongRangeQuery(kind, locationId);

  useEffect(() => {
    void QvAnalytics.trackScreenView(page.screenView);
    void QvStatusBar.statusbar(false);
  }, [page.screenView]);

  const retry = () => void query.refetch();
  const busy = query.isFetching;
  let body: ReactNode;
  // A running fetch hides both text and error, so a retry shows progress. Without a location id
  // the query is neither a success nor an error and lands in the last branch, as a cancelled one
  // does. The cast is needed because the compiler does not tie `data` to the generic `K` here.
  if (!busy && query.isSuccess) body = page.draw(query.data as LongRangeRecords[K]);
  else if (!busy && query.isError && !isCancelled(query.error))
    body = (
      <div className={styles.errorBox}>
        <QvErrorWidget onRetry={retry} />
      </div>
    );
  else
    body = (
      <div className={styles.statusBox}>
        <QVProgressIndicatorWidget />
      </div>
    );

  return (
    <div className={styles.page} data-testid={`${kind}-text-forecast`}>
      <StatelessMainAppBar title={page.title} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Each route needs a component of its own without props, so the kind is fixed here; the manifest
 * picks these exports by name.
 */
export const ThirtyDaysTextForecastScreen = () => <LongRangeForecastScreen kind="thirty-days" />;
export const MonthlyTextForecastScreen = () => <LongRangeForecastScreen kind="monthly" />;
export const SeasonalTextForecastScreen = () => <LongRangeForecastScreen kind="seasonal" />;
