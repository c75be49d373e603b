import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { shareSheet } from '@/platform/share-sheet';
import { storeOpener } from '@/platform/store-opener';
import { openWebView } from '@/ui/web-view/open-web-view';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';

/** The installer package of Huawei AppGallery. */
export const HUAWEI_APP_GALLERY = 'com.huawei.appmarket';

export const SHARE_SUBJECT = 'تطبيق قورفل';
export const ADVERTISE_TITLE = 'أعلن معنا';

/** The share text: the pitch, the call to download and the short link, one per line. */
export function shareAppText(link: string): string {
  return [
    'الطقس يؤثر على جميع مجالات الحياة! تطبيق قورفل يقدم لك المعلومة الجوية الدقيقة ويساعدك في التخطيط ليومك، نشاطاتك، أعمالك ومناسباتك.',
    ' حمّل التطبيق الآن ولا تدع الطقس يفاجئك ',
    ` ${link}`,
  ].join('\n');
}

const log = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

/**
 * Rating: an AppGallery install opens its AppGallery listing in the store app
 * (nothing happens when the system cannot open it); any other install asks
 * the store's in-app review facility.
 */
export async function rateApp(): Promise<void> {
  const store = storeOpener();
  if ((await store.installerStore()) === HUAWEI_APP_GALLERY) {
    const url = config.appGalleryUrl;
    if (!(await store.canLaunch(url))) {
      QvLogHelper.qvLog(`rateApp : Could not launch ${url}`);
      return;
    }
    await store.launchExternalNonBrowser(url);
    void QvAnalytics.trackEvent('Rate App', { OS: 'Huawei' });
    return;
  }
  void store
    .requestReview(config.androidApplicationId, config.appleAppStoreId)
    .catch((e) => log(`rateApp : in-app review : ${e}`));
  void QvAnalytics.trackEvent('Rate App', { OS: 'Google' });
}

/** Opens the system share sheet with the app's pitch and download link. */
export async function shareApp(): Promise<void> {
  void QvAnalytics.trackEvent('Share App');
  try {
    await shareSheet().share({ subject: SHARE_SUBJECT, text: shareAppText(config.appShortLink) });
  } catch (e) {
    log(`shareApp : ${e}`);
  }
}

/** Hides the players, pauses the reader and opens the advertising enquiry form in the in-app web view. */
export async function advertiseWithUs(): Promise<void> {
  try {
    hideAllPlayers();
    pauseAudio();
    void QvAnalytics.trackScreenView('Advertise With Us');
    await openWebView({
      link: config.advertiseFormUrl,
      title: ADVERTISE_TITLE,
      share: '',
      campaignId: '',
      interstitialId: '',
      interstitialIdHms: '',
      bannerId: '',
      bannerIdHms: '',
      showNavBar: false,
    });
  } catch (e) {
    throw new Error(`Could not launch ${e}`);
  }
}
