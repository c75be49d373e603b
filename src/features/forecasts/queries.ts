import { queryOptions } from '@tanstack/react-query';
import { useQvMutation, useQvQuery, useQvQueryClient } from '@/core/query/hooks';
import { OWN_FAILURE_NOTICE } from '@/core/query/write-failures';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import {
  detailedQuery,
  type Detailed,
  fetchFiveDaysTextForecast,
  fetchMonthlyTextForecast,
  fetchSeasonalTextForecast,
  fetchThirtyDaysTextForecast,
  type MonthlyTextForecastData,
  type SeasonalTextForecastData,
  type TextForecastMainData,
  type ThirtyDaysForecastData,
} from '@/features/news';
import { TrackDayAPI } from './fourteen-days/track-day-api';
import type { TrackDayBody } from './fourteen-days/track-this-day';

/** Query keys of the forecasts. */
export const forecastKeys = {
  all: ['forecasts'] as const,
  fiveDaysText: (subdomain: string, locationId: string) =>
    [...forecastKeys.all, 'five-days-text', subdomain, locationId] as const,
  longRange: (kind: LongRangeKind, locationId: string) =>
    [...forecastKeys.all, 'long-range', kind, locationId] as const,
};

/** The detailed day page's answer. */
export const useDetailedQuery = (locationId: string, onAnswer?: (value: Detailed | string) => void) =>
  useQvQuery(detailedQuery(locationId, onAnswer));

/** Query keys of track-this-day: the followed days per location. */
export const trackDayKeys = {
  all: [...forecastKeys.all, 'track-this-day'] as const,
  location: (locationId: string) => [...trackDayKeys.all, locationId] as const,
};

/** The followed days are asked again with every home answer; between answers the shared set is the truth. */
export const TRACKED_DAYS_STALE_MS = STALE_AT_ONCE;

/** The followed days of a location for the device's push token. */
export function trackedDaysQuery(locationId: string, token: string) {
  return queryOptions({
    queryKey: trackDayKeys.location(locationId),
    queryFn: () => TrackDayAPI.getTrackDay(locationId, token),
    staleTime: TRACKED_DAYS_STALE_MS,
  });
}

/**
 * Follows (true) or unfollows (false) one day; the body is made as the write
 * starts (`bodyOf`), so that a tap while it is on its way sends nothing. The
 * location's followed days are read afresh afterwards.
 */
export function useFollowDayMutation(bodyOf: (enabled: boolean) => Promise<TrackDayBody>) {
  const client = useQvQueryClient();
  return useQvMutation({
    // The follow button tells its own failure: one retry of its own, then its alert.
    meta: OWN_FAILURE_NOTICE,
    mutationFn: async (enabled: boolean) => {
      const body = await bodyOf(enabled);
      await TrackDayAPI.postTrackDay(body);
      return body;
    },
    onSuccess: (body) => client.invalidateQueries({ queryKey: trackDayKeys.location(body.location_id) }),
  });
}

/**
 * The written forecasts are asked for each time their page opens, and
 * nothing of them is kept once it closes.
 */
export const WRITTEN_FORECAST_STALE_MS = STALE_AT_ONCE;

/**
 * The five-day written forecast of a country for a location. `onAnswer` is
 * told of each answer as the request's answer hook is (the record, or
 * "failed"), before the query has it.
 */
export function fiveDaysTextQuery(
  subdomain: string,
  locationId: string,
  onAnswer: (value: TextForecastMainData | string) => void = () => {},
) {
  return queryOptions({
    queryKey: forecastKeys.fiveDaysText(subdomain, locationId),
    queryFn: ({ signal }) => fetchFiveDaysTextForecast(subdomain, locationId, { signal, onAnswer }),
    staleTime: WRITTEN_FORECAST_STALE_MS,
    gcTime: 0,
  });
}

/** The five-day page's answer; nothing is asked while `subdomain` is null. */
export const useFiveDaysTextQuery = (
  subdomain: string | null,
  locationId: string,
  onAnswer?: (value: TextForecastMainData | string) => void,
) => useQvQuery({ ...fiveDaysTextQuery(subdomain ?? '', locationId, onAnswer), enabled: subdomain !== null });

/** The three long-range outlooks. */
export type LongRangeKind = 'thirty-days' | 'monthly' | 'seasonal';

export interface LongRangeRecords {
  readonly 'thirty-days': ThirtyDaysForecastData;
  readonly monthly: MonthlyTextForecastData;
  readonly seasonal: SeasonalTextForecastData;
}

const longRangeFetch = {
  'thirty-days': fetchThirtyDaysTextForecast,
  monthly: fetchMonthlyTextForecast,
  seasonal: fetchSeasonalTextForecast,
} as const;

/** A long-range outlook of a location. */
export function longRangeQuery<K extends LongRangeKind>(kind: K, locationId: string) {
  const fetch = longRangeFetch[kind] as (
    id: string,
    options: { signal?: AbortSignal },
  ) => Promise<LongRangeRecords[K]>;
  return queryOptions({
    queryKey: forecastKeys.longRange(kind, locationId),
    queryFn: ({ signal }) => fetch(locationId, { signal }),
    staleTime: WRITTEN_FORECAST_STALE_MS,
    gcTime: 0,
  });
}

/** A long-range page's answer; nothing is asked while `locationId` is null. */
export const useLongRangeQuery = <K extends LongRangeKind>(kind: K, locationId: string | null) =>
  useQvQuery({ ...longRangeQuery(kind, locationId ?? ''), enabled: locationId !== null });
