import { type JsonMap, reqMap } from '@/core/json/json';
import { field, record, recordText } from '@/core/json/record';
import { BANNER_KEYS, bannerUnitOf, intOrNull, listAt, objectAt, textOrNull } from './answer-readers';

/*
 * The main API's detailed forecast of one location: fourteen days with their
 * hours (kept as sent), the written texts of the day parts, the prayer-time
 * days, the weather icon set, the page's banner unit and a typed day and
 * night summary per day. The reader is strict about structure and types; any
 * violation fails the answer.
 */

/** The temperature and status of a day's day or night half. */
export interface DayPartWeatherSummery {
  readonly temp: number | null;
  readonly statusId: string | null;
}

/** Written by hand: "status" is checked (a text or null) but not kept. */
export const DayPartWeatherSummery = {
  fromJson(json: unknown, key = 'part'): DayPartWeatherSummery {
    const m = reqMap(json, key);
    const temp = intOrNull(m, 'temp');
    textOrNull(m, 'status');
    return { temp, statusId: textOrNull(m, 'status_id') };
  },
  toJson: (p: DayPartWeatherSummery): JsonMap => ({ temp: p.temp, status_id: p.statusId }),
  text: (p: DayPartWeatherSummery): string => recordText('DayPartWeatherSummery', p),
};

/** The day and night summary of one forecast day. */
export interface DaySummeryModel {
  readonly day: DayPartWeatherSummery;
  readonly night: DayPartWeatherSummery;
  readonly dayName: string | null;
}

export const DaySummeryModel = record<DaySummeryModel>('DaySummeryModel', {
  day: field.record('day', DayPartWeatherSummery),
  night: field.record('night', DayPartWeatherSummery),
  dayName: field.string('dayname').optional(),
});

export interface Detailed {
  readonly locationName: string | null;
  /** The forecast days as sent (each with its "hours", "activeHour", "day", "night", …). */
  readonly daysSteps: readonly JsonMap[];
  /** The written texts of the days' parts, as sent. */
  readonly daysTextSteps: readonly unknown[];
  readonly prayerDays: readonly unknown[];
  /** The weather icon set ("dark", "light", … address templates); null when missing. */
  readonly svgIcons: unknown;
  readonly adUnitId: string | null;
  readonly adSize: string | null;
  readonly adType: string | null;
  readonly daysSummery: readonly DaySummeryModel[];
  readonly adUnitIdHms: string | null;
}

export const Detailed = {
  fromJson(json: unknown): Detailed {
    const answer = reqMap(json, 'detailed');
    const weatherData = objectAt(answer, 'detailedpageWeatherData');
    const weather = objectAt(weatherData, 'json');
    const daily = listAt(weather, 'daily');
    const locationName = textOrNull(objectAt(weather, 'info'), 'lname_ar');
    const daysTextSteps = listAt(objectAt(objectAt(answer, 'detailedpageTextData'), 'json'), 'daily_parts');
    const prayerDays = listAt(objectAt(weather, 'prayerTimes'), 'days');
    const svgIcons = weatherData.svg_weather_icons ?? null;
    const banner = bannerUnitOf(objectAt(answer, 'detailedpageAds'), BANNER_KEYS);
    const daysSteps = daily.map((d) => reqMap(d, 'daily'));
    return {
      locationName,
      daysSteps,
      daysTextSteps,
      prayerDays,
      svgIcons,
      adUnitId: banner.adUnitId,
      adSize: banner.adSize,
      adType: banner.adType,
      daysSummery: daysSteps.map((d) => DaySummeryModel.fromJson(d)),
      adUnitIdHms: banner.adUnitIdHms,
    };
  },
};

/** The address template of the record's dark weather icons ("" when it has none). */
export function darkIconTemplate(svgIcons: unknown): string {
  const dark = svgIcons !== null && typeof svgIcons === 'object' ? (svgIcons as JsonMap).dark : undefined;
  return typeof dark === 'string' ? dark : '';
}
