/*
 * Checks when the active competition lookup goes to the backend and when it answers from the query
 * cache, by reading the country codes out of the logged requests.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/test/standin';
import { fetchActiveCompetition } from './queries';

const PATH = '/api/v1/public/competitions/active';
const asked = (standin: { log: { url: string }[] }) =>
  standin.log
    .filter((r) => r.url.includes(PATH))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('countryCode'));

describe('fetchActiveCompetition', () => {
  it('asks once per country while the answer is fresh', async () => {
    const standin = await useStandin();
    const body = { competition: { _id: 'c-1', title: { ar: 'مسابقة' } } };
    standin.addFault({ service: 'cms', path: PATH, kind: 'error', status: 200, body });
    const first = await fetchActiveCompetition('jo');
    // `toBe` compares identity, so the second call has to return the very object the first one
    // got, not an equal copy.
    expect(await fetchActiveCompetition('jo')).toBe(first);
    await fetchActiveCompetition('sa');
    expect(asked(standin)).toEqual(['jo', 'sa']);
    expect(first?.competition.title).toBe('مسابقة');
  });

  it('keeps no failure: the next start asks again', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'cms', path: PATH, kind: 'status', status: 500 });
    await expect(fetchActiveCompetition('jo')).rejects.toThrow('Failed fetchCompetitionData');
    // A rejected fetch leaves no data that could count as fresh, so the second call sends its own
    // request. Exactly two logged entries also show that neither call retries by itself.
    await expect(fetchActiveCompetition('jo')).rejects.toThrow('Failed fetchCompetitionData');
    expect(asked(standin)).toEqual(['jo', 'jo']);
  });
});
