import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { SearchOffers } from '../../models/vendo';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

export const COUNT_FAILED_TEXT = 'Failed to fetchSearchOffersCount';
export const COUNT_ERROR_TEXT = 'Failed fetchSearchOffersCount';

export type SearchParams = Readonly<Record<string, string>>;

/** The offers filter the count is asked for (the `VendoProvider`'s choice). */
export interface OffersFilter {
  readonly selectedCategoryIds: readonly string[];
  readonly keyword: string;
}

/** The section part of the count query: the chosen category ids, comma-joined; none before a choice. */
export function getSearchQueryParams(provider: OffersFilter): [string, string][] {
  const ids = provider.selectedCategoryIds;
  return ids.length > 0 ? [['section', ids.join(',')]] : [];
}

/** The count address: the keyword (the parameters' or the provider's), then the section. */
export function searchCountUrl(params: SearchParams, provider: OffersFilter): string {
  const url = new URL(`${config.offersSiteBaseUrl}/api/search/count`);
  url.searchParams.set('keyword', params.keyword ?? provider.keyword);
  for (const [k, v] of getSearchQueryParams(provider)) url.searchParams.set(k, v);
  return url.toString();
}

/**
 * Asks the offers site how many offers the current filter finds. A plain web
 * request within the request time limit: the app's request headers are not
 * sent to the offers site.
 */
export async function fetchSearchOffersCount(
  params: SearchParams,
  callback: (result: SearchOffers | string) => void,
  filter: OffersFilter,
): Promise<SearchOffers> {
  const url = searchCountUrl(params, filter);
  QvLogHelper.qvLog(`fetchSearchOffersCount :::: url:: ${url} , params :: ${JSON.stringify(params)}`);
  const response = await RequestClient.request({
    url: new URL(url),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    parse: rawAnswer,
    transportErrors: 'as-thrown',
  });
  if (response.status === 200) {
    const body: unknown = JSON.parse(response.text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError(`${COUNT_ERROR_TEXT}: the answer is not a JSON object`);
    }
    const result = SearchOffers.fromJson(body);
    callback(result);
    return result;
  }
  if (response.status >= 400 && response.status <= 499) {
    QvLogHelper.qvLog(`${COUNT_FAILED_TEXT} (${url}) ${response.status}`, false, QvLogLevelType.error);
    callback(COUNT_FAILED_TEXT);
  } else {
    QvLogHelper.qvLog(`${COUNT_FAILED_TEXT} ${response.status}`, false, QvLogLevelType.error);
  }
  throw new Error(COUNT_ERROR_TEXT);
}
