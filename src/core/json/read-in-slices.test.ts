/*
 * Checks that long lists and long JSON texts are handled over several tasks without changing the
 * result. The probe for this is a zero-delay timer set before the call: it can run only if the
 * code under test gives the event loop back. The parser is held against `JSON.parse` itself, both
 * for what it returns and for what it refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices, readInSlices } from './read-in-slices';

/** A reader that takes `ms` per item, as a large record would, and counts what it read. */
function slowReader(ms: number) {
  // An object rather than a plain number is returned, so that a test can look at the count while
  // reading is still going on.
  const reader = {
    read: 0,
    fn: (item: unknown) => {
      const until = performance.now() + ms;
      // The wait is busy on purpose: it holds the thread, so a timer gets its turn only when the
      // reader pauses.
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
    // 400 items of 0.5 ms take at least 200 ms against a slice of 10 ms. The clock is looked at
    // after every 32nd item, by when about 16 ms have gone, so the first pause comes long before
    // the end.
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
    // Three items do not reach the 32nd, where the clock is first looked at. The await then
    // resumes as a microtask, ahead of the timer.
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

describe('parsing a long JSON text in slices', () => {
  // Every text counts as long, and the items are parsed a few characters' worth at a time.
  const slices = { from: 0, groupChars: 3, sliceMs: 0 };

  // With groups of 3 characters, "[1, 2, 3, 40, 500]" is cut at the second and fourth commas: "1,
  // 2", then " 3, 40", and " 500" is parsed at the closing bracket.
  it.each([
    ['a list of numbers', '[1, 2, 3, 40, 500]'],
    ['an empty list', '[]'],
    ['an empty list with blanks', ' [ \n ] '],
    ['records with nested lists and records', '[{"a":[1,{"b":[]}]},{"c":{"d":[2,3]}},[4,[5]]]'],
    ['texts holding brackets, commas, quotes and escapes', '["a,]", "}{", "q\\"]", "\\\\", "\\u0645,", "مطر، غزير"]'],
    ['a text that ends in a backslash', '["\\\\", 1]'],
    ['one item', '[{"id": 10000000}]'],
    ['not a list', '{"a": [1, 2]}'],
    ['a text', '"[1,2]"'],
  ])('%s reads as JSON.parse reads it', async (_case, text) => {
    expect(await parseJsonInSlices(text, slices)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a comma after the last item', '[1, 2,]'],
    ['a comma before the first item', '[, 1, 2]'],
    ['two commas in a row', '[1,, 2]'],
    ['an unclosed list', '[1, 2, 3'],
    ['an unclosed text', '["abc, 1]'],
    ['a list closed as a record', '[1, 2}'],
    ['mismatched brackets inside', '[{"a": 1], 2]'],
    ['something after the list', '[1, 2] x'],
    ['a broken item', '[1, tru, 3]'],
  ])('%s fails as JSON.parse fails', async (_case, text) => {
    // Confirms that the text really is one `JSON.parse` refuses. Only the error's class is
    // compared, as the messages may differ.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, slices)).rejects.toThrow(SyntaxError);
  });

  it('parses a long list over several tasks, letting other work run between', async () => {
    const items = Array.from({ length: 20_000 }, (_, i) => ({ id: i, text: 'مطر غزير فوق عمان، والغيوم' }));
    const text = JSON.stringify(items);
    let parsedWhenTimerRan: unknown = null;
    setTimeout(() => {
      parsedWhenTimerRan = 'ran';
    }, 0);
    // Each item takes over 40 characters, so the text passes 800,000. The clock is looked at every
    // 16,384 characters, which with a slice of 0 ms gives many chances to pause.
    const parsed = await parseJsonInSlices(text, { from: 1000, groupChars: 5000, sliceMs: 0 });
    expect(parsed).toEqual(items);
    expect(parsedWhenTimerRan).toBe('ran');
  });
});
