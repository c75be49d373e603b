import { MainProvider } from '@/state/main-provider';

/** Read-only view of the app state for browser tests; only e2e builds load this module. */
export function install(): void {
  const hook = Object.freeze({
    main: () => {
      const m = MainProvider.instance;
      return Object.freeze({
        isConnectivityAvailable: m.isConnectivityAvailable,
        universalInitialUri: m.universalInitialUri,
        appLoaded: m.appLoaded,
      });
    },
  });
  Object.defineProperty(window, '__qvTest', { value: hook, configurable: false, writable: false });
}
