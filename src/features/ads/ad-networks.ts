import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { LocationProvider } from '@/state/location-provider';
import {
  type AdNetwork,
  type AdNetworkName,
  configureSimulatedAdNetworks,
  adNetwork as platformAdNetwork,
  setAdNetworksForTests,
} from '@/platform/ad-networks';
import { crashReporter } from '@/platform/crash-reporter';
import { CurrentWeatherStatus } from '@/state/current-weather-status';
import { Device } from '@/state/device';

/*
 * What the ad units have in common: the networks and the order in which they
 * are asked, the move to the other network after a failure, the networks'
 * published test units, the targeting sent with Google requests, the failure
 * event and the developer's debug text.
 */

/** The ad networks, in their order: Huawei Ads, Google Ad Manager. */
export type AdsProvider = AdNetworkName;
export const AdsProvider = {
  values: ['huawei', 'google'] as const satisfies readonly AdsProvider[],
  /** "AdsProvider.google"; the bare name is the value itself. */
  text: (provider: AdsProvider): string => `AdsProvider.${provider}`,
};

let configured = false;
resetWithTests(() => {
  configured = false;
  setAdNetworksForTests(null);
});

/** The network's SDK (in the browser the simulated one, filled at the build's rates). */
export function adNetwork(name: AdsProvider): AdNetwork {
  if (!configured) {
    configured = true;
    const full = config.ads.simulatedFillRate;
    configureSimulatedAdNetworks({
      banner: config.ads.simulatedBannerFillRate,
      interstitial: full,
      rewarded: full,
      appOpen: full,
    });
  }
  return platformAdNetwork(name);
}

/** The selected location or the device's network is in Jordan. */
export function isInJordan(): boolean {
  const locations = LocationProvider.instance;
  return locations.isJordanSelected || Device.instance.isNetworkInJordan;
}

/**
 * The networks to try, in order, from the switches and the locations as they
 * are now. Never empty. Which mobile services the device has plays no part.
 */
export function getAvailableProviders(): AdsProvider[] {
  if (DeveloperMode.instance.isHuaweiAdsSelected) return ['huawei'];
  if (isInJordan()) return ['google'];
  return ['google', 'huawei'];
}

/** Where a banner, interstitial or rewarded unit goes after a Google failure. */
export function providerAfterGoogleFailure(): AdsProvider {
  if (!isInJordan()) return 'huawei';
  return DeveloperMode.instance.isHuaweiAdsSelected ? 'huawei' : 'google';
}

export type TestAdFormat = 'AppOpen' | 'Banner' | 'Interstitial' | 'Rewarded' | 'RewardedInterstitial';

/** The networks' own published test units, used while the developer ad test mode is on. */
export const TEST_AD_UNITS = {
  google: {
    AppOpen: '/6499/example/app-open',
    Banner: '/6499/example/banner',
    Interstitial: '/6499/example/interstitial',
    Rewarded: '/6499/example/rewarded',
    RewardedInterstitial: '/21775744923/example/rewarded_interstitial',
  },
  huawei: {
    AppOpen: 'testq6zq98hecj',
    Banner: 'testw6vs28auh3',
    Interstitial: ['teste9ih9j0rc3', 'testb4znbuh3n2'],
    Rewarded: 'testx9dtjwj8hp',
  },
} as const;

export const isAdTestMode = (): boolean => DeveloperMode.instance.isAdTestModeActive;

/** The test unit of a network and format; the Huawei interstitial draws one of its two at random. */
export function testAdUnit(
  network: AdsProvider,
  format: Exclude<TestAdFormat, 'RewardedInterstitial'>,
): string {
  if (network === 'google') return TEST_AD_UNITS.google[format];
  const unit = TEST_AD_UNITS.huawei[format];
  return typeof unit === 'string' ? unit : unit[Math.floor(Math.random() * unit.length)];
}

/** The failure of an app-open load. */
export class AdException extends Error {
  constructor(
    readonly reason: string,
    readonly errorCode: number,
    readonly provider: AdsProvider,
    readonly adUnitId: string,
  ) {
    super(reason);
    this.name = 'AdException';
  }
}

export type AdTargeting = Readonly<Record<string, string>>;

/**
 * The default custom targeting of Google requests, built afresh for each
 * request. `campaignId` undefined leaves its key out (the app-open unit).
 */
export function defaultAdTargeting(campaignId: string | undefined): AdTargeting {
  const locations = LocationProvider.instance;
  const locationId = String(locations.currentSelectedLocationId ?? 'null');
  const out: Record<string, string> = { App_version: MainProvider.instance.appVersion };
  if (campaignId !== undefined) out.campaignId = campaignId;
  out.L_id = locationId;
  out.l_id = locationId;
  out.Is_debug = DeveloperMode.instance.isAdTarggetingTestModeActive ? 'true' : 'false';
  const status = CurrentWeatherStatus.instance;
  out.Ws_txt_d = status.weatherStatusDay;
  out.Ws_txt_n = status.weatherStatusNight;
  return out;
}

/** The content URL sent with Google banner, interstitial and rewarded requests. */
export const adContentUrl = (): string => config.websiteBaseUrl;

/** The analytics event of a failed load (and of an interstitial's failed show). */
export function reportAdFailure(failure: {
  readonly errorCode: string;
  readonly reason: string;
  readonly from: string;
  readonly adType: string;
  readonly adUnitId: string;
}): void {
  void QvAnalytics.trackEvent('onAdFailedToLoad', { ...failure });
}

/** A failure that no caller waits for: logged and recorded, as the app does with any error nothing caught. */
export function reportUnwaitedAdError(error: unknown): void {
  QvLogHelper.qvLog(`${error}`, false, QvLogLevelType.error);
  void crashReporter().recordError(error, error instanceof Error ? (error.stack ?? null) : null);
}
