import { queryOptions } from '@tanstack/react-query';
import { useQvQuery } from '@/core/query/hooks';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { type Detailed, fetchDetailed } from '@/features/news';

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
