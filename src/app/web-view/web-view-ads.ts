import type { ComponentType } from 'react';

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

/**
 * The ad units the web view shows, supplied by the advertising feature when it
 * starts. Without them the web view shows its page alone.
 */
export const webViewAds: {
  mpu: ComponentType<WebViewMpuProps> | null;
  createInterstitialAd: ((request: WebViewInterstitialRequest) => void) | null;
} = { mpu: null, createInterstitialAd: null };
