import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The maps tab (also the route "/MapScreen") and the satellite map; both ignore any route arguments. */
export const manifest: FeatureManifest = {
  name: 'maps',
  routes: {
    [Routes.map]: { load: () => import('./screens/main-maps-screen') },
    [Routes.sat]: { load: () => import('./screens/qv-main-sat-screen') },
  },
  tabPage: { index: 1, load: () => import('./screens/main-maps-screen') },
};
