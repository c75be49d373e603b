export interface QvMpuAdsProps {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  /** "DFP" for a network banner, "DFPWEB" for a web page of the unit. */
  readonly adType: string;
  /** "MEDIUM_RECTANGLE" (300 by 250) or "BANNER" (320 by 50); any other size shows nothing. */
  readonly adSize: string;
  readonly campaignId: string;
  /** The placement's name, reported with load failures. */
  readonly from: string;
  readonly backgroundColor?: string;
  /** The close icon's asset. */
  readonly closeIcon?: string;
}

/**
 * The banner slot that screens place. It takes no room until a banner of
 * its units has loaded; the web build's networks fill none yet.
 */
export function QvMpuAds({ adUnitId, adUnitIdHms, adType, adSize, from }: QvMpuAdsProps) {
  return (
    <div
      data-testid="ad-slot"
      data-ad-unit={adUnitId}
      data-ad-unit-hms={adUnitIdHms}
      data-ad-type={adType}
      data-ad-size={adSize}
      data-placement={from}
      hidden
    />
  );
}
