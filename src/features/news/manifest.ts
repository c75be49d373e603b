import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/** The video-and-news tab, the news screen over other screens, the article page and the home's short videos. */
export const manifest: FeatureManifest = {
  name: 'news',
  routes: {
    [Routes.media]: { load: () => import('./screens/media-screen-route') },
    [Routes.node]: { load: () => import('./screens/node-screen'), ahead: true },
    // the pages below open from the news' own screens, never by a name from a server
    [Routes.authorNews]: { load: () => import('./screens/author-news-content-page'), internal: true },
    [Routes.tagsNews]: { load: () => import('./screens/tags-news'), internal: true },
    [Routes.articleImages]: {
      load: () => import('./article/article-media').then((m) => ({ default: m.ArticleImagesRoute })),
      internal: true,
    },
    [Routes.shortVideoPlayer]: { load: () => import('./shorts/short-video-player-screen'), internal: true },
  },
  tabPage: { index: 3, load: () => import('./screens/media-tab-page') },
  homeSections: { ShortVideosWidget: () => import('./shorts/short-videos-widget') },
};
