// The maps feature's public face: the satellite answer's records (types), its doors, the satellite layer
// asked for and the feature's manifest.
export type { Layer, LayerInfo, MapInfo, Satellite, SatelliteJson, SatpageData } from './models/satellite';
export { openMaps, openSatellite } from './doors';
export { MapLayer } from './map-layer';
export { manifest } from './manifest';
