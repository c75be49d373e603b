/**
 * The testing library's `act` on Preact. The synchronous part of the callback
 * runs inside Preact's own `act`, which draws what it changed before it
 * returns; what an asynchronous callback awaits runs outside it, with Preact
 * drawing as it does in the app (its `act` would hold every redraw until the
 * callback ended, so a callback waiting for a redraw would never end). Like
 * React's `act`, it hands back what the callback answered.
 */
import { act as preactAct } from 'preact/test-utils';
import { nextTask } from '@/core/helpers/next-task';

export { setupRerender, teardown } from 'preact/test-utils';

export function act<T>(callback: () => T | PromiseLike<T>): Promise<T> {
  let answer: T | PromiseLike<T> | undefined;
  void preactAct(() => {
    answer = callback();
  });
  // Like React's, work the callback set going (a promise it resolved, a request it sent) is given a
  // task to end in (on a channel, which fake timers leave alone), and whatever that changed is drawn
  // before a caller that awaits goes on.
  return Promise.resolve(answer).then(async (value) => {
    await nextTask();
    await preactAct(() => {});
    return value as T;
  });
}
