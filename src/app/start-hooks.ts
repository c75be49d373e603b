import type { StartHook } from '@/core/start-hooks';

/**
 * The app's own work at named moments of the start, beside the features'
 * (composed with them in `compose-app.ts`). Each loads the code it runs.
 */
export const appStartHooks = {
  /** The launcher shortcuts, set once the first run's onboarding opens the tabs. */
  selectQuickActionList: async () => {
    const { SplashMethod } = await import('./splash/splash-method');
    SplashMethod.selectQuickActionList?.();
  },
  /** When the home first starts: the launcher shortcuts' handler. */
  initShortcuts: async () => {
    const { QuickActionShortCutsHelper } = await import('./shortcuts/quick-action-short-cuts-helper');
    QuickActionShortCutsHelper.qASCinitalization();
  },
  /** After each home load: the force-update dialog when one is due. */
  handleForceUpdateDialog: async () => {
    const { QvForceUpdate } = await import('./force-update/qv-force-update');
    await QvForceUpdate.handleForceUpdateDialog();
  },
} satisfies Readonly<Record<string, StartHook>>;
