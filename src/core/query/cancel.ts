import { isCancelledError } from '@tanstack/react-query';
import { isAbortError } from '@/core/network/errors';

/**
 * True when a query or request failed only because it was cancelled on
 * purpose (its screen went away, a newer question replaced it): such a
 * failure is never shown to the user as an error.
 */
export function isCancelled(e: unknown): boolean {
  return isCancelledError(e) || isAbortError(e);
}
