import { type JsonMap, optional, reqBool, reqMap, reqString } from '@/core/json/json';
import type { HomeInfo, Translations } from '@/features/home';
import {
  frozen,
  listOf,
  mapOf,
  readHomeInfo,
  readTranslations,
  recordText,
  writeHomeInfo,
  writeTranslations,
} from './record-kit';

/*
 * Lifestyle indices: how well the weather suits a set of categories (an
 * activity, a sport, a health condition), each rated "good", "maybeOk" or
 * "bad". The home block is organised day by day; the details answer category
 * by category, then day by day, then value by value within the day.
 * Unless a record says otherwise, every key is required and non-null.
 */

export type Rating = 'good' | 'maybeOk' | 'bad';

const translationsList = (m: JsonMap, key: string) => listOf(m, key, readTranslations);
const writeTranslationsList = (list: readonly Translations[]) => list.map(writeTranslations);

// ------------------------------------------------------------------ home block

/** One category on one day of the home block. */
export interface HomeLifeStyleItem {
  readonly messages: readonly Translations[];
  readonly name: Translations;
  /** "good", "maybeOk", "bad"; any other text counts as unrated. */
  readonly value: string;
}

export const HomeLifeStyleItem = {
  fromJson(json: unknown, key = 'lifestyle'): HomeLifeStyleItem {
    const m = reqMap(json, key);
    return {
      messages: translationsList(m, 'messages'),
      name: readTranslations(m.name, 'name'),
      value: reqString(m, 'value'),
    };
  },
  toJson: (i: HomeLifeStyleItem): JsonMap => ({
    messages: writeTranslationsList(i.messages),
    name: writeTranslations(i.name),
    value: i.value,
  }),
  text: (i: HomeLifeStyleItem): string => recordText('HomeLifeStyleItem', i),
};

/** One day of the home block: every category's rating, in the order of the answer's keys. */
export interface HomeLifeStyleDayValue {
  readonly lifestyle: Readonly<Record<string, HomeLifeStyleItem>>;
  readonly label: string;
  readonly labelAr: string;
  readonly isActive: boolean;
}

export const HomeLifeStyleDayValue = {
  fromJson(json: unknown, key = 'data'): HomeLifeStyleDayValue {
    const m = reqMap(json, key);
    return {
      lifestyle: mapOf(m, 'lifestyle', HomeLifeStyleItem.fromJson),
      label: reqString(m, 'label'),
      labelAr: reqString(m, 'label_ar'),
      isActive: reqBool(m, 'is_active'),
    };
  },
  toJson: (d: HomeLifeStyleDayValue): JsonMap => ({
    lifestyle: Object.fromEntries(
      Object.entries(d.lifestyle).map(([k, v]) => [k, HomeLifeStyleItem.toJson(v)]),
    ),
    label: d.label,
    label_ar: d.labelAr,
    is_active: d.isActive,
  }),
  text: (d: HomeLifeStyleDayValue): string => recordText('HomeLifeStyleDayValue', d),
};

export interface HomeLifeStyle {
  /** One element per day, in day order. */
  readonly data: readonly HomeLifeStyleDayValue[];
  readonly info: HomeInfo;
}

export const HomeLifeStyle = {
  fromJson(json: unknown, key = 'json'): HomeLifeStyle {
    const m = reqMap(json, key);
    return { data: listOf(m, 'data', HomeLifeStyleDayValue.fromJson), info: readHomeInfo(m.info, 'info') };
  },
  toJson: (h: HomeLifeStyle): JsonMap => ({
    data: h.data.map(HomeLifeStyleDayValue.toJson),
    info: writeHomeInfo(h.info),
  }),
  text: (h: HomeLifeStyle): string => recordText('HomeLifeStyle', h),
};

/** The home answer's "homepageLifestyleData". */
export interface HomepageLifestyleData {
  readonly json: HomeLifeStyle;
}

export const HomepageLifestyleData = {
  fromJson(json: unknown, key = 'homepageLifestyleData'): HomepageLifestyleData {
    const m = reqMap(json, key);
    return { json: HomeLifeStyle.fromJson(m.json, 'json') };
  },
  toJson: (h: HomepageLifestyleData): JsonMap => ({ json: HomeLifeStyle.toJson(h.json) }),
  text: (h: HomepageLifestyleData): string => recordText('HomepageLifestyleData', h),
};

// -------------------------------------------------------------- details answer

/**
 * One value of one day (a period of the day), or the day's "dayname" entry.
 * Every key is optional: absent and null leave the field empty, a present
 * value of another kind fails the reading.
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

const optTranslations = (m: JsonMap, key: string) => optional(m, key, (mm, k) => readTranslations(mm[k], k));

export const LifeStyleDayDetailsValue = {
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
  fromJson(json: unknown, key = 'value'): LifeStyleDayDetailsValue {
    const m = reqMap(json, key);
    return {
      messages: optional(m, 'messages', translationsList),
      label: optTranslations(m, 'label'),
      valueText: optTranslations(m, 'value_text'),
      name: optTranslations(m, 'name'),
      value: optional(m, 'value', reqString),
      isActive: optional(m, 'is_active', reqBool),
      ar: optional(m, 'ar', reqString),
      en: optional(m, 'en', reqString),
    };
  },
  /** Empty fields are written as nulls. */
  toJson: (v: LifeStyleDayDetailsValue): JsonMap => ({
    messages: v.messages && writeTranslationsList(v.messages),
    label: v.label && writeTranslations(v.label),
    value_text: v.valueText && writeTranslations(v.valueText),
    name: v.name && writeTranslations(v.name),
    value: v.value,
    is_active: v.isActive,
    ar: v.ar,
    en: v.en,
  }),
  text: (v: LifeStyleDayDetailsValue): string => recordText('LifeStyleDayDetailsValue', v),
};

/** Category id → day key → value key → value; every level in the order of the answer's keys. */
export type LifeStyleDetailsData = Readonly<
  Record<string, Readonly<Record<string, Readonly<Record<string, LifeStyleDayDetailsValue>>>>>
>;

export interface LifeStyleDetailsJson {
  readonly data: LifeStyleDetailsData;
  readonly info: HomeInfo;
}

const dayValues = (json: unknown, key: string) =>
  mapOf({ [key]: json }, key, LifeStyleDayDetailsValue.fromJson);
const categoryDays = (json: unknown, key: string) => mapOf({ [key]: json }, key, dayValues);

const mapValues = <T>(m: Readonly<Record<string, T>>, write: (v: T) => unknown) =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [k, write(v)]));

export const LifeStyleDetailsJson = {
  fromJson(json: unknown, key = 'json'): LifeStyleDetailsJson {
    const m = reqMap(json, key);
    return { data: mapOf(m, 'data', categoryDays), info: readHomeInfo(m.info, 'info') };
  },
  toJson: (j: LifeStyleDetailsJson): JsonMap => ({
    data: mapValues(j.data, (days) =>
      mapValues(days, (values) => mapValues(values, LifeStyleDayDetailsValue.toJson)),
    ),
    info: writeHomeInfo(j.info),
  }),
  text: (j: LifeStyleDetailsJson): string => recordText('LifeStyleDetailsJson', j),
};

export interface DetailedpageLifestyleData {
  readonly json: LifeStyleDetailsJson;
}

export const DetailedpageLifestyleData = {
  fromJson(json: unknown, key = 'detailedpageLifestyleData'): DetailedpageLifestyleData {
    const m = reqMap(json, key);
    return { json: LifeStyleDetailsJson.fromJson(m.json, 'json') };
  },
  toJson: (d: DetailedpageLifestyleData): JsonMap => ({ json: LifeStyleDetailsJson.toJson(d.json) }),
  text: (d: DetailedpageLifestyleData): string => recordText('DetailedpageLifestyleData', d),
};

/** An ad unit's configuration, kept as the object it arrives as (the ad feature reads it). */
export type Adunit = JsonMap;

const AD_KEYS = [
  ['adunit1', 'adunit_1'],
  ['adunit2', 'adunit_2'],
  ['adunit3', 'adunit_3'],
  ['interstitial', 'interstitial'],
  ['rewardedVideo', 'rewarded_video'],
  ['native', 'native'],
  ['nativeVideo', 'native_video'],
] as const;

type AdField = (typeof AD_KEYS)[number][0];

/** The seven ad units of the details page, each required; the screen uses none of them. */
export type LifestylepageAds = Readonly<Record<AdField, Adunit>>;

export const LifestylepageAds = {
  fromJson(json: unknown, key = 'lifestylepageAds'): LifestylepageAds {
    const m = reqMap(json, key);
    return Object.fromEntries(AD_KEYS.map(([field, k]) => [field, reqMap(m[k], k)])) as LifestylepageAds;
  },
  toJson: (a: LifestylepageAds): JsonMap => Object.fromEntries(AD_KEYS.map(([field, k]) => [k, a[field]])),
  text: (a: LifestylepageAds): string => recordText('LifestylepageAds', a),
};

/** The answer of "/lifestyle/<location id>". */
export interface LifeStyleDetails {
  readonly lifestylepageAds: LifestylepageAds;
  readonly detailedpageLifestyleData: DetailedpageLifestyleData;
}

export const LifeStyleDetails = {
  fromJson(json: unknown): LifeStyleDetails {
    const m = reqMap(json);
    return {
      lifestylepageAds: LifestylepageAds.fromJson(m.lifestylepageAds, 'lifestylepageAds'),
      detailedpageLifestyleData: DetailedpageLifestyleData.fromJson(
        m.detailedpageLifestyleData,
        'detailedpageLifestyleData',
      ),
    };
  },
  toJson: (d: LifeStyleDetails): JsonMap => ({
    lifestylepageAds: LifestylepageAds.toJson(d.lifestylepageAds),
    detailedpageLifestyleData: DetailedpageLifestyleData.toJson(d.detailedpageLifestyleData),
  }),
  text: (d: LifeStyleDetails): string => recordText('LifeStyleDetails', d),
};

// ------------------------------------------------------- records built in code

/** One category on one day, as the home section organises it. */
export interface LifeStyleDayValue {
  readonly messages: readonly Translations[];
  readonly label: Translations;
  readonly valueText: Translations;
  readonly value: string;
  readonly isActive: boolean;
}

export const LifeStyleDayValue = {
  /** Written with "isActive", not "is_active". */
  toJson: (v: LifeStyleDayValue): JsonMap => ({
    messages: writeTranslationsList(v.messages),
    label: writeTranslations(v.label),
    value_text: writeTranslations(v.valueText),
    value: v.value,
    isActive: v.isActive,
  }),
  text: (v: LifeStyleDayValue): string => recordText('LifeStyleDayValue', v),
};

/** One category on the home section; the details screen is also opened with an empty one. */
export interface LifeStyleItem {
  readonly values: readonly LifeStyleDayValue[] | null;
  readonly name: Translations | null;
  readonly id: string | null;
}

export const LifeStyleItem = {
  empty: Object.freeze({ values: null, name: null, id: null }) as LifeStyleItem,
  toJson: (i: LifeStyleItem): JsonMap => ({
    values: i.values ? i.values.map(LifeStyleDayValue.toJson) : null,
    name: i.name && writeTranslations(i.name),
    id: i.id,
  }),
  text: (i: LifeStyleItem): string => recordText('LifeStyleItem', i),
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

export const LifeStyleDetailsDay = {
  toJson: (d: LifeStyleDetailsDay): JsonMap => ({
    day: d.day,
    label: writeTranslations(d.label),
    values: d.values.map(LifeStyleDayDetailsValue.toJson),
  }),
  text: (d: LifeStyleDetailsDay): string => recordText('LifeStyleDetailsDay', d),
};

/** One category on the details screen. */
export interface LifeStyleDetailsItem {
  readonly days: readonly LifeStyleDetailsDay[];
  readonly id: string;
  readonly name: Translations;
}

export const LifeStyleDetailsItem = {
  /** Shown when there is nothing to show. */
  empty: Object.freeze({ days: frozen([]), id: '', name: { en: '', ar: '' } }) as LifeStyleDetailsItem,
  toJson: (i: LifeStyleDetailsItem): JsonMap => ({
    days: i.days.map(LifeStyleDetailsDay.toJson),
    id: i.id,
    name: writeTranslations(i.name),
  }),
  text: (i: LifeStyleDetailsItem): string => recordText('LifeStyleDetailsItem', i),
};

/** One category as a tile of the category switcher: the values of its first day. */
export interface LifeStyleItemDetails {
  readonly values: readonly LifeStyleDayDetailsValue[];
  readonly name: Translations;
  readonly id: string;
}

export const LifeStyleItemDetails = {
  toJson: (i: LifeStyleItemDetails): JsonMap => ({
    values: i.values.map(LifeStyleDayDetailsValue.toJson),
    name: writeTranslations(i.name),
    id: i.id,
  }),
  text: (i: LifeStyleItemDetails): string => recordText('LifeStyleItemDetails', i),
};
