import type { AdFormat, AdNetworkName, SimulatedOutcome } from '@/platform/ad-networks';
import { simulatedAdNetworks } from '@/platform/ad-networks';
import { adNetwork } from './ad-networks';

interface ForcedOutcome {
  readonly network: AdNetworkName;
  readonly format: AdFormat;
  readonly outcome: SimulatedOutcome | null;
}

declare global {
  interface Window {
    /** Outcomes a browser test wants from the start, set before the app loads. */
    __qvAdsForce?: readonly ForcedOutcome[];
    __qvAds?: {
      readonly force: (network: AdNetworkName, format: AdFormat, outcome: SimulatedOutcome | null) => void;
      /** Every ad load asked for, oldest first. */
      readonly requests: () => { network: AdNetworkName; format: AdFormat; adUnitId: string }[];
      /** The formats of the loads that have had their answer, oldest first. */
      readonly answered: () => AdFormat[];
    };
  }
}

/**
 * Browser-test builds only: steers the simulated ad networks (fill, no fill,
 * time-out per network and format) and lists the loads they were asked for.
 */
export function installAdsTestHook(): void {
  adNetwork('google');
  const sims = simulatedAdNetworks();
  if (!sims) return;
  const force = (network: AdNetworkName, format: AdFormat, outcome: SimulatedOutcome | null) =>
    sims[network].force(format, outcome);
  for (const f of window.__qvAdsForce ?? []) force(f.network, f.format, f.outcome);
  window.__qvAds = Object.freeze({
    force,
    requests: () =>
      (['google', 'huawei'] as const).flatMap((network) =>
        sims[network].requests.map((r) => ({ network, format: r.request.format, adUnitId: r.adUnitId })),
      ),
    answered: () =>
      (['google', 'huawei'] as const).flatMap((network) => sims[network].answered.map((r) => r.format)),
  });
}
