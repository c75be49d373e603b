import { JsonShapeError, reqMap } from '@/core/json/json';

/** One country as the community and account screens show it. */
export interface Country {
  /** Lower-case two-letter code, also the country sub-domain. */
  readonly code: string | null;
  readonly arabicName: string | null;
  /** The country's id in the geo location service. */
  readonly geosId: string;
  readonly isSelected: boolean;
}

function optionalText(m: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonShapeError(key, 'string', v);
  return v;
}

function anyText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * The country answer {"code", "ar", "en", "geos_id"}. "geos_id" may be any
 * value and is kept as text ("null" when absent); "en" must be text when
 * present but is not kept.
 */
export function countryFromJson(json: unknown): Country {
  const m = reqMap(json);
  const code = optionalText(m, 'code');
  const arabicName = optionalText(m, 'ar');
  optionalText(m, 'en');
  return { code, arabicName, geosId: anyText(m.geos_id), isSelected: false };
}

export function countryToJson(c: Country): Record<string, unknown> {
  return { code: c.code, ar: c.arabicName, geos_id: c.geosId, isSelected: c.isSelected };
}

export const Country = { fromJson: countryFromJson, toJson: countryToJson } as const;
