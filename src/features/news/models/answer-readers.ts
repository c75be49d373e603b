import { type JsonMap, JsonShapeError, isInt, reqMap } from '@/core/json/json';

/*
 * Strict readers shared by the main API's answer records: a key that is
 * absent or null reads as null, a value of another type fails the answer.
 */

/** A required object under `key`. */
export const objectAt = (m: JsonMap, key: string): JsonMap => reqMap(m[key], key);

/** A required list under `key`, copied. */
export function listAt(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new JsonShapeError(key, 'list', v);
  return [...v];
}

/** A text, or null when absent or null. */
export function textOrNull(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonShapeError(key, 'string', v);
  return v;
}

/** A whole number, or null when absent or null (21.5 fails). */
export function intOrNull(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw new JsonShapeError(key, 'int', v);
  return v;
}

/** The banner unit a page's answer carries in its second ad slot. */
export interface PageBannerUnit {
  readonly adUnitId: string | null;
  readonly adSize: string | null;
  readonly adType: string | null;
  readonly adUnitIdHms: string | null;
}

const SLOTS = ['adunit_1', 'adunit_2', 'adunit_3'] as const;

/**
 * Reads the three ad slots of a page (each must be an object whose values are
 * texts or null) and keeps the second one's values.
 */
export function bannerUnitOf(ads: JsonMap, keys: readonly string[]): PageBannerUnit {
  const slots = SLOTS.map((s) => objectAt(ads, s));
  const values = slots.map((slot) => Object.fromEntries(keys.map((k) => [k, textOrNull(slot, k)])));
  const second = values[1];
  return {
    adUnitId: second.adUnitId ?? null,
    adSize: second.adSize ?? null,
    adType: second.adType ?? null,
    adUnitIdHms: second.adUnitIdHms ?? null,
  };
}

/** The four values of a banner slot, in the order they are read. */
export const BANNER_KEYS = ['adUnitId', 'adSize', 'adType', 'adUnitIdHms'] as const;
