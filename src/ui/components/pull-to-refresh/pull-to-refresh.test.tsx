/*
 * Drives the list with synthetic touches and checks when a refresh starts and how long its spinner
 * stays. The refresh promise is held open by `setup` until a test calls `finish`, so the state in
 * between can be examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './pull-to-refresh';

/**
 * `by` is the raw finger travel; the component halves it before comparing it with the threshold.
 */
function pull(list: HTMLElement, by: number): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(list, { touches: [] });
}

function setup(scrollTop = 0, enabled = true) {
  // Assigned only once `onRefresh` has run, so `finish` must not be called before a pull has
  // started a refresh.
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  render(
    <PullToRefresh onRefresh={onRefresh} enabled={enabled}>
      <p>المحتوى</p>
    </PullToRefresh>,
  );
  const list = screen.getByText('المحتوى').parentElement!;
  list.scrollTop = scrollTop;
  return { list, onRefresh, finish: () => act(() => finish()) };
}

describe('PullToRefresh', () => {
  it('refreshes when pulled far enough from the top and spins until the refresh ends, keeping the content', async () => {
    const { list, onRefresh, finish } = setup();
    // 64 * 2 + 10 is 138 px of travel, halved to 69, just past the threshold of 64.
    pull(list, PULL_THRESHOLD * 2 + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'جار التحديث' })).toBeInTheDocument();
    expect(screen.getByText('المحتوى')).toBeInTheDocument();

    // Long enough to refresh, but a touch that starts during a refresh is ignored.
    pull(list, PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The short pull travels 64 px and counts as 32. The other rows travel far enough, so each is
  // stopped by its own condition.
  it.each([
    ['a short pull', 0, PULL_THRESHOLD, true],
    ['a pull while scrolled down', 300, PULL_THRESHOLD * 3, true],
    ['a push upwards', 0, -PULL_THRESHOLD * 3, true],
    ['a full pull while not enabled', 0, PULL_THRESHOLD * 3, false],
  ])('does nothing on %s', (_, scrollTop, by, enabled) => {
    const { list, onRefresh } = setup(scrollTop, enabled);
    pull(list, by);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
