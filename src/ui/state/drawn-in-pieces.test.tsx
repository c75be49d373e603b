/*
 * Checks the hook through a small list whose rows and recorded counts show each piece drawn. A
 * counting scope plays the owner of a background drawing, going up when a list takes a hold and
 * down when it releases it. Fake timers keep the next piece waiting, so the state between pieces
 * can be asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { DrawnInPieces, type PiecesScope, useDrawnInPieces } from './drawn-in-pieces';

afterEach(() => {
  vi.useRealTimers();
  // The array outlives a test, so leftover counts would break the exact sequence expected below.
  commits = [];
});

/** The counts of items each commit drew. */
let commits: number[] = [];

function List({ total }: { total: number }) {
  const drawn = useDrawnInPieces(total, 3, 4);
  useEffect(() => {
    commits.push(drawn);
  }, [drawn]);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

const items = () => screen.queryAllByRole('listitem').length;

it('draws a list whole at once outside a background drawing', () => {
  render(<List total={14} />);
  expect(items()).toBe(14);
});

/** A background drawing's scope that counts the lists with pieces left. */
function countingScope(): PiecesScope & { left: number } {
  const scope = {
    left: 0,
    pending: () => {
      scope.left++;
      return () => {
        scope.left--;
      };
    },
  };
  return scope;
}

it('draws a list in the background in pieces, each after the last was drawn, and says while pieces are left', async () => {
  vi.useFakeTimers();
  const scope = countingScope();
  const { rerender } = render(
    <DrawnInPieces.Provider value={scope}>
      <List total={14} />
    </DrawnInPieces.Provider>,
  );
  expect([items(), scope.left]).toEqual([3, 1]);
  await act(() => vi.runAllTimersAsync());
  // From 3, steps of 4 give 7 and 11; the next would be 15, so it is capped at 14.
  expect([items(), commits, scope.left]).toEqual([14, [3, 7, 11, 14], 0]);
  // A longer list goes on from what is drawn, and says so again until it is whole.
  rerender(
    <DrawnInPieces.Provider value={scope}>
      <List total={16} />
    </DrawnInPieces.Provider>,
  );
  expect([items(), scope.left]).toEqual([14, 1]);
  await act(() => vi.runAllTimersAsync());
  expect([items(), scope.left]).toEqual([16, 0]);
});

it('a list taken away with pieces left no longer holds its scope', () => {
  vi.useFakeTimers();
  const scope = countingScope();
  const { unmount } = render(
    <DrawnInPieces.Provider value={scope}>
      <List total={14} />
    </DrawnInPieces.Provider>,
  );
  expect(scope.left).toBe(1);
  // No timer has run, so the release must come from the hook's layout effect cleanup.
  unmount();
  expect(scope.left).toBe(0);
});
