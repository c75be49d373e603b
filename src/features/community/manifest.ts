import type { FeatureManifest } from '@/core/feature-manifest';
import { TIMELINE_ROUTE } from './community-routes';

/** The community tab (page 2 of the bottom bar) and its screen as a route. Loaded only on first use. */
export const manifest: FeatureManifest = {
  name: 'community',
  routes: { [TIMELINE_ROUTE]: { load: () => import('./timeline/timeline-screen') } },
  tabPage: { index: 2, load: () => import('./timeline/timeline-screen') },
};
