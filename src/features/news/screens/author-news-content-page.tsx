/*
 * Shows one author's articles as a list that grows page by page, titled with the author's name.
 * Each answer is checked as it is fetched, and the raw answers are kept as the pages, so the
 * articles are read out of them at render time. The author's record is taken from the first page
 * alone, for the title and for every cell. A failed fetch is sorted into an answered error or a
 * lost connection, which decides whether a failing next page replaces the list.
 */
import { isMap, type JsonMap } from '@/core/json/json';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import { FAILED } from '@/core/network/content-request';
import { fetchListOfAuthorArticlesContent } from '../api/main-api';
import { articleNodes } from '../components/article-node';
import { ARTICLE_CELL_HEIGHT } from '../components/nodes-list';
import { AuthorPageCell, firstAuthorRecord } from '../components/author-page-cell';
import { EmptyNewsList } from '../components/empty-news-list';
import { useNewsPages } from '../state/use-news-pages';
import { ListBody, ListPageFrame } from './list-page-frame';
import styles from './list-page.module.css';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const NO_AUTHOR_TEXT = 'معلومات الكاتب غير متوفرة حالياً';

/** The server answered a page with an error status (not a lost connection). */
export class AuthorPageAnsweredError extends Error {
  constructor(cause: unknown) {
    // The original error stays reachable as the cause; its text becomes the message.
    super(String(cause), { cause });
    this.name = 'AuthorPageAnsweredError';
  }
}

/** The author records of an answer ("user"."json"), or null when it has no such list. */
function authorRecords(answer: unknown): readonly unknown[] | null {
  const user = isMap(answer) ? answer.user : undefined;
  return isMap(user) && Array.isArray(user.json) ? user.json : null;
}

/** The articles of an answer ("userNodes"."json"."results"). */
function results(answer: JsonMap): readonly JsonMap[] {
  const nodes = answer.userNodes;
  const json = isMap(nodes) ? nodes.json : undefined;
  return articleNodes(isMap(json) ? json.results : undefined);
}

async function fetchAuthorPage(authorId: string, page: string, signal: AbortSignal): Promise<JsonMap> {
  let answeredWithError = false;
  let answer: unknown;
  try {
    answer = await fetchListOfAuthorArticlesContent(page, authorId, {
      signal,
      // The thrown error alone does not tell an error status from a lost connection, so the FAILED
      // answer is noted here and read in the catch below.
      onAnswer: (v) => {
        if (v === FAILED) answeredWithError = true;
      },
    });
  } catch (e) {
    throw answeredWithError ? new AuthorPageAnsweredError(e) : e;
  }
  // Only page '0' must carry the author list, since later pages are read just for their articles.
  // An empty list passes: "user"."json" of [] is not null, and the page then shows the no-author
  // text.
  if (!isMap(answer) || (page === '0' && authorRecords(answer) === null)) {
    throw new Error('the author answer has no author list');
  }
  return answer;
}

function AuthorArticles({ pages }: { pages: readonly JsonMap[] }) {
  const first = pages[0];
  const articles = pages.flatMap(results);
  // The order matters: with neither articles nor an author record, the empty-list notice wins over
  // the no-author text.
  if (articles.length === 0) return <EmptyNewsList />;
  if ((authorRecords(first) ?? []).length === 0) return <p className={styles.noAuthor}>{NO_AUTHOR_TEXT}</p>;
  return (
    <WindowedList
      items={articles}
      itemKey={(_, i) => i}
      estimateHeight={ARTICLE_CELL_HEIGHT}
      renderItem={(node) => <AuthorPageCell node={node} answer={first} />}
    />
  );
}

/** The articles of one author, page by page, under the author's name. */
export function AuthorNewsContentPage({ authorId }: { authorId: string }) {
  const list = useNewsPages<JsonMap>({
    kind: 'author',
    id: authorId,
    fetchPage: (page, signal) => fetchAuthorPage(authorId, page, signal),
  });
  // Until the first page arrives there is no record, so the title is empty; a user_name that is
  // not a string gives the same.
  const first = list.pages?.[0];
  const author = first ? firstAuthorRecord(first) : null;
  const authorName = typeof author?.user_name === 'string' ? author.user_name : '';
  // The server's error answer to a next page replaces the list; a lost connection does not.
  const failed = list.error !== null || list.nextPageError instanceof AuthorPageAnsweredError;
  return (
    <ListPageFrame title={authorName} testId="author-news" list={list}>
      <ListBody list={list} failed={failed}>
        {(pages) => <AuthorArticles pages={pages} />}
      </ListBody>
    </ListPageFrame>
  );
}

export default routeScreen(Routes.authorNews, AuthorNewsContentPage);

/**
 * Merges this page's arguments into the shared RouteArgs interface, so the route name carries a
 * typed authorId.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    AuthorNewsContentPage: { readonly authorId: string };
  }
}
