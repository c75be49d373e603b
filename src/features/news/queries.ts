import { queryOptions } from '@tanstack/react-query';
import { useQvQuery } from '@/core/query/hooks';
import { appQueryClient } from '@/core/query/query-client';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { STALE_AT_ONCE, STALE_NEVER } from '@/core/query/staleness';
import { fetchNode, fetchNodeByAlias, fetchRelated } from './api/content-api';
import { NewsTaxonomyServices } from './api/news-taxonomy-services';
import {
  checkPageNode,
  type NodeRequest,
  type NodeScreenArguments,
  nodeRequestOf,
} from './article/node-page';
import { nodeTitle } from './components/article-node';
import { setArticleAsker } from './article-asker';
import type { Node } from './models/node';

/** Query keys of the news. */
export const newsKeys = {
  all: ['news'] as const,
  taxonomy: (subDomain: string) => [...newsKeys.all, 'taxonomy', subDomain] as const,
  /** One opening of a list page; a refresh opens the list anew. */
  list: (kind: 'section' | 'tag' | 'author', id: string, opening: number) =>
    [...newsKeys.all, 'list', kind, id, opening] as const,
};

/**
 * A country's section groups are kept while a screen watches them, until
 * refreshed; once no screen watches them they are forgotten, so the next
 * watch asks again.
 */
export const NEWS_TAXONOMY_STALE_MS = STALE_NEVER;
export const NEWS_FORGET_UNWATCHED_MS = 0;

export function newsTaxonomyQuery(subDomain: string) {
  return queryOptions({
    queryKey: newsKeys.taxonomy(subDomain),
    queryFn: ({ signal }) => NewsTaxonomyServices.getNewsTaxonomy(subDomain, { signal }),
    staleTime: NEWS_TAXONOMY_STALE_MS,
    gcTime: NEWS_FORGET_UNWATCHED_MS,
  });
}

/** The section groups of the country `subDomain`. */
export function useNewsTaxonomyQuery(subDomain: string) {
  return useQvQuery(newsTaxonomyQuery(subDomain));
}

/** Query keys of the article page. */
export const articleKeys = {
  all: [...newsKeys.all, 'article'] as const,
  /** One opening of an article page; a refresh or a retry opens it anew. */
  node: (request: NodeRequest, opening: number) =>
    [
      ...articleKeys.all,
      'node',
      request.by,
      request.by === 'id' ? request.nodeId : request.alias,
      opening,
    ] as const,
  related: (nodeId: string, sectionIds: string, domains: string, opening: number) =>
    [...articleKeys.all, 'related', nodeId, sectionIds, domains, opening] as const,
};

/** Every opening of an article asks again (each one counts as a view); the answer shown meanwhile is the last one. */
export const ARTICLE_STALE_MS = STALE_AT_ONCE;

/** Sent for every article that arrives, also when its page has closed meanwhile. */
function articleViewed(node: Node): void {
  const data = node.nodeData;
  void QvAnalytics.trackEvent('Article Title and Views', {
    article_title: nodeTitle(data),
    path_alias: typeof data.path_alias === 'string' ? data.path_alias : '',
  });
}

/**
 * The article of a request. Its request reads no cancel signal, so it is not
 * cancelled when its page closes, and the article's view is counted when it
 * arrives all the same (`meta.arrived`).
 */
export function articleNodeQuery(request: NodeRequest, opening: number) {
  return queryOptions({
    queryKey: articleKeys.node(request, opening),
    queryFn: async () => {
      const node =
        request.by === 'id' ? await fetchNode(request.nodeId) : await fetchNodeByAlias(request.alias);
      checkPageNode(node, request);
      return node;
    },
    meta: { arrived: (node) => articleViewed(node as Node) },
    staleTime: ARTICLE_STALE_MS,
  });
}

/** The arguments of pages whose article was asked for by the tap that opened them. */
const askedOnTap = new WeakSet<NodeScreenArguments>();

/**
 * Asks for the article of `args` on the tap that opens its page, before the page is drawn: the page
 * opened with these very arguments reads that answer in its first opening (the same query, one
 * request) instead of asking once it is drawn.
 */
export function askArticleOnTap(args: NodeScreenArguments): void {
  const request = nodeRequestOf(args);
  if (request === null) return;
  askedOnTap.add(args);
  void appQueryClient().prefetchQuery(articleNodeQuery(request, 0));
}

setArticleAsker(askArticleOnTap);

/** The article of a page's opening; its first opening reads the answer its tap asked for, if any. */
export const useArticleNodeQuery = (
  request: NodeRequest | null,
  opening: number,
  args?: NodeScreenArguments,
) =>
  useQvQuery({
    ...articleNodeQuery(request ?? { by: 'id', nodeId: '' }, opening),
    ...(opening === 0 && args !== undefined && askedOnTap.has(args) ? { staleTime: STALE_NEVER } : {}),
    enabled: request !== null,
  });

export interface RelatedRequest {
  readonly nodeId: string;
  readonly sectionIds: string;
  readonly domains: string;
  /** The opening of the article page it belongs to. */
  readonly opening: number;
}

export function relatedQuery({ nodeId, sectionIds, domains, opening }: RelatedRequest) {
  return queryOptions({
    queryKey: articleKeys.related(nodeId, sectionIds, domains, opening),
    queryFn: ({ signal }) =>
      fetchRelated(nodeId, sectionIds, domains, {
        signal,
        onAnswer: () => QvLogHelper.qvLog('Related Done'),
      }),
    staleTime: ARTICLE_STALE_MS,
  });
}

/** The articles related to the shown one, asked once it has arrived. */
export const useRelatedQuery = (request: RelatedRequest) => useQvQuery(relatedQuery(request));
