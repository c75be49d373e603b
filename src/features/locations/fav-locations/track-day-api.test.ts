/*
 * Runs the removal of tracked days against the simulated server of useStandin, which logs requests
 * and can be told to fail. The first case reads the logged request back; the others provoke a
 * failure and look at the error's message. A fault has to be added before the call it should hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '@/test/standin';
import { TRACK_DAY_TIMEOUT_MS, TrackDayAPI } from './track-day-api';

// Only the time-limit case fakes the timers; undoing it here restores them even when an assertion
// fails.
afterEach(() => vi.useRealTimers());

describe('TrackDayAPI.deleteTrackedDay', () => {
  it('sends DELETE to "/track-this-day" with the id and the token escaped in the query', async () => {
    const standin = await useStandin();
    // Left unescaped, "+" would read back as a space and "&" would cut the token short.
    await TrackDayAPI.deleteTrackedDay('140', 'a+b/c=&d');
    const [call] = standin.log;
    expect(call.method).toBe('DELETE');
    const url = new URL(call.url, 'http://standin.test');
    expect(url.pathname).toMatch(/\/track-this-day$/);
    expect([url.searchParams.get('location_id'), url.searchParams.get('token')]).toEqual(['140', 'a+b/c=&d']);
  });

  // Status 201 counts as a failure too, because 200 alone means done.
  it.each([
    { name: 'status 500', fault: { kind: 'status' as const, status: 500 } },
    { name: 'status 201', fault: { kind: 'status' as const, status: 201 } },
    { name: 'an error body', fault: { kind: 'error' as const } },
  ])('fails on $name with a "deleteTrackedDay " error that holds no token', async ({ fault }) => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/track-this-day', ...fault });
    const failure = await TrackDayAPI.deleteTrackedDay('140', 'secret-token').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/^deleteTrackedDay /);
    expect((failure as Error).message).not.toContain('secret-token');
  });

  it('fails after its time limit when no answer comes', async () => {
    vi.useFakeTimers();
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/track-this-day', kind: 'timeout' });
    const failure = TrackDayAPI.deleteTrackedDay('140', 't').catch((e: Error) => e.message);
    // The catch is already attached, so the rejection during this step is handled.
    await vi.advanceTimersByTimeAsync(TRACK_DAY_TIMEOUT_MS);
    expect(await failure).toMatch(/^deleteTrackedDay /);
  });

  it('fails without a push token and sends nothing', async () => {
    const standin = await useStandin();
    await expect(TrackDayAPI.deleteTrackedDay('140', null)).rejects.toThrow(/^deleteTrackedDay /);
    expect(standin.log).toHaveLength(0);
  });
});
