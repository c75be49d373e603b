import type { FeatureManifest } from '@/core/feature-manifest';
import { DETAILED_SCREEN_ROUTE } from './detailed/detailed-rules';

export const manifest: FeatureManifest = {
  name: 'forecasts',
  routes: {
    [DETAILED_SCREEN_ROUTE]: { load: () => import('./detailed/detailed-screen') },
  },
  homeSections: {
    MainFourteenDays: () => import('./fourteen-days/main-fourteen-days'),
  },
};
