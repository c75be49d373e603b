import { beforeEach, vi } from 'vitest';
import { runClockOffset, shiftDate } from '../../standin/clock';

// The first set-up file: a run at a chosen instant (`QV_NOW`) moves the clock before any of the app's
// code or the test file is loaded. Each test file starts at that instant.
const offset = runClockOffset();
shiftDate(offset);

// A test that set the system time without fake timers gets the real `Date` back when it ends; the
// next test reads the run's clock again.
beforeEach(() => {
  if (!vi.isFakeTimers()) shiftDate(offset);
});
