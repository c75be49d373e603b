import { isMap, type JsonMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { type LocationId, locationIdField } from '@/core/location-id';

/** A place as the community API describes it (posts, the composer's location). */
export interface CSLocation {
  /** The place's id; null when the record has none (or one that is no location id). */
  readonly locationId: LocationId | null;
  /** The other ids in text form ("31" for 31); null when the record has none. */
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

/** Any value in its text form ("31" for 31); absent or null reads as null. */
const idText = (key: string) =>
  field.custom<string | null>(key, {
    read: (v) => (v === undefined || v === null ? null : typeof v === 'string' ? v : String(v)),
    empty: () => null,
    write: (t) => t,
  });

/** A number, or a text holding one; anything else reads as null. */
const real = (key: string) =>
  field.custom<number | null>(key, {
    read: (v) => {
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
      return null;
    },
    empty: () => null,
    write: (n) => n,
  });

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

/** Lenient: a value that is not an object reads as a place with nothing known; written in this order. */
const CSLocationRecord = record<CSLocation>(
  'CSLocation',
  {
    locationId: locationIdField('location_id'),
    countryId: idText('country_id'),
    administrativeId: idText('administrative_id'),
    weatherId: idText('weather_id'),
    countryNameAr: idText('country_name_ar'),
    countryNameEn: idText('country_name_en'),
    countryPrefix: idText('country_prefix'),
    locationNameAr: idText('location_name_ar'),
    locationNameEn: idText('location_name_en'),
    countryFlag: idText('country_flag'),
    altitude: real('altitude'),
    latitude: real('latitude'),
    longitude: real('longitude'),
    longlat: idText('longlat'),
  },
  'lenient',
);

export function csLocationFromJson(json: unknown): CSLocation {
  return CSLocationRecord.fromJson(fromGeoRecord(isMap(json) ? json : {}));
}

export const CSLocation = { ...CSLocationRecord, fromJson: csLocationFromJson } as const;
