import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The home tab and its screen. The home column's sections of other features come from their manifests. */
export const manifest: FeatureManifest = {
  name: 'home',
  routes: { [Routes.home]: { load: () => import('./screens/home-screen') } },
  tabPage: { index: 0, load: () => import('./screens/home-screen') },
};
