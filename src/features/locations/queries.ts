import type { LocationId } from '@/core/location-id';
import { queryOptions } from '@tanstack/react-query';
import { appQueryClient } from '@/core/query/query-client';
import { useQvQuery } from '@/core/query/hooks';
import { STALE_AFTER_FIVE_MINUTES, STALE_AFTER_HOUR } from '@/core/query/staleness';
import { AutoCompleteService, fetchLocationRecord } from './api/location-services';
import { fetchCompetitionData } from './onboarding-map/competition-api';

/** Query keys of the place search. */
export const placeKeys = {
  all: ['places'] as const,
  suggestions: (text: string) => [...placeKeys.all, 'suggestions', text] as const,
  /** The record of one location id. */
  record: (id: LocationId) => [...placeKeys.all, 'record', id] as const,
};

/** Query keys of the onboarding competitions. */
export const competitionKeys = {
  all: ['competitions'] as const,
  active: (countryCode: string) => [...competitionKeys.all, 'active', countryCode] as const,
};

/** A place's record is asked for only while a favourite lacks it; once it is stored nothing asks again. */
export const PLACE_RECORD_STALE_MS = STALE_AFTER_HOUR;

/** The record of a location id, for a favourite whose stored record did not read (outside React). */
export function fetchPlaceRecord(id: LocationId) {
  return appQueryClient().fetchQuery({
    queryKey: placeKeys.record(id),
    queryFn: () => fetchLocationRecord(id),
    staleTime: PLACE_RECORD_STALE_MS,
  });
}

/** The places found for a text hardly change; typing the same text again within this time asks nothing. */
export const PLACE_SUGGESTIONS_STALE_MS = STALE_AFTER_FIVE_MINUTES;
/** A country's running competition changes seldom; one first run asks once. */
export const COMPETITION_STALE_MS = STALE_AFTER_HOUR;

export function placeSuggestionsQuery(text: string) {
  return queryOptions({
    queryKey: placeKeys.suggestions(text),
    queryFn: ({ signal }) => AutoCompleteService.getSuggestions(text, { signal }),
    staleTime: PLACE_SUGGESTIONS_STALE_MS,
  });
}

/** The place search for `text`; nothing is asked while `text` is null. */
export function usePlaceSuggestionsQuery(text: string | null) {
  return useQvQuery({ ...placeSuggestionsQuery(text ?? ''), enabled: text !== null });
}

export function competitionQuery(countryCode: string) {
  return queryOptions({
    queryKey: competitionKeys.active(countryCode),
    queryFn: ({ signal }) => fetchCompetitionData(countryCode, { signal }),
    staleTime: COMPETITION_STALE_MS,
  });
}

/** The competition running in a country, or null (outside React: the start of the first run). */
export function fetchActiveCompetition(countryCode: string) {
  return appQueryClient().fetchQuery(competitionQuery(countryCode));
}
