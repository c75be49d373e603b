import { queryOptions } from '@tanstack/react-query';
import { useQvQuery } from '@/core/query/hooks';
import { STALE_NEVER } from '@/core/query/staleness';
import { NewsTaxonomyServices } from './api/news-taxonomy-services';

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
