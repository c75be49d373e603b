/*
 * Exercises ChangeNotifier through a small Counter subclass: first the listener round itself, then
 * useWatch inside a rendered component. setA stays silent when the value is unchanged, while setB
 * notifies on every call.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useWatch } from './change-notifier';

class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  setA(v: number) {
    if (v === this.a) return;
    this.a = v;
    this.notifyListeners();
  }
  setB(v: number) {
    this.b = v;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners synchronously and skips one removed during the round', () => {
    const n = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      // The round walks a copy of the list, so it still reaches `second`; the check that a
      // listener is still registered keeps it from running.
      n.removeListener(second);
    });
    n.addListener(second);
    n.setA(1);
    expect(calls).toEqual(['first']);
  });

  it('re-renders a selecting component only when its selected value changes', () => {
    const n = new Counter();
    const renders = vi.fn();
    function View() {
      const a = useWatch(n, (c) => c.a);
      renders();
      return <span>a={a}</span>;
    }
    render(<View />);
    expect(renders).toHaveBeenCalledTimes(1);
    // setB does notify, but the selector still yields 0, so React sees an equal snapshot and skips
    // the render.
    act(() => n.setB(5));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => n.setA(2));
    expect(screen.getByText('a=2')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
