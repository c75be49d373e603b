import { type JsonMap, JsonShapeError, optional, reqInt, reqMap, reqString } from '@/core/json/json';
import type { HomeInfo, Translations } from '@/features/home';

/*
 * Small reading and writing helpers of the clothing and lifestyle records.
 * The home answer reads these records, so nothing here imports the home
 * feature at run time: the two shared blocks (a bilingual text and the
 * location block) are read here with the home's own rules.
 */

export const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

/** A required list whose every element is read by `item`; `key[i]` names a failing element. */
export function listOf<T>(m: JsonMap, key: string, item: (json: unknown, key: string) => T): readonly T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new JsonShapeError(key, 'list', v);
  return frozen(v.map((x, i) => item(x, `${key}[${i}]`)));
}

/** A required object whose values are read by `item`, in the order of its keys. */
export function mapOf<T>(
  m: JsonMap,
  key: string,
  item: (json: unknown, key: string) => T,
): Readonly<Record<string, T>> {
  const inner = reqMap(m[key], key);
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(inner)) out[k] = item(v, `${key}.${k}`);
  return Object.freeze(out);
}

/** A bilingual text: each side "" when absent or null, a text otherwise. */
export function readTranslations(json: unknown, key: string): Translations {
  const m = reqMap(json, key);
  return {
    en: optional(m, 'en', reqString) ?? '',
    ar: optional(m, 'ar', reqString) ?? '',
  };
}

export const writeTranslations = (t: Translations): JsonMap => ({ en: t.en, ar: t.ar });

/** The location block {"id", "lname_ar", "country_id"}, all required. */
export function readHomeInfo(json: unknown, key: string): HomeInfo {
  const m = reqMap(json, key);
  return { id: reqString(m, 'id'), lnameAr: reqString(m, 'lname_ar'), countryId: reqInt(m, 'country_id') };
}

export const writeHomeInfo = (i: HomeInfo): JsonMap => ({
  id: i.id,
  lname_ar: i.lnameAr,
  country_id: i.countryId,
});

/** A value in a record's text form: lists in brackets, records by their own form. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const fields = Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${fields.join(', ')}}`;
  }
  return String(value);
}

/** "Name(field: value, …)", the fields in declaration order. */
export function recordText(name: string, record: object): string {
  const fields = Object.entries(record).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${name}(${fields.join(', ')})`;
}
