import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'settings',
  routes: { [Routes.widgetSettings]: { load: () => import('./screens/widget-settings-screen') } },
};
