import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { useQvQuery, useQvQueryClient } from '@/core/query/hooks';
import { STALE_NEVER } from '@/core/query/staleness';
import { LocationProvider } from '@/state/location-provider';
import { MapsApi } from './api/maps-api';
import { SatelliteServices } from './api/satellite-services';
import type { LocationId } from '@/core/location-id';

/** Query keys of the satellite answers, one per location id. */
export const satelliteKeys = {
  all: ['satellite'] as const,
  location: (locationId: LocationId | null) => [...satelliteKeys.all, locationId] as const,
};

/**
 * An answer is kept for the life of the page and never asked for again; only a refresh replaces it.
 * A failure is asked again by the next screen that reads it, or when a reader is shown again.
 */
export const SATELLITE_STALE_MS = STALE_NEVER;

/** The selected location, null when none is selected (its answer is then asked for as "null"). */
export function satelliteLocationKey(): LocationId | null {
  return LocationProvider.instance.currentSelectedLocationId;
}

export function satelliteQuery(locationId: LocationId | null) {
  return queryOptions({
    queryKey: satelliteKeys.location(locationId),
    queryFn: ({ signal }) => SatelliteServices.mainSatellite(locationId, { signal }),
    staleTime: SATELLITE_STALE_MS,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

/** The entry of one location: loading, an answer, or the error. */
export const useSatelliteQuery = (locationId: LocationId | null) => useQvQuery(satelliteQuery(locationId));

/** Discards an entry's outcome and asks for it again; readers show loading meanwhile. */
export function refreshSatellite(client: QueryClient, locationId: LocationId | null): Promise<void> {
  return client.resetQueries({ queryKey: satelliteKeys.location(locationId) });
}

/** The refresh of one entry, for a screen's retry button. */
export function useRefreshSatellite(locationId: LocationId | null): () => void {
  const client = useQvQueryClient();
  return () => void refreshSatellite(client, locationId);
}

/** Query keys of the weather tools' two answers. */
export const weatherToolsKeys = {
  all: ['weather-tools'] as const,
  sections: () => [...weatherToolsKeys.all, 'sections'] as const,
  directory: () => [...weatherToolsKeys.all, 'directory'] as const,
};

/** A screen asks once when it opens and again only on a reload; nothing is kept once it closes. */
export const WEATHER_TOOLS_STALE_MS = STALE_NEVER;

/** The sections; null when the fetch failed. */
export function weatherSectionsQuery() {
  return queryOptions({
    queryKey: weatherToolsKeys.sections(),
    queryFn: ({ signal }) => MapsApi.getWeatherSections({ signal }),
    staleTime: WEATHER_TOOLS_STALE_MS,
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** The whole directory; null when the fetch failed. */
export function weatherDirectoryQuery() {
  return queryOptions({
    queryKey: weatherToolsKeys.directory(),
    queryFn: ({ signal }) => MapsApi.getWeatherDirectories({ signal }),
    staleTime: WEATHER_TOOLS_STALE_MS,
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

export const useWeatherSectionsQuery = () => useQvQuery(weatherSectionsQuery());
export const useWeatherDirectoryQuery = () => useQvQuery(weatherDirectoryQuery());
