import { createElement } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { openArticle } from './doors';

const failed = (what: string) => (e: unknown) =>
  QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error);

/** Opens the article page of a node; nothing opens while the app has no article page. */
export function openNodeScreen(nodeId: string): void {
  openArticle({ NodeId: nodeId })?.catch(failed('openNodeScreen'));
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
