/*
 * Exercises the simulated push services and the browser notification shower without a real
 * browser. Restarts are played by building new service objects over one shared in-memory store.
 * Reminder timing runs on a fake clock with a shower that only records calls, and the permission
 * case replaces the global Notification. Both global replacements are undone in `finally`, so a
 * failed expectation cannot leak them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from './preferences';
import type { LocalNotificationShower } from './push';
import { BrowserNotificationShower } from './push-browser';
import { SimulatedPush } from './push-simulation';

describe('the simulated push services', () => {
  it('keep each token across restarts and issue a new one only when asked to refresh', async () => {
    const storage = new MemoryTextStore();
    const start = () => new SimulatedPush(() => storage);
    const hmsToken = (push: SimulatedPush) =>
      new Promise<string>((resolve) => {
        // Listen before asking: the token goes only to listeners present when its timer fires, and
        // is not held for later ones.
        push.onHmsToken(resolve);
        void push.requestHmsToken();
      });

    const first = start();
    const fcm = await first.getToken();
    const hms = await hmsToken(first);
    const again = start();
    expect([await again.getToken(), await hmsToken(again)]).toEqual([fcm, hms]);

    again.refreshToken('fcm');
    const renewed = await again.getToken();
    expect(renewed).not.toBe(fcm);
    expect(renewed).toMatch(/^[0-9a-f]{16}:APA91[0-9a-f]{64}$/);
    expect([await start().getToken(), await hmsToken(start())]).toEqual([renewed, hms]);
  });
});

describe('local notifications in the browser', () => {
  it('show when due, even weeks ahead, and not once cancelled or scheduled again', async () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const shown: [number, boolean][] = [];
      const shower: LocalNotificationShower = {
        show: (n, onTap) => shown.push([n.id, onTap !== null]),
        close: () => {},
      };
      const push = new SimulatedPush(() => null, shower);
      // 70 days is 6,048,000,000 ms, beyond the 2,147,483,647 ms one timer takes, so reminder 1 is
      // waited out in three steps.
      const day = 24 * 3600 * 1000;
      const schedule = (id: number, days: number) =>
        push.scheduleLocalNotification({
          service: 'local',
          id,
          title: 't',
          body: 'b',
          at: Date.now() + days * day,
          payload: 'p',
        });
      // The clock stands still unless advanced, so each call is started, then settled, and only
      // then awaited.
      const settle = () => vi.advanceTimersByTimeAsync(1);
      const done = Promise.all([schedule(1, 70), schedule(2, 7), schedule(3, 7)]);
      await settle();
      await done;
      const cancelled = push.cancelLocalNotification('local', 3);
      await settle();
      await cancelled;
      await vi.advanceTimersByTimeAsync(7 * day);
      expect(shown).toEqual([[2, true]]);
      // Same id, so this replaces the first timer: due moves from day 70 to day 77. The 63-day
      // advance passes day 70 and must show nothing new.
      const again = schedule(1, 70);
      await settle();
      await again;
      await vi.advanceTimersByTimeAsync(63 * day);
      expect(shown).toEqual([[2, true]]);
      await vi.advanceTimersByTimeAsync(7 * day);
      expect(shown).toEqual([
        [2, true],
        [1, true],
      ]);
      expect(push.scheduled).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('notification permission in the browser', () => {
  it('asks once unanswered and answers at once with the state as it is: the token never waits for a prompt', async () => {
    // Never settles, like a prompt left open; awaiting it would hang the test.
    const ask = vi.fn(() => new Promise<NotificationPermission>(() => {}));
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: ask });
    try {
      await expect(new BrowserNotificationShower().requestPermission()).resolves.toBe('default');
      expect(ask).toHaveBeenCalledTimes(1);
      vi.stubGlobal('Notification', { permission: 'granted', requestPermission: ask });
      await expect(new BrowserNotificationShower().requestPermission()).resolves.toBe('granted');
      // The mock is shared by both stubs, so a count still at one means the granted state did not
      // ask again.
      expect(ask).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
