import type { ComponentType } from 'react';
import type { RouteTable } from '@/core/navigation/navigator';

/** A component whose code is loaded on first use. */
// biome-ignore lint/suspicious/noExplicitAny: each component declares its own props
export type LazyComponent<P = any> = () => Promise<{ default: ComponentType<P> }>;

/**
 * What a feature offers the rest of the app. Each `features/<name>/index.ts`
 * exports one as `manifest`; `app/` composes them into the route table, the
 * tab pages, the home column's sections and the start-up work.
 */
export interface FeatureManifest {
  readonly name: string;
  /** Named routes ("/NodeScreen", …) whose screens this feature draws. */
  readonly routes?: RouteTable;
  /** The bottom-bar page this feature draws, by tab index (0 home … 4 more). */
  readonly tabPage?: { readonly index: 0 | 1 | 2 | 3 | 4; readonly load: LazyComponent };
  /** Sections of the home column this feature draws, by section name. */
  readonly homeSections?: Readonly<Record<string, LazyComponent>>;
  /** Work run once at start-up or when the home first starts, by hook name. */
  readonly startHooks?: Readonly<Record<string, () => void | Promise<void>>>;
}
