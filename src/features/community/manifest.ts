import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The community tab (page 2 of the bottom bar), its screen as a route, a post's details and a comment's replies. Loaded only on first use. */
export const manifest: FeatureManifest = {
  name: 'community',
  routes: {
    [Routes.crowdSourcing]: { load: () => import('./timeline/timeline-screen') },
    [Routes.postDetails]: { load: () => import('./details/post-details-screen'), ahead: true },
    [Routes.commentDetails]: { load: () => import('./details/comment-details-screen') },
    [Routes.csLocationsList]: { load: () => import('./timeline/world-country-filter'), internal: true },
  },
  tabPage: { index: 2, load: () => import('./timeline/timeline-screen') },
};
