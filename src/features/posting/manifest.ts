import type { FeatureManifest } from '@/core/feature-manifest';

export const manifest: FeatureManifest = {
  name: 'posting',
  routes: {},
};
