import { Routes } from '@/core/navigation/route-names';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { openNamed } from '@/core/navigation/open-named';
import { type ClothingReader, openClothing, openLiveChat } from './card-action';
import {
  hideAllPlayers,
  locationNumber,
  normaliseRouteLink,
  openHomeScaffold,
  openWebView,
  pauseAudio,
} from './link-navigation';

export const VENDO_FARMS_TITLE = 'فيندو مزارع';

/** What the resolver needs of a what's-new note. */
export interface NewNoteLink {
  readonly action?: string | null;
}

/** Links a note carries no data for (post id, article, page address). */
const NEEDS_CARD_DATA = new Set(['/csPost', Routes.node, '/webview']);

/**
 * Follows the action link of a tapped what's-new note. `dialog` is the
 * navigator the dialog sits on; `ref` reads the clothing data. A new one is
 * made for each tap.
 */
export class WhatsNewActions {
  constructor(
    readonly ref?: ClothingReader,
    readonly dialog: Navigator = rootNavigator,
  ) {}

  private closeDialog(): void {
    if (this.dialog.canPop()) this.dialog.pop();
  }

  /** Never fails. */
  async linkAction(note: NewNoteLink): Promise<void> {
    try {
      await this.resolve(note);
    } catch (e) {
      QvLogHelper.qvLog(`:::: what's new action failed :::: ${e}`, false, QvLogLevelType.error);
    }
  }

  private async resolve(note: NewNoteLink): Promise<void> {
    const link = note.action ?? '';
    const tabs = TabBarProvider.instance;
    const current = LocationProvider.instance.currentSelectedLocationId;
    switch (link) {
      case '':
        return;
      case '/sat':
        this.closeDialog();
        return tabs.setSelectedTabIndex(1);
      case '/timeline':
      case Routes.crowdSourcing:
        this.closeDialog();
        return tabs.setSelectedTabIndex(2);
      case '/more':
        this.closeDialog();
        return tabs.setSelectedTabIndex(4);
      case '/vendo':
      case '/mainVendo':
        this.closeDialog();
        hideAllPlayers();
        pauseAudio();
        void QvAnalytics.trackScreenView('VENDO');
        openWebView({
          link: config.vendoFarmsPageUrl,
          title: VENDO_FARMS_TITLE,
          bannerId: '',
          bannerIdHms: '',
          interstitialId: '',
          interstitialIdHms: '',
          campaignId: '',
          urlParams: [],
          share: '',
          showNavBar: true,
          backToPreviousTab: true,
        });
        return;
      case '/home':
      case '/status':
        return openHomeScaffold(locationNumber(current), false);
      case '/qvSat':
        openNamed(Routes.sat, note);
        return;
      case '/notificationScreen':
        openNamed(Routes.myNotifications, { tabIndex: 0 });
        return;
      case '/livechat':
        return openLiveChat();
      case '/automatedNotificationSettings':
        openNamed(Routes.automatedNotificationsSettings);
        return;
      case '/14_days':
        openNamed(Routes.detailed);
        return;
      case '/clothing':
        return openClothing(current, this.ref);
      case '/reportAnIssue':
        openNamed(Routes.reportIssue);
        return;
    }
    // A note has no post id, article or page address to give these links.
    if (NEEDS_CARD_DATA.has(link) || !link.startsWith('/')) {
      QvLogHelper.qvLog(`:::: what's new link not followed :::: ${link}`);
      return;
    }
    openNamed(normaliseRouteLink(link));
  }
}
