/*
 * Drives toasts and snack bars from the Helper calls through the shared controller to the DOM of a
 * mounted host. Fake timers stand in for the waiting, so the exact millisecond of each phase
 * change can be checked. Each test mounts a host of its own, and the controller singleton is
 * discarded afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Helper } from '@/ui/helpers/helper';
import { ToastController } from './toast-controller';
import { ToastHost } from './toast-host';

/**
 * The query form returns an empty list instead of throwing, so the tests can also assert that no
 * toast is left.
 */
const toasts = () => screen.queryAllByTestId('error-toast');

beforeEach(() => {
  // Comes before any toast is shown, because the controller schedules its timeouts at that moment.
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // Resetting clears the controller, which notifies its listeners and may re-render a mounted
  // host, hence act. The next render then picks up a fresh instance.
  act(() => ToastController.resetForTests());
  vi.useRealTimers();
});

describe('the error toast', () => {
  it('lies on a layer that lets taps through to the page, whatever host it is mounted in', () => {
    expect(screen.getByTestId('toast-host')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('slides in, stays 8 s, slides out over 300 ms, then is gone', () => {
    act(() => Helper.qvShowErrorToast());
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toHaveAttribute('data-phase', 'in');
    expect(toasts()[0]).toHaveTextContent('حدث خطأ ما');
    act(() => vi.advanceTimersByTime(7999));
    expect(toasts()[0]).toHaveAttribute('data-phase', 'in');
    // Reaches 8,000 ms, where only the phase changes; the entry stays in the list until 8,300 ms.
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()[0]).toHaveAttribute('data-phase', 'out');
    act(() => vi.advanceTimersByTime(299));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  it('adds one toast per call, each dismissed at once by a tap', () => {
    act(() => {
      Helper.qvShowErrorToast();
      Helper.qvShowErrorToast();
    });
    expect(toasts()).toHaveLength(2);
    const card = toasts()[0].querySelector('[role="alert"]')!;
    // Down and up at the same height make a tap, with no upward travel.
    fireEvent.pointerDown(card, { clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 50, pointerId: 1 });
    expect(toasts()).toHaveLength(1);
    act(() => vi.runAllTimers());
    expect(toasts()).toHaveLength(0);
  });

  it('is dismissed at once by an upward drag', () => {
    act(() => Helper.qvShowErrorToast());
    const card = toasts()[0].querySelector('[role="alert"]')!;
    fireEvent.pointerDown(card, { clientY: 50, pointerId: 1 });
    // Moves 30 px up; the toast must go during the move, before the pointer is released.
    fireEvent.pointerMove(card, { clientY: 20, pointerId: 1 });
    expect(toasts()).toHaveLength(0);
  });
});

describe('the connection snack bar', () => {
  it('shows "عذراً, حدث خطأ في الإتصال" for 4 s, one snack bar at a time', () => {
    act(() => {
      Helper.qvShowSnackBar();
      Helper.qvShowSnackBar();
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('عذراً, حدث خطأ في الإتصال');
    // At 4,000 + 250 ms the first bar is removed and the queued one takes its place in the same
    // step, so the count stays at one. The second then needs its own 4,250 ms.
    act(() => vi.advanceTimersByTime(4250));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(4250));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });
});
