import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { LocationProvider } from '@/features/locations/state/location-provider';
import { SatelliteServices } from './api/satellite-services';
import type { Satellite } from './models/satellite';

/**
 * The satellite answers, one entry per location id. An answer is kept for
 * the life of the page and never asked for again; a failed entry stays
 * failed until a reader refreshes it.
 */
export const satelliteKeys = {
  all: ['satellite'] as const,
  location: (locationId: string) => ['satellite', locationId] as const,
};

/** Satellite answers never go stale and are never dropped. */
export const SATELLITE_STALE_TIME = Number.POSITIVE_INFINITY;
export const SATELLITE_CACHE_TIME = Number.POSITIVE_INFINITY;

/** The key of the selected location: its id as text, "null" when none is selected. */
export function satelliteLocationKey(): string {
  return String(LocationProvider.instance.currentSelectedLocationId ?? null);
}

function satelliteQueryOptions(locationId: string) {
  return {
    queryKey: satelliteKeys.location(locationId),
    queryFn: () => SatelliteServices.mainSatellite(locationId),
    staleTime: SATELLITE_STALE_TIME,
    gcTime: SATELLITE_CACHE_TIME,
    retry: false,
    retryOnMount: false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  } as const;
}

/** The entry of one location: loading, an answer, or the error. */
export function useSatelliteQuery(locationId: string) {
  return useQuery<Satellite>(satelliteQueryOptions(locationId));
}

/** Discards an entry's outcome and asks for it again; readers show loading meanwhile. */
export function refreshSatellite(client: QueryClient, locationId: string): Promise<void> {
  return client.resetQueries({ queryKey: satelliteKeys.location(locationId) });
}

/** The refresh of one entry, for a screen's retry button. */
export function useRefreshSatellite(locationId: string): () => void {
  const client = useQueryClient();
  return () => void refreshSatellite(client, locationId);
}
