import { nextTask } from '@/core/helpers/next-task';

/** How long a slice of reading may keep the page from drawing before it gives the event loop back. */
export const READ_SLICE_MS = 12;

/**
 * Reads every item of a decoded list, in order, as `read` says; a list so
 * long that reading it takes more than `sliceMs` is read in slices, the page
 * drawing in between, so that an answer of any length leaves it responsive.
 * A list read within one slice is read at once, without waiting.
 */
export async function readInSlices<T>(
  items: readonly unknown[],
  read: (item: unknown, index: number) => T,
  sliceMs = READ_SLICE_MS,
): Promise<T[]> {
  const out: T[] = new Array(items.length);
  let started = performance.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = read(items[i], i);
    // The clock is read every few items: reading it costs more than a small record.
    if ((i & 31) === 31 && performance.now() - started > sliceMs) {
      await nextTask();
      started = performance.now();
    }
  }
  return out;
}
