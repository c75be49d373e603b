import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '@/ui/state/page-controller';
import { pageAfterDrag, SNAP_MS, SummaryPager } from './summary-pager';

describe('pageAfterDrag', () => {
  it.each([
    ['a short slow drag goes back', 0, 40, 1000, 0],
    ['a drag past a fifth of the page turns right to left', 0, 90, 1000, 1],
    ['a drag to the left goes back a page', 1, -90, 1000, 0],
    ['a short flick turns', 0, 30, 50, 1],
    ['nothing beyond the last page', 1, 200, 200, 1],
    ['nothing before the first page', 0, -200, 200, 0],
  ])('%s', (_, page, dx, ms, expected) => {
    expect(pageAfterDrag(page, 2, dx, 390, ms)).toBe(expected);
  });
});

describe('SummaryPager', () => {
  let controller: PageController;
  const settled = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new PageController();
    settled.mockReset();
    render(
      <SummaryPager
        pageController={controller}
        pageCount={2}
        renderPage={(i) => <p>page {i}</p>}
        onPageSettled={settled}
      />,
    );
    Object.defineProperty(screen.getByTestId('summary-pager'), 'clientWidth', { value: 390 });
  });
  afterEach(() => vi.useRealTimers());

  const drag = (dx: number, dy = 0) => {
    const pager = screen.getByTestId('summary-pager');
    const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: y });
    fireEvent.pointerDown(pager, at(300, 100));
    for (let i = 1; i <= 5; i++) fireEvent.pointerMove(pager, at(300 + (dx * i) / 5, 100 + (dy * i) / 5));
    act(() => vi.advanceTimersByTime(400));
    fireEvent.pointerUp(pager, at(300 + dx, 100 + dy));
  };

  it('reports the page a swipe snapped onto as soon as it is in place, within 300 ms of the release', () => {
    expect(SNAP_MS).toBeLessThanOrEqual(300);
    drag(150);
    act(() => vi.advanceTimersByTime(SNAP_MS - 1));
    expect(settled).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(settled).toHaveBeenCalledExactlyOnceWith(1);
    expect(controller.page).toBe(1);
  });

  it.each([
    ['a drag that goes back to its page', 40, 0],
    ['a vertical drag (the page scrolls)', 10, 150],
  ])('reports nothing for %s', (_, dx, dy) => {
    drag(dx, dy);
    act(() => vi.advanceTimersByTime(1000));
    expect(settled).not.toHaveBeenCalled();
    expect(controller.page).toBe(0);
  });

  it('follows a move by code and reports it once the move is over', () => {
    act(() => controller.animateToPage(1, { durationMs: 800, curve: 'ease-in' }));
    const track = screen.getByText('page 0').parentElement!.parentElement!;
    expect(track.style.transform).toBe('translateX(calc(100% + 0px))');
    expect(track.style.transition).toContain('800ms');
    act(() => vi.advanceTimersByTime(800));
    expect(settled).toHaveBeenCalledExactlyOnceWith(1);
  });
});
