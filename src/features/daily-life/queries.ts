import { type QueryClient, useQuery } from '@tanstack/react-query';
import { appQueryClient } from '@/core/query-client';
import { ClothingAPIService, DetailedDaysService, LifeStyleServices } from './api/daily-life-api';
import type { Clothing } from './models/clothing';

/*
 * The daily-life values loaded per location. The clothing advice and the
 * lifestyle details are kept for the life of the page and never refreshed;
 * a failed request is not kept: the next read asks again.
 */

export const clothingKeys = {
  all: ['clothing'] as const,
  location: (locationId: string) => ['clothing', locationId] as const,
};

export const lifestyleKeys = {
  all: ['lifestyle'] as const,
  location: (locationId: string) => ['lifestyle', locationId] as const,
};

export const detailedDaysKeys = {
  all: ['detailed-days'] as const,
  location: (locationId: string) => ['detailed-days', locationId] as const,
};

/** Advice and indices once loaded stay as they came until the app restarts. */
export const DAILY_LIFE_STALE_MS = Number.POSITIVE_INFINITY;
export const DAILY_LIFE_KEEP_MS = Number.POSITIVE_INFINITY;
/** The five-day page asks for the days each time it opens. */
export const DETAILED_DAYS_STALE_MS = 0;

const clothingQuery = (locationId: string) => ({
  queryKey: clothingKeys.location(locationId),
  queryFn: () => ClothingAPIService.clothingApi(locationId),
  staleTime: DAILY_LIFE_STALE_MS,
  gcTime: DAILY_LIFE_KEEP_MS,
});

const lifestyleQuery = (locationId: string) => ({
  queryKey: lifestyleKeys.location(locationId),
  queryFn: () => LifeStyleServices.getLifeStyleDetails(locationId),
  staleTime: DAILY_LIFE_STALE_MS,
  gcTime: DAILY_LIFE_KEEP_MS,
});

/** The lifestyle details of a location; no location id asks for nothing. */
export function useLifestyleQuery(locationId: string | null) {
  return useQuery({ ...lifestyleQuery(locationId ?? ''), enabled: Boolean(locationId) });
}

/** The day summaries of the five-day clothing page; no location id asks for nothing. */
export function useDetailedDaysQuery(locationId: string) {
  return useQuery({
    queryKey: detailedDaysKeys.location(locationId),
    queryFn: () => DetailedDaysService.fetchDetailedDays(locationId),
    staleTime: DETAILED_DAYS_STALE_MS,
    enabled: locationId !== '',
  });
}

/**
 * The clothing advice of a location as it stands now, without waiting: the
 * advice once it has come, else null: still loading, or not asked for yet (the
 * request starts now), or failed (it is asked again).
 */
export function readClothing(locationId: string, client: QueryClient = appQueryClient): Clothing | null {
  const query = clothingQuery(locationId);
  const loaded = client.getQueryData<Clothing>(query.queryKey);
  if (loaded) return loaded;
  // Joins a request on its way; starts one when there is none (a failure is not kept).
  void client.prefetchQuery(query);
  return null;
}
