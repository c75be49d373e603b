import {
  equals,
  JsonShapeError,
  type JsonMap,
  reqInt,
  reqList,
  reqMap,
  reqNumber,
  reqString,
} from '@/core/json/json';
import { HomepageAds } from '@/features/ads';

/*
 * The satellite answer of the main API for one location: the weather layers
 * on offer, the tile templates of the base map and its overlays, the frames
 * of every layer, the seek bar's labels, the outside map pages, the ad slots
 * of the satellite screen and the location itself. Every field is required:
 * one missing, null or mistyped value anywhere rejects the whole answer.
 */

/** The text form of a value inside a record's text form. */
function valueText(v: unknown): string {
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${k}: ${valueText(x)}`).join(', ')}}`;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

/** "Name(field: value, …)" in the order of the fields. */
function recordText(name: string, fields: object): string {
  return `${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')})`;
}

/** A JSON object read key by key, in the answer's order, into a map. */
function reqObjectMap<T>(
  m: JsonMap,
  key: string,
  item: (x: unknown, key: string) => T,
): ReadonlyMap<string, T> {
  const obj = reqMap(m[key], key);
  return new Map(Object.entries(obj).map(([k, v]) => [k, item(v, `${key}.${k}`)]));
}

function stringList(m: JsonMap, key: string): readonly string[] {
  return reqList(m, key, (x, i) => {
    if (typeof x !== 'string') throw new JsonShapeError(`${key}[${i}]`, 'string', x);
    return x;
  });
}

// --------------------------------------------------------------------- LayerInfo

/** One entry of the layer catalogue. */
export interface LayerInfo {
  readonly nameAr: string;
  /** The layer's key: the key of its frames in `layersData`. */
  readonly param: string;
}

export const LayerInfo = {
  fromJson(json: unknown, key = 'LayerInfo'): LayerInfo {
    const m = reqMap(json, key);
    return { nameAr: reqString(m, 'name_ar'), param: reqString(m, 'param') };
  },
  toJson: (l: LayerInfo): JsonMap => ({ name_ar: l.nameAr, param: l.param }),
  text: (l: LayerInfo): string => recordText('LayerInfo', l),
};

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

export const Layer = {
  fromJson(json: unknown, key = 'Layer'): Layer {
    const m = reqMap(json, key);
    return {
      timestamp: reqInt(m, 'timestamp'),
      dayname: reqString(m, 'dayname'),
      utcHour: reqString(m, 'utc_hour'),
      utcDate: reqString(m, 'utc_date'),
      tiles: reqString(m, 'tiles'),
    };
  },
  toJson: (l: Layer): JsonMap => ({
    timestamp: l.timestamp,
    dayname: l.dayname,
    utc_hour: l.utcHour,
    utc_date: l.utcDate,
    tiles: l.tiles,
  }),
  text: (l: Layer): string => recordText('Layer', l),
};

// ----------------------------------------------------------------------- MapInfo

/** The location an answer describes. */
export interface MapInfo {
  readonly id: number;
  readonly lnameAr: string;
  readonly countryId: number;
  readonly lat: number;
  readonly lng: number;
}

export const MapInfo = {
  fromJson(json: unknown, key = 'MapInfo'): MapInfo {
    const m = reqMap(json, key);
    return {
      id: reqInt(m, 'id'),
      lnameAr: reqString(m, 'lname_ar'),
      countryId: reqInt(m, 'country_id'),
      lat: reqNumber(m, 'lat'),
      lng: reqNumber(m, 'lng'),
    };
  },
  toJson: (i: MapInfo): JsonMap => ({
    id: i.id,
    lname_ar: i.lnameAr,
    country_id: i.countryId,
    lat: i.lat,
    lng: i.lng,
  }),
  text: (i: MapInfo): string =>
    recordText('MapInfo', { ...i, lat: doubleForm(i.lat), lng: doubleForm(i.lng) }),
};

/** A real written as a real: 32 → "32.0". */
const doubleForm = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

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

export const SatelliteJson = {
  fromJson(json: unknown, key = 'json'): SatelliteJson {
    const m = reqMap(json, key);
    return {
      availableLayers: reqObjectMap(m, 'availableLayers', LayerInfo.fromJson),
      tilesSource: reqString(m, 'tilesSource'),
      bordersTilesSource: reqString(m, 'bordersTilesSource'),
      labelsTilesSource: reqString(m, 'labelsTilesSource'),
      layersData: reqObjectMap(m, 'layersData', (x, k) => {
        if (!Array.isArray(x)) throw new JsonShapeError(k, 'list', x);
        return x.map((f, i) => Layer.fromJson(f, `${k}[${i}]`));
      }),
      firstQuarter: reqString(m, 'firstQuarter'),
      seekBarStepsBack: reqInt(m, 'seekBarStepsBack'),
      seekBarChunks: stringList(m, 'seekBarChunks'),
      windyUrl: reqString(m, 'windyUrl'),
      rainviewerUrl: reqString(m, 'rainviewerUrl'),
      sidmarUrl: reqString(m, 'sidmarUrl'),
    };
  },
  toJson: (s: SatelliteJson): JsonMap => ({
    availableLayers: Object.fromEntries([...s.availableLayers].map(([k, v]) => [k, LayerInfo.toJson(v)])),
    tilesSource: s.tilesSource,
    bordersTilesSource: s.bordersTilesSource,
    labelsTilesSource: s.labelsTilesSource,
    layersData: Object.fromEntries([...s.layersData].map(([k, v]) => [k, v.map(Layer.toJson)])),
    firstQuarter: s.firstQuarter,
    seekBarStepsBack: s.seekBarStepsBack,
    seekBarChunks: [...s.seekBarChunks],
    windyUrl: s.windyUrl,
    rainviewerUrl: s.rainviewerUrl,
    sidmarUrl: s.sidmarUrl,
  }),
  text: (s: SatelliteJson): string =>
    recordText('SatelliteJson', {
      ...s,
      availableLayers: new Map([...s.availableLayers].map(([k, v]) => [k, LayerInfo.text(v)])),
      layersData: new Map([...s.layersData].map(([k, v]) => [k, v.map(Layer.text)])),
    }),
};

// -------------------------------------------------------------------- Satellite

/** Wrapper of the page data. */
export interface SatpageData {
  readonly json: SatelliteJson;
}

export const SatpageData = {
  fromJson(json: unknown, key = 'satpageData'): SatpageData {
    return { json: SatelliteJson.fromJson(reqMap(json, key).json, 'json') };
  },
  toJson: (d: SatpageData): JsonMap => ({ json: SatelliteJson.toJson(d.json) }),
  text: (d: SatpageData): string => `SatpageData(json: ${SatelliteJson.text(d.json)})`,
};

/** The whole satellite answer of one location. */
export interface Satellite {
  readonly satpageAds: HomepageAds;
  readonly satpageData: SatpageData;
  readonly locationData: MapInfo;
}

export const Satellite = {
  /** Throws on the first missing or mistyped field: there is no partial answer. */
  fromJson(json: unknown): Satellite {
    const m = reqMap(json);
    return {
      satpageAds: HomepageAds.fromJson(m.satpageAds, 'satpageAds'),
      satpageData: SatpageData.fromJson(m.satpageData, 'satpageData'),
      locationData: MapInfo.fromJson(m.locationData, 'locationData'),
    };
  },
  toJson: (s: Satellite): JsonMap => ({
    satpageAds: HomepageAds.toJson(s.satpageAds),
    satpageData: SatpageData.toJson(s.satpageData),
    locationData: MapInfo.toJson(s.locationData),
  }),
  /** Value equality: layer maps by key and value in any order, frame lists in order. */
  equals: (a: Satellite, b: Satellite): boolean => equals(a, b),
  text: (s: Satellite): string =>
    `Satellite(satpageAds: ${HomepageAds.text(s.satpageAds)}, satpageData: ${SatpageData.text(
      s.satpageData,
    )}, locationData: ${MapInfo.text(s.locationData)})`,
};

/** The frames of a layer; none when the answer has no such layer. */
export function framesOf(satellite: Satellite, param: string): readonly Layer[] {
  return satellite.satpageData.json.layersData.get(param) ?? [];
}
