import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The maps tab (also the route "/MapScreen") and the satellite map; both ignore any route arguments. */
export const manifest: FeatureManifest = {
  name: 'maps',
  routes: {
    [Routes.map]: { load: () => import('./screens/main-maps-screen') },
    [Routes.sat]: { load: () => import('./screens/qv-main-sat-screen') },
    // opened from the maps' own screens, never by a name from a server
    [Routes.mapInfo]: { load: () => import('./screens/map-info-screen'), internal: true },
    [Routes.weatherSections]: { load: () => import('./screens/weather-sections'), internal: true },
    [Routes.weatherDirectory]: { load: () => import('./screens/weather-directory'), internal: true },
  },
  tabPage: { index: 1, load: () => import('./screens/main-maps-screen') },
};
