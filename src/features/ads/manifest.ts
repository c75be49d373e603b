import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The advertising's place in the app: the MPU slots and the campaign row of the home column, and their pages. */
export const manifest: FeatureManifest = {
  name: 'ads',
  routes: {
    // opened by the full-screen units and the campaign row, never by a name from a server
    [Routes.adText]: { load: () => import('./ad-text-dialog'), internal: true },
    [Routes.campaignAds]: { load: () => import('./campaigns/qv-ads-screen'), internal: true },
  },
  homeSections: {
    MpuHomeAdWidget: () => import('./mpu-home-ad-widget'),
    QVAdsWidget: () => import('./campaigns/qv-ads-widget'),
  },
};
