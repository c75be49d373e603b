import type { ComponentType } from 'react';
import type { RouteTable } from '@/core/navigation/navigator';

/** A component whose code is loaded on first use. */
// biome-ignore lint/suspicious/noExplicitAny: each component declares its own props
export type LazyComponent<P = any> = () => Promise<{ default: ComponentType<P> }>;

/**
 * What a feature offers the rest of the app. Each feature declares one in
 * `features/<name>/manifest.ts` (lazy imports only) and re-exports it from its
 * `index.ts` as `manifest`; `src/app/manifests.ts` lists them and `app/`
 * composes them into the route table, the tab pages, the home column's
 * sections and the start hooks. Two manifests may not claim the same route,
 * tab or section.
 */
export interface FeatureManifest {
  readonly name: string;
  /** Named routes whose screens this feature draws, by registry name: `{ [Routes.node]: { load } }`. */
  readonly routes?: RouteTable;
  /** The bottom-bar page this feature draws, by tab index (0 home … 4 more). */
  readonly tabPage?: { readonly index: 0 | 1 | 2 | 3 | 4; readonly load: LazyComponent };
  /** Sections of the home column this feature draws, by section name. */
  readonly homeSections?: Readonly<Record<string, LazyComponent>>;
  /**
   * Work run at named moments, by hook name (`runStartHooks(name)` runs every
   * manifest's hook of that name): "prepareHome" once the splash knows the
   * main-API base, the app version and the stored current location (beside
   * "/splash"), at the latest before its bounded waits; "initShortcuts" and
   * "registerBackgroundPushHandler" when the home first starts,
   * "handleForceUpdateDialog" after each home load, "selectQuickActionList"
   * when the first run's onboarding opens the tabs.
   */
  readonly startHooks?: Readonly<Record<string, () => void | Promise<void>>>;
}
