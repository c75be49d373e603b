// The maps feature's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The maps tab as a page of its own. */
export const openMaps = doorTo(Routes.map);

/** The satellite map; it opens on the layer `MapLayer.mapLayerName`. */
export const openSatellite = doorTo(Routes.sat);
