import { type JsonMap, JsonShapeError } from '@/core/json/json';
import { field, type RecordCodec, record } from '@/core/json/record';
import { Translations } from './answer-blocks';

/*
 * The day's prayer times of the home card, and the device's registration for
 * prayer alarms. Every key of the card's records is required and non-null:
 * anything else fails the record (and so the home answer that carries it).
 */

/** One prayer time. */
export interface Time {
  /** The moment of the prayer, in milliseconds since the epoch. */
  readonly time: number;
  /** The expected weather at that time. */
  readonly statusText: Translations;
  readonly salahName: Translations;
  /** The word put before the name in the countdown. */
  readonly salahPrefix: Translations;
  /** The clock time as shown: hours and minutes of a 12-hour clock joined by ":". */
  readonly salahTimeText: string;
  readonly temperature: number;
  /** Address of the weather icon (an SVG image). */
  readonly icon: string;
}

export const Time = record<Time>('Time', {
  time: field.int('time'),
  statusText: field.record('statusText', Translations),
  salahName: field.record('salahName', Translations),
  salahPrefix: field.record('salahPrefix', Translations),
  salahTimeText: field.string('salahTimeText'),
  temperature: field.int('temperature'),
  icon: field.string('icon'),
});

/** The home card's block; `times` is fajr, sunrise, dhuhr, asr, maghrib, isha in that order. */
export interface PrayerTimes {
  readonly title: string;
  /** Shown beside the title; hidden when empty. */
  readonly subtitle: string;
  /** The explanation of the information page. */
  readonly message: string;
  readonly times: readonly Time[];
}

export const PrayerTimes = record<PrayerTimes>('PrayerTimes', {
  title: field.string('title'),
  subtitle: field.string('subtitle'),
  message: field.string('message'),
  times: field.list('times', Time),
});

/** The user's choice of prayer alarms. */
export interface PrayerTimesNotificationSettings {
  /** Names of the prayers to be alerted for. */
  readonly activeTimes: readonly string[];
  readonly customSound: boolean;
}

export const PrayerTimesNotificationSettings = record<PrayerTimesNotificationSettings>(
  'PrayerTimesNotificationSettings',
  {
    activeTimes: field.strings('active_times'),
    customSound: field.bool('custom_sound'),
  },
);

/** Where the alarms are pushed: "hms" for Huawei push, "firebase" for Google push. */
export interface PrayerTimesTokenSettings {
  readonly type: string;
  readonly token: string;
}

export const PrayerTimesTokenSettings = record<PrayerTimesTokenSettings>('PrayerTimesTokenSettings', {
  type: field.string('type'),
  token: field.string('token'),
});

/** The device's registration for prayer alarms; absent parts are null. */
export interface PrayerTimesSettings {
  readonly udid: string;
  readonly pushSettings: PrayerTimesTokenSettings | null;
  readonly prayerTimeNotificationSettings: PrayerTimesNotificationSettings | null;
  /** An empty list is present (and written as []). */
  readonly locations: readonly number[] | null;
}

const ints = field.custom<readonly number[]>('locations', {
  read: (v, key) => {
    if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) {
      throw new JsonShapeError(key, 'list of ints', v);
    }
    return Object.freeze([...v]);
  },
  empty: () => Object.freeze([]),
  write: (v) => [...v],
});

const settingsCodec = record<PrayerTimesSettings>('PrayerTimesSettings', {
  udid: field.string('udid'),
  pushSettings: field.record('push_settings', PrayerTimesTokenSettings).optional(),
  prayerTimeNotificationSettings: field
    .record('prayer_time_notification_settings', PrayerTimesNotificationSettings)
    .optional(),
  locations: ints.optional(),
});

/** Absent parts are left out of the written object, never written as null. */
export const PrayerTimesSettings: RecordCodec<PrayerTimesSettings> = {
  ...settingsCodec,
  toJson(value: PrayerTimesSettings): JsonMap {
    const out = settingsCodec.toJson(value) as Record<string, unknown>;
    for (const key of Object.keys(out)) if (out[key] === null) delete out[key];
    return out;
  },
};
