import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { ListOfArticlesModel } from '../models/list-of-articles';
import {
  MonthlyTextForecastData,
  SeasonalTextForecastData,
  TextForecastMainData,
  ThirtyDaysForecastData,
} from '../models/text-forecast';
import { RequestClient } from '@/core/network/request-client';
import {
  type ContentOptions,
  contentRequest,
  encodeSegment,
  FAILED,
  getPlatformQueryString,
} from '@/core/network/content-request';
import { Session } from '@/state/session';

/*
 * The main API's content requests of the news and of the screens that read
 * them: the written forecasts, the article listings and the editorial
 * notifications. Each routine sends one GET; only status 200 succeeds.
 *
 * Every routine may be given an answer hook (`ContentOptions.onAnswer`) told
 * about the answer that arrives: the parsed record on 200 (told before the
 * routine completes with a second, equal record), or a failure text on any
 * other status (then the routine fails too). It is not told when the request
 * itself fails or a 200 answer cannot be read. Callers may use the hook, the
 * result or both.
 *
 * Every path segment and query value taken from a caller is percent-encoded.
 */

const log = (message: string) => QvLogHelper.qvLog(message);

const mainApi = (pathAndQuery: string): string => `${BaseUrls.mainApiBaseUrl}${pathAndQuery}`;
const communityHost = (pathAndQuery: string): string => `${BaseUrls.communityHostUrl}${pathAndQuery}`;

const mainFailed = (): string => FAILED;
const longRangeFailed = (status: number): string => `failed (${status})`;
const failure = (prefix: string) => (status: number) => new Error(`${prefix}${status}`);

/** Runs a routine whose every failure becomes one error with the given prefix. */
async function wrapped<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new Error(`${prefix}${e instanceof Error ? e.message : String(e)}`);
  }
}

const asList = (json: unknown): unknown[] => {
  if (!Array.isArray(json)) throw new TypeError('the editorial notifications are not a list');
  return json;
};

/** The editorial notifications of the favourite locations (a JSON list). */
export async function fetchNotifications(options: ContentOptions<unknown> = {}): Promise<unknown[]> {
  const ids = LocationProvider.instance.favLocationIds;
  const locations = ids.map(encodeSegment).join(',');
  return RequestClient.request({
    url: mainApi(`/notifications?locations=${locations}&${getPlatformQueryString()}`),
    signal: options.signal,
    transportErrors: 'as-thrown',
    parse: (answer) => {
      if (answer.status !== 200) {
        options.onAnswer?.(FAILED);
        throw new Error(`Failed to fetchNotifications - ${answer.status} for : (${ids.join(',')}) `);
      }
      options.onAnswer?.(JSON.parse(answer.text));
      return asList(JSON.parse(answer.text));
    },
  });
}

/** The five-day written forecast of a country, for a location. */
export function fetchFiveDaysTextForecast(
  subdomain: string,
  locationId: unknown,
  options: ContentOptions<TextForecastMainData> = {},
): Promise<TextForecastMainData> {
  const url = mainApi(
    `/5days-text-forecast/${encodeSegment(subdomain)}?locationid=${encodeSegment(locationId)}&${getPlatformQueryString()}`,
  );
  log(`fetchFiveDaysTextForecast called for:: ${url}`);
  return contentRequest({
    url,
    read: TextForecastMainData.fromJson,
    options,
    failedText: mainFailed,
    failure: failure('Failed to fetchFiveDaysTextForecast - '),
    onBadStatus: () => log(`Failed to load TextForecastData for:: ${subdomain}`),
  });
}

const LONG_RANGE_QUERY = 'version=1&platform=ios';

/** The six-to-thirty-day outlook of a location. */
export function fetchThirtyDaysTextForecast(
  locationId: unknown,
  options: ContentOptions<ThirtyDaysForecastData> = {},
): Promise<ThirtyDaysForecastData> {
  log(`fetchThirtyDaysTextForecast called for::${String(locationId)}`);
  return contentRequest({
    url: communityHost(
      `/api/v3.0/forecasts/${encodeSegment(locationId)}/long-term-status?${LONG_RANGE_QUERY}`,
    ),
    read: ThirtyDaysForecastData.fromJson,
    options,
    failedText: longRangeFailed,
    failure: failure('Failed to fetchThirtyDaysTextForecast - '),
    onBadStatus: () => log(`Failed to load ThirtyDaysForecastData for::${String(locationId)}`),
  });
}

/** The headers of the monthly and seasonal requests: JSON, and the user's token and the device key when held. */
export async function getOauthHeader(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const token = Session.instance.accessToken;
  if (token !== '') headers.Authorization = `bearer ${token}`;
  const key = await LocalStorageHelper.getXIOSKey();
  if (key) headers['X-IOS-Key'] = key;
  return headers;
}

/** The monthly outlook of a location. */
export async function fetchMonthlyTextForecast(
  locationId: unknown,
  options: ContentOptions<MonthlyTextForecastData> = {},
): Promise<MonthlyTextForecastData> {
  const id = String(locationId);
  log(`fetchMonthlyTextForecast called for:: ${id}`);
  const url = communityHost(
    `/api/v4.0/forecasts/${encodeSegment(locationId)}/monthly-text?${LONG_RANGE_QUERY}`,
  );
  return contentRequest({
    url,
    headers: await getOauthHeader(),
    read: MonthlyTextForecastData.fromJson,
    options,
    failedText: longRangeFailed,
    failure: failure('Failed to fetchMonthlyTextForecast - '),
    onArrival: (answer) => {
      log(`fetchMonthlyTextForecast url: ${url}`);
      log(`fetchMonthlyTextForecast response.statusCode: ${answer.status}`);
    },
    onBadStatus: (status) => log(`Failed (${status}) to load MonthlyTextForecastData for:: ${id}`),
  });
}

/** The seasonal outlook of a location. */
export async function fetchSeasonalTextForecast(
  locationId: unknown,
  options: ContentOptions<SeasonalTextForecastData> = {},
): Promise<SeasonalTextForecastData> {
  const id = String(locationId);
  log(`fetchSeasonalTextForecast called for:: ${id}`);
  return contentRequest({
    url: communityHost(`/api/v4.0/forecasts/${encodeSegment(locationId)}/seasonal-text?${LONG_RANGE_QUERY}`),
    headers: await getOauthHeader(),
    read: SeasonalTextForecastData.fromJson,
    options,
    failedText: longRangeFailed,
    failure: failure('Failed to fetchSeasonalTextForecast - '),
    onBadStatus: (status) => log(`Failed (${status}) to load SeasonalTextForecastData for::${id}`),
  });
}

/**
 * The section ids as a path segment: the text form of the ids ("[12, 34]" for
 * a list) without brackets and white space, each id encoded: "12,34".
 */
export function sectionIdsSegment(sectionIds: readonly unknown[] | string): string {
  const text = typeof sectionIds === 'string' ? sectionIds : `[${sectionIds.join(', ')}]`;
  return text.replace(/[[\]]/g, '').replace(/\s+/g, '').split(',').map(encodeSegment).join(',');
}

const LISTING_FAILED = 'fff::: Failed to fetchListOfArticlesContent ';
const TAGS_FAILED = 'fff::: Failed to fetchListOfTagsArticlesContent ';
const AUTHOR_FAILED = 'fff::: Failed to fetchListOfAuthorArticlesContent ';

/** One page of the articles of a country's sections. */
export function fetchListOfArticlesContent(
  subDomain: string,
  page: string,
  sectionIds: readonly unknown[] | string,
  options: ContentOptions<ListOfArticlesModel> = {},
): Promise<ListOfArticlesModel> {
  return wrapped(`${LISTING_FAILED}-  `, () => {
    const url = mainApi(
      `/listing/${encodeSegment(subDomain)}/${sectionIdsSegment(sectionIds)}?page=${encodeSegment(page)}&videos=false&${getPlatformQueryString()}`,
    );
    const ids = typeof sectionIds === 'string' ? sectionIds : `[${sectionIds.join(', ')}]`;
    console.log(
      `fff::: fetchListOfArticlesContent for:: ${subDomain} and sectionsId = ${ids} , for url = ${url}`,
    );
    return contentRequest({
      url,
      read: ListOfArticlesModel.fromJson,
      options,
      failedText: mainFailed,
      failure: failure(LISTING_FAILED),
    });
  });
}

/** One page of the articles under a tag. */
export function fetchListOfTagsArticlesContent(
  subDomain: string,
  page: string,
  tag: string,
  options: ContentOptions<ListOfArticlesModel> = {},
): Promise<ListOfArticlesModel> {
  return wrapped(`${TAGS_FAILED}-  `, () =>
    contentRequest({
      url: mainApi(
        `/tag/${encodeSegment(tag)}/${encodeSegment(subDomain)}?page=${encodeSegment(page)}&${getPlatformQueryString()}`,
      ),
      read: ListOfArticlesModel.fromJson,
      options,
      failedText: mainFailed,
      failure: failure(TAGS_FAILED),
    }),
  );
}

/** One page of an author's page: the decoded answer (the author and the author's articles) as sent. */
export function fetchListOfAuthorArticlesContent(
  page: string,
  authorId: unknown,
  options: ContentOptions<unknown> = {},
): Promise<unknown> {
  return wrapped(`${AUTHOR_FAILED}-  `, () =>
    contentRequest({
      url: mainApi(
        `/user-page/${encodeSegment(authorId)}?page=${encodeSegment(page)}&${getPlatformQueryString()}`,
      ),
      read: (json) => json,
      options,
      failedText: mainFailed,
      failure: failure(AUTHOR_FAILED),
      onArrival: (answer) => {
        if (answer.status === 200)
          console.log('fff::: fetchListOfArticlesContent response.statusCode == 200');
      },
    }),
  );
}
