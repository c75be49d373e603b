/*
 * Ties the two location routes to their screens, each fetched by a dynamic import when its load
 * function runs.
 */
import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'locations',
  routes: {
    [Routes.onBoardingMap]: { load: () => import('./screens/onboarding-map-screen') },
    [Routes.favLocations]: { load: () => import('./fav-locations/fav-locations-screen') },
  },
};
