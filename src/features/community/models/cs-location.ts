import { isMap, type JsonMap } from '@/core/json/json';
import { QvLogHelper } from '@/core/logging/qv-log-helper';

/** A place as the community API describes it (posts, the composer's location). */
export interface CSLocation {
  /** The ids in text form ("31" for 31); null when the record has none. */
  readonly locationId: string | null;
  readonly countryId: string | null;
  readonly administrativeId: string | null;
  readonly weatherId: string | null;
  readonly countryNameAr: string | null;
  readonly countryNameEn: string | null;
  readonly countryPrefix: string | null;
  readonly locationNameAr: string | null;
  readonly locationNameEn: string | null;
  readonly countryFlag: string | null;
  readonly longlat: string | null;
  readonly altitude: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

function optText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}
function optReal(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * Fills the long community keys from a geo record's short ones, for objects
 * that come from the geo location service rather than the community API.
 */
function fromGeoRecord(m: JsonMap): JsonMap {
  const longlat = m.longlat;
  if (m.altitude !== undefined || typeof longlat !== 'string' || longlat === '') return m;
  try {
    const [lat, lng] = longlat.split(',');
    if (lat === undefined || lng === undefined) throw new Error(`bad longlat ${longlat}`);
    return {
      ...m,
      latitude: Number(lat),
      longitude: Number(lng),
      location_name_ar: m.lname_ar,
      location_name_en: m.lname_en,
      country_flag: m.prefix ?? 'jo',
      country_name_ar: m.cname_ar,
      country_name_en: m.cname_en,
      administrative_id: m.aid,
      location_id: m.id,
    };
  } catch (e) {
    QvLogHelper.qvLog(`CSLocation.fromJson EXP:: ${e}`);
    return m;
  }
}

export function csLocationFromJson(json: unknown): CSLocation {
  const m = fromGeoRecord(isMap(json) ? json : {});
  return {
    locationId: optText(m.location_id),
    countryId: optText(m.country_id),
    administrativeId: optText(m.administrative_id),
    weatherId: optText(m.weather_id),
    countryNameAr: optText(m.country_name_ar),
    countryNameEn: optText(m.country_name_en),
    countryPrefix: optText(m.country_prefix),
    locationNameAr: optText(m.location_name_ar),
    locationNameEn: optText(m.location_name_en),
    countryFlag: optText(m.country_flag),
    longlat: optText(m.longlat),
    altitude: optReal(m.altitude),
    latitude: optReal(m.latitude),
    longitude: optReal(m.longitude),
  };
}

export function csLocationToJson(l: CSLocation): Record<string, unknown> {
  return {
    location_id: l.locationId,
    country_id: l.countryId,
    administrative_id: l.administrativeId,
    weather_id: l.weatherId,
    country_name_ar: l.countryNameAr,
    country_name_en: l.countryNameEn,
    country_prefix: l.countryPrefix,
    location_name_ar: l.locationNameAr,
    location_name_en: l.locationNameEn,
    country_flag: l.countryFlag,
    altitude: l.altitude,
    latitude: l.latitude,
    longitude: l.longitude,
    longlat: l.longlat,
  };
}

export const CSLocation = { fromJson: csLocationFromJson, toJson: csLocationToJson } as const;
