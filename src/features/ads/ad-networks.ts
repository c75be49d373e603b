import { config } from '@/core/config';

/**
 * The two ad networks' app-open formats. The web has neither SDK, so the
 * browser implementation simulates them: a request answers after a short
 * delay, filled at the build's simulated fill rate, otherwise with the
 * networks' "no fill" error.
 */

export type AdNetworkName = 'google' | 'huawei';

export interface LoadedAppOpenAd {
  readonly network: AdNetworkName;
  readonly adUnitId: string;
  readonly loadedAt: number;
}

export class AdLoadError extends Error {
  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super(`LoadAdError(code: ${code}, message: ${reason})`);
    this.name = 'AdLoadError';
  }
}

export interface AppOpenAdNetwork {
  readonly name: AdNetworkName;
  /** Loads one app-open ad; fails with `AdLoadError`. May never answer. */
  load(adUnitId: string): Promise<LoadedAppOpenAd>;
}

/** The networks' own test units, used while the developer ad test mode is on. */
export const TEST_APP_OPEN_UNIT: Readonly<Record<AdNetworkName, string>> = {
  google: '/6499/example/app-open',
  huawei: 'testq6zq98hecj',
};

class SimulatedNetwork implements AppOpenAdNetwork {
  constructor(readonly name: AdNetworkName) {}

  load(adUnitId: string): Promise<LoadedAppOpenAd> {
    const delay = 300 + Math.random() * 600;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (Math.random() < config.ads.simulatedFillRate) {
          resolve({ network: this.name, adUnitId, loadedAt: Date.now() });
        } else reject(new AdLoadError(3, 'No fill.'));
      }, delay);
    });
  }
}

let networks: Record<AdNetworkName, AppOpenAdNetwork> | null = null;

export function adNetwork(name: AdNetworkName): AppOpenAdNetwork {
  networks ??= { google: new SimulatedNetwork('google'), huawei: new SimulatedNetwork('huawei') };
  return networks[name];
}

export function setAdNetworksForTests(fake: Record<AdNetworkName, AppOpenAdNetwork> | null): void {
  networks = fake;
}
