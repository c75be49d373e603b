/*
 * Drives useSuggestions with fake timers and a search answered by hand, so a test decides both
 * when typing pauses and in which order answers arrive. A test rerenders the hook with a new text,
 * waits out the pause, answers or fails the question, then waits 0 ms to let the promises settle
 * before reading the result.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoCompleteService, type Suggestion } from '../api/location-services';
import { SEARCH_PAUSE_MS, type SuggestionResults, useSuggestions } from './suggestions';

/** The place search, answered by hand: each question waits until the test answers it. */
function fakeSearch() {
  // Each entry keeps its own resolve and reject, so questions can be answered out of order.
  const asked: { text: string; signal?: AbortSignal; answer(items: Suggestion[]): void; fail(): void }[] = [];
  vi.spyOn(AutoCompleteService, 'getSuggestions').mockImplementation(
    (text, options) =>
      new Promise<Suggestion[]>((resolve, reject) => {
        asked.push({ text, signal: options?.signal, answer: resolve, fail: () => reject(new Error('down')) });
      }),
  );
  // Takes the latest question with this text; a text that was never searched gives undefined
  // despite the "!".
  const question = (text: string) => asked.filter((a) => a.text === text).at(-1)!;
  return { asked, question };
}

const place = (name: string): Suggestion => ({ id: name, name, subdomain: 'jo', country: 'الأردن' });
const names = (r: SuggestionResults) => (r.kind === 'list' ? r.items.map((s) => s.name) : r.kind);
/**
 * The async form also runs pending promise callbacks, and act applies the state updates they
 * cause, so wait(0) is enough to deliver an answer.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function typing(initial = '') {
  return renderHook(({ text }) => useSuggestions(text), { initialProps: { text: initial } });
}

describe('useSuggestions', () => {
  // The second keystroke comes 299 ms after the first and restarts the 300 ms timer, so after 598
  // ms nothing has been asked; one more millisecond completes the pause for the second text.
  it('asks once typing has paused, and only for the last text', async () => {
    const search = fakeSearch();
    const hook = typing();
    hook.rerender({ text: 'ع' });
    await wait(SEARCH_PAUSE_MS - 1);
    hook.rerender({ text: 'عم' });
    await wait(SEARCH_PAUSE_MS - 1);
    expect(search.asked).toEqual([]);
    await wait(1);
    expect(search.asked.map((a) => a.text)).toEqual(['عم']);
    search.question('عم').answer([place('عمان')]);
    await wait(0);
    expect(names(hook.result.current)).toEqual(['عمان']);
  });

  // In each case "إ" has been answered first, so "إربد" is what stays shown while "عما" has no
  // answer.
  it.each<[string, (s: ReturnType<typeof fakeSearch>) => void, string[] | string]>([
    [
      'an older answer arriving after the newer one',
      (s) => {
        s.question('عما').answer([place('عمان')]);
        s.question('عم').answer([place('عمق')]);
      },
      ['عمان'],
    ],
    [
      'an older answer arriving while the newer one is on its way',
      (s) => s.question('عم').answer([place('عمق')]),
      ['إربد'],
    ],
    ['an older failure', (s) => s.question('عم').fail(), ['إربد']],
  ])('drops %s', async (_case, arrive, shown) => {
    const search = fakeSearch();
    const hook = typing();
    hook.rerender({ text: 'إ' });
    await wait(SEARCH_PAUSE_MS);
    search.question('إ').answer([place('إربد')]);
    await wait(0);
    hook.rerender({ text: 'عم' });
    await wait(SEARCH_PAUSE_MS);
    hook.rerender({ text: 'عما' });
    await wait(SEARCH_PAUSE_MS);
    arrive(search);
    await wait(0);
    // The question that was replaced is cancelled, so its request stops too.
    expect(search.question('عم').signal?.aborted).toBe(true);
    expect(names(hook.result.current)).toEqual(shown);
  });

  it('clearing the text shows nothing at once and drops the answer on its way', async () => {
    const search = fakeSearch();
    const hook = typing('إ');
    await wait(SEARCH_PAUSE_MS);
    hook.rerender({ text: ' ' });
    expect(hook.result.current).toEqual({ kind: 'idle' });
    search.question('إ').answer([place('إربد')]);
    await wait(SEARCH_PAUSE_MS);
    expect(hook.result.current).toEqual({ kind: 'idle' });
  });

  // While the next question is pending the hook has no new result and returns the last one shown,
  // here the failure. An empty list then replaces it, as an answer without places is not a
  // failure.
  it('a failed search shows the failure until a later text is answered', async () => {
    const search = fakeSearch();
    const hook = typing('إ');
    await wait(SEARCH_PAUSE_MS);
    search.question('إ').fail();
    await wait(0);
    expect(hook.result.current).toEqual({ kind: 'failed' });
    hook.rerender({ text: 'إر' });
    await wait(SEARCH_PAUSE_MS);
    expect(hook.result.current).toEqual({ kind: 'failed' });
    search.question('إر').answer([]);
    await wait(0);
    expect(hook.result.current).toEqual({ kind: 'list', items: [] });
  });

  // Clearing the text does not discard the stored answer; the pause still has to pass before it
  // shows again.
  it('a text asked a moment ago is answered again without asking', async () => {
    const search = fakeSearch();
    const hook = typing('إ');
    await wait(SEARCH_PAUSE_MS);
    search.question('إ').answer([place('إربد')]);
    await wait(0);
    hook.rerender({ text: '' });
    hook.rerender({ text: 'إ' });
    await wait(SEARCH_PAUSE_MS);
    expect(search.asked).toHaveLength(1);
    expect(names(hook.result.current)).toEqual(['إربد']);
  });
});
