/*
 * Runs `NewPostsWatch` on fake timers with a recording API, so that minutes of waiting pass at
 * once and every request can be counted. A check reads the newest post shown through a callback,
 * asks two questions about it and passes the answers on to the pill callback, the badge count and
 * the preferences. The tests follow those three places through success, an empty list, failure and
 * `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/platform/preferences';
import { BadgeCounts } from '@/state/badge-counts';
import { NEW_POSTS_CHECK_MS, NewPostsWatch } from './new-posts-watch';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An `Error` given as an answer becomes a rejected promise, while other values resolve. The call
 * is noted first, so failed requests count in `asked` too.
 */
function fakeApi(newer: boolean | Error, count: number | Error) {
  const asked: [string, number, string][] = [];
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    asked,
    api: {
      checkForNewPosts: (lastId: number, ids: string) => {
        asked.push(['newer', lastId, ids]);
        return answer(newer);
      },
      checkNewPostsCount: (lastId: number, ids: string) => {
        asked.push(['count', lastId, ids]);
        return answer(count);
      },
    },
  };
}

describe('the new-post checks', () => {
  it('look every 180 s at the newest post shown: the pill, the badge and the last post stored', async () => {
    const { api, asked } = fakeApi(true, 7);
    const pill = vi.fn();
    const watch = new NewPostsWatch(api, () => ({ lastId: 16, countryIds: '8' }), pill);
    watch.start();
    // A second start must not add a second timer, or the first check would log four requests
    // instead of two.
    watch.start();
    // One millisecond before the interval ends nothing is asked: starting doesn't check at once.
    await vi.advanceTimersByTimeAsync(NEW_POSTS_CHECK_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([
      ['newer', 16, '8'],
      ['count', 16, '8'],
    ]);
    expect(pill).toHaveBeenCalledWith(true);
    expect(BadgeCounts.instance.newPostCount).toBe(7);
    expect(await preferences().getInt('TimeLineLastPostId')).toBe(16);
    expect(await preferences().getString('TimeLinecountryIds')).toBe('8');
    await vi.advanceTimersByTimeAsync(NEW_POSTS_CHECK_MS);
    expect(asked).toHaveLength(4);
    watch.stop();
    // Three more intervals after `stop` leave the count at four, two requests for each of the two
    // checks.
    await vi.advanceTimersByTimeAsync(NEW_POSTS_CHECK_MS * 3);
    expect(asked).toHaveLength(4);
  });

  it('do nothing while the list is empty, and change nothing when a check fails outright', async () => {
    BadgeCounts.instance.setNewPostCount(3);
    let shown: { lastId: number; countryIds: string } | null = null;
    const { api, asked } = fakeApi(new TypeError('offline'), new TypeError('offline'));
    const pill = vi.fn();
    // The callback reads `shown` anew at each check, so assigning it later changes what the
    // running watch sees.
    const watch = new NewPostsWatch(api, () => shown, pill);
    watch.start();
    await vi.advanceTimersByTimeAsync(NEW_POSTS_CHECK_MS);
    expect(asked).toEqual([]);
    shown = { lastId: 4, countryIds: '' };
    await vi.advanceTimersByTimeAsync(NEW_POSTS_CHECK_MS);
    // Empty country ids still count as a list; only null skips the check. The count is asked
    // although the first question fails.
    expect(asked).toHaveLength(2);
    expect(pill).not.toHaveBeenCalled();
    expect(BadgeCounts.instance.newPostCount).toBe(3);
    expect(await preferences().getInt('TimeLineLastPostId')).toBeNull();
    watch.stop();
  });
});
