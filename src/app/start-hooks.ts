import type { StartHook } from '@/core/start-hooks';

/**
 * The app's own work at named moments of the start, beside the features'
 * (see `composeStartHooks`). Loaded with the code that runs it.
 */
export const appStartHooks: Readonly<Record<string, StartHook>> = {
  /** The launcher shortcuts, set once the first run's onboarding opens the tabs. */
  selectQuickActionList: async () => {
    const { SplashMethod } = await import('./splash/splash-method');
    SplashMethod.selectQuickActionList?.();
  },
};
