/*
 * Checks the clothing and lifestyle codecs against generated answers: what is read must be written
 * back as it came, and a damaged field must throw. One fixed forecast feeds the fixtures, and each
 * test takes a deep copy from a builder, spoils it if needed and passes it to a codec. The last
 * group repeats a few of these checks through the home record, which reads the same blocks and
 * must fail as a whole when one of them does.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { Home } from '@/features/home';
import { cityForecast } from '../../../../standin/data/forecast';
import { cityOf } from '../../../../standin/data/gazetteer';
import {
  clothingAnswer,
  homeLifestyle,
  lifestyleDetails,
} from '../../../../standin/routes/daily-life.routes';
import { homeAnswer } from '../../../../standin/routes/home.routes';
import { Clothing, Part } from './clothing';
import {
  HomeLifeStyleItem,
  HomepageLifestyleData,
  LifeStyleDayDetailsValue,
  LifeStyleDayValue,
  LifeStyleDetails,
  LifeStyleItem,
} from './lifestyle';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;

/**
 * Built once and shared by the tests below, so it must stay unchanged; the builders clone what
 * they derive from it before a test may edit the result.
 */
const forecast = cityForecast(cityOf('71'), new Date('2025-01-12T09:00:00Z'));
const clothingJson = (): Loose => structuredClone(clothingAnswer(forecast, 'http://standin.test/icons'));
const homeBlockJson = (): Loose => structuredClone(homeLifestyle(forecast));
const detailsJson = (): Loose => structuredClone(lifestyleDetails(forecast));
/**
 * Returns a reference into `j`, not a copy, so assigning to its properties spoils the answer that
 * is then read.
 */
const firstDetailsDay = (j: Loose): Loose => j.detailedpageLifestyleData.json.data.running.day_1;

describe('the clothing record', () => {
  it('reads the advice, keeps the item names and gives the same object back', () => {
    const json = clothingJson();
    const c = Clothing.fromJson(json);
    expect(c.part1Label).toBe('اليوم');
    expect(c.part1[0]).toEqual(Part.fromJson(json.part1[0]));
    expect(c.listOfDays).toHaveLength(5);
    expect(Object.isFrozen(c.listOfDays)).toBe(true);
    expect(Clothing.toJson(c)).toEqual(json);
    // `clothingJson()` builds a second fixture here, so equality is shown between records that
    // share no parsed input.
    expect(equals(Clothing.fromJson(clothingJson()), c)).toBe(true);
    expect(Clothing.text(c)).toMatch(
      /^Clothing\(iconPath: http:\/\/standin.test\/icons\/qv-clothing\/, part1Label: /,
    );
  });

  it('reads empty garment and day lists as empty lists', () => {
    // `listOfNights` holds one empty list to show that both levels may be empty: no nights at all,
    // or a night without garments.
    const json = { ...clothingJson(), part1: [], part2: [], listOfDays: [], listOfNights: [[]] };
    const c = Clothing.fromJson(json);
    expect([c.part1, c.part2, c.listOfDays, c.listOfNights]).toEqual([[], [], [], [[]]]);
  });

  // Unlike an empty list, a missing key, a null or a value of another type is an error, even in a
  // single garment deep inside a day. Nothing is skipped or filled in.
  it.each<[string, (j: Loose) => void]>([
    ['a garment without "fr"', (j) => delete j.part1[0].fr],
    ['a null label', (j) => (j.part2_full_label = null)],
    ['a missing icon prefix', (j) => delete j.icon_path],
    ['a garment that is not an object', (j) => (j.part2[0] = 'tshirt')],
    ['a day that is not a list', (j) => (j.listOfNights[1] = {})],
    ['a number for a name', (j) => (j.listOfDays[0][0].ar = 7)],
  ])('fails on %s', (_, spoil) => {
    const json = clothingJson();
    spoil(json);
    expect(() => Clothing.fromJson(json)).toThrow();
  });
});

describe('the lifestyle records', () => {
  it('read the home block and the details answer and give the same objects back', () => {
    const block = homeBlockJson();
    expect(HomepageLifestyleData.toJson(HomepageLifestyleData.fromJson(block))).toEqual(block);
    // empty optional fields of a details value come back as nulls
    const withoutNulls = (x: unknown) =>
      JSON.parse(JSON.stringify(x, (_, v) => (v === null ? undefined : v)));
    const details = detailsJson();
    // The replacer turns nulls into undefined, which `JSON.stringify` leaves out of objects. Only
    // the written side is treated this way, so the generated answer is compared exactly as it is.
    expect(withoutNulls(LifeStyleDetails.toJson(LifeStyleDetails.fromJson(details)))).toEqual(details);
    const read = HomepageLifestyleData.fromJson(block);
    // The order of the categories carries meaning, because the organised list follows that of the
    // first day. `toEqual` would not notice a change of order, so the keys are compared as arrays.
    expect(Object.keys(read.json.data[0].lifestyle)).toEqual(Object.keys(block.json.data[0].lifestyle));
    expect(read.json.info).toEqual({ id: '71', lnameAr: 'عمان', countryId: 1 });
  });

  it('reads a details value with no keys as all empty, and writes empty fields as nulls', () => {
    const j = detailsJson();
    firstDetailsDay(j).morning = {};
    const value = LifeStyleDetails.fromJson(j).detailedpageLifestyleData.json.data.running.day_1.morning;
    expect(value).toEqual(LifeStyleDayDetailsValue.empty);
    // Reading {} and writing it again gives eight explicit nulls, not {}. Code comparing a written
    // value with its source has to allow for that.
    expect(LifeStyleDayDetailsValue.toJson(value)).toEqual({
      messages: null,
      label: null,
      value_text: null,
      name: null,
      value: null,
      is_active: null,
      ar: null,
      en: null,
    });
  });

  // Each case hands over a function instead of a record, so that the reading happens inside the
  // assertion and its exception is caught there.
  it.each<[string, () => unknown]>([
    [
      'a details value whose label is a text',
      () => {
        const j = detailsJson();
        firstDetailsDay(j).noon.label = 'ظهراً';
        return LifeStyleDetails.fromJson(j);
      },
    ],
    [
      'a details answer without its "native_video" unit',
      () => {
        const j = detailsJson();
        delete j.lifestylepageAds.native_video;
        return LifeStyleDetails.fromJson(j);
      },
    ],
    [
      'a details value whose "is_active" is a text',
      () => {
        // The text 'true' is not taken for a boolean, although the field itself may be missing or
        // null in a details value.
        const j = detailsJson();
        firstDetailsDay(j).night.is_active = 'true';
        return LifeStyleDetails.fromJson(j);
      },
    ],
    [
      'a home day without "is_active"',
      () => {
        const j = homeBlockJson();
        delete j.json.data[1].is_active;
        return HomepageLifestyleData.fromJson(j);
      },
    ],
    [
      'a home rating that is a number',
      () => {
        // A home rating is a text such as 'good'; the number 3 is refused, not turned into '3'.
        const j = homeBlockJson();
        j.json.data[0].lifestyle.running.value = 3;
        return HomepageLifestyleData.fromJson(j);
      },
    ],
    [
      'a home block without its location',
      () => {
        const j = homeBlockJson();
        delete j.json.info;
        return HomepageLifestyleData.fromJson(j);
      },
    ],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow();
  });

  it('write the records built in code with their own keys', () => {
    const value: LifeStyleDayValue = {
      messages: [{ en: 'Go', ar: 'انطلق' }],
      label: { en: 'Today', ar: 'اليوم' },
      valueText: { en: 'Running', ar: 'الجري' },
      value: 'good',
      isActive: true,
    };
    // The keys are not uniform: this record writes `value_text` with an underscore but `isActive`
    // in camel case, whereas the details value above uses `is_active`. Renaming either to match
    // the other would change the written form.
    expect(LifeStyleDayValue.toJson(value)).toEqual({
      messages: [{ en: 'Go', ar: 'انطلق' }],
      label: { en: 'Today', ar: 'اليوم' },
      value_text: { en: 'Running', ar: 'الجري' },
      value: 'good',
      isActive: true,
    });
    // Empty fields are written as nulls here, unlike the alarm registration, which leaves its null
    // parts out.
    expect(LifeStyleItem.toJson(LifeStyleItem.empty)).toEqual({ values: null, name: null, id: null });
  });

  it('name a home item and its fields in its text form', () => {
    const item = HomeLifeStyleItem.fromJson(homeBlockJson().json.data[0].lifestyle.running);
    // The pattern fixes the record's name and the order of its fields, and `\w+` expects the
    // rating as a bare word without quotes.
    expect(HomeLifeStyleItem.text(item)).toMatch(
      /^HomeLifeStyleItem\(messages: \[.*\], name: .*, value: \w+\)$/,
    );
  });
});

describe('the home answer', () => {
  // The moment comes from the shared forecast, so the home answer and the separate fixtures
  // describe the same city at the same time.
  const answer = (): Loose =>
    structuredClone(homeAnswer(cityOf('71'), 'http://standin.test', forecast.local));

  it('reads the clothing and lifestyle blocks through their records', () => {
    const home = Home.fromJson(answer());
    expect(home.clothing.part1.length).toBeGreaterThan(0);
    expect(home.homepageLifestyleData.json.data).toHaveLength(5);
    // The expected block comes from a fresh call to `answer()`, so it cannot have been altered by
    // the reading above.
    expect(Home.toJson(home).clothing).toEqual(answer().clothing);
  });

  it.each<[string, (j: Loose) => void]>([
    ['no clothing block', (j) => delete j.clothing],
    ['a clothing garment without its icon', (j) => delete j.clothing.part2[0].icon],
    ['no lifestyle block', (j) => (j.homepageLifestyleData = null)],
    ['a lifestyle day without its Arabic label', (j) => delete j.homepageLifestyleData.json.data[2].label_ar],
  ])('fails as a whole with %s', (_, spoil) => {
    // The damage is confined to one block, yet the reading of the entire home is expected to
    // throw; no partial home is returned.
    const j = answer();
    spoil(j);
    expect(() => Home.fromJson(j)).toThrow();
  });
});
