/**
 * The testing library's `act` on Preact. The synchronous part of the callback
 * runs inside Preact's own `act`, which draws what it changed before it
 * returns; what an asynchronous callback awaits runs outside it, with Preact
 * drawing as it does in the app (its `act` would hold every redraw until the
 * callback ended, so a callback waiting for a redraw would never end). Like
 * React's `act`, it hands back what the callback answered.
 */
import { act as preactAct } from 'preact/test-utils';

export { setupRerender, teardown } from 'preact/test-utils';

const isThenable = <T>(value: unknown): value is PromiseLike<T> =>
  value !== null && typeof value === 'object' && typeof (value as PromiseLike<T>).then === 'function';

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function act<T>(callback: () => T | PromiseLike<T>): Promise<T> {
  let answer: T | PromiseLike<T> | undefined;
  void preactAct(() => {
    answer = callback();
  });
  if (!isThenable<T>(answer)) return Promise.resolve(answer as T);
  return Promise.resolve(answer).then(async (value) => {
    // Like React's, work the callback set going is given a task to end in (on a channel, which fake
    // timers leave alone), and whatever it changed is drawn before the caller goes on.
    await nextTask();
    await preactAct(() => {});
    return value;
  });
}
