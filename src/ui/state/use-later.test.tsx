/*
 * Unmounts a component between the due times of two pieces of work it scheduled through
 * `useLater`, under fake timers.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { type LaterHandle, useLater } from './use-later';

afterEach(() => vi.useRealTimers());

it('runs work after its delay while the component is there, and none once it is gone', async () => {
  vi.useFakeTimers();
  const ran: string[] = [];
  let handle: LaterHandle | null = null;
  function Probe() {
    // Called ahead of the effect below, so the hook's own effect has made its timers before
    // `h.later` runs; otherwise both calls would do nothing.
    const h = useLater();
    useEffect(() => {
      handle = h;
      h.later(100, () => ran.push('first'));
      h.later(300, () => ran.push('second'));
    }, [h]);
    return null;
  }
  const { unmount } = render(<Probe />);
  await vi.advanceTimersByTimeAsync(100);
  expect([ran, handle!.isMounted()]).toEqual([['first'], true]);
  unmount();
  handle!.later(10, () => ran.push('after'));
  await vi.advanceTimersByTimeAsync(500);
  expect([ran, handle!.isMounted()]).toEqual([['first'], false]);
});
