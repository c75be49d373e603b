// What the rest of the app uses of the advertising: the ad records the page answers carry, the banner element,
// the full-screen units, the network choice and the manifest (the home's ad slots).
import type { QVInterstitialAd as Interstitial } from './qv-interstitial-ad';
import type { QVRewardedAd as Rewarded } from './qv-rewarded-ad';

export {
  AdException,
  AdsProvider,
  defaultAdTargeting,
  getAvailableProviders,
  TEST_AD_UNITS,
} from './ad-networks';
export { Adunit, HomepageAds, pageAdsField } from './models/ad-unit';
export { type AppOpenAdPresenter, QVOpenAppAd } from './qv-open-app-ad';
export { QvMpuAds, type QvMpuAdsProps } from './qv-mpu-ads';
export {
  AdLoadError,
  type AdNetwork as AppOpenAdNetwork,
  type LoadedAd as LoadedAppOpenAd,
  setAdNetworksForTests,
} from '@/platform/ad-networks';

export type { InterstitialOptions } from './qv-interstitial-ad';
export type { CreateRewardedOptions, RewardItem, ShowRewardedOptions } from './qv-rewarded-ad';
export type { AdTargeting } from './ad-networks';

/** The interstitial unit; its code loads with the first request (starting the app needs none of it). */
export const QVInterstitialAd = {
  createInterstitialAd: (...request: Parameters<typeof Interstitial.createInterstitialAd>): Promise<void> =>
    import('./qv-interstitial-ad').then((m) => m.QVInterstitialAd.createInterstitialAd(...request)),
};

/** The rewarded unit; its code loads with the first request. */
export const QVRewardedAd = {
  createRewardedAd: (...request: Parameters<typeof Rewarded.createRewardedAd>): Promise<void> =>
    import('./qv-rewarded-ad').then((m) => m.QVRewardedAd.createRewardedAd(...request)),
  showAdIfAvailable: (...request: Parameters<typeof Rewarded.showAdIfAvailable>): Promise<void> =>
    import('./qv-rewarded-ad').then((m) => m.QVRewardedAd.showAdIfAvailable(...request)),
};

export { manifest } from './manifest';
