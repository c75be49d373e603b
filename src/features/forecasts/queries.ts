import { queryOptions } from '@tanstack/react-query';
import { useQvMutation, useQvQuery, useQvQueryClient } from '@/core/query/hooks';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { type Detailed, fetchDetailed } from '@/features/news';
import { TrackDayAPI } from './fourteen-days/track-day-api';
import type { TrackDayBody } from './fourteen-days/track-this-day';

/** Query keys of the forecasts. */
export const forecastKeys = {
  all: ['forecasts'] as const,
  day: (locationId: string) => [...forecastKeys.all, 'detailed', locationId] as const,
};

/** The detailed day is asked again each time its page opens; a page shows what it has meanwhile. */
export const DETAILED_STALE_MS = STALE_AT_ONCE;

/**
 * The detailed forecast of a location. `onAnswer` is told of each answer as
 * the request's callback receives it (the record, or "failed").
 */
export function detailedQuery(locationId: string, onAnswer: (value: Detailed | string) => void = () => {}) {
  return queryOptions({
    queryKey: forecastKeys.day(locationId),
    queryFn: ({ signal }) => fetchDetailed(locationId, onAnswer, { signal }),
    staleTime: DETAILED_STALE_MS,
  });
}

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

/** Follows or unfollows one day; the location's followed days are read afresh afterwards. */
export function useFollowDayMutation() {
  const client = useQvQueryClient();
  return useQvMutation({
    mutationFn: (body: TrackDayBody) => TrackDayAPI.postTrackDay(body),
    onSuccess: (_, body) => client.invalidateQueries({ queryKey: trackDayKeys.location(body.location_id) }),
  });
}
