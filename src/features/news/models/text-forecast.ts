import { type JsonMap, JsonShapeError, reqMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { bannerUnitOf, listAt, objectAt, textOrNull } from './answer-readers';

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

export const TextForecastGeneralStatus = {
  fromJson(json: unknown, key = 'json'): TextForecastGeneralStatus {
    return { summary: reqMap(json, key).summary ?? null };
  },
};

/** The ad slots of the five-day page; read so that a malformed "pageAds" fails the answer. */
export interface TextForecastAdsData {
  readonly adUnitId: string | null;
  readonly adSize: string | null;
  readonly adType: string | null;
}

export const TextForecastAdsData = {
  fromJson(json: unknown, key = 'pageAds'): TextForecastAdsData {
    const { adUnitId, adSize, adType } = bannerUnitOf(reqMap(json, key), ['adUnitId', 'adSize', 'adType']);
    return { adUnitId, adSize, adType };
  },
};

export interface TextForecastMainData {
  readonly daily: readonly DayTextForecast[];
  readonly textForecastGeneralStatus: TextForecastGeneralStatus | null;
}

export const TextForecastMainData = {
  fromJson(json: unknown): TextForecastMainData {
    const answer = reqMap(json, 'textForecast');
    const locations = listAt(objectAt(objectAt(answer, 'textForecastData'), 'json'), 'locations');
    if (locations.length === 0) throw new JsonShapeError('locations', 'a location', undefined);
    const daily = listAt(reqMap(locations[0], 'locations'), 'daily').map((d) => DayTextForecast.fromJson(d));
    TextForecastAdsData.fromJson(answer.pageAds);
    const general = answer.textForecastGeneralStatus;
    let textForecastGeneralStatus: TextForecastGeneralStatus | null = null;
    if (general !== undefined && general !== null) {
      const status = reqMap(general, 'textForecastGeneralStatus').json;
      if (status !== undefined && status !== null) {
        textForecastGeneralStatus = TextForecastGeneralStatus.fromJson(status);
      }
    }
    return { daily, textForecastGeneralStatus };
  },
};

/** The six-to-thirty-day outlook. */
export interface ThirtyDaysForecastData {
  readonly textAr: string | null;
}

export const ThirtyDaysForecastData = {
  fromJson(json: unknown): ThirtyDaysForecastData {
    const m: JsonMap = reqMap(json, 'thirtyDays');
    textOrNull(m, 'created_at');
    const textAr = textOrNull(m, 'text_ar');
    textOrNull(m, 'text_en');
    return { textAr };
  },
};

/** The monthly outlook; its content is kept as sent (HTML in practice). */
export interface MonthlyTextForecastData {
  readonly content: unknown;
}

export const MonthlyTextForecastData = {
  fromJson: (json: unknown): MonthlyTextForecastData => ({
    content: reqMap(json, 'monthly').content ?? null,
  }),
};

/** The seasonal outlook; its content is kept as sent (HTML in practice). */
export interface SeasonalTextForecastData {
  readonly content: unknown;
}

export const SeasonalTextForecastData = {
  fromJson: (json: unknown): SeasonalTextForecastData => ({
    content: reqMap(json, 'seasonal').content ?? null,
  }),
};
