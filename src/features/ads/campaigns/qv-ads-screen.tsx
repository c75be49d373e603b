/*
 * Shows the full campaign list under an app bar. The selected place chooses the query, and the
 * query's state chooses the body: a progress indicator, the list, or nothing for a first load, a
 * failure or an empty answer. The tiles share one impression memory held in a ref, so re-rendering
 * does not report them again.
 */
import { useRef } from 'react';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { ImpressionMemory } from './impression-rule';
import { useCampaignPlace, useSMEAds } from './queries';
import { QvAdWidget } from './qv-ad-widget';
import styles from './campaigns.module.css';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import type { LocationId } from '@/core/location-id';

/** The location asked for when none is selected. */
export const FALLBACK_LOCATION_ID: LocationId = '1';
const LIST_TILE_SIDE = 300;

/**
 * Every campaign, one below the other. A pull empties the impression memory
 * (the tiles on screen report again) and asks for the list anew; the
 * indicator ends at once.
 */
export function QvAdsScreen({ title }: { title: string }) {
  // Given a non-null fallback, the hook has no null to return; the right-hand side only satisfies
  // the type.
  const place = useCampaignPlace(FALLBACK_LOCATION_ID) ?? { country: '', locationId: FALLBACK_LOCATION_ID };
  const ads = useSMEAds(place);
  const memory = useRef<ImpressionMemory | null>(null);
  memory.current ??= new ImpressionMemory();

  const handleRefresh = async () => {
    memory.current?.clear();
    void ads.refetch();
  };

  let body = null;
  // Placeholder data is the previous place's list, so the indicator replaces it while the new
  // place is being asked. Refetching the same place yields no placeholder data, and its list stays
  // up.
  if (ads.isPlaceholderData && ads.isFetching) {
    body = <QVProgressIndicatorWidget />;
  } else if (!ads.isError && ads.data && ads.data.campaigns.length > 0) {
    // A constant keeps the non-null type inside the callbacks below, where the narrowing of
    // `memory.current` would be lost. Campaigns with a repeated id get distinct React keys through
    // the index, yet share one entry in this memory.
    const seen = memory.current;
    body = (
      <PullToRefresh onRefresh={handleRefresh} className={styles.listScroll}>
        <div className={styles.list}>
          {ads.data.campaigns.map((c, i) => (
            <QvAdWidget
              key={`${c.id}-${i}`}
              campaign={c}
              side={LIST_TILE_SIDE}
              onImpression={(key) => seen.seenTile(key, c)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title={title} backButtonStyle={BackButtonStyle.backChevron} brightness="dark" />
      {body}
    </div>
  );
}

export default routeScreen(Routes.campaignAds, QvAdsScreen);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    QvAdsScreen: { readonly title: string };
  }
}
