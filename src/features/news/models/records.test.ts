/*
 * Checks the strict readers of the detailed days, the written forecasts and the article listings.
 * For each page a builder returns a complete valid answer; a table row then changes one spot
 * through edited and at, and the test expects either a particular value or a failure. Since the
 * unchanged answer is known to be readable, a failure can be put down to that one change.
 */
import { describe, expect, it } from 'vitest';
import { Detailed } from '@/features/daily-life/models/detailed';
import { ListOfArticlesModel } from './list-of-articles';
import {
  MonthlyTextForecastData,
  SeasonalTextForecastData,
  TextForecastMainData,
  ThirtyDaysForecastData,
} from './text-forecast';

type Json = Record<string, unknown>;

/**
 * Ids carry the slot's name, so "id-2" in a result proves that the second slot was the one kept.
 */
const slot = (name: string): Json => ({
  adUnitId: `id-${name}`,
  adSize: 'MEDIUM_RECTANGLE',
  adType: 'DFP',
  adUnitIdHms: `hms-${name}`,
});
const slots = (): Json => ({ adunit_1: slot('1'), adunit_2: slot('2'), adunit_3: slot('3') });

/**
 * The night is the same for each day, 9 degrees with status id "22". The "status" texts are
 * present because they are type-checked, though summaries drop them; "hours" and "activeHour" are
 * there to show that days are kept as sent.
 */
const dayEntry = (dayname: string, dayTemp: unknown, statusId: unknown): Json => ({
  dayname,
  day: { temp: dayTemp, status: 'مشمس', status_id: statusId },
  night: { temp: 9, status: 'صافٍ', status_id: '22' },
  hours: [{ local_hour: '1 ص' }],
  activeHour: 0,
});

/**
 * Builds a new object per call, so tests share no state. 18.0 is the number 18 and therefore
 * counts as a whole temperature.
 */
function detailedAnswer(): Json {
  return {
    detailedpageWeatherData: {
      json: {
        daily: [dayEntry('اليوم', 21, '1'), dayEntry('الأحد', 18.0, '4')],
        info: { lname_ar: 'عمان' },
        prayerTimes: { days: [{ date: '2025-01-20' }] },
      },
      svg_weather_icons: { dark: 'https://icons.test/dark/[id].svg' },
    },
    detailedpageTextData: { json: { daily_parts: [{ day: { ar: 'نهار مشمس' } }] } },
    detailedpageAds: slots(),
  };
}

/** A copy of `answer` with `change` applied to it. */
function edited(answer: () => Json, change: (a: Json) => void): Json {
  // The change deletes and assigns in place, so it gets a copy of its own and one row cannot
  // affect the next.
  const copy = structuredClone(answer());
  change(copy);
  return copy;
}
/**
 * Walks down the keys, with numbers as list indexes, and returns the nested object itself, not a
 * copy, so that deleting or assigning on the result alters the answer. Each key before the last
 * must exist, or the following step throws.
 */
const at = (a: Json, ...keys: (string | number)[]): Json =>
  keys.reduce<Json>((m, k) => (m as Record<string | number, Json>)[k], a);

describe('detailed day record', () => {
  it('reads the location, the days as sent, their summaries and the second ad slot', () => {
    const d = Detailed.fromJson(detailedAnswer());
    expect(d.locationName).toBe('عمان');
    expect(d.daysSteps).toHaveLength(2);
    expect(d.daysSteps[0].hours).toEqual([{ local_hour: '1 ص' }]);
    // One summary per day, in the order of the days, with the "status" text gone.
    expect(d.daysSummery).toEqual([
      { day: { temp: 21, statusId: '1' }, night: { temp: 9, statusId: '22' }, dayName: 'اليوم' },
      { day: { temp: 18, statusId: '4' }, night: { temp: 9, statusId: '22' }, dayName: 'الأحد' },
    ]);
    expect(d.daysTextSteps).toEqual([{ day: { ar: 'نهار مشمس' } }]);
    expect(d.prayerDays).toEqual([{ date: '2025-01-20' }]);
    expect(d.svgIcons).toEqual({ dark: 'https://icons.test/dark/[id].svg' });
    expect([d.adUnitId, d.adSize, d.adType, d.adUnitIdHms]).toEqual([
      'id-2',
      'MEDIUM_RECTANGLE',
      'DFP',
      'hms-2',
    ]);
  });

  it.each<[string, (a: Json) => void, (d: Detailed) => void]>([
    [
      'an empty day list gives no days and no summaries',
      (a) => {
        // The list must be present but may be empty; deleting it is among the failures below.
        at(a, 'detailedpageWeatherData', 'json').daily = [];
      },
      (d) => {
        expect(d.daysSteps).toEqual([]);
        expect(d.daysSummery).toEqual([]);
      },
    ],
    [
      'missing icons give null',
      (a) => {
        delete at(a, 'detailedpageWeatherData').svg_weather_icons;
      },
      (d) => expect(d.svgIcons).toBeNull(),
    ],
    [
      'absent values inside the objects read give null',
      (a) => {
        // Only values inside the objects are removed here. The slot, the day half and the info
        // block remain, because those are required.
        delete at(a, 'detailedpageAds', 'adunit_2').adUnitIdHms;
        delete at(a, 'detailedpageWeatherData', 'json', 'daily', 0, 'day').temp;
        delete at(a, 'detailedpageWeatherData', 'json', 'info').lname_ar;
      },
      (d) => {
        expect(d.adUnitIdHms).toBeNull();
        expect(d.daysSummery[0].day.temp).toBeNull();
        expect(d.locationName).toBeNull();
      },
    ],
  ])('%s', (_name, change, check) => {
    check(Detailed.fromJson(edited(detailedAnswer, change)));
  });

  it.each<[string, (a: Json) => void]>([
    [
      'the first ad slot is missing although only the second is kept',
      (a) => {
        // All three slots are read before the second is picked, so a gap in a discarded one still
        // fails the answer.
        delete at(a, 'detailedpageAds').adunit_1;
      },
    ],
    [
      'a status id is a number',
      (a) => {
        // A number is not converted to text; the last test of this block reads "3" as the valid
        // counterpart.
        at(a, 'detailedpageWeatherData', 'json', 'daily', 0, 'day').status_id = 3;
      },
    ],
    [
      'a temperature is fractional',
      (a) => {
        // Temperatures are whole numbers or null: 21 passes, 21.5 is refused rather than rounded.
        at(a, 'detailedpageWeatherData', 'json', 'daily', 0, 'day').temp = 21.5;
      },
    ],
    [
      'a day lacks its night',
      (a) => {
        // Index 1 is the second day: a single incomplete day fails the whole answer, even though
        // the first one is good.
        delete at(a, 'detailedpageWeatherData', 'json', 'daily', 1).night;
      },
    ],
    [
      'a day is not an object',
      (a) => {
        at(a, 'detailedpageWeatherData', 'json').daily = ['x'];
      },
    ],
    [
      'the days are missing',
      (a) => {
        delete at(a, 'detailedpageWeatherData', 'json').daily;
      },
    ],
    [
      'the prayer times are missing',
      (a) => {
        delete at(a, 'detailedpageWeatherData', 'json').prayerTimes;
      },
    ],
    [
      'the day texts are not a list',
      (a) => {
        at(a, 'detailedpageTextData', 'json').daily_parts = {};
      },
    ],
    [
      'an ad value is a number',
      (a) => {
        // The third slot is not kept either, yet its values must still be texts or null.
        at(a, 'detailedpageAds', 'adunit_3').adSize = 300;
      },
    ],
    [
      'the location name is a number',
      (a) => {
        at(a, 'detailedpageWeatherData', 'json', 'info').lname_ar = 71;
      },
    ],
  ])('fails when %s', (_name, change) => {
    expect(() => Detailed.fromJson(edited(detailedAnswer, change))).toThrow();
  });

  it('reads a status id sent as text as that text', () => {
    const a = edited(detailedAnswer, (x) => {
      at(x, 'detailedpageWeatherData', 'json', 'daily', 0, 'day').status_id = '3';
    });
    expect(Detailed.fromJson(a).daysSummery[0].day.statusId).toBe('3');
  });
});

const part = (title: string): Json => ({
  warning_text: '',
  consumer_title: title,
  consumer_text: `<p>${title}</p>`,
});

/**
 * The second location has a day that would be readable, so a reader that merged locations would
 * return two days instead of one.
 */
function fiveDaysAnswer(): Json {
  return {
    textForecastData: {
      json: {
        locations: [
          {
            daily: [
              { day: '2025-01-20', dayname: 'الإثنين', day_time: part('مشمس'), night_time: part('صافٍ') },
            ],
          },
          { daily: [{ day: 'other', day_time: part('x'), night_time: part('y') }] },
        ],
      },
    },
    pageAds: slots(),
    textForecastGeneralStatus: { json: { summary: '<p>أجواء معتدلة</p>' } },
  };
}

describe('written forecast records', () => {
  it('reads the days of the first location only, night part first, and the general situation', () => {
    const f = TextForecastMainData.fromJson(fiveDaysAnswer());
    expect(f.daily).toEqual([
      {
        nightTime: { warningText: '', consumerTitle: 'صافٍ', consumerText: '<p>صافٍ</p>' },
        dayTime: { warningText: '', consumerTitle: 'مشمس', consumerText: '<p>مشمس</p>' },
        date: '2025-01-20',
        dayName: 'الإثنين',
      },
    ]);
    expect(f.textForecastGeneralStatus).toEqual({ summary: '<p>أجواء معتدلة</p>' });
  });

  it.each<[string, (a: Json) => void, (f: TextForecastMainData) => void]>([
    [
      'a general status without json is null',
      (a) => {
        // The block is there but its "json" is null; the next row removes the block altogether.
        // Both end as null, so screens have one case to handle.
        a.textForecastGeneralStatus = { json: null };
      },
      (f) => expect(f.textForecastGeneralStatus).toBeNull(),
    ],
    [
      'no general status is null',
      (a) => {
        delete a.textForecastGeneralStatus;
      },
      (f) => expect(f.textForecastGeneralStatus).toBeNull(),
    ],
    [
      'a missing warning text is null',
      (a) => {
        // The part itself stays, because a day without one of its parts fails.
        delete at(a, 'textForecastData', 'json', 'locations', 0, 'daily', 0, 'day_time').warning_text;
      },
      (f) => expect(f.daily[0].dayTime.warningText).toBeNull(),
    ],
  ])('%s', (_name, change, check) => {
    check(TextForecastMainData.fromJson(edited(fiveDaysAnswer, change)));
  });

  it.each<[string, (a: Json) => void]>([
    [
      'the page ads are missing although none is kept',
      (a) => {
        // No ad value ends up in the record, but "pageAds" is read as a check, so its absence
        // fails the answer.
        delete a.pageAds;
      },
    ],
    [
      'an ad slot is missing',
      (a) => {
        delete at(a, 'pageAds').adunit_3;
      },
    ],
    [
      'there is no location',
      (a) => {
        // An empty list is the right type, yet it has no first element, and the reader throws for
        // that instead of returning no days.
        at(a, 'textForecastData', 'json').locations = [];
      },
    ],
    [
      'a day lacks its day part',
      (a) => {
        delete at(a, 'textForecastData', 'json', 'locations', 0, 'daily', 0).day_time;
      },
    ],
    [
      'a text holds a number',
      (a) => {
        at(a, 'textForecastData', 'json', 'locations', 0, 'daily', 0, 'night_time').consumer_title = 5;
      },
    ],
    [
      'the general status json is a list',
      (a) => {
        // Null is accepted in this place, but a list is not an object and fails.
        a.textForecastGeneralStatus = { json: [] };
      },
    ],
  ])('the five days fail when %s', (_name, change) => {
    expect(() => TextForecastMainData.fromJson(edited(fiveDaysAnswer, change))).toThrow();
  });

  it('reads the long-range outlooks', () => {
    // "created_at" and "text_en" are checked for type and then left out, so only the Arabic text
    // remains.
    expect(
      ThirtyDaysForecastData.fromJson({ created_at: 'x', text_ar: 'أمطار فوق المعدل', text_en: 'y' }),
    ).toEqual({ textAr: 'أمطار فوق المعدل' });
    expect(ThirtyDaysForecastData.fromJson({})).toEqual({ textAr: null });
    // A number in "text_en" fails the record although that text would not be kept.
    expect(() => ThirtyDaysForecastData.fromJson({ text_en: 3 })).toThrow();
    // Content is passed through without a type check, so the number 12 stays a number.
    expect(MonthlyTextForecastData.fromJson({ content: 12 })).toEqual({ content: 12 });
    expect(SeasonalTextForecastData.fromJson({ content: '<p>شتاء رطب</p>' })).toEqual({
      content: '<p>شتاء رطب</p>',
    });
  });
});

const node = (id: string): Json => ({ node_id: id, node_title: `خبر ${id}` });

function listingAnswer(): Json {
  return {
    sectionContent: { json: { mainArticle: node('1'), list: [node('2'), node('3')] } },
    sectionpageAds: slots(),
  };
}

describe('article list record', () => {
  // The expected objects are partial: toMatchObject compares just the keys a row names, so the
  // rows leave out what they do not test.
  it.each<[string, (a: Json) => void, Partial<ListOfArticlesModel>]>([
    [
      'a full page',
      () => {},
      { mainArticle: node('1'), list: [node('2'), node('3')], adUnitId: 'id-2', adUnitIdHms: 'hms-2' },
    ],
    [
      'no content and empty ad slots',
      (a) => {
        // No content gives an empty list, while content without a list gives null two rows on;
        // callers can tell the two apart.
        at(a, 'sectionContent').json = null;
        // The three slots must exist even when empty; their missing values read as null.
        a.sectionpageAds = { adunit_1: {}, adunit_2: {}, adunit_3: {} };
      },
      { mainArticle: {}, list: [], adUnitId: null, adSize: null, adType: null, adUnitIdHms: null },
    ],
    [
      'content without a list',
      (a) => {
        delete at(a, 'sectionContent', 'json').list;
      },
      { mainArticle: node('1'), list: null },
    ],
    [
      'content without a lead article',
      (a) => {
        // A null lead article reads like an absent one, as an empty object, and leaves the list
        // untouched.
        at(a, 'sectionContent', 'json').mainArticle = null;
      },
      { mainArticle: {}, list: [node('2'), node('3')] },
    ],
  ])('%s', (_name, change, expected) => {
    expect(ListOfArticlesModel.fromJson(edited(listingAnswer, change))).toMatchObject(expected);
  });

  it.each<[string, (a: Json) => void]>([
    [
      'the page ads are missing although it has articles',
      (a) => {
        delete a.sectionpageAds;
      },
    ],
    [
      'the section content is missing',
      (a) => {
        // Only the inner "json" may be null or absent; the "sectionContent" object around it is
        // required.
        delete a.sectionContent;
      },
    ],
    [
      'the content is a list',
      (a) => {
        at(a, 'sectionContent').json = [];
      },
    ],
    [
      'the lead article is a text',
      (a) => {
        // Null is replaced by an empty object, but a value of another type is an error.
        at(a, 'sectionContent', 'json').mainArticle = 'x';
      },
    ],
    [
      'the list is an object',
      (a) => {
        at(a, 'sectionContent', 'json').list = {};
      },
    ],
    [
      'an ad value is a number',
      (a) => {
        // This slot is not the one kept; its values are type-checked all the same.
        at(a, 'sectionpageAds', 'adunit_1').adUnitIdHms = 1;
      },
    ],
  ])('fails when %s', (_name, change) => {
    expect(() => ListOfArticlesModel.fromJson(edited(listingAnswer, change))).toThrow();
  });
});
