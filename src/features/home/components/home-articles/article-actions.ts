import { Routes } from '@/core/navigation/route-names';
import { type ComponentType, createElement } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import type { TextForecastsList } from './home-articles-models';

const NODE_SCREEN_ROUTE = Routes.node;
export const MEDIA_SCREEN_ROUTE = Routes.media;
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
 * Opens the article page of `nodeId`, pushed directly under the name
 * "NodeScreen"; nothing opens while the app has no article page.
 */
export async function openArticle(nodeId: string): Promise<void> {
  const route = rootNavigator.routeDefinition(NODE_SCREEN_ROUTE);
  if (!route) {
    log(`article page is not available for ${nodeId}`, QvLogLevelType.warning);
    return;
  }
  const { default: Screen } = (await route.load()) as { default: ComponentType };
  const args = { NodeId: nodeId, autoplay: 'true' };
  await rootNavigator.push(() => createElement(Screen), { name: 'NodeScreen', arguments: args });
}

/** A tap on a news tile. */
export function openNewsEntry(title: string, nodeId: string): Promise<void> {
  log(`section tapped ${title}`);
  return openArticle(nodeId);
}

/** "جميع الأخبار": the media page over home in Jordan, the video-and-news tab elsewhere. */
export async function openAllNews(): Promise<void> {
  if (LocationProvider.instance.isJordanSelected) {
    void QvAnalytics.trackEvent('News All Jordan');
    if (!rootNavigator.hasRoute(MEDIA_SCREEN_ROUTE)) {
      log(`route ${MEDIA_SCREEN_ROUTE} is not available`, QvLogLevelType.warning);
      return;
    }
    await rootNavigator.pushNamed(MEDIA_SCREEN_ROUTE);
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
  if (!rootNavigator.hasRoute(entry.screen)) {
    log(`route ${entry.screen} is not available`, QvLogLevelType.warning);
    return;
  }
  await rootNavigator.pushNamed(entry.screen, {
    subdomain: entry.subdomain,
    locationid: String(LocationProvider.instance.currentSelectedLocationId ?? ''),
  });
}

/** Runs a tap's work, logging instead of failing. */
export function runTap(job: () => Promise<unknown>): void {
  void job().catch((e) => log(`home articles tap ${e}`, QvLogLevelType.error));
}
