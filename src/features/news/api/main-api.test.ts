import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import {
  fetchFiveDaysTextForecast,
  fetchListOfArticlesContent,
  fetchListOfAuthorArticlesContent,
  fetchListOfTagsArticlesContent,
  fetchMonthlyTextForecast,
  fetchNotifications,
  fetchSeasonalTextForecast,
  fetchThirtyDaysTextForecast,
} from './main-api';
import { Session } from '@/state/session';
import type { LocationId } from '@/core/location-id';
import { FAILED } from '@/core/network/content-request';
import { fetchDetailed } from '@/features/daily-life/api/detailed-api';
import { readLocationId } from '@/core/location-id';

/**
 * Has to agree with the app version set before each test, because the platform query is compared
 * as literal text.
 */
const PLATFORM = 'platform=android&app_version=4.0.7';
/**
 * Reads the newest log entry, so it must be called after the awaited request and before another
 * one is sent.
 */
const lastUrl = (s: Standin) => s.log[s.log.length - 1].url;

beforeEach(() => {
  MainProvider.instance.appVersion = '4.0.7';
});

// Path and query are compared as one string, so parameter order counts too. The long-range rows
// swallow a rejection because only the address matters there.
describe('request addresses', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['detailed day', () => fetchDetailed('71'), `/mapi/detailed/71?${PLATFORM}`],
    [
      'detailed day of a number id',
      () => fetchDetailed(readLocationId(25)!),
      `/mapi/detailed/25?${PLATFORM}`,
    ],
    [
      'five days',
      () => fetchFiveDaysTextForecast('jo', '71'),
      `/mapi/5days-text-forecast/jo?locationid=71&${PLATFORM}`,
    ],
    [
      'section listing of a list of ids',
      () => fetchListOfArticlesContent('jo', '0', [12, 34]),
      `/mapi/listing/jo/12,34?page=0&videos=false&${PLATFORM}`,
    ],
    [
      'section listing of ids in a text',
      () => fetchListOfArticlesContent('jo', '1', '[12, 34,\n56]'),
      `/mapi/listing/jo/12,34,56?page=1&videos=false&${PLATFORM}`,
    ],
    [
      'tag with Arabic letters, a blank and a slash',
      () => fetchListOfTagsArticlesContent('sa', '0', 'أمطار غزيرة/سيول'),
      `/mapi/tag/${encodeURIComponent('أمطار غزيرة')}%2F${encodeURIComponent('سيول')}/sa?page=0&${PLATFORM}`,
    ],
    [
      'author page',
      () => fetchListOfAuthorArticlesContent('2', 'rania-khaled'),
      `/mapi/user-page/rania-khaled?page=2&${PLATFORM}`,
    ],
    [
      'thirty days on the community host without the platform query',
      () => fetchThirtyDaysTextForecast('71').catch(() => {}),
      '/cs/api/v3.0/forecasts/71/long-term-status?version=1&platform=ios',
    ],
    [
      'monthly',
      () => fetchMonthlyTextForecast('71').catch(() => {}),
      '/cs/api/v4.0/forecasts/71/monthly-text?version=1&platform=ios',
    ],
    [
      'seasonal',
      () => fetchSeasonalTextForecast('71').catch(() => {}),
      '/cs/api/v4.0/forecasts/71/seasonal-text?version=1&platform=ios',
    ],
  ])('%s', async (_name, call, url) => {
    const standin = await useStandin();
    await call();
    expect(lastUrl(standin)).toBe(url);
  });

  // Unencoded, "/../" would be resolved away as a parent step, "?" would start the query early and
  // "#" would cut off the rest. "71&page=9" would likewise add a second query parameter.
  it('keeps ids from route arguments inside their path segment and the query', async () => {
    const standin = await useStandin();
    // An id no reader would make: it stays inside its segment all the same.
    await fetchDetailed('71/../home?x=1#' as never).catch(() => {});
    expect(lastUrl(standin)).toBe(`/mapi/detailed/71%2F..%2Fhome%3Fx%3D1%23?${PLATFORM}`);
    await fetchFiveDaysTextForecast('jo/x', '71&page=9').catch(() => {});
    expect(lastUrl(standin)).toBe(`/mapi/5days-text-forecast/jo%2Fx?locationid=71%26page%3D9&${PLATFORM}`);
    await fetchListOfArticlesContent('jo', '0', ['12/a', '(34)']);
    // The ids are split at the commas before each is encoded, so the separating comma stays plain
    // while the slash in "12/a" becomes %2F. The parentheses become %28 and %29, which
    // encodeURIComponent alone would leave as they are.
    expect(lastUrl(standin)).toBe(`/mapi/listing/jo/12%2Fa,%2834%29?page=0&videos=false&${PLATFORM}`);
  });

  it.each<[string, string[], string]>([
    ['no favourites send an empty value', [], `/mapi/notifications?locations=&${PLATFORM}`],
    ['favourites in their stored order', ['3', '17'], `/mapi/notifications?locations=3,17&${PLATFORM}`],
  ])('notifications: %s', async (_name, ids, url) => {
    const standin = await useStandin();
    // fetchNotifications takes no ids as an argument; it reads this list when called. An empty
    // list joins to an empty text, so "locations=" stays in the query without a value.
    LocationProvider.instance.favLocationIds = ids as LocationId[];
    await fetchNotifications();
    expect(lastUrl(standin)).toBe(url);
  });
});

describe('callback and result', () => {
  it('hands the callback a record first, then completes with an equal, separate record', async () => {
    await useStandin();
    const order: string[] = [];
    let given: unknown;
    const result = await fetchDetailed('71', {
      onAnswer: (d) => {
        order.push('callback');
        given = d;
      },
    }).then((d) => {
      order.push('result');
      return d;
    });
    expect(order).toEqual(['callback', 'result']);
    expect(result).toEqual(given);
    // The answer is read twice, once for the hook and once for the result, so a caller that
    // changes one record leaves the other as it was.
    expect(result).not.toBe(given);
    expect(result.locationName).toBe('عمان');
    expect(result.daysSummery).toHaveLength(14);
  });

  // In the wrapped rows the prefix appears twice: the status error "fff::: Failed to
  // fetchListOfTagsArticlesContent 304" is caught and rethrown behind the same prefix plus "-  ".
  // The notifications row ends with the ids that were asked for.
  it.each<[string, (cb: (v: unknown) => void) => Promise<unknown>, 'mapi' | 'cs', string, string]>([
    [
      'detailed',
      (cb) => fetchDetailed('71', { onAnswer: cb }),
      'mapi',
      '/detailed',
      'Failed to fetchDetailed - 304',
    ],
    [
      'five days',
      (cb) => fetchFiveDaysTextForecast('jo', '71', { onAnswer: cb }),
      'mapi',
      '/5days-text-forecast',
      'Failed to fetchFiveDaysTextForecast - 304',
    ],
    [
      'notifications',
      (cb) => fetchNotifications({ onAnswer: cb }),
      'mapi',
      '/notifications',
      'Failed to fetchNotifications - 304 for : (3,17) ',
    ],
    [
      'tags (wrapped)',
      (cb) => fetchListOfTagsArticlesContent('jo', '0', 'x', { onAnswer: cb }),
      'mapi',
      '/tag',
      'fff::: Failed to fetchListOfTagsArticlesContent -  fff::: Failed to fetchListOfTagsArticlesContent 304',
    ],
    [
      'listing (wrapped)',
      (cb) => fetchListOfArticlesContent('jo', '0', [1], { onAnswer: cb }),
      'mapi',
      '/listing',
      'fff::: Failed to fetchListOfArticlesContent -  fff::: Failed to fetchListOfArticlesContent 304',
    ],
    [
      'author (wrapped)',
      (cb) => fetchListOfAuthorArticlesContent('0', 'x', { onAnswer: cb }),
      'mapi',
      '/user-page',
      'fff::: Failed to fetchListOfAuthorArticlesContent -  fff::: Failed to fetchListOfAuthorArticlesContent 304',
    ],
  ])(
    'a 304 to %s tells the callback "failed" and then fails',
    async (_name, call, service, path, message) => {
      const standin = await useStandin();
      // Only the notifications row needs these ids, for the "(3,17)" in its message.
      LocationProvider.instance.favLocationIds = ['3', '17'];
      // 304 is no error status in HTTP, yet it must fail here, since nothing but 200 counts as
      // success.
      standin.addFault({ service, path, kind: 'status', status: 304 });
      const cb = vi.fn();
      await expect(call(cb)).rejects.toThrow(message);
      // Comparing the whole call list proves that the hook was told exactly once, with that text
      // as its only argument.
      expect(cb.mock.calls).toEqual([[FAILED]]);
    },
  );

  it.each<[string, (cb: (v: unknown) => void) => Promise<unknown>, string]>([
    [
      'thirty days',
      (cb) => fetchThirtyDaysTextForecast('71', { onAnswer: cb }),
      'Failed to fetchThirtyDaysTextForecast - 500',
    ],
    [
      'monthly',
      (cb) => fetchMonthlyTextForecast('71', { onAnswer: cb }),
      'Failed to fetchMonthlyTextForecast - 500',
    ],
    [
      'seasonal',
      (cb) => fetchSeasonalTextForecast('71', { onAnswer: cb }),
      'Failed to fetchSeasonalTextForecast - 500',
    ],
  ])('a bad status to the %s outlook tells the callback the status', async (_name, call, message) => {
    const standin = await useStandin();
    // This path is the common start of the v3.0 and v4.0 addresses, so one fault serves all three
    // rows.
    standin.addFault({ service: 'cs', path: '/api/v', kind: 'status', status: 500 });
    const cb = vi.fn();
    await expect(call(cb)).rejects.toThrow(message);
    // The long-range routines put the status into the hook's text, unlike the plain "failed" of
    // the other main API requests.
    expect(cb.mock.calls).toEqual([['failed (500)']]);
  });

  // The listing pattern wants the prefix, a dash, two blanks and then some text, so the parser's
  // own message must survive the wrapping.
  it.each<[string, (cb: () => void) => Promise<unknown>, string | RegExp]>([
    ['detailed passes the parse error on', (cb) => fetchDetailed('71', { onAnswer: cb }), /JSON/],
    [
      'the listing wraps it',
      (cb) => fetchListOfArticlesContent('jo', '0', [1], { onAnswer: cb }),
      /^fff::: Failed to fetchListOfArticlesContent - {2}\S/,
    ],
  ])('a 200 answer that is not JSON reaches no callback: %s', async (_name, call, error) => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/', kind: 'malformed' });
    const cb = vi.fn();
    await expect(call(cb)).rejects.toThrow(error);
    expect(cb).not.toHaveBeenCalled();
  });

  it('fails a strict record that does not read, without calling back', async () => {
    const standin = await useStandin();
    // Status 200 with valid JSON gets past the status check and the parser, so the failure can
    // only come from reading the record.
    standin.addFault({
      service: 'mapi',
      path: '/detailed',
      kind: 'error',
      status: 200,
      body: { detailedpageWeatherData: {} },
    });
    const cb = vi.fn();
    await expect(fetchDetailed('71', { onAnswer: cb })).rejects.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });

  // The decoded answer goes to the hook before the list check runs, so here a told hook does not
  // mean that the routine succeeds.
  it('hands a notifications object that is not a list to the callback, then fails', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'mapi',
      path: '/notifications',
      kind: 'error',
      status: 200,
      body: { list: [] },
    });
    const cb = vi.fn();
    await expect(fetchNotifications({ onAnswer: cb })).rejects.toThrow(TypeError);
    expect(cb.mock.calls).toEqual([[{ list: [] }]]);
  });

  it('gives the author page and the notifications the decoded answer as sent', async () => {
    await useStandin();
    // The author routine returns the decoded JSON as unknown, so the cast names just the fields
    // checked below.
    const author = (await fetchListOfAuthorArticlesContent('0', 'rania-khaled')) as {
      user: { json: { user_name: string }[] };
      userNodes: { json: { results: unknown[] } };
    };
    expect(author.user.json[0].user_name).toBe('رانيا خالد');
    expect(author.userNodes.json.results.length).toBeGreaterThan(0);
    const list = await fetchNotifications();
    expect(Array.isArray(list)).toBe(true);
  });
});

// An empty token leaves out the authorization header and a null key leaves out the device key,
// while the two JSON headers are sent regardless.
describe('long-range request headers', () => {
  it.each<[string, string, string | null, Record<string, string>]>([
    ['signed out, no device key: the two JSON headers', '', null, {}],
    ['signed out with a device key', '', 'k-1', { 'x-ios-key': 'k-1' }],
    ['signed in', 'tok', null, { authorization: 'bearer tok' }],
  ])('%s', async (_name, token, key, extra) => {
    const standin = await useStandin();
    Session.instance.accessToken = token;
    vi.spyOn(LocalStorageHelper, 'getXIOSKey').mockResolvedValue(key);
    await fetchMonthlyTextForecast('71').catch(() => {});
    const { headers } = standin.log[standin.log.length - 1];
    // Names are lower-cased because header names ignore case, and other headers are dropped so
    // that additions by the transport do not matter. An unexpected authorization or device key
    // would still fail the comparison.
    const sent = Object.fromEntries(
      Object.entries(headers)
        .map(([k, v]) => [k.toLowerCase(), v])
        .filter(([k]) => ['content-type', 'accept', 'authorization', 'x-ios-key'].includes(k)),
    );
    expect(sent).toEqual({ 'content-type': 'application/json', accept: 'application/json', ...extra });
  });
});
