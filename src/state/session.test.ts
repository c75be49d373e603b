/*
 * Checks how Session takes over, stores, restores and drops the sign-in tokens, and how it reacts
 * to a new or repeated user. Storage is mocked: tests program the two reads, and the writes are
 * logged in one list. Most tests count notifications next to the held values, because listeners
 * depend on both. Whether a refresh token is held changes what updateUserInfo does, so the order
 * of the set-up calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with vi.mock, whose factory runs before ordinary constants of this module are
 * initialised.
 */
const store = vi.hoisted(() => ({
  calls: [] as string[],
  accessToken: vi.fn<() => Promise<string | null>>(),
  refreshToken: vi.fn<() => Promise<string | null>>(),
}));
vi.mock('@/core/storage/local-storage-helper', () => ({
  Prefs: {
    refreshToken: {
      get: store.refreshToken,
      // Both setters log to one list under different prefixes, which makes the order between the
      // two tokens visible.
      set: async (t: string) => void store.calls.push(`refresh:${t}`),
    },
    accessToken: { get: store.accessToken, set: async (t: string) => void store.calls.push(`access:${t}`) },
  },
}));

import { clearSecretsForTests, redact } from '@/platform/redact';
import type { CSUser } from '@/features/accounts/models/cs-user';
import { aCsUser } from '@/test/accounts';
import { Device } from './device';
import { Session, TOKEN_RESTORE_TIMEOUT_MS } from './session';
import { counted } from '@/test/counted';

function user(id: number, withOauth = true): CSUser {
  return aCsUser(id, { withOauth });
}

/**
 * Lets the storage writes, which updateOauthData does not wait for, finish before the log is read.
 * Works with real timers only.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let session: Session;
// mockReset drops answers programmed by an earlier test, so a forgotten set-up cannot pass on
// leftovers.
beforeEach(() => {
  session = Session.instance;
  store.calls.length = 0;
  store.accessToken.mockReset();
  store.refreshToken.mockReset();
  clearSecretsForTests();
});
// The clock is restored here rather than at the end of the test, so a failed assertion cannot
// leave it fake.
afterEach(() => vi.useRealTimers());

describe('Session tokens', () => {
  it('takes over a new token answer, notifies, and stores the refresh token before the access token', async () => {
    const heard = counted(session);
    session.updateOauthData({ accessToken: 'access-token-1', refreshToken: 'refresh-token-1' });
    // Checked before flush: memory and listeners are updated without waiting for storage.
    expect([session.accessToken, session.refreshToken, heard.count()]).toEqual([
      'access-token-1',
      'refresh-token-1',
      1,
    ]);
    await flush();
    expect(store.calls).toEqual(['refresh:refresh-token-1', 'access:access-token-1']);
  });

  // The access token alone decides whether an answer is new. With "access-token-1" already held,
  // "refresh-token-2" is neither kept nor stored.
  it('ignores an answer whose access token is the held one, even with another refresh token', async () => {
    session.updateOauthData({ accessToken: 'access-token-1', refreshToken: 'refresh-token-1' });
    await flush();
    store.calls.length = 0;
    const heard = counted(session);
    session.updateOauthData({ accessToken: 'access-token-1', refreshToken: 'refresh-token-2' });
    await flush();
    expect([session.refreshToken, heard.count(), store.calls]).toEqual(['refresh-token-1', 0, []]);
  });

  // The push token is held by Device, not Session, yet one redact call masks all three, so the
  // values to mask are shared between holders.
  it('masks held tokens wherever they appear in a log text', () => {
    session.updateOauthData({ accessToken: 'a1b2c3d4e5f6g7h8', refreshToken: 'r1s2t3u4v5w6x7y8' });
    Device.instance.setFirebaseToken('push-token-0123456789');
    expect(redact('sent a1b2c3d4e5f6g7h8 / r1s2t3u4v5w6x7y8 / push-token-0123456789')).toBe(
      'sent *** / *** / ***',
    );
  });

  // Signing out removes the tokens but leaves user 7 in place, so isLoggedIn, not csUser, tells
  // whether someone is signed in.
  it('isLoggedIn needs a refresh token and a user; deleteOAuthData signs out while the user is still held', () => {
    session.updateUserInfo(user(7));
    expect(session.isLoggedIn).toBe(false);
    session.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    expect(session.isLoggedIn).toBe(true);
    const heard = counted(session);
    session.deleteOAuthData();
    expect([session.isLoggedIn, session.csUser?.id, heard.count()]).toEqual([false, 7, 1]);
  });

  it('restores the stored tokens, absent ones as empty texts, and notifies', async () => {
    store.accessToken.mockResolvedValue('stored-access');
    store.refreshToken.mockResolvedValue(null);
    const heard = counted(session);
    await session.updateDataFromSharedPreferences();
    expect([session.accessToken, session.refreshToken, heard.count()]).toEqual(['stored-access', '', 1]);
  });

  // One rejected read empties both tokens, including the held pair, although the other read gave
  // "r".
  it('treats a failing restore as no tokens', async () => {
    session.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    store.accessToken.mockRejectedValue(new Error('OperationError'));
    store.refreshToken.mockResolvedValue('r');
    await session.updateDataFromSharedPreferences();
    expect([session.accessToken, session.refreshToken]).toEqual(['', '']);
  });

  it('does not let a store that never answers hold up the start', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the restore.
    store.accessToken.mockReturnValue(new Promise(() => {}));
    store.refreshToken.mockResolvedValue('r');
    let done = false;
    void session.updateDataFromSharedPreferences().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(TOKEN_RESTORE_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The refresh token that did arrive is dropped too; the session starts with both or treats
    // them as absent.
    expect([done, session.refreshToken]).toEqual([true, '']);
  });
});

describe('Session.updateUserInfo', () => {
  it.each([
    ['nothing', null],
    ['a user without an OAuth part', user(3, false)],
  ])('with %s changes nothing', (_label, given) => {
    const heard = counted(session);
    session.updateUserInfo(given);
    expect([session.csUser, session.shouldRefreshTimeline, heard.count()]).toEqual([null, false, 0]);
  });

  // Signed out, the held object is recognised by a second call and ignored, so the lowered flag
  // stays down.
  it('takes a new user, asks the timeline to reload and notifies; the held object again changes nothing', () => {
    const u = user(9);
    const heard = counted(session);
    session.updateUserInfo(u);
    expect([session.csUser, session.shouldRefreshTimeline, heard.count()]).toEqual([u, true, 1]);
    session.shouldRefreshTimeline = false;
    session.updateUserInfo(u);
    expect([session.shouldRefreshTimeline, heard.count()]).toEqual([false, 1]);
  });

  // A held refresh token changes the outcome: the same user, or null, still raises the flag and
  // notifies. Null leaves u in place, so it cannot be used to clear the user.
  it('while signed in, the held user again (its account changed) or none still marks the timeline and notifies', () => {
    const u = user(9);
    session.updateUserInfo(u);
    session.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    const heard = counted(session);
    for (const given of [u, null]) {
      session.shouldRefreshTimeline = false;
      session.updateUserInfo(given);
      expect([session.csUser, session.shouldRefreshTimeline]).toEqual([u, true]);
    }
    expect(heard.count()).toBe(2);
  });
});
