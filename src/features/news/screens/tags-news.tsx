/*
 * Shows the articles of one tag, fetched page by page for the selected sub-domain. The paging
 * state comes from useNewsPages and goes both to the frame and to the body, which hands the loaded
 * pages on to be merged into one list. The screen is exported through its route, and its argument
 * type is added to the shared route arguments.
 */
import { useEffect } from 'react';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { LocationProvider } from '@/state/location-provider';
import { fetchListOfTagsArticlesContent } from '../api/main-api';
import { EmptyNewsList } from '../components/empty-news-list';
import { NodesList } from '../components/nodes-list';
import type { ListOfArticlesModel } from '../models/list-of-articles';
import { useNewsPages } from '../state/use-news-pages';
import { ListBody, ListPageFrame } from './list-page-frame';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

/** The articles shown: the merged list, else the lead article alone, else the no-news view. */
function TagArticles({ pages }: { pages: readonly ListOfArticlesModel[] }) {
  // A page without a list adds nothing: lists [a, b], none and [c] merge to [a, b, c].
  const articles = pages.flatMap((p) => p.list ?? []);
  if (articles.length > 0) return <NodesList nodes={articles} isSingleNode={false} />;
  // Needs at least one page, since the first is read without a check.
  const lead = pages[0].mainArticle;
  return Object.keys(lead).length === 0 ? <EmptyNewsList /> : <NodesList nodes={lead} isSingleNode />;
}

/** The articles that carry one tag, page by page, under the tag as the title. */
export function TagsNews({ tag }: { tag: string }) {
  const list = useNewsPages<ListOfArticlesModel>({
    kind: 'tag',
    id: tag,
    // The sub-domain is read at each fetch, not once when the screen opens.
    fetchPage: (page) =>
      fetchListOfTagsArticlesContent(LocationProvider.instance.getCurrentSelectedSubDomain(), page, tag),
  });
  useEffect(() => {
    void QvStatusBar.statusbar(false, { navbarColor: '#FFFFFF' });
  }, []);
  return (
    <ListPageFrame title={tag} testId="tags-news" list={list}>
      <ListBody list={list}>{(pages) => <TagArticles pages={pages} />}</ListBody>
    </ListPageFrame>
  );
}

export default routeScreen(Routes.tagsNews, TagsNews);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    TagsNews: { readonly tag: string };
  }
}
