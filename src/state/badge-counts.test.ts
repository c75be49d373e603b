/*
 * Pins the order and frequency of the badge's side effects. A recording badge replaces the
 * launcher's before each test, so counter calls can be read back from its mock. The last test
 * bypasses it and drives `BrowserLauncherBadge` over hand-made navigator objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLauncherBadge, setLauncherBadgeForTests } from '@/platform/launcher-badge';
import { counted } from '@/test/counted';
import { BadgeCounts, updateNotificationBadge } from './badge-counts';

let counts: BadgeCounts;
let badge: { setBadge: ReturnType<typeof vi.fn<(count: number) => Promise<void>>>; lastCount: number | null };
beforeEach(() => {
  counts = BadgeCounts.instance;
  badge = { setBadge: vi.fn(async (_count: number) => {}), lastCount: null };
  setLauncherBadgeForTests(badge);
});
afterEach(() => setLauncherBadgeForTests(null));

describe('the launcher badge', () => {
  it('sets the launcher badge on every counter call but notifies once per change', () => {
    const heard = counted(counts);
    counts.setNotificationCounter(3);
    counts.setNotificationCounter(3);
    // The counter sets the badge before comparing values, so the repeated 3 reaches it again,
    // while the listeners hear of the first 3 alone.
    expect(badge.setBadge.mock.calls).toEqual([[3], [3]]);
    expect([counts.notificationCounter, heard.count()]).toEqual([3, 1]);
  });

  it('updateNotificationBadge sets the counter before storing the total', async () => {
    // The check runs inside the call, when nothing may be stored yet; a check after the await
    // would see the final "6" whatever the order.
    const set = vi.spyOn(counts, 'setNotificationCounter').mockImplementation(() => {
      expect(localStorage.getItem('badge')).toBeNull();
    });
    await updateNotificationBadge(6);
    expect(set).toHaveBeenCalledWith(6);
    expect(localStorage.getItem('badge')).toBe('6');
  });

  it('uses the Badging API where present and removes the badge at 0', async () => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const b = new BrowserLauncherBadge(nav);
    await b.setBadge(4);
    await b.setBadge(0);
    expect(nav.setAppBadge.mock.calls).toEqual([[4]]);
    expect([nav.clearAppBadge.mock.calls.length, b.lastCount]).toEqual([1, 0]);
    await expect(new BrowserLauncherBadge({}).setBadge(2)).resolves.toBeUndefined();
  });
});
