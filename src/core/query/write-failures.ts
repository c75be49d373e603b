import type { DefaultError, Mutation } from '@tanstack/react-query';
import { isCancelled } from './cancel';

/**
 * What a write's meta may say of its failure. `ownFailureNotice`: its own code
 * tells the user that it failed (the screen's alert for it, a retry offer), or
 * no user waits for it (a registration at start-up); the query layer then
 * shows nothing of its own.
 */
export interface WriteMeta extends Record<string, unknown> {
  readonly ownFailureNotice?: true;
}

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: WriteMeta;
  }
}

/** The meta of a write that tells its own failure. */
export const OWN_FAILURE_NOTICE: WriteMeta = { ownFailureNotice: true };

let notice: () => void = () => {};

/**
 * What the user is shown when a write fails and says nothing of its own: the
 * connection alert. The app hands it in at start-up (the alert is drawn above
 * this layer).
 */
export function setWriteFailureNotice(show: () => void): void {
  notice = show;
}

/**
 * Every failed write of the container passes here: one the user started is
 * told, unless it tells its own failure or was cancelled on purpose. A write
 * that ends with a refusal it answers (rather than throws) is its caller's to
 * tell.
 */
export function tellWriteFailure(
  error: DefaultError,
  mutation: Pick<Mutation<unknown, DefaultError, unknown, unknown>, 'meta'>,
): void {
  if (isCancelled(error) || mutation.meta?.ownFailureNotice === true) return;
  notice();
}
