// The maps feature's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The maps tab as a page of its own. */
export const openMaps = doorTo(Routes.map);

/** The satellite map; it opens on the layer `MapLayer.mapLayerName`. */
export const openSatellite = doorTo(Routes.sat);

/** What a satellite layer shows: `{ layerParam }`. */
export const openMapInfo = doorTo(Routes.mapInfo);

/** The weather tools' sections. */
export const openWeatherSections = doorTo(Routes.weatherSections);

/** One section's directory of weather tools: `{ sectionIds, title }`. */
export const openWeatherDirectory = doorTo(Routes.weatherDirectory);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/MapScreen': undefined;
    '/SatScreen': undefined;
  }
}
