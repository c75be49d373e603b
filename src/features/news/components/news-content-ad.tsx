import type { ComponentType } from 'react';

/** What a list page gives the medium-rectangle banner among its articles. */
export interface NewsMpuProps {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  readonly adSize: string;
  readonly adType: string;
  readonly campaignId: string;
  /** The placement's name, reported with load failures. */
  readonly from: string;
  readonly backgroundColor: string;
  readonly closeIcon: string;
}

/**
 * The banner element, supplied by the advertising feature when it starts.
 * Without it the list shows its articles alone.
 */
export const newsAds: { mpu: ComponentType<NewsMpuProps> | null } = { mpu: null };

export const NEWS_CONTENT_AD = 'news_content';

/** The banner of the section page, with the answer's units (each an empty text when absent). */
export function NewsContentAd(units: {
  adUnitId: string | null;
  adUnitIdHms: string | null;
  adSize: string | null;
  adType: string | null;
}) {
  const Mpu = newsAds.mpu;
  if (!Mpu) return null;
  return (
    <Mpu
      key={NEWS_CONTENT_AD}
      adUnitId={units.adUnitId ?? ''}
      adUnitIdHms={units.adUnitIdHms ?? ''}
      adSize={units.adSize ?? ''}
      adType={units.adType ?? ''}
      campaignId=""
      from={NEWS_CONTENT_AD}
      backgroundColor="#FAFAFA"
      closeIcon="assets/icons/close-ad.svg"
    />
  );
}
