import { type AdTargeting, defaultAdTargeting } from './ad-networks';

/*
 * The debug text the ads-info developer switch shows for a banner, an
 * interstitial or a rewarded request.
 */

/** What the ads-info switch shows of one request. */
export interface AdDebugInfo {
  /** The current network: the `AdsProvider` text form for banners, the bare name for the others. */
  readonly network: string;
  readonly counter: number;
  /** Banners only. */
  readonly adType?: string;
  readonly from: string;
  /** Banners only. */
  readonly adSize?: string;
  readonly huaweiId: string;
  readonly googleId: string;
  readonly targeting: AdTargeting;
}

/** The targeting as the debug text shows it: one "key: value" a line. */
export function targetingDebugText(targeting: AdTargeting): string {
  const text = `{${Object.entries(targeting)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
  return text.replaceAll(',', ',\n').replace(/[{}]/g, '').replaceAll(',', '');
}

/** The targeting shown for a request: the caller's, or the default with an empty campaign id as "not included". */
export function debugTargeting(given: AdTargeting | undefined, campaignId: string | undefined): AdTargeting {
  return given ?? defaultAdTargeting(campaignId ? campaignId : 'not included');
}

export function adDebugText(info: AdDebugInfo): string {
  let text = `selected ad type : ${info.network}\nAd Attempt Counter : ${info.counter}`;
  if (info.adType !== undefined) text += `\nad type : ${info.adType}`;
  text += `\nad place : ${info.from}`;
  if (info.adSize !== undefined) text += `\nad size : ${info.adSize}`;
  text += `\nhuawei id : ${info.huaweiId}\ngoogle id : ${info.googleId}\n`;
  return text + targetingDebugText(info.targeting);
}
