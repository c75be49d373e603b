import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The video-and-news tab, the news screen over other screens, the article page and the home's short videos. */
export const manifest: FeatureManifest = {
  name: 'news',
  routes: {
    [Routes.media]: { load: () => import('./screens/media-screen-route') },
    [Routes.node]: { load: () => import('./screens/node-screen') },
  },
  tabPage: { index: 3, load: () => import('./screens/media-tab-page') },
  homeSections: { ShortVideosWidget: () => import('./shorts/short-videos-widget') },
};
