// The maps feature's public face: the satellite answer's records (types) and the feature's manifest.
export type { Layer, LayerInfo, MapInfo, Satellite, SatelliteJson, SatpageData } from './models/satellite';
export { openMaps, openSatellite } from './doors';
export { manifest } from './manifest';
