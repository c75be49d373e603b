// The news feature's screens, each opened through its one door.
import { doorTo, type Opened } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { articleAsker } from './article-asker';

/** The article page: `{ NodeId }` or `{ NodeAlias }`, and the campaign of a push. */
export const openArticle = doorTo(Routes.node);

/**
 * The article page of a tap on an article's tile: the article is asked for on the tap itself, before
 * the page is drawn (at once once the article page's code has run, else once its queries have come),
 * and the page reads that answer.
 */
export function openArticleOnTap(
  ...[args, options]: Parameters<typeof openArticle>
): Opened<typeof Routes.node> {
  const opened = openArticle(args, options);
  if (opened === null || args === undefined) return opened;
  const ask = articleAsker();
  if (ask) ask(args);
  else void import('./queries').then((m) => m.askArticleOnTap(args));
  return opened;
}

/** The video-and-news page as a page of its own (over home). */
export const openMediaPage = doorTo(Routes.media);

/** The articles of one author: `{ authorId }`. */
export const openAuthorPage = doorTo(Routes.authorNews);

/** The articles that carry one tag: `{ tag }`. */
export const openTagsNews = doorTo(Routes.tagsNews);

/** An article's pictures over the whole screen, from the tapped one: `{ images, startIndex }`. */
export const openArticleImages = doorTo(Routes.articleImages);

/** A short video over the whole screen: `{ videos, index, controller }`; a swipe replaces it by the next. */
export const openShortVideoPlayer = doorTo(Routes.shortVideoPlayer);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/MediaScreen': undefined;
  }
}
