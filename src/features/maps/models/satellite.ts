import { equals, reqMap } from '@/core/json/json';
import { type Codec, field, listOf, record } from '@/core/json/record';
import { type HomepageAds, pageAdsField } from '@/features/ads';

/*
 * The satellite answer of the main API for one location: the weather layers
 * on offer, the tile templates of the base map and its overlays, the frames
 * of every layer, the seek bar's labels, the outside map pages, the ad slots
 * of the satellite screen and the location itself. Every field is required:
 * one missing, null or mistyped value anywhere rejects the whole answer,
 * except inside the ad block, whose bad entry only leaves the ads out.
 */

/** A JSON object read key by key into a map that keeps the answer's order. */
function orderedMap<T>(item: Codec<T>): Codec<ReadonlyMap<string, T>> {
  return {
    fromJson(json, key = 'map') {
      const m = reqMap(json, key);
      return new Map(Object.entries(m).map(([k, v]) => [k, item.fromJson(v, `${key}.${k}`)]));
    },
    toJson: (m) => Object.fromEntries([...m].map(([k, v]) => [k, item.toJson(v)])),
    text: (m) => `{${[...m].map(([k, v]) => `${k}: ${item.text(v)}`).join(', ')}}`,
  };
}

// --------------------------------------------------------------------- LayerInfo

/** One entry of the layer catalogue. */
export interface LayerInfo {
  readonly nameAr: string;
  /** The layer's key: the key of its frames in `layersData`. */
  readonly param: string;
}

export const LayerInfo = record<LayerInfo>('LayerInfo', {
  nameAr: field.string('name_ar'),
  param: field.string('param'),
});

// ------------------------------------------------------------------------- Layer

/** One frame of a layer. */
export interface Layer {
  readonly timestamp: number;
  readonly dayname: string;
  /** Hours and minutes joined by ":". */
  readonly utcHour: string;
  readonly utcDate: string;
  /** Tile URL template of this frame. */
  readonly tiles: string;
}

export const Layer = record<Layer>('Layer', {
  timestamp: field.int('timestamp'),
  dayname: field.string('dayname'),
  utcHour: field.string('utc_hour'),
  utcDate: field.string('utc_date'),
  tiles: field.string('tiles'),
});

// ----------------------------------------------------------------------- MapInfo

/** The location an answer describes. */
export interface MapInfo {
  readonly id: number;
  readonly lnameAr: string;
  readonly countryId: number;
  readonly lat: number;
  readonly lng: number;
}

export const MapInfo = record<MapInfo>('MapInfo', {
  id: field.int('id'),
  lnameAr: field.string('lname_ar'),
  countryId: field.int('country_id'),
  lat: field.number('lat'),
  lng: field.number('lng'),
});

// ----------------------------------------------------------------- SatelliteJson

/** The page data: layers, tile templates, frames, seek bar labels and outside pages. */
export interface SatelliteJson {
  readonly availableLayers: ReadonlyMap<string, LayerInfo>;
  readonly tilesSource: string;
  readonly bordersTilesSource: string;
  readonly labelsTilesSource: string;
  readonly layersData: ReadonlyMap<string, readonly Layer[]>;
  readonly firstQuarter: string;
  readonly seekBarStepsBack: number;
  readonly seekBarChunks: readonly string[];
  readonly windyUrl: string;
  readonly rainviewerUrl: string;
  readonly sidmarUrl: string;
}

export const SatelliteJson = record<SatelliteJson>('SatelliteJson', {
  availableLayers: field.record('availableLayers', orderedMap(LayerInfo)),
  tilesSource: field.string('tilesSource'),
  bordersTilesSource: field.string('bordersTilesSource'),
  labelsTilesSource: field.string('labelsTilesSource'),
  layersData: field.record('layersData', orderedMap(listOf(Layer))),
  firstQuarter: field.string('firstQuarter'),
  seekBarStepsBack: field.int('seekBarStepsBack'),
  seekBarChunks: field.strings('seekBarChunks'),
  windyUrl: field.string('windyUrl'),
  rainviewerUrl: field.string('rainviewerUrl'),
  sidmarUrl: field.string('sidmarUrl'),
});

// -------------------------------------------------------------------- Satellite

/** Wrapper of the page data. */
export interface SatpageData {
  readonly json: SatelliteJson;
}

export const SatpageData = record<SatpageData>('SatpageData', {
  json: field.record('json', SatelliteJson),
});

/** The whole satellite answer of one location. */
export interface Satellite {
  /** The screen's ad slots; null when an entry of the block could not be read (the screen goes without ads). */
  readonly satpageAds: HomepageAds | null;
  readonly satpageData: SatpageData;
  readonly locationData: MapInfo;
}

const SatelliteRecord = record<Satellite>('Satellite', {
  satpageAds: pageAdsField('satpageAds'),
  satpageData: field.record('satpageData', SatpageData),
  locationData: field.record('locationData', MapInfo),
});

export const Satellite = {
  ...SatelliteRecord,
  /** Throws on the first missing or mistyped field: there is no partial answer (only the ads may be left out). */
  fromJson: (json: unknown): Satellite => SatelliteRecord.fromJson(json),
  /** Value equality: layer maps by key and value in any order, frame lists in order. */
  equals: (a: Satellite, b: Satellite): boolean => equals(a, b),
};

/** The frames of a layer; none when the answer has no such layer. */
export function framesOf(satellite: Satellite, param: string): readonly Layer[] {
  return satellite.satpageData.json.layersData.get(param) ?? [];
}
