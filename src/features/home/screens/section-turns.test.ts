/*
 * Checks the turn queue of the home sections under fake timers, where nothing queued runs until a
 * test advances the clock. Slots ask through `requestSectionTurn`, their imports end when the test
 * says so, and `sectionDrawn` hands the turn on. One shared list records loads and draws in the
 * order they happen, and most assertions compare that list after each batch of tasks. The queue is
 * module state, so a turn left undrawn blocks the ones after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { afterFirstLoad } from '@/state/after-first-load';
import {
  newSectionTurn,
  requestSectionTurn,
  SECTION_SLICE_MS,
  type SectionTurn,
  sectionDrawn,
} from './section-turns';

/** A column of slots: what happened, in order ("load 1", "draw 1"); a slot's draw ends at once unless held. */
function column(count: number, { holdDraws = false } = {}) {
  const seen: string[] = [];
  // Resolvers of the imports started so far, by slot. `loaded(i)` does nothing for a slot whose
  // import has not started.
  const loads = new Map<number, () => void>();
  const turns: SectionTurn[] = Array.from({ length: count }, () => newSectionTurn());
  const ask = (i: number, codeHere = false) =>
    requestSectionTurn(
      turns[i],
      codeHere
        ? null
        : () => {
            seen.push(`load ${i}`);
            return new Promise<void>((resolve) => loads.set(i, resolve));
          },
      () => {
        seen.push(`draw ${i}`);
        // The queue marks the turn as drawing before it calls the grant, so reporting the draw
        // from inside it is accepted.
        if (!holdDraws) sectionDrawn(turns[i]);
      },
    );
  return { seen, turns, ask, loaded: (i: number) => loads.get(i)?.() };
}

/** Runs the timers and promises due, as a browser's next tasks would. */
const nextTasks = async () => {
  // Several rounds, because a timer may settle a promise whose callback queues another timer.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the turns of the home sections', () => {
  it('imports each code in a task of its own, nearest first, and draws the nearest first, whatever the order of asking or of the code coming', async () => {
    const c = column(3, { holdDraws: true });
    // Slot 2 asks first, but the import is chosen when the timer fires, after all three have
    // asked, so slot 0 leads.
    c.ask(2);
    c.ask(0);
    c.ask(1);
    expect(c.seen).toEqual([]);
    for (const imported of [['load 0'], ['load 0', 'load 1'], ['load 0', 'load 1', 'load 2']]) {
      await vi.advanceTimersToNextTimerAsync();
      expect(c.seen).toEqual(imported);
    }
    // Nothing is drawn before its code has run, nor below a section still waiting for its code.
    c.loaded(2);
    c.loaded(1);
    await nextTasks();
    expect(c.seen).toHaveLength(3);
    c.loaded(0);
    await nextTasks();
    expect(c.seen.slice(3)).toEqual(['draw 0']);
    // One section is drawn at a time.
    sectionDrawn(c.turns[0]);
    await nextTasks();
    expect(c.seen.slice(3)).toEqual(['draw 0', 'draw 1']);
    sectionDrawn(c.turns[1]);
    await nextTasks();
    expect(c.seen.slice(3)).toEqual(['draw 0', 'draw 1', 'draw 2']);
  });

  it('draws a slot floating over the first screen before the column, though numbered after it', async () => {
    const c = column(2);
    // Floating orders count up from a large negative number, so this turn sorts before orders 0
    // and 1 though made last.
    const floating = newSectionTurn(true);
    const seen = c.seen;
    c.ask(0, true);
    c.ask(1, true);
    requestSectionTurn(floating, null, () => {
      seen.push('draw floating');
      sectionDrawn(floating);
    });
    await nextTasks();
    expect(seen).toEqual(['draw floating', 'draw 0', 'draw 1']);
  });

  it.each([
    ['short', 0, ['draw 0', 'draw 1', 'draw 2']],
    ['longer than a slice', SECTION_SLICE_MS + 1, ['draw 0']],
  ])('draws the next section in the same task while the task is %s', async (_, drawMs, inFirstTask) => {
    // Only `drawn` moves this clock. With a draw of 51 ms against a slice of 50, the next section
    // needs a new task; with 0 ms it follows at once.
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const c = column(3, { holdDraws: true });
    for (let i = 0; i < 3; i++) c.ask(i, true);
    const drawn = (i: number) => {
      clock += drawMs;
      sectionDrawn(c.turns[i]);
    };
    await vi.advanceTimersByTimeAsync(1);
    // The list is read again for each slot, since a short draw grants the next section
    // synchronously within this loop.
    for (let i = 0; i < 3; i++) if (c.seen.includes(`draw ${i}`)) drawn(i);
    expect(c.seen).toEqual(inFirstTask);
    await nextTasks();
    // Reporting slot 0 again only moves the clock, as `sectionDrawn` ignores a turn that is not
    // being drawn.
    for (let i = 0; i < 3; i++) if (c.seen.includes(`draw ${i}`)) drawn(i);
    await nextTasks();
    for (let i = 0; i < 3; i++) if (c.seen.includes(`draw ${i}`)) drawn(i);
    expect(c.seen).toEqual(['draw 0', 'draw 1', 'draw 2']);
  });

  it('lets the next section go when a slot goes away waiting, loading or drawing', async () => {
    const c = column(4, { holdDraws: true });
    const withdraw = [0, 1, 2, 3].map((i) => c.ask(i, i !== 0));
    await nextTasks();
    expect(c.seen).toEqual(['load 0']);
    withdraw[0]();
    await nextTasks();
    expect(c.seen).toEqual(['load 0', 'draw 1']);
    // Slot 2 leaves while waiting and slot 1 while drawing, so slot 3 is next.
    withdraw[2]();
    withdraw[1]();
    await nextTasks();
    expect(c.seen).toEqual(['load 0', 'draw 1', 'draw 3']);
    // The load of a slot gone away draws nothing when it ends.
    c.loaded(0);
    await nextTasks();
    expect(c.seen).toEqual(['load 0', 'draw 1', 'draw 3']);
  });

  it('holds the idle moment after the first load back until every section asked for has been drawn', async () => {
    const idle = vi.fn();
    afterFirstLoad(idle);
    const c = column(2);
    c.ask(0);
    c.ask(1, true);
    // Both requests are already in the queue here, so the idle moment is held before the app
    // counts as loaded.
    MainProvider.instance.setAppLoaded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.seen).toEqual(['load 0']);
    expect(idle).not.toHaveBeenCalled();
    c.loaded(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.seen).toEqual(['load 0', 'draw 0', 'draw 1']);
    expect(idle).toHaveBeenCalledOnce();
  });
});
