import { vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import type { LocationRecord } from '@/state/location-record';
import {
  AdLoadError,
  type AdNetwork,
  type AdNetworkName,
  type AdRequest,
  setAdNetworksForTests,
} from '@/platform/ad-networks';
import type { QvMpuAdsProps } from '../qv-mpu-ads';
import type { LocationId } from '@/core/location-id';

/** An MPU placed on the detailed day page, as the banner tests place it. */
export const TEST_MPU: QvMpuAdsProps = {
  adUnitId: '/1/detailed_mpu',
  adUnitIdHms: 'h-detailed',
  adType: 'DFP',
  adSize: 'MEDIUM_RECTANGLE',
  campaignId: '',
  from: 'detailed_screen_two',
  backgroundColor: 'var(--qv-soft-bg)',
  closeIcon: 'assets/icons/close-ad.svg',
};

/** What one load of a fake network answers: an ad, a failure (with its code), or nothing ever. */
export type FakeOutcome = 'fill' | 'fail' | 'never' | { readonly fail: number | null };

export interface FakeNetwork {
  readonly network: AdNetwork;
  readonly calls: { readonly adUnitId: string; readonly request?: AdRequest }[];
  /** The unit ids asked for, oldest first. */
  units(): string[];
}

/** A network that answers its loads in turn from `outcomes`, then with `rest`. */
export function fakeNetwork(
  name: AdNetworkName,
  outcomes: FakeOutcome[] = [],
  rest: FakeOutcome = 'fail',
): FakeNetwork {
  const calls: { adUnitId: string; request?: AdRequest }[] = [];
  const network: AdNetwork = {
    name,
    load: (adUnitId, request) => {
      calls.push({ adUnitId, request });
      const outcome = outcomes.shift() ?? rest;
      if (outcome === 'never') return new Promise(() => {});
      if (outcome === 'fill') return Promise.resolve({ network: name, adUnitId, loadedAt: Date.now() });
      const code = outcome === 'fail' ? 3 : outcome.fail;
      return Promise.reject(new AdLoadError(code, 'No fill.'));
    },
  };
  return { network, calls, units: () => calls.map((c) => c.adUnitId) };
}

export function installNetworks(google: FakeNetwork, huawei: FakeNetwork): void {
  setAdNetworksForTests({ google: google.network, huawei: huawei.network });
}

/** Selects a location of the country `prefix` (a record without a prefix when it is ''). */
export function selectPlace(prefix: string, id: LocationId = '1001'): void {
  const locations = LocationProvider.instance;
  locations.currentSelectedLocationId = id;
  locations.favLocationIds = [id];
  locations.favLocationsData = { [id]: { id, ...(prefix ? { prefix } : {}) } as unknown as LocationRecord };
}

/** Records the analytics events and the log lines of a test. */
export function recordAds() {
  const events: [string, unknown][] = [];
  const logs: { message: string; isForSave: boolean; level: number }[] = [];
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name, params) => {
    events.push([name, params]);
  });
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation((message, isForSave = false, level = 0) => {
    logs.push({ message: String(message), isForSave, level });
  });
  return {
    events,
    logs,
    failures: () => events.filter(([name]) => name === 'onAdFailedToLoad').map(([, p]) => p),
    logged: (text: string) => logs.some((l) => l.message === text),
  };
}
