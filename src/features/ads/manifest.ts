import type { FeatureManifest } from '@/core/feature-manifest';

/** The advertising's place in the app: the MPU slots and the campaign row of the home column. */
export const manifest: FeatureManifest = {
  name: 'ads',
  homeSections: {
    MpuHomeAdWidget: () => import('./mpu-home-ad-widget'),
    QVAdsWidget: () => import('./campaigns/qv-ads-widget'),
  },
};
