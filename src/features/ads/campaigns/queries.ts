import { keepPreviousData, queryOptions, skipToken } from '@tanstack/react-query';
import { useWatch } from '@/core/change-notifier';
import { useQvQuery } from '@/core/query/hooks';
import { STALE_AFTER_FIVE_MINUTES } from '@/core/query/staleness';
import { LocationProvider } from '@/state/location-provider';
import type { LocationData } from './campaign';
import { SMEAdsServices } from './sme-ads-services';
import type { LocationId } from '@/core/location-id';

/**
 * Campaign lists, keyed by the place's values: two keys of the same country
 * and location are one question, so a home redraw asks nothing anew.
 */
export const campaignKeys = {
  all: ['campaigns'] as const,
  home: (at: LocationData | null) =>
    [...campaignKeys.all, 'home', at?.country ?? null, at?.locationId ?? null] as const,
  list: (at: LocationData) => [...campaignKeys.all, 'list', at.country, at.locationId] as const,
};

/** Campaigns change during the day, not by the minute. */
export const CAMPAIGNS_STALE_MS = STALE_AFTER_FIVE_MINUTES;
/** A list nobody shows any more is let go after a minute. */
export const CAMPAIGNS_RELEASE_MS = 60_000;

/** The home section's campaigns of a place; no place asks for nothing. */
export function homeSMEAdsQuery(at: LocationData | null) {
  return queryOptions({
    queryKey: campaignKeys.home(at),
    queryFn:
      at === null
        ? skipToken
        : ({ signal }) => SMEAdsServices.getInitialAdCampaigns(at.country, at.locationId, { signal }),
    staleTime: CAMPAIGNS_STALE_MS,
    gcTime: CAMPAIGNS_RELEASE_MS,
  });
}

export function smeAdsQuery(at: LocationData) {
  return queryOptions({
    queryKey: campaignKeys.list(at),
    queryFn: ({ signal }) => SMEAdsServices.getAllAdCampaigns(at.country, at.locationId, { signal }),
    staleTime: CAMPAIGNS_STALE_MS,
    gcTime: CAMPAIGNS_RELEASE_MS,
  });
}

/** The selected place as the campaign lists ask for it; `fallbackId` when no location is selected. */
export function useCampaignPlace(fallbackId: LocationId | null): LocationData | null {
  const country = useWatch(LocationProvider.instance, (l) => l.getCurrentSelectedSubDomain());
  const id = useWatch(LocationProvider.instance, (l) => l.currentSelectedLocationId) ?? fallbackId;
  return id === null ? null : { country, locationId: id };
}

/** The home section's campaigns; a change of place keeps the earlier answer on screen while it asks. */
export function useHomeSMEAds(at: LocationData | null) {
  return useQvQuery({ ...homeSMEAdsQuery(at), placeholderData: keepPreviousData });
}

export function useSMEAds(at: LocationData) {
  return useQvQuery({ ...smeAdsQuery(at), placeholderData: keepPreviousData });
}
