/*
 * Drives Debouncer on fake timers to check that a burst of calls leaves one pending action, that
 * the object can be used again after firing, that cancel drops the action and that delays are cut
 * to whole milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of calls made before the next task, and keeps one pending timer', () => {
    const d = new Debouncer(500);
    const first = vi.fn();
    const second = vi.fn();
    d.run(first);
    d.run(second);
    expect(vi.getTimerCount()).toBe(1);
    expect(second).not.toHaveBeenCalled();
    // 500 microseconds truncate to a 0 ms timeout, which still needs a timer task, so nothing runs
    // inside `run` itself.
    vi.advanceTimersToNextTimer();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(d.isPending).toBe(false);
  });

  it('runs a later call again once the earlier one has run', () => {
    const d = new Debouncer();
    const action = vi.fn();
    d.run(action);
    vi.runAllTimers();
    d.run(action);
    vi.runAllTimers();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops the pending action when cancelled', () => {
    const d = new Debouncer();
    const action = vi.fn();
    d.run(action);
    d.cancel();
    vi.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });

  it('waits whole milliseconds for delays of a millisecond or more', () => {
    // 2500 / 1000 truncates to 2 ms: nothing has run after the first millisecond, and the action
    // fires on the second.
    const d = new Debouncer(2500);
    const action = vi.fn();
    d.run(action);
    vi.advanceTimersByTime(1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });
});
