import { type QueryClient, queryOptions, skipToken } from '@tanstack/react-query';
import { useQvQuery } from '@/core/query/hooks';
import { appQueryClient } from '@/core/query/query-client';
import { STALE_AT_ONCE, STALE_NEVER } from '@/core/query/staleness';
import { ClothingAPIService, LifeStyleServices } from './api/daily-life-api';
import { fetchDetailed } from './api/detailed-api';
import type { Clothing } from './models/clothing';
import type { LocationId } from '@/core/location-id';

/** Query keys of the clothing advice, the lifestyle details and the detailed forecast. */
export const dailyLifeKeys = {
  all: ['daily-life'] as const,
  /** The detailed forecast of a location (the detailed day page and the five-day clothing page). */
  detailed: (locationId: LocationId | null) => [...dailyLifeKeys.all, 'detailed', locationId] as const,
  clothing: (locationId: LocationId) => [...dailyLifeKeys.all, 'clothing', locationId] as const,
  lifestyle: (locationId: LocationId | null) => [...dailyLifeKeys.all, 'lifestyle', locationId] as const,
};

/**
 * Advice and indices once loaded stay as they came for the life of the page;
 * a failed request is not kept, so the next read asks again.
 */
export const DAILY_LIFE_STALE_MS = STALE_NEVER;

export function clothingQuery(locationId: LocationId) {
  return queryOptions({
    queryKey: dailyLifeKeys.clothing(locationId),
    queryFn: ({ signal }) => ClothingAPIService.clothingApi(locationId, { signal }),
    staleTime: DAILY_LIFE_STALE_MS,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

/** The lifestyle details of a location; no location id asks for nothing. */
export function lifestyleQuery(locationId: LocationId | null) {
  return queryOptions({
    queryKey: dailyLifeKeys.lifestyle(locationId),
    queryFn:
      locationId === null
        ? skipToken
        : ({ signal }) => LifeStyleServices.getLifeStyleDetails(locationId, { signal }),
    staleTime: DAILY_LIFE_STALE_MS,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

export const useLifestyleQuery = (locationId: LocationId | null) => useQvQuery(lifestyleQuery(locationId));

/** The detailed day is asked again each time its page opens; a page shows what it has meanwhile. */
export const DETAILED_STALE_MS = STALE_AT_ONCE;

/**
 * The detailed forecast of a location (no location id asks for nothing). Its
 * function only asks: a screen reads what it does with an answer from the
 * query's state, so it happens whichever screen asked first.
 */
export function detailedQuery(locationId: LocationId | null) {
  return queryOptions({
    queryKey: dailyLifeKeys.detailed(locationId),
    queryFn: locationId === null ? skipToken : ({ signal }) => fetchDetailed(locationId, { signal }),
    staleTime: DETAILED_STALE_MS,
  });
}

/**
 * The days of the five-day clothing page: the location's detailed forecast,
 * shared with the detailed day page; no location id asks for nothing.
 */
export const useFiveDaysQuery = (locationId: LocationId | null) => useQvQuery(detailedQuery(locationId));

/**
 * The clothing advice of a location as it stands now, without waiting: the
 * advice once it has come, else null: still loading, or not asked for yet (the
 * request starts now), or failed (it is asked again).
 */
export function readClothing(
  locationId: LocationId | null,
  client: QueryClient = appQueryClient(),
): Clothing | null {
  if (locationId === null) return null;
  const query = clothingQuery(locationId);
  const loaded = client.getQueryData(query.queryKey);
  if (loaded) return loaded;
  // Joins a request on its way; starts one when there is none.
  void client.prefetchQuery(query);
  return null;
}
