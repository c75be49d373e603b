import { describe, expect, it } from 'vitest';
import { readInSlices } from './read-in-slices';

/** A reader that takes `ms` per item, as a large record would, and counts what it read. */
function slowReader(ms: number) {
  const reader = {
    read: 0,
    fn: (item: unknown) => {
      const until = performance.now() + ms;
      while (performance.now() < until) {
        // a record that takes its time
      }
      reader.read++;
      return { item };
    },
  };
  return reader;
}

describe('reading a list in slices', () => {
  it('reads a list that takes longer than a slice over several tasks, in order, letting other work run between', async () => {
    const reader = slowReader(0.5);
    const items = Array.from({ length: 400 }, (_, i) => i);
    let readWhenTimerRan = -1;
    setTimeout(() => {
      readWhenTimerRan = reader.read;
    }, 0);
    const out = await readInSlices(items, reader.fn, 10);
    expect(out.map((o) => o.item)).toEqual(items);
    // The timer set before the reading ran in the middle of it.
    expect(readWhenTimerRan).toBeGreaterThan(0);
    expect(readWhenTimerRan).toBeLessThan(items.length);
  });

  it('reads a short list at once, before other work', async () => {
    const reader = slowReader(0);
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);
    expect(await readInSlices([1, 2, 3], reader.fn)).toEqual([{ item: 1 }, { item: 2 }, { item: 3 }]);
    expect(timerRan).toBe(false);
  });

  it('fails as the reader fails, on the item it fails on', async () => {
    const read = (item: unknown) => {
      if (item === 2) throw new TypeError('not a post');
      return item;
    };
    await expect(readInSlices([1, 2, 3], read)).rejects.toThrow('not a post');
  });
});
