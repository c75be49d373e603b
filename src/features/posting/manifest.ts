import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'posting',
  routes: {
    [Routes.userProfile]: { load: () => import('./profile/user-profile') },
    [Routes.archivedUserProfile]: { load: () => import('./profile/archived-user-profile') },
  },
};
