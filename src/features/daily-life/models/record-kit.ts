import { frozen, JsonShapeError, reqMap } from '@/core/json/json';
import { type Codec, field, record } from '@/core/json/record';
/*
 * Pieces the records of the daily-life answers and the home answer are made of: a bilingual text,
 * the location block, and lists and objects of records.
 */

/** A text in two languages; each side is "" when absent or null. */
export interface Translations {
  readonly en: string;
  readonly ar: string;
}

export const Translations = record<Translations>('Translations', {
  en: field.string('en').or(''),
  ar: field.string('ar').or(''),
});

/** The location block {"id", "lname_ar", "country_id"} of the home, prayer-time and lifestyle answers, all required. */
export interface HomeInfo {
  readonly id: string;
  readonly lnameAr: string;
  readonly countryId: number;
}

export const HomeInfo = record<HomeInfo>('HomeInfo', {
  id: field.string('id'),
  lnameAr: field.string('lname_ar'),
  countryId: field.int('country_id'),
});

/** A JSON list whose every element is read by `item`; read lists are frozen. */
export function listCodec<T>(item: Codec<T>): Codec<readonly T[]> {
  return {
    fromJson(json, key = 'list') {
      if (!Array.isArray(json)) throw new JsonShapeError(key, 'list', json);
      return frozen(json.map((x, i) => item.fromJson(x, `${key}[${i}]`)));
    },
    toJson: (list) => list.map((x) => item.toJson(x)),
    text: (list) => `[${list.map((x) => item.text(x)).join(', ')}]`,
  };
}

/** A JSON object whose every value is read by `item`, kept in the order of its keys. */
export function mapCodec<T>(item: Codec<T>): Codec<Readonly<Record<string, T>>> {
  return {
    fromJson(json, key = 'map') {
      const m = reqMap(json, key);
      return Object.freeze(
        Object.fromEntries(Object.entries(m).map(([k, v]) => [k, item.fromJson(v, `${key}.${k}`)])),
      );
    },
    toJson: (m) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, item.toJson(v)])),
    text: (m) =>
      `{${Object.entries(m)
        .map(([k, v]) => `${k}: ${item.text(v)}`)
        .join(', ')}}`,
  };
}
