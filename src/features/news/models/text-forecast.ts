import { JsonShapeError } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { bannerUnit } from '@/core/json/ad-slots';

/*
 * The written forecasts: the main API's five-day forecast, and the community
 * server's six-to-thirty-day, monthly and seasonal outlooks. The five-day
 * reader is strict about structure and types; any violation fails the answer.
 */

/** The written forecast of a day's day or night part. */
export interface DayPartTextForecast {
  readonly warningText: string | null;
  readonly consumerTitle: string | null;
  /** HTML. */
  readonly consumerText: string | null;
}

export const DayPartTextForecast = record<DayPartTextForecast>('DayPartTextForecast', {
  warningText: field.string('warning_text').optional(),
  consumerTitle: field.string('consumer_title').optional(),
  consumerText: field.string('consumer_text').optional(),
});

export interface DayTextForecast {
  readonly nightTime: DayPartTextForecast;
  readonly dayTime: DayPartTextForecast;
  readonly date: string | null;
  readonly dayName: string | null;
}

export const DayTextForecast = record<DayTextForecast>('DayTextForecast', {
  nightTime: field.record('night_time', DayPartTextForecast),
  dayTime: field.record('day_time', DayPartTextForecast),
  date: field.string('day').optional(),
  dayName: field.string('dayname').optional(),
});

/** The general weather situation of the five-day forecast. */
export interface TextForecastGeneralStatus {
  /** HTML in practice, as sent. */
  readonly summary: unknown;
}

export const TextForecastGeneralStatus = record<TextForecastGeneralStatus>('TextForecastGeneralStatus', {
  summary: field.json('summary'),
});

/** The ad slots of the five-day page; read so that a malformed "pageAds" fails the answer. */
export interface TextForecastAdsData {
  readonly adUnitId: string | null;
  readonly adSize: string | null;
  readonly adType: string | null;
}

const pageBanner = bannerUnit(['adUnitId', 'adSize', 'adType']);

export const TextForecastAdsData = record<TextForecastAdsData>(
  'TextForecastAdsData',
  pageBanner.fields,
  'strict',
  {
    checks: pageBanner.checks,
  },
);

export interface TextForecastMainData {
  readonly daily: readonly DayTextForecast[];
  readonly textForecastGeneralStatus: TextForecastGeneralStatus | null;
}

/** A forecast location of the answer; only the first one is read. */
const ForecastLocation = record<{ readonly daily: readonly DayTextForecast[] }>('ForecastLocation', {
  daily: field.list('daily', DayTextForecast),
});

/** The general status block, whose "json" may be absent or null. */
const GeneralStatusBlock = record<{ readonly json: TextForecastGeneralStatus | null }>('GeneralStatusBlock', {
  json: field.record('json', TextForecastGeneralStatus).optional(),
});

export const TextForecastMainData = record<TextForecastMainData>(
  'TextForecastMainData',
  {
    daily: field
      .items('locations')
      .at('textForecastData', 'json')
      .as((locations) => {
        const first = locations[0];
        if (first === undefined) throw new JsonShapeError('locations', 'a location', undefined);
        return ForecastLocation.fromJson(first, 'locations').daily;
      }),
    textForecastGeneralStatus: field
      .record('textForecastGeneralStatus', GeneralStatusBlock)
      .optional()
      .as((block) => block?.json ?? null),
  },
  'strict',
  { checks: [field.record('pageAds', TextForecastAdsData)] },
);

/** The six-to-thirty-day outlook; its dates and English text are checked, not kept. */
export interface ThirtyDaysForecastData {
  readonly textAr: string | null;
}

export const ThirtyDaysForecastData = record<ThirtyDaysForecastData>(
  'ThirtyDaysForecastData',
  { textAr: field.string('text_ar').optional() },
  'strict',
  { checks: [field.string('created_at').optional(), field.string('text_en').optional()] },
);

/** The monthly outlook; its content is kept as sent (HTML in practice). */
export interface MonthlyTextForecastData {
  readonly content: unknown;
}

export const MonthlyTextForecastData = record<MonthlyTextForecastData>('MonthlyTextForecastData', {
  content: field.json('content'),
});

/** The seasonal outlook; its content is kept as sent (HTML in practice). */
export interface SeasonalTextForecastData {
  readonly content: unknown;
}

export const SeasonalTextForecastData = record<SeasonalTextForecastData>('SeasonalTextForecastData', {
  content: field.json('content'),
});
