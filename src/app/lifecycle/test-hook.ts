import { MainProvider } from '@/state/main-provider';
import { type SimulatedService, setSimulatedDelay } from '@/platform/simulated-latency';
import { Device } from '@/state/device';
import { StartFacts } from '@/app/start-facts';

declare global {
  interface Window {
    /** Browser-test builds: scripts the delay of a simulated service's answers (null: none). */
    __qvSimulated?: { readonly setDelay: (service: SimulatedService, ms: number | null) => void };
  }
}

/** Read-only view of the app state for browser tests; only e2e builds load this module. */
export function install(): void {
  const hook = Object.freeze({
    main: () => {
      const m = MainProvider.instance;
      const device = Device.instance;
      const startFacts = StartFacts.instance;
      return Object.freeze({
        isConnectivityAvailable: device.isConnectivityAvailable,
        universalInitialUri: startFacts.universalInitialUri,
        appLoaded: m.appLoaded,
      });
    },
  });
  Object.defineProperty(window, '__qvTest', { value: hook, configurable: false, writable: false });
  // The simulated services answer at once; a test that needs a slow one scripts its delay.
  const simulated = Object.freeze({
    setDelay: (service: SimulatedService, ms: number | null) => setSimulatedDelay(service, ms),
  });
  Object.defineProperty(window, '__qvSimulated', { value: simulated, configurable: false, writable: false });
}
