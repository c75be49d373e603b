import { MainProvider } from '@/state/main-provider';
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationException, ConnectionErrorException, UnknownException } from '@/core/network/errors';
import { appQueryClient } from '@/core/query/query-client';
import { useStandin } from '@/test/standin';
import { NewsTaxonomyServices } from '../api/news-taxonomy-services';
import { newsKeys, useNewsTaxonomyQuery } from '../queries';
import { NewsTaxonomy, TaxonomyDetails } from './news-taxonomy';

/**
 * The keys are words on purpose: JavaScript lists integer-like object keys first, in ascending
 * order, which would hide the answer's own order. 78.0 is the same number as 78, so it passes as
 * whole, and an empty id list is allowed.
 */
const ANSWER = {
  groups: {
    weather: { name: 'أخبار الطقس', ids: [12, 34] },
    articles: { name: 'مقالات علمية', ids: [78.0] },
    local: { name: 'أخبار الأردن', ids: [] },
  },
};

describe('NewsTaxonomy', () => {
  it('keeps the groups in the order of the answer, and writes them back as they came', () => {
    const t = NewsTaxonomy.fromJson(ANSWER);
    // Spread into an array because the order of the keys is what matters here.
    expect([...t.groups.keys()]).toEqual(['weather', 'articles', 'local']);
    expect(t.groups.get('articles')).toEqual({ name: 'مقالات علمية', ids: [78] });
    expect(NewsTaxonomy.toJson(t)).toEqual({
      groups: {
        weather: { name: 'أخبار الطقس', ids: [12, 34] },
        articles: { name: 'مقالات علمية', ids: [78] },
        local: { name: 'أخبار الأردن', ids: [] },
      },
    });
    expect(NewsTaxonomy.text(t)).toBe(
      'NewsTaxonomy(groups: {weather: TaxonomyDetails(name: أخبار الطقس, ids: [12, 34]), articles: TaxonomyDetails(name: مقالات علمية, ids: [78]), local: TaxonomyDetails(name: أخبار الأردن, ids: [])})',
    );
    // An empty object is a valid answer without groups; only a missing or mistyped "groups" fails,
    // as the next table shows.
    expect(NewsTaxonomy.fromJson({ groups: {} }).groups.size).toBe(0);
  });

  // In the fractional case group "a" is valid and only "b" holds 3.5: the reader throws from
  // inside its loop, so no partly filled map is returned.
  it.each([
    ['no "groups"', {}],
    ['"groups" not an object', { groups: [] }],
    ['a group that is not an object', { groups: { a: 'أخبار' } }],
    ['a group without a text name', { groups: { a: { name: 5, ids: [1] } } }],
    ['"ids" not a list', { groups: { a: { name: 'أخبار', ids: '1,2' } } }],
    ['a fractional id', { groups: { a: { name: 'أخبار', ids: [1] }, b: { name: 'فيديو', ids: [3.5] } } }],
    ['an id given as text', { groups: { a: { name: 'أخبار', ids: ['3'] } } }],
  ])('fails the whole answer with %s', (_name, json) => {
    expect(() => NewsTaxonomy.fromJson(json)).toThrow();
  });

  it('is equal to another with the same groups in any order, and the details compare their ids in order', () => {
    const reordered = NewsTaxonomy.fromJson({
      groups: {
        local: ANSWER.groups.local,
        weather: ANSWER.groups.weather,
        articles: ANSWER.groups.articles,
      },
    });
    // Both maps hold three groups and each key is looked up in the other map, so position plays no
    // part.
    expect(NewsTaxonomy.equals(NewsTaxonomy.fromJson(ANSWER), reordered)).toBe(true);
    const changed = NewsTaxonomy.fromJson({
      groups: { ...ANSWER.groups, local: { name: 'أخبار الأردن', ids: [1] } },
    });
    // The sizes are still 3 and 3; the difference is found in "local", whose ids are [] on one
    // side and [1] on the other.
    expect(NewsTaxonomy.equals(NewsTaxonomy.fromJson(ANSWER), changed)).toBe(false);
    expect(TaxonomyDetails.equals({ name: 'أ', ids: [1, 2] }, { name: 'أ', ids: [2, 1] })).toBe(false);
  });
});

describe('the sections request', () => {
  it('asks the main API for the country without authorisation and reads its groups', async () => {
    const standin = await useStandin();
    const t = await NewsTaxonomyServices.getNewsTaxonomy('jo');
    expect([...t.groups.values()].map((g) => g.name)).toEqual([
      'أخبار الطقس',
      'فيديو',
      'مقالات علمية',
      'أخبار الأردن',
    ]);
    // The call above was awaited, so the newest log entry is its request.
    const sent = standin.log.at(-1)!;
    expect(sent.url).toBe(
      `/mapi/sections/jo?platform=android&app_version=${MainProvider.instance.appVersion}`,
    );
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('sends the sub-domain as one encoded path segment', async () => {
    const standin = await useStandin();
    // Only the address sent matters here, so a rejected answer is swallowed.
    await NewsTaxonomyServices.getNewsTaxonomy('j o/../x').catch(() => undefined);
    // The space becomes %20 and each slash %2F, while the dots stay. With bare slashes, ".." would
    // be a segment of its own and could lead to another path.
    expect(standin.log.at(-1)!.url.split('?')[0]).toBe('/mapi/sections/j%20o%2F..%2Fx');
  });

  it.each([
    [
      'an error body',
      { kind: 'error', body: { errorCode: '1000', error: 'حدث خطأ' } } as const,
      ApplicationException,
    ],
    ['a status without one', { kind: 'status', status: 503 } as const, UnknownException],
    ['an unreadable answer', { kind: 'malformed' } as const, UnknownException],
  ])('fails with %s', async (_name, fault, error) => {
    const standin = await useStandin();
    // The fault has to be in place before the request is made.
    standin.addFault({ service: 'mapi', path: '/sections', ...fault });
    await expect(NewsTaxonomyServices.getNewsTaxonomy('jo')).rejects.toBeInstanceOf(error);
  });

  it('fails as a lost connection when the service cannot be reached', async () => {
    await useStandin();
    const { BaseUrls } = await import('@/core/network/base-urls');
    // Replaces the getter of the base address, so the service builds its request for a host that
    // does not answer.
    const spy = vi.spyOn(BaseUrls, 'mainApiBaseUrl', 'get').mockReturnValue('http://unreachable.test/mapi');
    await expect(NewsTaxonomyServices.getNewsTaxonomy('jo')).rejects.toBeInstanceOf(ConnectionErrorException);
    spy.mockRestore();
  });

  it('asks once for two watchers at the same time, and again after every watcher went away', async () => {
    const standin = await useStandin();
    // A function, because the log grows and the count is taken twice.
    const sections = () => standin.log.filter((r) => r.url.startsWith('/mapi/sections/jo')).length;
    const a = renderHook(() => useNewsTaxonomyQuery('jo'));
    const b = renderHook(() => useNewsTaxonomyQuery('jo'));
    await waitFor(() => expect(b.result.current.data?.groups.size).toBe(4));
    // Both hooks use the key for "jo", so the second joins the request of the first.
    expect(sections()).toBe(1);
    a.unmount();
    b.unmount();
    // Removal of the entry follows the last unmount with a delay. Mounting again before it is gone
    // could be served from the cache, and the count would stay at 1.
    await waitFor(() =>
      expect(
        appQueryClient()
          .getQueryCache()
          .find({ queryKey: newsKeys.taxonomy('jo') }),
      ).toBeUndefined(),
    );
    const c = renderHook(() => useNewsTaxonomyQuery('jo'));
    await waitFor(() => expect(c.result.current.data).toBeDefined());
    // One request for the first pair of watchers and one for the third.
    expect(sections()).toBe(2);
  });
});
