import { type Check, type Field, type Fields, field, record } from '@/core/json/record';

/*
 * Pieces of the main API's answer records: the three ad slots a page's
 * answer carries, each an object of texts (or null), of which the second is
 * the page's banner unit.
 */

/** The four values of a banner slot. */
export const BANNER_KEYS = ['adUnitId', 'adSize', 'adType', 'adUnitIdHms'] as const;
export type BannerKey = (typeof BANNER_KEYS)[number];

/**
 * The banner unit of the ads block under `path`: the fields of the second
 * slot's `keys`, and the checks that make all three slots objects whose
 * `keys` are texts or null (a slot that is not fails the answer).
 */
export function bannerUnit<K extends BannerKey>(
  keys: readonly K[],
  ...path: string[]
): { fields: { readonly [P in K]: Field<string | null> }; checks: readonly Check[] } {
  const texts = Object.fromEntries(keys.map((k) => [k, field.string(k).optional()])) as {
    [P in K]: Field<string | null>;
  };
  type Slot = { [P in K]: string | null };
  const slot = record<Slot>('AdSlot', texts as unknown as Fields<Slot>);
  const fields = Object.fromEntries(keys.map((k) => [k, texts[k].at(...path, 'adunit_2')])) as {
    [P in K]: Field<string | null>;
  };
  const checks = ['adunit_1', 'adunit_3'].map((s) => field.record(s, slot).at(...path));
  return { fields, checks };
}
