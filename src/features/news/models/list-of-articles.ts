import { type JsonMap, JsonShapeError, reqMap } from '@/core/json/json';
import { BANNER_KEYS, bannerUnitOf, objectAt } from './answer-readers';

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

export const ListOfArticlesModel = {
  fromJson(json: unknown): ListOfArticlesModel {
    const answer = reqMap(json, 'listing');
    const section = objectAt(answer, 'sectionContent');
    const content = section.json === undefined || section.json === null ? null : reqMap(section.json, 'json');
    const lead = content?.mainArticle;
    const mainArticle = lead === undefined || lead === null ? {} : reqMap(lead, 'mainArticle');
    let list: unknown[] | null = [];
    if (content !== null) {
      const v = content.list;
      if (v !== undefined && v !== null && !Array.isArray(v)) throw new JsonShapeError('list', 'list', v);
      list = Array.isArray(v) ? [...v] : null;
    }
    const banner = bannerUnitOf(objectAt(answer, 'sectionpageAds'), BANNER_KEYS);
    return { mainArticle, list, ...banner };
  },
};
