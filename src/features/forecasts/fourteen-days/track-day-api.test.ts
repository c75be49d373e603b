/*
 * Tests the strict `TrackThisDay` records and the follow, read and delete calls of `TrackDayAPI`.
 * Most network tests run against the service from `useStandin`, using its `log` to see what was
 * sent and `addFault` to make an answer fail; others replace `fetch` outright. The API keeps its
 * address in a module variable and takes its identity from `Session` and the device info, so this
 * shared state is prepared before each test or inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainApiBase } from '@/core/network/main-api-base';
import { useStandin } from '@/test/standin';
import { setDeviceInfoForTests } from '@/platform/device-info';
import { TRACK_DAY_TIMEOUT_MS, TrackDayAPI } from './track-day-api';
import { type TrackDayBody, TrackedDay, TrackThisDay } from './track-this-day';
import { Session } from '@/state/session';

/**
 * A complete follow request. The changes are spread last, so `body({ token: '' })` alters the
 * token alone.
 */
const body = (changes: Partial<TrackDayBody> = {}): TrackDayBody => ({
  location_id: '71',
  token: 'push-token-1',
  track_date: '2026-12-16',
  enabled: true,
  os: 'GMS',
  user_id: '',
  anonymous_user_uuid: 'device-1',
  ...changes,
});

beforeEach(() => {
  // The address is cached in the module on first use; without this reset, a test would go on using
  // the one an earlier test had taken.
  TrackDayAPI.resetForTests();
  // Fixes the device id that the guest header is expected to carry. The cast lets the object
  // supply only these three functions.
  setDeviceInfoForTests({
    deviceId: async () => 'device-1',
    androidId: async () => null,
    buildData: async () => ({ sdkInt: 33, brand: 'test' }),
  } as never);
});

afterEach(() => {
  // The time-out tests install fake timers; left in place, they would stall later tests that wait
  // on real ones.
  vi.useRealTimers();
  setDeviceInfoForTests(null);
});

describe('TrackThisDay and TrackedDay', () => {
  it('read a date-time as its date, compare by value and describe themselves', () => {
    // Only the first ten characters of the date are kept, so "2026-12-16T00:00:00" and
    // "2026-12-16" give equal records.
    const a = TrackThisDay.fromJson({ data: [{ enabled: true, track_date: '2026-12-16T00:00:00' }] });
    const b = TrackThisDay.fromJson({ data: [{ enabled: true, track_date: '2026-12-16' }] });
    expect(a.data[0].trackDate).toBe('2026-12-16');
    expect(a).toEqual(b);
    expect(TrackThisDay.text(a)).toBe(
      'TrackThisDay(data: [TrackedDay(enabled: true, trackDate: 2026-12-16)])',
    );
    // An empty list can be written because no element is reached; writing a `TrackedDay` throws,
    // as its date field has no writer.
    expect(TrackThisDay.toJson({ data: [] })).toEqual({ data: [] });
    expect(() => TrackedDay.toJson(a.data[0])).toThrow('not implemented');
  });

  // No value is coerced or defaulted: the text 'true' is not a bool, and "2026-12" has seven
  // characters where ten are needed. A missing date is read as an empty text and fails the same
  // length check.
  it.each([
    { name: 'no "data"', json: {} },
    { name: '"data" not a list', json: { data: {} } },
    { name: 'an element not an object', json: { data: ['2026-12-16'] } },
    { name: '"enabled" not a bool', json: { data: [{ enabled: 'true', track_date: '2026-12-16' }] } },
    { name: 'a short "track_date"', json: { data: [{ enabled: true, track_date: '2026-12' }] } },
    { name: 'no "track_date"', json: { data: [{ enabled: true }] } },
  ])('fail the read on $name', ({ json }) => {
    expect(() => TrackThisDay.fromJson(json)).toThrow();
  });
});

describe('TrackDayAPI headers', () => {
  it.each([
    {
      who: 'a signed-in user',
      access: 'acc-1',
      present: { user_id: 'bearer acc-1' },
      absent: 'anonymous_user_uuid',
    },
    { who: 'a guest', access: '', present: { anonymous_user_uuid: 'device-1' }, absent: 'user_id' },
  ])('carry one identity for $who', async ({ access, present, absent }) => {
    // An empty access token is what makes the user a guest. It has to be set before the call,
    // because the header is built from the session at that moment.
    Session.instance.accessToken = access;
    const headers = await TrackDayAPI.trackDayHeader();
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...present,
    });
    // The two identities exclude each other, so the other key must be absent altogether, not
    // merely empty.
    expect(headers).not.toHaveProperty(absent);
  });
});

describe('TrackDayAPI follow and read', () => {
  it('follows, unfollows and reads the days back from the service', async () => {
    const standin = await useStandin();
    await TrackDayAPI.postTrackDay(body({ track_date: '2026-12-16' }));
    await TrackDayAPI.postTrackDay(body({ track_date: '2026-12-18' }));
    // Unfollowing is a post with `enabled: false`. The day stays in the answer with that value, so
    // three posts on two dates read back as two entries.
    await TrackDayAPI.postTrackDay(body({ track_date: '2026-12-18', enabled: false }));
    const days = await TrackDayAPI.getTrackDay('71', 'push-token-1');
    expect(days.data).toEqual([
      { enabled: true, trackDate: '2026-12-16' },
      { enabled: false, trackDate: '2026-12-18' },
    ]);
    const post = standin.log.find((r) => r.method === 'POST')!;
    expect(post.headers.anonymous_user_uuid).toBe('device-1');
  });

  it('escapes the location id and the token in the read query', async () => {
    const standin = await useStandin();
    // An id no reader would make: it is escaped all the same.
    await TrackDayAPI.getTrackDay('71 &x=1' as never, 'a+b/c=&d');
    // The log holds a path without a host, so `URL` needs some base to parse it; which host is
    // used does not matter.
    const url = new URL(standin.log[0].url, 'http://standin.test');
    expect(standin.log[0].url).toContain('location_id=71+%26x%3D1');
    expect([url.searchParams.get('location_id'), url.searchParams.get('token')]).toEqual([
      '71 &x=1',
      'a+b/c=&d',
    ]);
  });

  // Only 200 and 201 count as success, so even 204, normally a success status, fails the follow.
  it.each([
    { status: 200, ok: true },
    { status: 201, ok: true },
    { status: 204, ok: false },
    { status: 500, ok: false },
  ])('a follow answered with $status succeeds: $ok', async ({ status, ok }) => {
    // `Response` refuses a body with status 204, hence the null.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(status === 204 ? null : '{}', { status })),
    );
    // Turns both outcomes into a text, so one expectation serves the successes and the failures.
    const outcome = await TrackDayAPI.postTrackDay(body()).then(
      () => 'done',
      (e: Error) => e.message,
    );
    expect(outcome).toBe(ok ? 'done' : `postTrackDay api error ${status}`);
  });

  it('fails a follow without a push token and sends nothing', async () => {
    const standin = await useStandin();
    await expect(TrackDayAPI.postTrackDay(body({ token: '' }))).rejects.toThrow(/^postTrackDay /);
    // The token is checked before the headers are built or a request is made, so the log stays
    // empty.
    expect(standin.log).toHaveLength(0);
  });

  it('fails a follow with "timeout" when no answer comes within its limit', async () => {
    vi.useFakeTimers();
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/track-this-day', kind: 'timeout' });
    // The request is not awaited here, since it can only end once the fake clock moves. The
    // `catch` is attached at once, so the rejection is already handled when the timer fires.
    const failure = TrackDayAPI.postTrackDay(body()).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(TRACK_DAY_TIMEOUT_MS);
    expect(await failure).toBe('postTrackDay timeout');
  });

  // The "getTrackDay " prefix is added to failures in judging or parsing an answer that did
  // arrive. For the malformed one only the prefix is checked, as the rest is the parser's own
  // wording.
  it.each([
    {
      name: 'status 500',
      fault: { kind: 'status' as const, status: 500 },
      text: 'getTrackDay api error : 500',
    },
    { name: 'a malformed answer', fault: { kind: 'malformed' as const }, text: 'getTrackDay ' },
  ])('fails a read on $name', async ({ fault, text }) => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/track-this-day', ...fault });
    await expect(TrackDayAPI.getTrackDay('71', 't')).rejects.toThrow(text);
  });

  it('keeps the push token out of a transport failure that names the address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        // Puts the full address into the message, so the token would show up in it unless the API
        // strips the query values.
        throw new TypeError(`Failed to fetch ${String(input)}`);
      }),
    );
    const read = await TrackDayAPI.getTrackDay('71', 'secret-push-token').catch((e: Error) => e);
    const removal = await TrackDayAPI.deleteTrackedDay('71', 'secret-push-token').catch((e: Error) => e);
    const follow = await TrackDayAPI.postTrackDay(body({ token: 'secret-push-token' })).catch(
      (e: Error) => e,
    );
    // A read passes a transport failure on as the same class of error, while the follow and the
    // removal wrap theirs in a new `Error` with a prefix.
    expect((read as Error).name).toBe('TypeError');
    for (const e of [read, removal, follow]) {
      expect((e as Error).message).not.toContain('secret-push-token');
    }
    // Names are kept and values removed, for the location id as well as the token.
    expect((read as Error).message).toContain('/track-this-day?location_id=&token=');
  });

  it('keeps the address it took at first use when the main API base changes', async () => {
    const standin = await useStandin();
    // This first read fixes the address. The base changed on the next line is ignored, and the
    // request still arrives in the log of the original service.
    const first = TrackDayAPI.baseURL;
    MainApiBase.instance.mapiLoadBalancerUrl = 'http://elsewhere.test/mapi';
    expect(TrackDayAPI.baseURL).toBe(first);
    await TrackDayAPI.getTrackDay('71', 't');
    expect(standin.log[0].url).toMatch(/^\/mapi\/track-this-day\?/);
  });
});

describe('TrackDayAPI.deleteTrackedDay', () => {
  it('sends DELETE to "/track-this-day" with the id and the token escaped in the query', async () => {
    const standin = await useStandin();
    await TrackDayAPI.postTrackDay(body({ token: 'a+b/c=&d', location_id: '140' }));
    await TrackDayAPI.deleteTrackedDay('140', 'a+b/c=&d');
    // Entry 0 is the post that set up the day, so the removal is entry 1.
    const call = standin.log[1];
    expect(call.method).toBe('DELETE');
    const url = new URL(call.url, 'http://standin.test');
    expect(url.pathname).toMatch(/\/track-this-day$/);
    expect([url.searchParams.get('location_id'), url.searchParams.get('token')]).toEqual(['140', 'a+b/c=&d']);
    // The follow sent the token in its JSON body and the removal in the query. An empty list shows
    // that both forms named the same device and location.
    expect((await TrackDayAPI.getTrackDay('140', 'a+b/c=&d')).data).toEqual([]);
  });

  // Stricter than a follow: 201 is accepted there, but a removal completes on 200 alone.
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

  it('fails with the time-out when no answer comes within its limit', async () => {
    vi.useFakeTimers();
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/track-this-day', kind: 'timeout' });
    const failure = TrackDayAPI.deleteTrackedDay('140', 't').catch((e: Error) => e.message);
    // Moves the clock by exactly the limit, 6,000 ms, which is enough for the request to give up.
    await vi.advanceTimersByTimeAsync(TRACK_DAY_TIMEOUT_MS);
    expect(await failure).toBe('deleteTrackedDay timeout');
  });

  it('fails without a push token and sends nothing', async () => {
    const standin = await useStandin();
    // Null, undefined and an empty text are all refused by the same check, ahead of any request.
    await expect(TrackDayAPI.deleteTrackedDay('140', null)).rejects.toThrow(/^deleteTrackedDay /);
    expect(standin.log).toHaveLength(0);
  });
});
