import { equals, type JsonMap, reqMap, reqString } from '@/core/json/json';

/** One ad slot of a page: the units of the two networks, the size and the kind of banner. */
export interface Adunit {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  readonly adSize: string;
  readonly adType: string;
}

export const Adunit = {
  /** Every key is a required text; anything else fails the answer that carries the slot. */
  fromJson(json: unknown, key = 'adunit'): Adunit {
    const m = reqMap(json, key);
    return {
      adUnitId: reqString(m, 'adUnitId'),
      adUnitIdHms: reqString(m, 'adUnitIdHms'),
      adSize: reqString(m, 'adSize'),
      adType: reqString(m, 'adType'),
    };
  },
  toJson: (a: Adunit): JsonMap => ({ ...a }),
  text: (a: Adunit): string =>
    `Adunit(adUnitId: ${a.adUnitId}, adUnitIdHms: ${a.adUnitIdHms}, adSize: ${a.adSize}, adType: ${a.adType})`,
};

const REQUIRED_SLOTS = [
  'adunit_1',
  'adunit_2',
  'adunit_3',
  'interstitial',
  'rewarded_video',
  'native',
  'native_video',
] as const;
const OPTIONAL_SLOTS = ['adunit_4', 'adunit_5'] as const;

type RequiredSlot = (typeof REQUIRED_SLOTS)[number];
type OptionalSlot = (typeof OPTIONAL_SLOTS)[number];

/** The ad slots of a page, under the keys the services use. */
export type HomepageAds = { readonly [K in RequiredSlot]: Adunit } & {
  readonly [K in OptionalSlot]: Adunit | null;
};

export const HomepageAds = {
  /** The seven required slots must each read; "adunit_4" and "adunit_5" may be absent or null. */
  fromJson(json: unknown, key = 'homepageAds'): HomepageAds {
    const m = reqMap(json, key);
    const out: Record<string, Adunit | null> = {};
    for (const slot of REQUIRED_SLOTS) out[slot] = Adunit.fromJson(m[slot], slot);
    for (const slot of OPTIONAL_SLOTS)
      out[slot] = m[slot] === undefined || m[slot] === null ? null : Adunit.fromJson(m[slot], slot);
    return out as HomepageAds;
  },
  toJson(ads: HomepageAds): JsonMap {
    const out: Record<string, JsonMap> = {};
    for (const slot of [...REQUIRED_SLOTS, ...OPTIONAL_SLOTS]) {
      const unit = ads[slot];
      if (unit) out[slot] = Adunit.toJson(unit);
    }
    return out;
  },
  equals: (a: HomepageAds, b: HomepageAds): boolean => equals(a, b),
  text: (ads: HomepageAds): string =>
    `HomepageAds(${[...REQUIRED_SLOTS, ...OPTIONAL_SLOTS]
      .map((slot) => `${slot}: ${ads[slot] ? Adunit.text(ads[slot]) : 'null'}`)
      .join(', ')})`,
};
