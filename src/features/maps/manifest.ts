import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The satellite map; it ignores any route arguments. */
export const manifest: FeatureManifest = {
  name: 'maps',
  routes: { [Routes.sat]: { load: () => import('./screens/qv-main-sat-screen') } },
};
