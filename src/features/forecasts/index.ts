// What the rest of the app uses of the forecasts: their routes and the detailed forecast's query.
import type { FeatureManifest } from '@/core/feature-manifest';
import { DETAILED_SCREEN_ROUTE } from './detailed/detailed-rules';

export { DETAILED_SCREEN_ROUTE } from './detailed/detailed-rules';
export { detailedQuery } from './queries';

export const manifest: FeatureManifest = {
  name: 'forecasts',
  routes: {
    [DETAILED_SCREEN_ROUTE]: { load: () => import('./detailed/detailed-screen') },
  },
};
