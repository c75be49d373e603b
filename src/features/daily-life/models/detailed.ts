import type { JsonMap } from '@/core/json/json';
import { field, jsonObject, record } from '@/core/json/record';
import { BANNER_KEYS, bannerUnit } from '@/core/json/ad-slots';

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

/** "status" is checked (a text or null) but not kept. */
export const DayPartWeatherSummery = record<DayPartWeatherSummery>(
  'DayPartWeatherSummery',
  { temp: field.int('temp').optional(), statusId: field.string('status_id').optional() },
  'strict',
  { checks: [field.string('status').optional()] },
);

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

const WEATHER = ['detailedpageWeatherData', 'json'] as const;
const banner = bannerUnit(BANNER_KEYS, 'detailedpageAds');

export const Detailed = record<Detailed>(
  'Detailed',
  {
    locationName: field
      .string('lname_ar')
      .optional()
      .at(...WEATHER, 'info'),
    daysSteps: field.list('daily', jsonObject).at(...WEATHER),
    daysTextSteps: field.items('daily_parts').at('detailedpageTextData', 'json'),
    prayerDays: field.items('days').at(...WEATHER, 'prayerTimes'),
    svgIcons: field.json('svg_weather_icons').at('detailedpageWeatherData'),
    adUnitId: banner.fields.adUnitId,
    adSize: banner.fields.adSize,
    adType: banner.fields.adType,
    // The same days again, read as summaries.
    daysSummery: field
      .list('daily', DaySummeryModel)
      .at(...WEATHER)
      .readOnly(),
    adUnitIdHms: banner.fields.adUnitIdHms,
  },
  'strict',
  { checks: banner.checks },
);

/** The address template of the record's dark weather icons ("" when it has none). */
export function darkIconTemplate(svgIcons: unknown): string {
  const dark = svgIcons !== null && typeof svgIcons === 'object' ? (svgIcons as JsonMap).dark : undefined;
  return typeof dark === 'string' ? dark : '';
}
