/*
 * Renders the two error displays and fires DOM events at them. The first group flips the
 * connectivity on the shared `Device.instance` and looks for the text that results; the second
 * sends pointer sequences to the toast and counts its two callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Device } from '@/state/device';
import { ErrorToastWidget } from './error-toast-widget';
import { QvErrorWidget } from './qv-error-widget';


describe('QvErrorWidget', () => {
  it('switches its message with the connectivity while shown, without its screen rebuilding it', () => {
    // Counts the parent's renders: one through both flips shows that the widget re-renders by its
    // own subscription.
    const renders = vi.fn();
    function Screen() {
      renders();
      return <QvErrorWidget onRetry={() => {}} />;
    }
    render(<Screen />);
    expect(screen.getByText('حدث خطأ في الإتصال')).toBeInTheDocument();
    act(() => Device.instance.setIsConnectivityAvailable(false));
    expect(screen.getByText('لا يوجد اتصال بشبكة الإنترنت')).toBeInTheDocument();
    // Besides testing the way back, this leaves the shared instance online for later tests.
    act(() => Device.instance.setIsConnectivityAvailable(true));
    expect(screen.getByText('حدث خطأ في الإتصال')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledOnce();
  });

  it('runs onRetry from its "إعادة المحاولة" button', () => {
    const onRetry = vi.fn();
    render(<QvErrorWidget onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('ErrorToastWidget', () => {
  function setup() {
    const onTap = vi.fn();
    const onSwipeUp = vi.fn();
    render(<ErrorToastWidget message="anything" onTap={onTap} onSwipeUp={onSwipeUp} />);
    return { onTap, onSwipeUp, toast: screen.getByRole('alert') };
  }

  it('always reads "حدث خطأ ما"', () => {
    setup();
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ ما');
  });

  // Columns are the distance, then the expected swipes and taps. For -40 the pointer goes from 100
  // to 80 to 60: the first move already passes the 6 px slop and runs `onSwipeUp`, and the second
  // must not run it again.
  it.each([
    ['upward', -40, 1, 0],
    ['downward', 40, 0, 0],
    ['no', 0, 0, 1],
  ])('a %s drag runs onSwipeUp %i times and onTap %i times', (_, dy, swipes, taps) => {
    const { onTap, onSwipeUp, toast } = setup();
    fireEvent.pointerDown(toast, { clientY: 100, pointerId: 1 });
    if (dy !== 0) {
      fireEvent.pointerMove(toast, { clientY: 100 + dy / 2, pointerId: 1 });
      fireEvent.pointerMove(toast, { clientY: 100 + dy, pointerId: 1 });
    }
    fireEvent.pointerUp(toast, { clientY: 100 + dy, pointerId: 1 });
    expect(onSwipeUp).toHaveBeenCalledTimes(swipes);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
