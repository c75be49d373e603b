/*
 * Checks that the prayer-time codecs read a generated home answer strictly and write it back
 * without loss, and that the alarm registration treats its parts as optional. The first group goes
 * through the whole home record when it tests bad input, because a prayer entry that cannot be
 * read has to fail the answer carrying it. The second group works on small literal objects and
 * follows absent parts from missing key to null and back to missing key.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { Home } from '@/features/home';
import { cityOf } from '../../../../standin/data/gazetteer';
import { homeAnswer } from '../../../../standin/routes/home.routes';
import { PrayerTimes, PrayerTimesNotificationSettings, PrayerTimesSettings } from './prayer-times';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;

const answer = (): Loose => homeAnswer(cityOf('71'), 'http://standin.test', new Date('2025-01-12T09:00:00Z'));

describe('the prayer times of the home answer', () => {
  it('reads the six times in order and writes the same object back', () => {
    const json = structuredClone(answer().prayerTimes);
    const p = PrayerTimes.fromJson(json);
    expect(p.times.map((t) => t.salahName.ar)).toEqual([
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'العشاء',
    ]);
    // The next prayer is looked up as the first entry later than now, so that search gives the
    // right one only while the moments rise strictly.
    expect(p.times.every((t, i) => i === 0 || t.time > p.times[i - 1].time)).toBe(true);
    expect(Object.isFrozen(p.times)).toBe(true);
    expect(PrayerTimes.toJson(p)).toEqual(json);
    // The second reading starts from its own clone, so the two records can only be equal by
    // content, not by sharing objects.
    expect(equals(PrayerTimes.fromJson(structuredClone(json)), p)).toBe(true);
  });

  it.each<[string, (j: Loose) => void]>([
    ['a missing title', (j) => delete j.title],
    ['a null subtitle', (j) => (j.subtitle = null)],
    ['a time that is text', (j) => (j.times[2].time = '12:00')],
    ['a missing clock text', (j) => delete j.times[5].salahTimeText],
    ['a null weather text', (j) => (j.times[0].statusText = null)],
    ['a temperature of 20.5', (j) => (j.times[1].temperature = 20.5)],
  ])('fails the whole home answer on %s', (_, spoil) => {
    const json = answer();
    spoil(json.prayerTimes);
    expect(() => Home.fromJson(json)).toThrow();
  });
});

describe('the prayer-alarm registration record', () => {
  it('reads {"udid"} alone with every optional part absent and writes it back alone', () => {
    const s = PrayerTimesSettings.fromJson({ udid: 'u' });
    expect(s).toEqual({
      udid: 'u',
      pushSettings: null,
      prayerTimeNotificationSettings: null,
      locations: null,
    });
    // A null left in the output would fail here, since `toEqual` overlooks undefined properties
    // but not null ones.
    expect(PrayerTimesSettings.toJson(s)).toEqual({ udid: 'u' });
  });

  it('writes every present part in order, an empty location list included', () => {
    const json = {
      udid: 'u',
      push_settings: { type: 'hms', token: 't' },
      prayer_time_notification_settings: { active_times: [], custom_sound: true },
      locations: [],
    };
    const s = PrayerTimesSettings.fromJson(json);
    // `toEqual` ignores the order of keys, so the order is compared on its own. The empty
    // `locations` stays because only nulls are removed on writing.
    expect(Object.keys(PrayerTimesSettings.toJson(s))).toEqual(Object.keys(json));
    expect(PrayerTimesSettings.toJson(s)).toEqual(json);
    expect(PrayerTimesNotificationSettings.toJson({ activeTimes: ['الفجر'], customSound: false })).toEqual({
      active_times: ['الفجر'],
      custom_sound: false,
    });
  });

  it.each<[string, Loose]>([
    ['no udid', {}],
    ['a location that is not a number', { udid: 'u', locations: ['12'] }],
    ['alarms without "custom_sound"', { udid: 'u', prayer_time_notification_settings: { active_times: [] } }],
  ])('fails on %s', (_, json) => {
    // Optional covers a missing part, not a damaged one: alarm settings that are present still
    // need both of their keys, and the text '12' is not converted to a number.
    expect(() => PrayerTimesSettings.fromJson(json)).toThrow();
  });
});
