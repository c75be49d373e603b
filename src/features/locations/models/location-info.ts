import { field, record } from '@/core/json/record';

/** The main API's location information; only `elevation` is used by the app. */
export interface LocationInfo {
  readonly countryArabicName?: string;
  readonly arabicName?: string;
  readonly englishName?: string;
  readonly countryEnglishName?: string;
  readonly timezone?: string;
  readonly lat?: number;
  readonly countryCode?: string;
  /** Whole metres. */
  readonly elevation?: number;
  readonly lng?: number;
  readonly frenchName?: string;
  readonly countryFrenchName?: string;
}

/** The record as read: a value that is absent or of the wrong type is null. */
type ReadInfo = { readonly [K in keyof LocationInfo]-?: NonNullable<LocationInfo[K]> | null };

/**
 * Lenient: a value of the wrong type is left out (the elevation must be a
 * whole number; 812.0 arrives as 812 and is accepted). Written in this order,
 * absent fields as null.
 */
const LocationInfoRecord = record<ReadInfo>(
  'LocationInfo',
  {
    countryArabicName: field.string('country_arabic_name').optional(),
    arabicName: field.string('arabic_name').optional(),
    englishName: field.string('english_name').optional(),
    countryEnglishName: field.string('country_english_name').optional(),
    timezone: field.string('timezone').optional(),
    lat: field.number('lat').optional(),
    countryCode: field.string('country_code').optional(),
    elevation: field.int('elevation').optional(),
    lng: field.number('lng').optional(),
    frenchName: field.string('french_name').optional(),
    countryFrenchName: field.string('country_french_name').optional(),
  },
  'lenient',
);

/** Reads the answer; the fields it does not hold in their type are left out. */
export function locationInfoFromJson(json: unknown): LocationInfo {
  const read = LocationInfoRecord.fromJson(json);
  return Object.fromEntries(Object.entries(read).filter(([, v]) => v !== null)) as LocationInfo;
}

/** Writes the same keys in the same order; absent fields are written as null. */
export function locationInfoToJson(info: LocationInfo): Record<string, unknown> {
  const all = Object.fromEntries(
    Object.keys(LocationInfoRecord.fields).map((k) => [k, info[k as keyof LocationInfo] ?? null]),
  ) as unknown as ReadInfo;
  return LocationInfoRecord.toJson(all);
}

export const EMPTY_LOCATION_INFO: LocationInfo = {};
