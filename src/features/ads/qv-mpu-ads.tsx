import type { ComponentType } from 'react';

/** What a screen gives the one banner element it places. */
export interface QvMpuAdsProps {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  /** "DFP" (a network banner) or "DFPWEB" (the unit's web page). */
  readonly adType: string;
  /** "MEDIUM_RECTANGLE" (300 by 250) or "BANNER" (320 by 50); any other size shows nothing. */
  readonly adSize: string;
  readonly campaignId: string;
  /** The placement's name, reported with load failures. */
  readonly from: string;
  readonly backgroundColor: string;
  readonly closeIcon: string;
  readonly storageKey?: string;
}

const SIZES = new Set(['MEDIUM_RECTANGLE', 'BANNER']);

/**
 * The banner that loads and shows the ads, supplied by the ad networks'
 * start-up. Until then a placement stays empty (it only marks where it is).
 */
export const mpuBanner: { view: ComponentType<QvMpuAdsProps> | null } = { view: null };

/** One banner of the given units, or nothing for a size it does not draw. */
export function QvMpuAds(props: QvMpuAdsProps) {
  if (!SIZES.has(props.adSize)) return null;
  const View = mpuBanner.view;
  if (View) return <View {...props} />;
  return <div hidden data-testid="mpu-ad" data-from={props.from} data-ad-unit={props.adUnitId} />;
}
