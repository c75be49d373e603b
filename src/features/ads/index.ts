export {
  AdLoadError,
  type AppOpenAdNetwork,
  type LoadedAppOpenAd,
  setAdNetworksForTests,
} from './ad-networks';
export { type AppOpenAdPresenter, QVOpenAppAd } from './qv-open-app-ad';
export { Adunit, HomepageAds } from './models/homepage-ads';
export { mpuBanner, QvMpuAds, type QvMpuAdsProps } from './qv-mpu-ads';
export { manifest } from './manifest';
