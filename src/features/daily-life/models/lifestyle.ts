import type { JsonMap } from '@/core/json/json';
import { field, mapOf, record } from '@/core/json/record';
import { HomeInfo, Translations } from './answer-blocks';

/*
 * Lifestyle indices: how well the weather suits a set of categories (an
 * activity, a sport, a health condition), each rated "good", "maybeOk" or
 * "bad". The home block is organised day by day; the details answer category
 * by category, then day by day, then value by value within the day.
 * Unless a record says otherwise, every key is required and non-null.
 */

export type Rating = 'good' | 'maybeOk' | 'bad';

// ------------------------------------------------------------------ home block

/** One category on one day of the home block. */
export interface HomeLifeStyleItem {
  readonly messages: readonly Translations[];
  readonly name: Translations;
  /** "good", "maybeOk", "bad"; any other text counts as unrated. */
  readonly value: string;
}

export const HomeLifeStyleItem = record<HomeLifeStyleItem>('HomeLifeStyleItem', {
  messages: field.list('messages', Translations),
  name: field.record('name', Translations),
  value: field.string('value'),
});

/** One day of the home block: every category's rating, in the order of the answer's keys. */
export interface HomeLifeStyleDayValue {
  readonly lifestyle: Readonly<Record<string, HomeLifeStyleItem>>;
  readonly label: string;
  readonly labelAr: string;
  readonly isActive: boolean;
}

export const HomeLifeStyleDayValue = record<HomeLifeStyleDayValue>('HomeLifeStyleDayValue', {
  lifestyle: field.record('lifestyle', mapOf(HomeLifeStyleItem)),
  label: field.string('label'),
  labelAr: field.string('label_ar'),
  isActive: field.bool('is_active'),
});

export interface HomeLifeStyle {
  /** One element per day, in day order. */
  readonly data: readonly HomeLifeStyleDayValue[];
  readonly info: HomeInfo;
}

export const HomeLifeStyle = record<HomeLifeStyle>('HomeLifeStyle', {
  data: field.list('data', HomeLifeStyleDayValue),
  info: field.record('info', HomeInfo),
});

/** The home answer's "homepageLifestyleData". */
export interface HomepageLifestyleData {
  readonly json: HomeLifeStyle;
}

export const HomepageLifestyleData = record<HomepageLifestyleData>('HomepageLifestyleData', {
  json: field.record('json', HomeLifeStyle),
});

// -------------------------------------------------------------- details answer

/**
 * One value of one day (a period of the day), or the day's "dayname" entry.
 * Every key is optional: absent and null leave the field empty, a present
 * value of another kind fails the reading; empty fields are written as nulls.
 */
export interface LifeStyleDayDetailsValue {
  readonly messages: readonly Translations[] | null;
  readonly label: Translations | null;
  readonly valueText: Translations | null;
  readonly name: Translations | null;
  readonly value: string | null;
  readonly isActive: boolean | null;
  readonly ar: string | null;
  readonly en: string | null;
}

export const LifeStyleDayDetailsValue = {
  ...record<LifeStyleDayDetailsValue>('LifeStyleDayDetailsValue', {
    messages: field.list('messages', Translations).optional(),
    label: field.record('label', Translations).optional(),
    valueText: field.record('value_text', Translations).optional(),
    name: field.record('name', Translations).optional(),
    value: field.string('value').optional(),
    isActive: field.bool('is_active').optional(),
    ar: field.string('ar').optional(),
    en: field.string('en').optional(),
  }),
  empty: Object.freeze({
    messages: null,
    label: null,
    valueText: null,
    name: null,
    value: null,
    isActive: null,
    ar: null,
    en: null,
  }) as LifeStyleDayDetailsValue,
};

/** Category id → day key → value key → value; every level in the order of the answer's keys. */
export type LifeStyleDetailsData = Readonly<
  Record<string, Readonly<Record<string, Readonly<Record<string, LifeStyleDayDetailsValue>>>>>
>;

export interface LifeStyleDetailsJson {
  readonly data: LifeStyleDetailsData;
  readonly info: HomeInfo;
}

export const LifeStyleDetailsJson = record<LifeStyleDetailsJson>('LifeStyleDetailsJson', {
  data: field.record('data', mapOf(mapOf(mapOf(LifeStyleDayDetailsValue)))),
  info: field.record('info', HomeInfo),
});

export interface DetailedpageLifestyleData {
  readonly json: LifeStyleDetailsJson;
}

export const DetailedpageLifestyleData = record<DetailedpageLifestyleData>('DetailedpageLifestyleData', {
  json: field.record('json', LifeStyleDetailsJson),
});

/** An ad unit's configuration, kept as the object it arrives as (the ad feature reads it). */
export type Adunit = JsonMap;

/** The seven ad units of the details page, each required; the screen uses none of them. */
export interface LifestylepageAds {
  readonly adunit1: Adunit;
  readonly adunit2: Adunit;
  readonly adunit3: Adunit;
  readonly interstitial: Adunit;
  readonly rewardedVideo: Adunit;
  readonly native: Adunit;
  readonly nativeVideo: Adunit;
}

export const LifestylepageAds = record<LifestylepageAds>('LifestylepageAds', {
  adunit1: field.map('adunit_1'),
  adunit2: field.map('adunit_2'),
  adunit3: field.map('adunit_3'),
  interstitial: field.map('interstitial'),
  rewardedVideo: field.map('rewarded_video'),
  native: field.map('native'),
  nativeVideo: field.map('native_video'),
});

/** The answer of "/lifestyle/<location id>". */
export interface LifeStyleDetails {
  readonly lifestylepageAds: LifestylepageAds;
  readonly detailedpageLifestyleData: DetailedpageLifestyleData;
}

export const LifeStyleDetails = record<LifeStyleDetails>('LifeStyleDetails', {
  lifestylepageAds: field.record('lifestylepageAds', LifestylepageAds),
  detailedpageLifestyleData: field.record('detailedpageLifestyleData', DetailedpageLifestyleData),
});

// ------------------------------------------------------- records built in code

/** One category on one day, as the home section organises it. */
export interface LifeStyleDayValue {
  readonly messages: readonly Translations[];
  readonly label: Translations;
  readonly valueText: Translations;
  readonly value: string;
  readonly isActive: boolean;
}

/** Written with "isActive", not "is_active". */
export const LifeStyleDayValue = record<LifeStyleDayValue>('LifeStyleDayValue', {
  messages: field.list('messages', Translations),
  label: field.record('label', Translations),
  valueText: field.record('value_text', Translations),
  value: field.string('value'),
  isActive: field.bool('isActive'),
});

/** One category on the home section; the details screen is also opened with an empty one. */
export interface LifeStyleItem {
  readonly values: readonly LifeStyleDayValue[] | null;
  readonly name: Translations | null;
  readonly id: string | null;
}

export const LifeStyleItem = {
  ...record<LifeStyleItem>('LifeStyleItem', {
    values: field.list('values', LifeStyleDayValue).optional(),
    name: field.record('name', Translations).optional(),
    id: field.string('id').optional(),
  }),
  empty: Object.freeze({ values: null, name: null, id: null }) as LifeStyleItem,
};

/** One day of one category on the details screen. */
export interface LifeStyleDetailsDay {
  /** The answer's day key. */
  readonly day: string;
  /** The day's name from its "dayname" entry. */
  readonly label: Translations;
  /** The day's values in key order, without "dayname". */
  readonly values: readonly LifeStyleDayDetailsValue[];
}

export const LifeStyleDetailsDay = record<LifeStyleDetailsDay>('LifeStyleDetailsDay', {
  day: field.string('day'),
  label: field.record('label', Translations),
  values: field.list('values', LifeStyleDayDetailsValue),
});

/** One category on the details screen. */
export interface LifeStyleDetailsItem {
  readonly days: readonly LifeStyleDetailsDay[];
  readonly id: string;
  readonly name: Translations;
}

export const LifeStyleDetailsItem = {
  ...record<LifeStyleDetailsItem>('LifeStyleDetailsItem', {
    days: field.list('days', LifeStyleDetailsDay),
    id: field.string('id'),
    name: field.record('name', Translations),
  }),
  /** Shown when there is nothing to show. */
  empty: Object.freeze({ days: Object.freeze([]), id: '', name: { en: '', ar: '' } }) as LifeStyleDetailsItem,
};

/** One category as a tile of the category switcher: the values of its first day. */
export interface LifeStyleItemDetails {
  readonly values: readonly LifeStyleDayDetailsValue[];
  readonly name: Translations;
  readonly id: string;
}

export const LifeStyleItemDetails = record<LifeStyleItemDetails>('LifeStyleItemDetails', {
  values: field.list('values', LifeStyleDayDetailsValue),
  name: field.record('name', Translations),
  id: field.string('id'),
});
