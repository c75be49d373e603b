/*
 * Checks the clothing and lifestyle requests as a local server logs them, and the reading of
 * clothing advice that returns at once and loads in the background. Every test gets its server
 * from `beforeEach`, sends requests through the real services and then looks at the logged
 * addresses or at what a later read returns. The reading tests each create a query client, so
 * nothing cached passes from one to the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../standin/core';
import { ClothingAPIService, LifeStyleServices } from './api/daily-life-api';
import { readClothing } from './queries';

let standin: Standin;
const requests = (word: string) =>
  standin.log.filter((r) => r.url.startsWith(`/mapi/${word}/`)).map((r) => r.url);
/**
 * `readClothing` returns no promise to wait for, so the tests pause 20 ms to let its background
 * request finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  standin = await useStandin();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the daily-life requests', () => {
  // With 'a/b c' the slash has to become %2F; left as it is, it would split the id into two path
  // segments.
  it.each([
    ['71', '71'],
    ['عمان الجديدة', '%D8%B9%D9%85%D8%A7%D9%86%20%D8%A7%D9%84%D8%AC%D8%AF%D9%8A%D8%AF%D8%A9'],
    ['a/b c', 'a%2Fb%20c'],
  ])('send the location id %s as one encoded segment', async (id, segment) => {
    // Ids as no reader would pass them: the segment is encoded all the same.
    await ClothingAPIService.clothingApi(id as never);
    await LifeStyleServices.getLifeStyleDetails(id as never);
    // the clothing request carries no platform query; the lifestyle one does
    expect(requests('clothing')).toEqual([`/mapi/clothing/${segment}`]);
    expect(requests('lifestyle')).toEqual([`/mapi/lifestyle/${segment}?platform=android&app_version=4.0.x`]);
  });

  it.each<[string, Parameters<Standin['addFault']>[0]['kind']]>([
    ['an error status', 'status'],
    ['an unreadable body', 'malformed'],
  ])('fail on %s', async (_, kind) => {
    standin.addFault({ service: 'mapi', path: '/clothing/', kind });
    standin.addFault({ service: 'mapi', path: '/lifestyle/', kind });
    await expect(ClothingAPIService.clothingApi('71')).rejects.toThrow();
    await expect(LifeStyleServices.getLifeStyleDetails('71')).rejects.toThrow();
  });
});

describe('reading the clothing advice without waiting', () => {
  // Retries are off because the library would otherwise repeat a failed request after a delay far
  // longer than the pause in `settle`.
  const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

  it('gives nothing at first, the advice once it came, and asks once per place', async () => {
    const c = client();
    expect(readClothing('71', c)).toBeNull();
    expect(readClothing('71', c)).toBeNull();
    await settle();
    expect(readClothing('71', c)?.part1Label).toBe('اليوم');
    expect(readClothing('12', c)).toBeNull();
    await settle();
    // Four reads make two requests: the second read of '71' joins the one under way, the third is
    // answered from the cache, and '12' has its own key.
    expect(requests('clothing')).toEqual(['/mapi/clothing/71', '/mapi/clothing/12']);
  });

  it('does not keep a failure: the next read asks again', async () => {
    const c = client();
    // With `times: 1` only the first request fails. The second read therefore still gives null but
    // starts a new request, whose advice the third read returns.
    standin.addFault({ service: 'mapi', path: '/clothing/', kind: 'status', times: 1 });
    expect(readClothing('71', c)).toBeNull();
    await settle();
    expect(readClothing('71', c)).toBeNull();
    await settle();
    expect(readClothing('71', c)?.part2Label).toBe('الليلة');
    expect(requests('clothing')).toEqual(['/mapi/clothing/71', '/mapi/clothing/71']);
  });
});
