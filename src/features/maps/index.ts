// The maps feature's public face. It stays light: the app's route table imports it at start-up, and
// everything else of the feature is loaded with its screens.
import type { FeatureManifest } from '@/core/feature-manifest';

export type { Layer, LayerInfo, MapInfo, Satellite, SatelliteJson, SatpageData } from './models/satellite';

/** The satellite map's route. */
export const SAT_SCREEN_ROUTE = '/SatScreen';

export const manifest: FeatureManifest = {
  name: 'maps',
  routes: {
    [SAT_SCREEN_ROUTE]: { load: () => import('./screens/qv-main-sat-screen') },
  },
};
