/*
 * Checks how choosing an offers category leads to a search count request, and how the address,
 * answer and failures of that request are handled. Requests reach a standin server whose log and
 * injected faults the tests use, except where a test replaces fetch to return a body of its own.
 * The shared VendoProvider instance holds the choice, and the address builder and the count fetch
 * take the section from it. Expected numbers of log lines, crash records and requests count from
 * the start of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../../standin/core';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { RecordingCrashReporter, setCrashReporterForTests } from '@/platform/crash-reporter';
import { useStandin } from '@/test/standin';
import { fetchSearchOffersCount, searchCountUrl } from '../components/offers/vendo-api';
import { VendoProvider } from './vendo-provider';

const COUNT = 'http://standin.test/offers/api/search/count';
/**
 * First argument of each log call, in call order. vi.mocked only changes the type, so qvLog has to
 * be a mock function already.
 */
const logged = () => vi.mocked(QvLogHelper.qvLog).mock.calls.map((c) => String(c[0]));
// the stand-in logs the path and query of each request
const countRequests = (s: Standin) => s.log.filter((r) => r.url.startsWith('/offers/api/search/count'));

let standin: Standin;
let crashes: RecordingCrashReporter;

beforeEach(async () => {
  // Drops the calls of the previous test; without this, logged()[0] could be a line from an
  // earlier one.
  vi.mocked(QvLogHelper.qvLog).mockClear();
  standin = await useStandin();
  crashes = new RecordingCrashReporter();
  setCrashReporterForTests(crashes);
});

afterEach(() => {
  setCrashReporterForTests(null);
  // Puts back the fetch that some tests replace, so their fixed answers don't reach the next test.
  vi.unstubAllGlobals();
});

describe('VendoProvider.selectCategory', () => {
  it('keeps the one chosen category, tells the offers site once and ignores a repeated choice', async () => {
    const p = VendoProvider.instance;
    const notified = vi.fn();
    p.addListener(notified);

    p.selectCategory('101', 'مطاعم ومقاهي');
    expect(p.selectedCategoryIds).toEqual(['101']);
    expect(p.selectedCategoryNames).toEqual(['مطاعم ومقاهي']);
    // Nothing is awaited since the choice, so this one call is the choice itself, made before any
    // answer could arrive.
    expect(notified).toHaveBeenCalledTimes(1);
    // the answer notifies again
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
    expect(countRequests(standin).map((r) => r.url)).toEqual([
      '/offers/api/search/count?keyword=&section=101',
    ]);

    p.selectCategory('101', 'مطاعم ومقاهي');
    expect(logged()).toContain('selectCategory :: 101 ALREADY EXISTS');
    // A missing request can't be waited for: waitFor would pass at once. The pause gives an
    // unwanted second request time to show up in the log.
    await new Promise((r) => setTimeout(r, 10));
    expect(countRequests(standin)).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(2);

    p.selectCategory('103', 'تسوق');
    // The new choice replaces the old one: the list is ['103'], not ['101', '103'].
    expect(p.selectedCategoryIds).toEqual(['103']);
    expect(p.selectedCategoryNames).toEqual(['تسوق']);
    await vi.waitFor(() => expect(countRequests(standin)).toHaveLength(2));
    expect(countRequests(standin)[1].url).toBe('/offers/api/search/count?keyword=&section=103');
  });

  it('sends only its own two headers to the offers site', async () => {
    VendoProvider.instance.selectCategory('102', 'سياحة وسفر');
    await vi.waitFor(() => expect(countRequests(standin)).toHaveLength(1));
    // Header names ignore case, so they are lowered before comparing. Comparing the whole object
    // makes any additional header fail the test.
    const sent = Object.entries(countRequests(standin)[0].headers).map(([k, v]) => [k.toLowerCase(), v]);
    expect(Object.fromEntries(sent)).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('records a failed count request with the app error report and leaves the choice in place', async () => {
    standin.addFault({ service: 'offers', path: '/api/search/count', kind: 'status', status: 503 });
    VendoProvider.instance.selectCategory('101', 'مطاعم ومقاهي');
    await vi.waitFor(() => expect(crashes.records).toHaveLength(1));
    expect(crashes.records[0].message).toContain('Failed fetchSearchOffersCount');
    expect(VendoProvider.instance.selectedCategoryIds).toEqual(['101']);
  });
});

describe('the count address', () => {
  it('starts with an empty keyword and no section, then carries the chosen section', () => {
    const p = VendoProvider.instance;
    expect(searchCountUrl({}, VendoProvider.instance)).toBe(`${COUNT}?keyword=`);
    // Set directly because selectCategory would also send a count request, which this test of the
    // address doesn't need.
    p.selectedCategoryIds = ['7'];
    expect(searchCountUrl({}, VendoProvider.instance)).toBe(`${COUNT}?keyword=&section=7`);
    expect(searchCountUrl({ keyword: 'قهوة' }, VendoProvider.instance)).toBe(
      `${COUNT}?keyword=${encodeURIComponent('قهوة')}&section=7`,
    );
  });

  it('cannot be given extra query parameters through a keyword or a category id', () => {
    // Unescaped, the keyword would end at "a", add section=9, and push the real section behind "#"
    // into the fragment; the id would add an admin parameter. Escaped, both come back whole from
    // the parsed address.
    VendoProvider.instance.selectedCategoryIds = ['1&admin=1'];
    const url = new URL(searchCountUrl({ keyword: 'a&section=9#x' }, VendoProvider.instance));
    expect([...url.searchParams.keys()]).toEqual(['keyword', 'section']);
    expect(url.searchParams.get('keyword')).toBe('a&section=9#x');
    expect(url.searchParams.get('section')).toBe('1&admin=1');
    expect(url.hash).toBe('');
  });
});

describe('fetchSearchOffersCount', () => {
  it('gives the answer read as a count to the callback and as its result', async () => {
    VendoProvider.instance.selectedCategoryIds = ['102'];
    const callback = vi.fn();
    const result = await fetchSearchOffersCount({}, callback, VendoProvider.instance);
    expect(result.numFound).toBe(2);
    expect(result.docs.map((d) => d.title)).toEqual(['عطلة نهاية الأسبوع', 'رحلة إلى الجبال']);
    expect(result.docs[0].storeLabel).toBe('عرض خاص');
    expect(callback).toHaveBeenCalledWith(result);
    expect(logged()[0]).toBe(
      `fetchSearchOffersCount :::: url:: ${COUNT}?keyword=&section=102 , params :: {}`,
    );
  });

  // 499 and 500 sit on either side of the boundary: the 4xx rows tell the callback and log the
  // address, while 500 and 302 do neither. The promise rejects in every row.
  it.each([
    [404, true, `Failed to fetchSearchOffersCount (${COUNT}?keyword=) 404`],
    [499, true, `Failed to fetchSearchOffersCount (${COUNT}?keyword=) 499`],
    [500, false, 'Failed to fetchSearchOffersCount 500'],
    [302, false, 'Failed to fetchSearchOffersCount 302'],
  ])('fails on status %i (callback told: %s)', async (status, told, line) => {
    standin.addFault({ service: 'offers', path: '/api/search/count', kind: 'status', status });
    const callback = vi.fn();
    await expect(fetchSearchOffersCount({}, callback, VendoProvider.instance)).rejects.toThrow(
      'Failed fetchSearchOffersCount',
    );
    // On an array, toContain needs an equal element, so the whole log line must match, not just a
    // part of it.
    expect(logged()).toContain(line);
    if (told) expect(callback).toHaveBeenCalledWith('Failed to fetchSearchOffersCount');
    else expect(callback).not.toHaveBeenCalled();
  });

  // All three answers have status 200, so the body alone causes the failure. The list and null are
  // valid JSON but not an object holding a count.
  it.each([
    ['broken JSON', () => new Response('{"numFound": 1', { status: 200 })],
    ['a list', () => Response.json([{ numFound: 3 }])],
    ['null', () => Response.json(null)],
  ])('fails on an answer that is %s and tells the callback nothing', async (_, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    const callback = vi.fn();
    await expect(fetchSearchOffersCount({}, callback, VendoProvider.instance)).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });

  it('reads an answer holding only a count as that count with no documents', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json({ numFound: 12 })),
    );
    const result = await fetchSearchOffersCount({}, () => {}, VendoProvider.instance);
    // The count comes from numFound, not from the number of documents: 12 stays 12 beside an empty
    // list.
    expect(result.numFound).toBe(12);
    expect(result.docs).toEqual([]);
  });
});
