import { type ComponentType, createElement } from 'react';
import { QVInterstitialAd, QvMpuAds } from '@/features/ads';

/** What the web view gives the medium-rectangle ad above its page. */
export interface WebViewMpuProps {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  readonly type: 'DFP';
  readonly size: 'MEDIUM_RECTANGLE';
  readonly campaignId: string;
  readonly origin: string;
  readonly backgroundColor: string;
  readonly closeIcon: string;
  /** The ad has issued its request. */
  readonly onRequested: () => void;
  /** The ad has no unit to load. */
  readonly onNoUnit: () => void;
  /** The ad's hide button was tapped. */
  readonly onHide: () => void;
}

export interface WebViewInterstitialRequest {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  readonly origin: string;
  readonly campaignId: string;
}

/** The advertising feature's MPU with the web view's units and callbacks. */
function WebViewMpu(p: WebViewMpuProps) {
  return createElement(QvMpuAds, {
    adUnitId: p.adUnitId,
    adUnitIdHms: p.adUnitIdHms,
    adType: p.type,
    adSize: p.size,
    campaignId: p.campaignId,
    from: p.origin,
    backgroundColor: p.backgroundColor,
    closeIcon: p.closeIcon,
    onAdRequested: p.onRequested,
    onAdUnitMissing: p.onNoUnit,
    onHideAd: p.onHide,
  });
}

/**
 * The ad units the web view shows: the advertising feature's MPU and
 * interstitial. Without them (tests set them to null) the web view shows its
 * page alone.
 */
export const webViewAds: {
  mpu: ComponentType<WebViewMpuProps> | null;
  createInterstitialAd: ((request: WebViewInterstitialRequest) => void) | null;
} = {
  mpu: WebViewMpu,
  createInterstitialAd: (r) =>
    void QVInterstitialAd.createInterstitialAd(r.adUnitId, r.adUnitIdHms, r.origin, {
      campaignId: r.campaignId,
    }),
};
