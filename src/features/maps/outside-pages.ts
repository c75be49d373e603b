import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Helper } from '@/ui/helpers/helper';
import { openWebView } from '@/ui/web-view/open-web-view';
import { isLoadableInFrame } from '@/ui/web-view/web-view-rules';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';

/** A map site or weather tool shown full screen in the in-app web view. */
export interface OutsidePage {
  readonly link: string;
  readonly title: string;
  /** Sent as a screen view before the page opens; none when absent. */
  readonly screenName?: string;
  readonly interstitialId?: string;
  readonly interstitialIdHms?: string;
  readonly bannerId?: string;
  readonly bannerIdHms?: string;
  readonly urlParams?: readonly string[];
}

/** Hides the audio players, and pauses the article reader unless it is stopped. */
export function quietAudioForFullScreen(): void {
  hideAllPlayers();
  pauseAudio();
}

/**
 * Opens a map page in the in-app web view, over everything. Only web
 * addresses are opened; anything else is refused with the error toast and
 * changes nothing. Only the maker's own hosts are told the user's location.
 * Completes when the page is closed.
 */
export async function openOutsidePage(page: OutsidePage): Promise<void> {
  if (!isLoadableInFrame(page.link)) {
    QvLogHelper.qvLog(`map page not opened, not a web address: ${page.link}`, false, QvLogLevelType.warning);
    Helper.qvShowErrorToast();
    return;
  }
  quietAudioForFullScreen();
  if (page.screenName) void QvAnalytics.trackScreenView(page.screenName);
  await openWebView({
    link: page.link,
    title: page.title,
    interstitialId: page.interstitialId ?? '',
    interstitialIdHms: page.interstitialIdHms ?? '',
    bannerId: page.bannerId ?? '',
    bannerIdHms: page.bannerIdHms ?? '',
    share: '',
    campaignId: '',
    showNavBar: true,
    urlParams: page.urlParams ?? [],
    locationForOwnHostsOnly: true,
  });
}

/** The maps tab's outside pages: once closed, the tab's dark status-bar icons come back. */
export async function openMapsTabPage(page: OutsidePage): Promise<void> {
  await openOutsidePage(page);
  void QvStatusBar.statusbar(false);
}
