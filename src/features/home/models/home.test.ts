import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { GAZETTEER } from '../../../../standin/data/gazetteer';
import { cityOf, homeAnswer } from '../../../../standin/routes/home.routes';
import { Translations } from '@/features/daily-life';
import { Home, TodayHour, whatsNewRelease } from './home';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;
/**
 * A fixed time keeps two calls of `answer` alike, which the equality test below depends on.
 */
const NOW = new Date('2025-01-15T09:30:00Z');
const answer = () => structuredClone(homeAnswer(cityOf('71'), 'http://standin.test', NOW)) as Loose;

describe('Home.fromJson', () => {
  // One test runs for each city of the gazetteer; the first value only fills the title.
  it.each(GAZETTEER.map((c) => [c.lname_en, c.id]))(
    'reads the stand-in answer of %s and writes it back',
    (_, id) => {
      const json = homeAnswer(cityOf(id), 'http://standin.test', NOW);
      const home = Home.fromJson(json);
      expect(home.homepageWeatherData.json.info.id).toBe(id);
      expect(home.homepageWeatherData.json.weatherSummary.parts.length).toBeGreaterThan(0);
      // Reads back what was written, by way of JSON text, and compares by value, so a field
      // written under a wrong key or dropped would show.
      expect(equals(Home.fromJson(JSON.parse(JSON.stringify(Home.toJson(home)))), home)).toBe(true);
    },
  );

  it.each(['dynamicFAB', 'homeCards', 'prayerTimes'])(
    'reads a missing or null optional "%s" as null',
    (key) => {
      // Missing and null are built from separate answers, since `delete` changes the object it is
      // given.
      const missing = answer();
      delete missing[key];
      const nulled = { ...answer(), [key]: null };
      expect(Home.fromJson(missing)[key as keyof Home]).toBeNull();
      expect(Home.fromJson(nulled)[key as keyof Home]).toBeNull();
    },
  );

  // `homepageAds` belongs here although broken contents are forgiven further down: the key itself
  // must be present and not null.
  const REQUIRED = [
    'smeOffers',
    'smeInfo',
    'homepageAds',
    'newsContent',
    'textForecastsList',
    'liveEvent',
    'whatsNew',
    'clothing',
    'homepageWeatherData',
    'homepageLifestyleData',
    'homepageDailyWeatherVideo',
  ];

  it.each(REQUIRED)('fails without "%s" or with null there', (key) => {
    const missing = answer();
    delete missing[key];
    // A missing key must be named in the error; for null any error will do.
    expect(() => Home.fromJson(missing)).toThrow(new RegExp(key));
    expect(() => Home.fromJson({ ...answer(), [key]: null })).toThrow();
  });

  // Returns the live weather block, so the rows below spoil the answer itself. They use the
  // service's keys, such as `weather_summary`, not the record's field names.
  const weather = (j: Loose) => j.homepageWeatherData.json;
  // The faults sit at different depths, from a top-level key to a segment's flag, and each must
  // fail the whole answer. Temperatures are whole numbers: 21.5 is refused, not rounded.
  it.each<[string, (j: Loose) => void]>([
    ['a fractional summary temperature', (j) => (weather(j).weather_summary.parts[0].temp = 21.5)],
    ['a fractional day temperature', (j) => (weather(j).daily[3].night.temp = 9.5)],
    ['a fractional segment temperature', (j) => (weather(j).daily[0].segments[1].temp = 17.2)],
    ['a fractional hour temperature', (j) => (weather(j).today_hours[2].temp = 12.5)],
    ['a numeric status id', (j) => (weather(j).weather_summary.parts[1].status.id = 31)],
    ['a label that is not text', (j) => (weather(j).weather_summary.labels[1] = 2)],
    ['a text where a flag belongs', (j) => (weather(j).daily[0].segments[0].is_active = 'true')],
    ['a missing location block', (j) => delete weather(j).info],
    ['a text country id', (j) => (weather(j).info.country_id = '1')],
    ['a missing icon template', (j) => delete j.homepageWeatherData.svg_weather_icons.dark],
    ['a dynamic button that is not an object', (j) => (j.dynamicFAB = 'fab')],
    [
      'a dynamic button without its page',
      (j) =>
        (j.dynamicFAB = {
          title: 'x',
          image: 'i',
          imageWidth: '1',
          imageHeight: '1',
          imageBackgroundColor: '0',
        }),
    ],
    ['a written forecast that is not an object', (j) => (j.textForecastsList = ['x'])],
    ['a card with a null title', (j) => (j.homeCards.json[0].title = null)],
    ['offers without a title', (j) => delete j.smeOffers.title],
  ])('fails on %s', (_, spoil) => {
    // Taken anew for each row, so one row's fault cannot make another row pass.
    const json = answer();
    spoil(json);
    expect(() => Home.fromJson(json)).toThrow();
  });

  it('reads its ad slots, and goes without them (not without the weather) when an ad entry is broken', () => {
    // The untouched answer does give ad slots, so the null below comes from the spoilt entry.
    expect(Home.fromJson(answer()).homepageAds?.adunit2.adSize).toBe('MEDIUM_RECTANGLE');
    const json = answer();
    json.homepageAds.adunit_3 = {
      adUnitId: '/1/mpu',
      adUnitIdHms: null,
      adSize: 'MEDIUM_RECTANGLE',
      adType: 'DFP',
    };
    const home = Home.fromJson(json);
    // One broken entry drops all the slots, the good `adunit2` among them, but the error stops
    // there and the weather is still read.
    expect(home.homepageAds).toBeNull();
    expect(home.homepageWeatherData.json.info.id).toBe('71');
  });

  it('accepts a whole temperature written as 21.0', () => {
    const json = answer();
    // In JavaScript 21.0 and 21 are the same number, so a whole-number check cannot tell them
    // apart.
    weather(json).weather_summary.parts[0].temp = 21.0;
    expect(Home.fromJson(json).homepageWeatherData.json.weatherSummary.parts[0].temp).toBe(21);
  });

  it('reads an empty hour with every field null and an empty translation as two empty texts', () => {
    expect(Object.values(TodayHour.fromJson({})).every((v) => v === null)).toBe(true);
    expect(Translations.fromJson({})).toEqual({ en: '', ar: '' });
    // A null language reads as an empty text, like a missing one, and leaves the other language as
    // it came.
    expect(Translations.fromJson({ en: null, ar: 'نص' })).toEqual({ en: '', ar: 'نص' });
  });

  it('compares lists in order', () => {
    const a = Home.fromJson(answer());
    const json = answer();
    // Reversed in place: the same forecasts, only in another order.
    json.textForecastsList.reverse();
    const b = Home.fromJson(json);
    expect(equals(a, b)).toBe(false);
    // The control: two untouched answers are equal, so the order alone made the difference above.
    expect(equals(a, Home.fromJson(answer()))).toBe(true);
  });

  it('hands out read-only lists', () => {
    const parts = Home.fromJson(answer()).homepageWeatherData.json.weatherSummary.parts;
    // The cast gets past the compile-time `readonly`, so the throw shows that the list refuses
    // changes at run time too.
    expect(() => (parts as unknown[]).push(parts[0])).toThrow();
  });

  it('finds the release notes of the answer, if any', () => {
    expect(whatsNewRelease(Home.fromJson(answer()))?.code).toBe('4.0.0');
    // An emptied block and a null home both give null, so a caller need not check either first.
    expect(whatsNewRelease(Home.fromJson({ ...answer(), whatsNew: { json: null } }))).toBeNull();
    expect(whatsNewRelease(null)).toBeNull();
  });

  it('writes a text form naming every field', () => {
    const hour = TodayHour.fromJson({ local_hour: '10 ص', temp: 21 });
    // The text uses the record's names, `localHour` and not `local_hour`, and shows unset fields
    // as null.
    expect(TodayHour.text(hour)).toBe(
      'TodayHour(localHour: 10 ص, temp: 21, precipitationProbability: null, isHighest: null, isLowest: null, status: null, shortDate: null, dayname: null)',
    );
  });
});
