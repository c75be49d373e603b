import type { StartHook } from '@/core/start-hooks';
import { QuickActionShortCutsHelper } from './shortcuts/quick-action-short-cuts-helper';
import { SplashMethod } from './splash/splash-method';

/**
 * The app's own work at named moments of the start, beside the features'
 * (composed with them in `compose-app.ts`). The splash's and the shortcuts'
 * code is part of the first script; the force-update dialog's is loaded when due.
 */
export const appStartHooks = {
  /** The launcher shortcuts, set once the first run's onboarding opens the tabs. */
  selectQuickActionList: async () => {
    SplashMethod.selectQuickActionList?.();
  },
  /** When the home first starts: the launcher shortcuts' handler. */
  initShortcuts: async () => {
    QuickActionShortCutsHelper.qASCinitalization();
  },
  /** After each home load: the force-update dialog when one is due. */
  handleForceUpdateDialog: async () => {
    const { QvForceUpdate } = await import('./force-update/qv-force-update');
    await QvForceUpdate.handleForceUpdateDialog();
  },
} satisfies Readonly<Record<string, StartHook>>;
