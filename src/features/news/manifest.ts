import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The video-and-news tab and the news screen over other screens. */
export const manifest: FeatureManifest = {
  name: 'news',
  routes: { [Routes.media]: { load: () => import('./screens/media-screen-route') } },
  tabPage: { index: 3, load: () => import('./screens/media-tab-page') },
};
