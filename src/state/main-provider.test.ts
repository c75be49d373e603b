import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so an ordinary const would not be initialised yet
 * when the mock factory reads it. vi.hoisted lifts this object along with them. The reads are bare
 * mocks without an answer; a test that restores tokens must program both.
 */
const store = vi.hoisted(() => ({
  calls: [] as string[],
  accessToken: vi.fn<() => Promise<string | null>>(),
  refreshToken: vi.fn<() => Promise<string | null>>(),
}));
// Only the two token entries of Prefs exist here; code reaching for another preference would find
// undefined.
vi.mock('@/core/storage/local-storage-helper', () => ({
  Prefs: {
    refreshToken: {
      get: store.refreshToken,
      // The prefix tells the two writes apart in the shared list: storing "r" as the refresh token
      // records "refresh:r". The push runs as soon as set is called, so the list shows call order,
      // not completion order.
      set: async (t: string) => void store.calls.push(`refresh:${t}`),
    },
    accessToken: { get: store.accessToken, set: async (t: string) => void store.calls.push(`access:${t}`) },
  },
}));

import { defaultSplash } from '@/app/splash/splash-config';
import { clearSecretsForTests, redact } from '@/platform/redact';
import type { CSUser } from '@/features/accounts/models/cs-user';
import { aCsUser } from '@/test/accounts';
import { MainProvider, TOKEN_RESTORE_TIMEOUT_MS } from './main-provider';

/**
 * The tests pass withOauth = false to get a user that updateUserInfo is expected to ignore.
 */
function user(id: number, withOauth = true): CSUser {
  return aCsUser(id, { withOauth });
}

/**
 * Returns a function rather than the number, because a returned number would stay at its value
 * from the moment of attaching. The listener is not removed, so two counters on one provider would
 * both keep counting.
 */
function counted(p: MainProvider): { count: () => number } {
  let n = 0;
  p.addListener(() => n++);
  return { count: () => n };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued, and those they queue
 * in turn, have run. It needs real timers: under fake ones the promise would stay pending until
 * the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let main: MainProvider;
// The instance is fetched per test instead of once at load, so a provider created after
// resetForTests is the one used. The list is emptied in place because the mock's setters push to
// this same array; assigning a new array would have to go through the store object.
beforeEach(() => {
  main = MainProvider.instance;
  store.calls.length = 0;
  store.accessToken.mockReset();
  store.refreshToken.mockReset();
  clearSecretsForTests();
});
// Undoes the fake clock even when the test that installed it fails halfway; otherwise a later
// flush would hang.
afterEach(() => vi.useRealTimers());

/**
 * "change" expects a notification only when the value differs from the held one, "always" one per
 * call, and "silent" none at all.
 */
type Rule = 'change' | 'always' | 'silent';
// [setter, a value equal to the initial one, another value, rule]
const setters: [string, (m: MainProvider, v: never) => void, unknown, unknown, Rule][] = [
  [
    'setUniversalInitialUri',
    (m, v) => m.setUniversalInitialUri(v),
    null,
    'https://www.qorvel.app/news/1',
    'change',
  ],
  ['setIsRefreshingToken', (m, v) => m.setIsRefreshingToken(v), false, true, 'change'],
  ['setAppVersion', (m, v) => m.setAppVersion(v), '4.0.x', '4.2.1', 'change'],
  ['setAppVersionType', (m, v) => m.setAppVersionType(v), 'ok', 'warning', 'change'],
  ['setFirebaseToken', (m, v) => m.setFirebaseToken(v), null, 'tok', 'change'],
  ['setUuid', (m, v) => m.setUuid(v), '', 'dev-1', 'change'],
  ['setIsConnectivityAvailable', (m, v) => m.setIsConnectivityAvailable(v), true, false, 'change'],
  ['setTooltipIndexer', (m, v) => m.setTooltipIndexer(v), -1, 3, 'change'],
  ['setIsSoundOn', (m, v) => m.setIsSoundOn(v), false, true, 'change'],
  ['setEdit', (m, v) => m.setEdit(v), false, true, 'change'],
  ['setEditCS', (m, v) => m.setEditCS(v), false, true, 'change'],
  ['setStartLoading', (m, v) => m.setStartLoading(v), false, true, 'change'],
  ['setIsLiveChatCloseButton', (m, v) => m.setIsLiveChatCloseButton(v), false, true, 'change'],
  ['setIsWorldTapSelected', (m, v) => m.setIsWorldTapSelected(v), false, true, 'change'],
  ['setIsGMSSupported', (m, v) => m.setIsGMSSupported(v), false, true, 'change'],
  ['setIsHMSSupported', (m, v) => m.setIsHMSSupported(v), false, true, 'change'],
  ['setFirstTutorialEnded', (m, v) => m.setFirstTutorialEnded(v), false, true, 'change'],
  ['setIsThereTutorialReadyToShow', (m, v) => m.setIsThereTutorialReadyToShow(v), false, true, 'change'],
  ['setIsStatusOff', (m, v) => m.setIsStatusOff(v), false, true, 'change'],
  ['setTopicSubscribedList', (m, v) => m.setTopicSubscribedList(v), [], ['ar-all'], 'silent'],
  ['setMapLayerName', (m, v) => m.setMapLayerName(v), '', 'radar', 'silent'],
];

describe('MainProvider setters', () => {
  // Three calls tell the rules apart: the initial value, a different value, then that different
  // value again. The running count is 0, 1, 1 for "change", 1, 2, 3 for "always" and 0, 0, 0 for
  // "silent". The second column must therefore match the provider's starting value, or a "change"
  // row fails at the first check.
  it.each(setters)('%s notifies by its rule', (_name, set, same, other, rule) => {
    const heard = counted(main);
    // Typing the setter's value as never lets setters with different parameter types share one
    // table; the price is that the compiler does not compare a row's values with its setter.
    set(main, same as never);
    expect(heard.count()).toBe(rule === 'always' ? 1 : 0);
    set(main, other as never);
    expect(heard.count()).toBe(rule === 'silent' ? 0 : rule === 'always' ? 2 : 1);
    set(main, other as never);
    expect(heard.count()).toBe(rule === 'silent' ? 0 : rule === 'always' ? 3 : 1);
  });

  // The two literals have equal content but are separate objects, so both calls are expected to
  // count. Passing one shared object twice would test something else.
  it('compares maps and lists by identity: a setter given an equal copy notifies again', () => {
    const heard = counted(main);
    main.setCsDeviceData({ sdk: 33 });
    main.setCsDeviceData({ sdk: 33 });
    expect(heard.count()).toBe(2);
  });

  // Each setter is handed exactly what the provider already holds, so a comparison by identity
  // would give 0 here; the expected 2 is one per call.
  it('setAlertStatus and setTrackedDaysList notify even for the held value', () => {
    const heard = counted(main);
    main.setAlertStatus(main.alertStatus);
    main.setTrackedDaysList(main.trackedDaysList);
    expect(heard.count()).toBe(2);
  });

  it('setAppLoaded sets the flag once and notifies once', () => {
    const heard = counted(main);
    main.setAppLoaded();
    main.setAppLoaded();
    expect(main.appLoaded).toBe(true);
    expect(heard.count()).toBe(1);
  });

  // Several fields are filled from one configuration, yet listeners are expected to hear about it
  // once, not once per field.
  it('updateSplashData copies the article values and notifies once', () => {
    const heard = counted(main);
    main.updateSplashData(defaultSplash());
    expect(heard.count()).toBe(1);
    expect(main.mpuAdSize).toBe('MEDIUM_RECTANGLE');
    expect(main.assetsVersion).toBe('2.0.1');
    // The built-in configuration's notification entry has only platform keys.
    expect(main.notificationMpuAdUnitId).toBeNull();
    // The same texts, whole, for those who read the ad units together.
    expect(main.splashAdUnits).toMatchObject({
      mpu1AdSize: 'MEDIUM_RECTANGLE',
      mpu3AdUnitId: main.articleMpuAdUnitId,
      notificationAdUnitId: null,
    });
  });
});

describe('MainProvider tokens', () => {
  it('takes over a new token answer, notifies, and stores the refresh token before the access token', async () => {
    const heard = counted(main);
    main.updateOauthData({ accessToken: 'access-token-1', refreshToken: 'refresh-token-1' });
    // Read before flush on purpose: the held tokens and the notification are expected at once,
    // without waiting for storage.
    expect([main.accessToken, main.refreshToken, heard.count()]).toEqual([
      'access-token-1',
      'refresh-token-1',
      1,
    ]);
    await flush();
    // The comparison covers order as well as content, so writing the access token first would
    // fail.
    expect(store.calls).toEqual(['refresh:refresh-token-1', 'access:access-token-1']);
  });

  it('ignores an answer whose access token is the held one, even with another refresh token', async () => {
    main.updateOauthData({ accessToken: 'access-token-1', refreshToken: 'refresh-token-1' });
    await flush();
    // Drops the two writes of the first answer, so that an empty list at the end proves the second
    // answer stored nothing. The flush before it matters, as a late write would otherwise slip in
    // after the clearing.
    store.calls.length = 0;
    const heard = counted(main);
    main.updateOauthData({ accessToken: 'access-token-1', refreshToken: 'refresh-token-2' });
    await flush();
    expect([main.refreshToken, heard.count(), store.calls]).toEqual(['refresh-token-1', 0, []]);
  });

  // redact receives only the text, so the values to mask live in state outside the provider. That
  // is why beforeEach clears them separately from fetching the instance.
  it('masks held tokens wherever they appear in a log text', () => {
    main.updateOauthData({ accessToken: 'a1b2c3d4e5f6g7h8', refreshToken: 'r1s2t3u4v5w6x7y8' });
    main.setFirebaseToken('push-token-0123456789');
    expect(redact('sent a1b2c3d4e5f6g7h8 / r1s2t3u4v5w6x7y8 / push-token-0123456789')).toBe(
      'sent *** / *** / ***',
    );
  });

  // The user alone is not enough, and adding the tokens flips the answer to true. After
  // deleteOAuthData user 7 is still held, so code must not take a present csUser as proof of being
  // signed in.
  it('isLoggedIn needs a refresh token and a user; deleteOAuthData signs out while the user is still held', () => {
    main.updateUserInfo(user(7));
    expect(main.isLoggedIn).toBe(false);
    main.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    expect(main.isLoggedIn).toBe(true);
    const heard = counted(main);
    main.deleteOAuthData();
    expect([main.isLoggedIn, main.csUser?.id, heard.count()]).toEqual([false, 7, 1]);
  });

  it('restores the stored tokens, absent ones as empty texts, and notifies', async () => {
    store.accessToken.mockResolvedValue('stored-access');
    store.refreshToken.mockResolvedValue(null);
    const heard = counted(main);
    await main.updateDataFromSharedPreferences();
    expect([main.accessToken, main.refreshToken, heard.count()]).toEqual(['stored-access', '', 1]);
  });

  // The refresh token reads fine as "r", but the access token read rejects. Both are expected to
  // end empty, so half a pair is not kept, and the earlier "a" and "r" do not survive either. The
  // awaited call must also resolve, not reject.
  it('treats a failing restore as no tokens', async () => {
    main.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    store.accessToken.mockRejectedValue(new Error('OperationError'));
    store.refreshToken.mockResolvedValue('r');
    await main.updateDataFromSharedPreferences();
    expect([main.accessToken, main.refreshToken]).toEqual(['', '']);
  });

  it('does not let a store that never answers hold up the start', async () => {
    vi.useFakeTimers();
    store.accessToken.mockReturnValue(new Promise(() => {}));
    store.refreshToken.mockResolvedValue('r');
    let done = false;
    // Not awaited, since the clock has to be moved by hand while the restore is pending; awaiting
    // it here would block the test for good.
    void main.updateDataFromSharedPreferences().then(() => {
      done = true;
    });
    // One millisecond short of the limit the restore must still be waiting, and the next
    // millisecond must end it. The async form of advancing also lets promise callbacks run, which
    // sets done.
    await vi.advanceTimersByTimeAsync(TOKEN_RESTORE_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The refresh token read had answered "r" long before, yet it is expected empty: the two reads
    // count only together.
    expect([done, main.refreshToken]).toEqual([true, '']);
  });
});

describe('MainProvider.updateUserInfo', () => {
  it.each([
    ['nothing', null],
    ['a user without an OAuth part', user(3, false)],
  ])('with %s changes nothing', (_label, given) => {
    const heard = counted(main);
    main.updateUserInfo(given);
    expect([main.csUser, main.shouldRefreshTimeline, heard.count()]).toEqual([null, false, 0]);
  });

  it('takes a new user, asks the timeline to reload and notifies; the held object again changes nothing', () => {
    const u = user(9);
    const heard = counted(main);
    main.updateUserInfo(u);
    expect([main.csUser, main.shouldRefreshTimeline, heard.count()]).toEqual([u, true, 1]);
    // The flag is lowered by hand so that the second call could be seen raising it again. Without
    // a sign-in, the same object is expected to leave it down.
    main.shouldRefreshTimeline = false;
    main.updateUserInfo(u);
    expect([main.shouldRefreshTimeline, heard.count()]).toEqual([false, 1]);
  });

  // No counterpart to the signed-out case: here a refresh token is held, so both the same user and
  // null raise the flag and notify, giving 2. Null does not remove the user, which stays u in both
  // rounds.
  it('while signed in, the held user again (its account changed) or none still marks the timeline and notifies', () => {
    const u = user(9);
    main.updateUserInfo(u);
    main.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    const heard = counted(main);
    for (const given of [u, null]) {
      main.shouldRefreshTimeline = false;
      main.updateUserInfo(given);
      expect([main.csUser, main.shouldRefreshTimeline]).toEqual([u, true]);
    }
    expect(heard.count()).toBe(2);
  });
});

describe('MainProvider tracked days', () => {
  const days = (...d: string[]) => new Set(d);

  it('appends one entry for a new location and replaces a known one in place, silently', () => {
    const heard = counted(main);
    main.setTrackedLocationsAndDates(days('2024-12-01'), '71');
    main.setTrackedLocationsAndDates(days('2024-12-02'), '72');
    main.setTrackedLocationsAndDates(days('2024-12-03'), '73');
    expect(main.trackedLocationsAndDates.map((e) => Object.keys(e)[0])).toEqual(['71', '72', '73']);
    // Keeps a reference to the entry so toBe can prove that the same object stays at index 0 and
    // only its days change; code holding the entry sees the new days.
    const first = main.trackedLocationsAndDates[0];
    main.setTrackedLocationsAndDates(days('2024-12-09'), '71');
    expect(main.trackedLocationsAndDates).toHaveLength(3);
    expect(main.trackedLocationsAndDates[0]).toBe(first);
    expect([...first['71']]).toEqual(['2024-12-09']);
    expect([...main.trackedLocationIds]).toEqual(['71', '72', '73']);
    expect(heard.count()).toBe(0);
  });

  // The first argument is stored under the second, and the third picks the map. After the clearing
  // call with 5, 6, 0 the first map holds only 6 → 5, the earlier 2 → 1 is gone, and the second
  // map has lost 4 → 3 or whatever it held.
  it('set14DaysIndexes with clear leaves one entry in the chosen map and empties the other', () => {
    main.set14DaysIndexes(1, 2, 0);
    main.set14DaysIndexes(3, 4, 1);
    main.set14DaysIndexes(5, 6, 0, { clear: true });
    expect([...main.fourteenDaysIndexes[0]]).toEqual([[6, 5]]);
    expect(main.fourteenDaysIndexes[1].size).toBe(0);
    // Selector 2 is expected to write to the second map, and without clear.
    main.set14DaysIndexes(7, 8, 2);
    expect([...main.fourteenDaysIndexes[1]]).toEqual([[8, 7]]);
  });
});
