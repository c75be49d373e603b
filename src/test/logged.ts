import { vi } from 'vitest';
import { QvLogHelper, type QvLogLevelType } from '@/core/logging/qv-log-helper';

/** The messages logged in this test so far (the test set-up spies on the logger). */
export function logged(): string[] {
  return vi.mocked(QvLogHelper.qvLog).mock.calls.map((c) => String(c[0]));
}

/** The entries logged in this test so far, with their levels. */
export function loggedEntries(): { message: string; level: QvLogLevelType }[] {
  return vi.mocked(QvLogHelper.qvLog).mock.calls.map((c) => ({ message: String(c[0]), level: c[2] ?? 0 }));
}
