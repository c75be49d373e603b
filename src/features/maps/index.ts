// What other features use of the maps: the satellite answer of a location and the satellite screen.
import type { FeatureManifest } from '@/core/feature-manifest';

export { LayerInfo, Layer, MapInfo, Satellite, SatelliteJson, SatpageData } from './models/satellite';
export { SatelliteServices } from './api/satellite-services';
export {
  refreshSatellite,
  SATELLITE_CACHE_TIME,
  SATELLITE_STALE_TIME,
  satelliteKeys,
  satelliteLocationKey,
  useRefreshSatellite,
  useSatelliteQuery,
} from './queries';

/** The satellite map's route. */
export const SAT_SCREEN_ROUTE = '/SatScreen';

export const manifest: FeatureManifest = {
  name: 'maps',
  routes: {
    [SAT_SCREEN_ROUTE]: { load: () => import('./screens/qv-main-sat-screen') },
  },
};
