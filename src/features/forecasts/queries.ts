import { queryOptions, skipToken } from '@tanstack/react-query';
import { useQvMutation, useQvQuery, useQvQueryClient } from '@/core/query/hooks';
import { OWN_FAILURE_NOTICE } from '@/core/query/write-failures';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { detailedQuery } from '@/features/daily-life';
import {
  fetchFiveDaysTextForecast,
  fetchMonthlyTextForecast,
  fetchSeasonalTextForecast,
  fetchThirtyDaysTextForecast,
  type MonthlyTextForecastData,
  type SeasonalTextForecastData,
  type ThirtyDaysForecastData,
} from '@/features/news';
import { TrackDayAPI } from './fourteen-days/track-day-api';
import type { TrackDayBody } from './fourteen-days/track-this-day';
import type { LocationId } from '@/core/location-id';

/** Query keys of the forecasts. */
export const forecastKeys = {
  all: ['forecasts'] as const,
  fiveDaysText: (subdomain: string | null, locationId: LocationId | null) =>
    [...forecastKeys.all, 'five-days-text', subdomain, locationId] as const,
  longRange: (kind: LongRangeKind, locationId: LocationId | null) =>
    [...forecastKeys.all, 'long-range', kind, locationId] as const,
};

/** The detailed day page's answer. */
export const useDetailedQuery = (locationId: LocationId | null) => useQvQuery(detailedQuery(locationId));

/** Query keys of track-this-day: the followed days per location. */
export const trackDayKeys = {
  all: [...forecastKeys.all, 'track-this-day'] as const,
  location: (locationId: LocationId) => [...trackDayKeys.all, locationId] as const,
};

/** The followed days are asked again with every home answer; between answers the shared set is the truth. */
export const TRACKED_DAYS_STALE_MS = STALE_AT_ONCE;

/** The followed days of a location for the device's push token. */
export function trackedDaysQuery(locationId: LocationId, token: string) {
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
 * The five-day written forecast of a country for a location.
 */
export function fiveDaysTextQuery(subdomain: string | null, locationId: LocationId | null) {
  return queryOptions({
    queryKey: forecastKeys.fiveDaysText(subdomain, locationId),
    queryFn:
      subdomain === null
        ? skipToken
        : ({ signal }) => fetchFiveDaysTextForecast(subdomain, locationId, { signal }),
    staleTime: WRITTEN_FORECAST_STALE_MS,
    gcTime: 0,
  });
}

/** The five-day page's answer; nothing is asked while `subdomain` is null, a missing location id is sent as "null". */
export const useFiveDaysTextQuery = (subdomain: string | null, locationId: LocationId | null) =>
  useQvQuery(fiveDaysTextQuery(subdomain, locationId));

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
export function longRangeQuery<K extends LongRangeKind>(kind: K, locationId: LocationId | null) {
  const fetch = longRangeFetch[kind] as (
    id: string,
    options: { signal?: AbortSignal },
  ) => Promise<LongRangeRecords[K]>;
  return queryOptions({
    queryKey: forecastKeys.longRange(kind, locationId),
    queryFn: locationId === null ? skipToken : ({ signal }) => fetch(locationId, { signal }),
    staleTime: WRITTEN_FORECAST_STALE_MS,
    gcTime: 0,
  });
}

/** A long-range page's answer; nothing is asked while `locationId` is null. */
export const useLongRangeQuery = <K extends LongRangeKind>(kind: K, locationId: LocationId | null) =>
  useQvQuery(longRangeQuery(kind, locationId));
