import { isMap } from '@/core/json/json';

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

/** Field name → JSON key, in the record's order. */
const KEYS = [
  ['countryArabicName', 'country_arabic_name', 'text'],
  ['arabicName', 'arabic_name', 'text'],
  ['englishName', 'english_name', 'text'],
  ['countryEnglishName', 'country_english_name', 'text'],
  ['timezone', 'timezone', 'text'],
  ['lat', 'lat', 'real'],
  ['countryCode', 'country_code', 'text'],
  ['elevation', 'elevation', 'int'],
  ['lng', 'lng', 'real'],
  ['frenchName', 'french_name', 'text'],
  ['countryFrenchName', 'country_french_name', 'text'],
] as const;

/**
 * Reads the answer. A value of the wrong type is left out (the elevation must
 * be a whole number; 812.0 arrives as 812 and is accepted).
 */
export function locationInfoFromJson(json: unknown): LocationInfo {
  if (!isMap(json)) return {};
  const out: Record<string, unknown> = {};
  for (const [field, key, kind] of KEYS) {
    const v = json[key];
    const ok =
      kind === 'text'
        ? typeof v === 'string'
        : kind === 'int'
          ? typeof v === 'number' && Number.isInteger(v)
          : typeof v === 'number' && Number.isFinite(v);
    if (ok) out[field] = v;
  }
  return out as LocationInfo;
}

/** Writes the same keys in the same order; absent fields are written as null. */
export function locationInfoToJson(info: LocationInfo): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of KEYS) out[key] = info[field] ?? null;
  return out;
}

export const EMPTY_LOCATION_INFO: LocationInfo = {};
