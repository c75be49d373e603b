import { Routes } from '@/core/navigation/route-names';
import { createElement } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

export const NODE_SCREEN_ROUTE = Routes.node;
export const MEDIA_SCREEN_ROUTE = Routes.media;

const warn = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.warning);
const failed = (what: string) => (e: unknown) =>
  QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error);

/** Opens the article page of a node; nothing opens while the app has no article page. */
export function openNodeScreen(nodeId: string): void {
  if (!rootNavigator.hasRoute(NODE_SCREEN_ROUTE)) {
    warn(`route ${NODE_SCREEN_ROUTE} is not available for ${nodeId}`);
    return;
  }
  void rootNavigator.pushNamed(NODE_SCREEN_ROUTE, { NodeId: nodeId }).catch(failed('openNodeScreen'));
}

/** Pushes the page of one author's articles. */
export function openAuthorPage(authorId: string): void {
  void import('./screens/author-news-content-page')
    .then(({ AuthorNewsContentPage }) =>
      rootNavigator.push(() => createElement(AuthorNewsContentPage, { authorId }), {
        name: 'AuthorNewsContentPage',
      }),
    )
    .catch(failed('openAuthorPage'));
}

/** Pushes the page of the articles that carry one tag. */
export function openTagsNews(tag: string): void {
  void import('./screens/tags-news')
    .then(({ TagsNews }) => rootNavigator.push(() => createElement(TagsNews, { tag }), { name: 'TagsNews' }))
    .catch(failed('openTagsNews'));
}
