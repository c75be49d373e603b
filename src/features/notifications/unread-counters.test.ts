import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LauncherBadge, setLauncherBadgeForTests } from '@/platform/launcher-badge';
import { BadgeCounts } from '@/state/badge-counts';
import { aCsUser } from '@/test/accounts';
import { logged } from '@/test/logged';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../standin/core';
import { issueToken } from '../../../standin/routes/accounts.routes';
import { setEditorialNotifications } from '../../../standin/routes/notifications.routes';
import {
  clearUnreadCounters,
  fold,
  refreshUnreadCounters,
  totalOf,
  unreadRefreshesEnded,
} from './unread-counters';
import { Session } from '@/state/session';

/**
 * The order matters to the failure test, which spreads this list and compares the values by
 * position.
 */
const KEYS = [
  'mainbadge',
  'oldmainbadge',
  'deltamainbadge',
  'csbadge',
  'oldcsbadge',
  'deltacsbadge',
] as const;
type Key = (typeof KEYS)[number];

let standin: Standin;
let badgeCalls: number[];

/**
 * Keys left out stay absent, and `stored` reads an absent key as 0.
 */
const seed = (values: Partial<Record<Key, number>>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, String(v));
};
const stored = (...keys: Key[]) => keys.map((k) => Number(localStorage.getItem(k) ?? 0));
/**
 * Only the length of this list enters the counting; the ids just need to differ.
 */
const editorialOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 900 + i, message: `تنبيه ${i}`, action: { type: 'none' } }));
const counter = () => BadgeCounts.instance.notificationCounter;
/** A refresh and its editorial part, which goes on after the refresh has completed. */
async function refreshed(): Promise<void> {
  // This resolves once the community part is done, while the editorial part may still be writing.
  // Without the second wait, assertions could read storage too early.
  await refreshUnreadCounters();
  await unreadRefreshesEnded();
}
/**
 * The community total is requested only for a logged-in session, so tests of that side call this
 * first.
 */
function signIn(userId = 5012): void {
  Session.instance.updateOauthData({ accessToken: issueToken(userId, 'access'), refreshToken: 'r' });
  Session.instance.updateUserInfo(aCsUser(userId));
}

beforeEach(async () => {
  standin = await useStandin();
  badgeCalls = [];
  const badge: LauncherBadge = {
    lastCount: null,
    setBadge: async (n) => {
      badgeCalls.push(n);
    },
  };
  setLauncherBadgeForTests(badge);
});
afterEach(() => setLauncherBadgeForTests(null));

describe('the fold of one side', () => {
  it.each([
    ['nothing new since the last fold', 0, 10, 10, null],
    ['the list grew from 10 to 12', 0, 10, 12, { delta: 2, folded: 12 }],
    ['growth joins the new ones already counted', 3, 10, 12, { delta: 5, folded: 12 }],
    ['the list shrank from 12 to 9', 0, 12, 9, { delta: -3, folded: 9 }],
    ['a first run counts the whole list', 0, 0, 7, { delta: 7, folded: 7 }],
  ])('%s', (_case, delta, folded, fetched, result) => {
    // The new delta is fetched + delta - folded: for 3, 10 and 12 that is 12 + 3 - 10 = 5, and 12
    // becomes the folded count.
    expect(fold(delta, folded, fetched)).toEqual(result);
  });

  it.each([
    [{ total: 7 }, 7],
    [{ total: '7' }, 7],
    [{ total: 0 }, 0],
  ])('reads the unread total of %j', (answer, total) => {
    expect(totalOf(answer)).toBe(total);
  });

  it.each([[{ total: 'سبعة' }], [{ total: '' }], [{}], [null]])(
    'refuses the unread total of %j',
    (answer) => {
      // Blank text needs its own refusal because Number('') is 0 and would pass as a real total;
      // the other cases end as NaN.
      expect(() => totalOf(answer)).toThrow(TypeError);
    },
  );
});

describe('refreshes', () => {
  // Round one reads 10 and 10, folds nothing and stores 12. Round two folds 12 against 10 into a
  // delta of 2, but its badge step still uses the delta of 0 read at its start. Round three reads
  // 2 and shows it.
  it('a grown editorial list reaches the counter at the third refresh after it was fetched', async () => {
    seed({ mainbadge: 10, oldmainbadge: 10 });
    setEditorialNotifications(standin.state, editorialOf(12));
    const rounds: number[][] = [];
    for (let i = 0; i < 3; i++) {
      await refreshed();
      rounds.push([...stored('mainbadge', 'deltamainbadge', 'oldmainbadge'), counter()]);
    }
    expect(rounds).toEqual([
      [12, 0, 10, 0],
      [12, 2, 12, 0],
      [12, 2, 12, 2],
    ]);
    expect(badgeCalls).toEqual([2]);
  });

  it('a first run counts the whole list as new at the third refresh', async () => {
    setEditorialNotifications(standin.state, editorialOf(6));
    for (let i = 0; i < 3; i++) await refreshed();
    expect([...stored('mainbadge', 'deltamainbadge', 'oldmainbadge'), counter()]).toEqual([6, 6, 6, 6]);
  });

  it('a shrunk list stores a negative delta; the bell counts it, the launcher badge gets 0', async () => {
    seed({ mainbadge: 12, oldmainbadge: 12 });
    setEditorialNotifications(standin.state, editorialOf(9));
    for (let i = 0; i < 3; i++) await refreshed();
    expect(stored('deltamainbadge')).toEqual([-3]);
    expect(counter()).toBe(-3);
    expect(badgeCalls).toEqual([0]);
  });

  it('signed out: no community count, the stored community delta still counts', async () => {
    seed({ csbadge: 2, oldcsbadge: 1, deltacsbadge: 4, mainbadge: 6, oldmainbadge: 6 });
    await refreshed();
    expect(stored('csbadge', 'oldcsbadge', 'deltacsbadge')).toEqual([0, 1, 4]);
    expect(counter()).toBe(4);
    expect(standin.log.some((r) => r.url.includes('/notifications/unread'))).toBe(false);
  });

  // The first refresh folds the seeded 1 against 0 and stores the fetched 4. The second folds 4 +
  // 1 - 1 = 4, yet the counter shows 1, the delta read when that refresh began.
  it('signed in: folds the community total it stored last time', async () => {
    signIn();
    seed({ csbadge: 1, oldcsbadge: 0, mainbadge: 6, oldmainbadge: 6 });
    await refreshed();
    expect(stored('csbadge', 'oldcsbadge', 'deltacsbadge')).toEqual([4, 1, 1]);
    await refreshed();
    expect(stored('csbadge', 'oldcsbadge', 'deltacsbadge')).toEqual([4, 4, 4]);
    expect(counter()).toBe(1);
  });

  it('new ones that add up to 0 leave the counter and the launcher badge as they are', async () => {
    BadgeCounts.instance.setNotificationCounter(5);
    // Drops calls made while setting up, so the list holds only what the refresh itself sends.
    badgeCalls.length = 0;
    seed({ deltamainbadge: 2, deltacsbadge: -2, mainbadge: 6, oldmainbadge: 6 });
    await refreshed();
    expect(counter()).toBe(5);
    expect(badgeCalls).toEqual([]);
  });

  it('failed requests leave their side’s counters and the badge step still runs', async () => {
    signIn();
    standin.addFault({ service: 'cs', path: '/api/v1/notifications/unread', kind: 'status', status: 500 });
    standin.addFault({ service: 'mapi', path: '/notifications', kind: 'status', status: 503 });
    seed({ mainbadge: 8, oldmainbadge: 6, deltamainbadge: 1, csbadge: 3, oldcsbadge: 2, deltacsbadge: 1 });
    await expect(refreshUnreadCounters()).resolves.toBeUndefined();
    await unreadRefreshesEnded();
    // Both requests fail before anything is written, so even the pending difference of 8 against 6
    // stays unfolded for a later refresh. The counter still becomes 1 + 1 = 2 from the deltas read
    // at the start.
    expect(stored(...KEYS)).toEqual([8, 6, 1, 3, 2, 1]);
    expect(logged()).toContain(
      'FetchUnReadNotificationCount Exp :::: Error: fetchUnReadNotificationCount Error :::: 500',
    );
    expect(counter()).toBe(2);
  });

  it('two refreshes at once run one after the other', async () => {
    seed({ mainbadge: 10, oldmainbadge: 10 });
    setEditorialNotifications(standin.state, editorialOf(12));
    await Promise.all([refreshUnreadCounters(), refreshUnreadCounters()]);
    await unreadRefreshesEnded();
    // This equals two rounds in sequence. Overlapping refreshes would both read 10 and 10 and
    // leave 12, 0, 10.
    expect(stored('mainbadge', 'deltamainbadge', 'oldmainbadge')).toEqual([12, 2, 12]);
  });

  it('a refresh that started before the bell zeroed the counters does not bring them back', async () => {
    signIn();
    seed({ deltamainbadge: 3, mainbadge: 8, oldmainbadge: 6 });
    setEditorialNotifications(standin.state, editorialOf(8));
    // The community answer is held until the bell has zeroed the counters.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Kept so that the replacement below can pass requests on to the mock already in place.
    const send = vi.mocked(fetch).getMockImplementation();
    vi.mocked(fetch).mockImplementation(async (input, init) => {
      if (String(input).includes('/notifications/unread')) await held;
      return send?.(input, init) as Promise<Response>;
    });
    const running = refreshUnreadCounters();
    // The held community request cannot be logged yet, so a match shows that the refresh has read
    // its counters and sent the editorial request. Zeroing earlier could come before the refresh
    // notes the zeroing count, and the case would not be tested.
    await vi.waitFor(() => expect(standin.log.some((r) => r.url.includes('/notifications'))).toBe(true));
    await clearUnreadCounters();
    answer();
    await running;
    await unreadRefreshesEnded();
    expect(counter()).toBe(0);
    expect(badgeCalls.at(-1)).toBe(0);
    // Without the zeroing the fold would store 8 + 3 - 6 = 5. The delta ends at 0, while the
    // folded count still moves to 8 so the same items are not counted again.
    expect(stored('deltamainbadge', 'oldmainbadge')).toEqual([0, 8]);
  });
});
