import { installStartHooks } from '@/core/start-hooks';
import { installHomeSections } from '@/features/home/screens/home-section-slots';
import { composeHomeSections, composeStartHooks } from './compose-manifests';
import { featureManifests } from './manifests';
import { appStartHooks } from './start-hooks';

/**
 * Hands the features' manifests to the places that run them: the start hooks
 * (the app's own first) and the home column's sections. The route table and
 * the tab pages are composed where they are defined (`routes.ts`, `tabs/tab-pages.ts`).
 */
export function composeApp(): void {
  installStartHooks(composeStartHooks([{ name: 'app', startHooks: appStartHooks }, ...featureManifests]));
  installHomeSections(composeHomeSections(featureManifests));
}
