/*
 * Sends writes that reject through the app's own container and counts the calls to the handler
 * bound with setWriteFailureNotice: one for a plain error, none for the other three rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelledError } from '@tanstack/react-query';
import { appQueryClient } from './query-client';
import { runQvMutation } from './submit';
import { OWN_FAILURE_NOTICE, setWriteFailureNotice } from './write-failures';

describe('a failed write', () => {
  it.each([
    ['that says nothing of its own', {}, new Error('offline'), 1],
    ['that tells its own failure', { meta: OWN_FAILURE_NOTICE }, new Error('offline'), 0],
    ['cancelled on purpose', {}, new CancelledError(), 0],
    ['aborted with its signal', {}, new DOMException('Aborted', 'AbortError'), 0],
  ])('%s is told %i time(s) by the query layer', async (_, options, error, told) => {
    const notice = vi.fn();
    setWriteFailureNotice(notice);
    // The rows share one key, so each must settle before the next starts; a pending one would make
    // runQvMutation answer null.
    const sent = runQvMutation(
      { mutationKey: ['test-write'], mutationFn: () => Promise.reject(error), ...options },
      undefined,
      appQueryClient(),
    );
    await expect(sent).rejects.toBe(error);
    expect(notice).toHaveBeenCalledTimes(told);
  });
});
