import type { JsonMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { BANNER_KEYS, bannerUnit } from '@/core/json/ad-slots';

/*
 * One page of a section or tag listing of the main API: the lead article, the
 * articles (both kept as the article objects sent) and the listing page's
 * banner unit. The reader is strict; a malformed answer fails.
 */

export interface ListOfArticlesModel {
  /** The lead article; an empty object when the page has none. */
  readonly mainArticle: JsonMap;
  /** The articles; empty when the page has no content, null when its content has no list. */
  readonly list: readonly unknown[] | null;
  readonly adUnitId: string | null;
  readonly adSize: string | null;
  readonly adType: string | null;
  readonly adUnitIdHms: string | null;
}

interface ListingContent {
  readonly mainArticle: JsonMap;
  readonly list: readonly unknown[] | null;
}

const ListingContent = record<ListingContent>('ListingContent', {
  mainArticle: field.map('mainArticle').or({}),
  list: field.items('list').optional(),
});

/** The page's content, absent or null when it has none. */
const content = field.record('json', ListingContent).optional().at('sectionContent');
const banner = bannerUnit(BANNER_KEYS, 'sectionpageAds');

export const ListOfArticlesModel = record<ListOfArticlesModel>(
  'ListOfArticlesModel',
  {
    mainArticle: content.as((c) => c?.mainArticle ?? {}),
    list: content.as((c) => (c === null ? [] : c.list)),
    ...banner.fields,
  },
  'strict',
  { checks: banner.checks },
);
