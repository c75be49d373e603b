import { Routes } from '@/core/navigation/route-names';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { openNamed } from '@/core/navigation/open-named';
import { LiveChatApi } from '../api/live-chat-api';
import { CardArguments, type HomeCardItem } from '../models/card';
import {
  hideAllPlayers,
  locationNumber,
  normaliseRouteLink,
  openHomeScaffold,
  openWebView,
  postIdOf,
  webViewFromCard,
} from './link-navigation';
import type { PostDetailsArguments } from '@/features/community';
import type { Clothing } from '@/features/daily-life';

export const LIVE_CHAT_UNAVAILABLE = 'خدمة التحدث المباشر غير متاحة الآن، الرجاء إعادة المحاولة في وقت لاحق';

const TEXT_FORECAST_ROUTES = new Set<string>([
  Routes.seasonalTextForecast,
  Routes.monthlyTextForecast,
  Routes.thirtyDaysTextForecast,
  Routes.fiveDaysTextForecast,
]);

/** What a card hands its action link. */
export type LinkCard = Pick<HomeCardItem, 'action' | 'arguments' | 'title' | 'text'>;

/** Reads the present clothing record of a location; null while it is still loading. */
export interface ClothingReader {
  readClothing(locationId: string): Clothing | null;
}

const currentLocation = () => LocationProvider.instance.currentSelectedLocationId;
const tab = (index: number) => TabBarProvider.instance.setSelectedTabIndex(index);

/** Live chat when a forecaster answers in the current country, else the "not available" alert; then the home tab. */
export async function openLiveChat(): Promise<void> {
  const available = await LiveChatApi.showChatSession(
    LocationProvider.instance.getCurrentSelectedSubDomain(),
  );
  if (available) openNamed(Routes.chatRegistration);
  else void DialogsHelper.showOneOptionAlert((close) => close(), { title: LIVE_CHAT_UNAVAILABLE });
  tab(0);
}

/** The clothing page of a location with the clothing record known now. */
export function openClothing(locationId: string | null, ref?: ClothingReader): void {
  const clothing = locationId && ref ? ref.readClothing(locationId) : null;
  openNamed(Routes.fiveDaysClothing, { locationId, clothing: clothing ?? null });
}

async function resolve(card: LinkCard, navigator: Navigator, ref?: ClothingReader): Promise<void> {
  const link = card.action ?? '';
  const args = card.arguments;
  QvLogHelper.qvLog(`::::::::::::::::: card --> ${link} * ${args ? CardArguments.text(args) : 'null'}`);

  switch (link) {
    case '/sat':
      return tab(1);
    case '/timeline':
    case Routes.crowdSourcing:
      return tab(2);
    case '/more':
      return tab(4);
    case '/vendo':
    case '/mainVendo':
      void QvAnalytics.trackScreenView('VENDO');
      openWebView(webViewFromCard(args, card));
      return;
    case '/webview':
      void QvAnalytics.trackEvent('WV Dynamic Card');
      openWebView(webViewFromCard(args, card));
      return;
    case '/home':
      return openHomeScaffold(locationNumber(currentLocation()), true);
    case '/status':
      return openHomeScaffold(args?.locationid ?? locationNumber(currentLocation()), true);
    case '/csPost': {
      const postId = postIdOf(args?.postId);
      // The players hide for the post page only, once it is open.
      const opened =
        postId !== null &&
        openNamed(Routes.postDetails, {
          postId,
          postType: 'auto',
          onDelete: null,
          focusComment: false,
        } satisfies PostDetailsArguments);
      if (opened) hideAllPlayers();
      return;
    }
    case Routes.node:
      openNamed(Routes.node, {
        NodeId: args?.nodeId ?? null,
        campaign_id: args?.campaignId ?? null,
        NodeAlias: args?.nodeAlias ?? null,
      });
      return;
    case '/qvSat':
      openNamed(Routes.sat, args ?? undefined);
      return;
    case '/notificationScreen':
      openNamed(Routes.myNotifications, { tabIndex: 0 });
      return;
    case '/livechat':
      return openLiveChat();
    case '/automatedNotificationSettings':
      openNamed(Routes.automatedNotificationsSettings);
      return;
    case '/lightningNotificationSettings':
      openNamed(Routes.lightningSettings);
      return;
    case '/14_days':
      openNamed(Routes.detailed, { locationId: currentLocation(), selectedDayIndex: '0' });
      return;
    case '/clothing':
      return openClothing(args?.locationid != null ? String(args.locationid) : currentLocation(), ref);
    case '/reportAnIssue':
      openNamed(Routes.reportIssue);
      return;
    case Routes.lifestyle:
      openNamed(Routes.lifestyle);
      return;
  }
  if (!link.startsWith('/')) {
    QvLogHelper.qvLog(':::: Un-Handled Case - Dynamic Card::::');
    return;
  }
  if (TEXT_FORECAST_ROUTES.has(link)) {
    openNamed(link, args ?? undefined, navigator);
    return;
  }
  openNamed(normaliseRouteLink(link), args ?? undefined, rootNavigator);
}

/**
 * Follows the action link of a dynamic or lifestyle card. `navigator` is the
 * card's own navigator (the text-forecast pages open on it). Never fails.
 */
export async function cardAction(
  card: LinkCard,
  navigator: Navigator = rootNavigator,
  ref?: ClothingReader,
): Promise<void> {
  try {
    await resolve(card, navigator, ref);
  } catch (e) {
    QvLogHelper.qvLog(`:::: card action failed :::: ${e}`, false, QvLogLevelType.error);
  }
}
