import { doorTo } from '@/core/navigation/doors';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { openArticleOnTap, openMediaPage } from '@/features/news';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import type { TextForecastsList } from './home-articles-models';

/** The video-and-news tab of the scaffold. */
export const MEDIA_TAB_INDEX = 3;

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Event sent for a tap on each written-forecast screen; other screens send none. */
export const TEXT_FORECAST_EVENTS: Readonly<Record<string, string>> = {
  [Routes.fiveDaysTextForecast]: 'Tap 5 Days',
  [Routes.thirtyDaysTextForecast]: 'Tap 6-30 Days',
  [Routes.monthlyTextForecast]: 'Tap Monthly Forecast',
  [Routes.seasonalTextForecast]: 'Tap Seasonal Forecast',
};

/**
 * The article page of a news tile or the daily video, its article asked for on the tap; nothing opens
 * while the app has no article page.
 */
export async function openNewsArticle(nodeId: string): Promise<void> {
  await openArticleOnTap(
    { NodeId: nodeId, autoplay: 'true' },
    // Its Part pushes the article page under the name "NodeScreen".
    { name: 'NodeScreen', missing: `article page is not available for ${nodeId}` },
  );
}

/** A tap on a news tile. */
export function openNewsEntry(title: string, nodeId: string): Promise<void> {
  log(`section tapped ${title}`);
  return openNewsArticle(nodeId);
}

/** "جميع الأخبار": the media page over home in Jordan, the video-and-news tab elsewhere. */
export async function openAllNews(): Promise<void> {
  if (LocationProvider.instance.isJordanSelected) {
    void QvAnalytics.trackEvent('News All Jordan');
    const opened = openMediaPage();
    if (!opened) return;
    await opened;
    void QvStatusBar.statusbar(true, { navbarColor: '#FFFFFF' });
    return;
  }
  void QvStatusBar.statusbar(false, { navbarColor: '#FFFFFF' });
  TabBarProvider.instance.setSelectedTabIndex(MEDIA_TAB_INDEX);
}

/** A tap on a written-forecast tile: the log line, its event, then its screen when the app has it. */
export async function openTextForecast(entry: TextForecastsList): Promise<void> {
  log(`section tapped ${entry.title}`);
  const event = Object.hasOwn(TEXT_FORECAST_EVENTS, entry.screen) ? TEXT_FORECAST_EVENTS[entry.screen] : null;
  if (event) void QvAnalytics.trackEvent(event);
  // The tile names its screen: a name from the home answer.
  const route = rootNavigator.routeNamed(entry.screen);
  if (!route) {
    log(`route ${entry.screen} is not available`, QvLogLevelType.warning);
    return;
  }
  await doorTo(route)({
    subdomain: entry.subdomain,
    locationid: String(LocationProvider.instance.currentSelectedLocationId ?? ''),
  });
}

/** Runs a tap's work, logging instead of failing. */
export function runTap(job: () => Promise<unknown>): void {
  void job().catch((e) => log(`home articles tap ${e}`, QvLogLevelType.error));
}
