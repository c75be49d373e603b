/*
 * Checks the guard that keeps a write from being sent twice, through the hook `useQvMutation` and
 * through `runQvMutation` and `sendUnlessHeld`, which need no component. Writes are held open by
 * `heldWrite`, so a case can make a second call while the first is on its way and then settle the
 * first. The order matters: a write must have reached its function (`started`) before it can be
 * released or failed.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useQvMutation } from './hooks';
import { appQueryClient } from './query-client';
import { isSubmitting, runQvMutation, sendUnlessHeld } from './submit';

/** A write that answers only when `release` is called. */
function heldWrite() {
  // A queue in the order the writes reached `send`. Settling takes the oldest one, and with an
  // empty queue it does nothing, so a release that comes too early is lost.
  const releases: Array<{ resolve: (value: string) => void; reject: (e: Error) => void }> = [];
  const send = vi.fn(
    (_: string) => new Promise<string>((resolve, reject) => releases.push({ resolve, reject })),
  );
  return {
    send,
    release: (value = 'تم') => releases.shift()?.resolve(value),
    /** The oldest write still on its way fails. */
    fail: (message: string) => releases.shift()?.reject(new Error(message)),
  };
}

/** Lets started writes reach their function (a mutation calls it a few steps after it has started). */
const started = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('useQvMutation', () => {
  it('sends once for two calls in one moment, and again once the first has ended', async () => {
    const write = heldWrite();
    const hook = renderHook(() => useQvMutation({ mutationFn: write.send }));
    let answers: boolean[] = [];
    act(() => {
      // Both calls run before React draws again, so the guard cannot rest on rendered state;
      // `mutate` asks the container, which knows of the first write already.
      answers = [hook.result.current.mutate('أ'), hook.result.current.mutate('ب')];
    });
    expect(answers).toEqual([true, false]);
    // The write function has not run yet at this point: the guard holds from the call itself, not
    // from the moment the request goes out.
    expect(hook.result.current.mutateAsync('ج')).toBeNull();
    await started();
    expect(write.send).toHaveBeenCalledTimes(1);
    await act(async () => write.release());
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    let sent: Promise<string> | null = null;
    act(() => {
      sent = hook.result.current.mutateAsync('د');
    });
    await started();
    write.release('ثانية');
    expect(await sent).toBe('ثانية');
    // The refused calls are dropped, not queued: neither of them is sent after the first write
    // ends.
    expect(write.send.mock.calls.map(([v]) => v)).toEqual(['أ', 'د']);
  });

  it('is one guard for every component that names the same key, and none for another key', async () => {
    const write = heldWrite();
    // All three share one write function, so its calls show which of them got through: 7 goes out
    // once for two components, and 8 is untouched by that guard.
    const hook = renderHook(() => ({
      heart: useQvMutation({ mutationKey: ['like', 7], mutationFn: write.send }),
      picture: useQvMutation({ mutationKey: ['like', 7], mutationFn: write.send }),
      other: useQvMutation({ mutationKey: ['like', 8], mutationFn: write.send }),
    }));
    act(() => {
      expect(hook.result.current.heart.mutate('heart')).toBe(true);
      expect(hook.result.current.picture.mutate('picture')).toBe(false);
      expect(hook.result.current.other.mutate('other')).toBe(true);
    });
    await started();
    expect(write.send.mock.calls.map(([v]) => v)).toEqual(['heart', 'other']);
    expect(isSubmitting(appQueryClient(), ['like', 7])).toBe(true);
  });

  it('keeps two components without a key apart', async () => {
    const write = heldWrite();
    // Each `renderHook` draws a root of its own, where ids made from the tree's shape would
    // repeat. The hook numbers its components from a module counter instead, so the two keys
    // differ.
    const first = renderHook(() => useQvMutation({ mutationFn: write.send }));
    const second = renderHook(() => useQvMutation({ mutationFn: write.send }));
    act(() => {
      first.result.current.mutate('أ');
      second.result.current.mutate('ب');
    });
    await started();
    expect(write.send).toHaveBeenCalledTimes(2);
  });

  it('runs the callbacks given to mutate only while the component is there', async () => {
    const write = heldWrite();
    const onSuccess = vi.fn();
    const hook = renderHook(() => useQvMutation({ mutationFn: write.send }));
    act(() => {
      hook.result.current.mutate('أ', { onSuccess });
    });
    await started();
    // The unmount does not stop the write; it is released afterwards and succeeds. Callbacks
    // passed to `mutate` belong to the component's observer and are dropped with it, so work that
    // must follow a write belongs in the mutation's own options.
    hook.unmount();
    write.release();
    await new Promise((r) => setTimeout(r, 10));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('runQvMutation', () => {
  it('sends nothing while a write of its key is on its way', async () => {
    const write = heldWrite();
    const options = { mutationKey: ['report', 3], mutationFn: write.send };
    const first = runQvMutation(options, 'أ');
    expect(runQvMutation(options, 'ب')).toBeNull();
    await started();
    expect(write.send).toHaveBeenCalledTimes(1);
    write.release('تم');
    expect(await first).toBe('تم');
    // The same key sends again once the first promise has settled, so null means "busy now", not
    // "already done".
    const again = runQvMutation(options, 'ج');
    expect(again).not.toBeNull();
    await started();
    write.release('مرة أخرى');
    expect(await again).toBe('مرة أخرى');
  });

  it('ends its guard when the write fails', async () => {
    const options = {
      mutationKey: ['report', 4],
      mutationFn: vi.fn(async () => {
        throw new Error('رفض');
      }),
    };
    await expect(runQvMutation(options, undefined)).rejects.toThrow('رفض');
    // Read straight after the rejection: by the time the caller hears of the failure, the key is
    // free and a retry can be sent.
    expect(isSubmitting(appQueryClient(), options.mutationKey)).toBe(false);
    await expect(runQvMutation(options, undefined)).rejects.toThrow('رفض');
    expect(options.mutationFn).toHaveBeenCalledTimes(2);
  });
});

describe('sendUnlessHeld', () => {
  it.each([
    ['its answer', (write: ReturnType<typeof heldWrite>) => write.release('محفوظ'), 'محفوظ'],
    ['its failure', (write: ReturnType<typeof heldWrite>) => write.fail('رفض'), 'رفض'],
  ])('joins the same write on its way and shares %s; a different one goes out', async (_, end, outcome) => {
    const write = heldWrite();
    // The expected outcome is part of the key, which keeps the two cases from meeting in the
    // container.
    const options = { mutationKey: ['registration', outcome], mutationFn: write.send };
    const first = sendUnlessHeld(options, 'مكان 1');
    const joined = sendUnlessHeld(options, 'مكان 1');
    // The key is the same as above and only the variables differ, so joining depends on both.
    const other = sendUnlessHeld(options, 'مكان 2');
    await started();
    expect(write.send.mock.calls.map(([v]) => v)).toEqual(['مكان 1', 'مكان 2']);
    // Settles the oldest write, the one `first` and `joined` share; the release after it answers
    // `other` with the default value.
    end(write);
    write.release();
    // In the failure case two of the three promises reject, and `allSettled` still gives all the
    // outcomes in order.
    const settled = await Promise.allSettled([first, joined, other]);
    const seen = settled.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message));
    expect(seen).toEqual([outcome, outcome, 'تم']);
  });
});
