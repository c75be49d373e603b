import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { DrawnInPieces, useDrawnInPieces } from './drawn-in-pieces';

afterEach(() => {
  vi.useRealTimers();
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

it('draws a list in the background in pieces, each piece after the last was drawn', async () => {
  vi.useFakeTimers();
  const { rerender } = render(
    <DrawnInPieces.Provider value>
      <List total={14} />
    </DrawnInPieces.Provider>,
  );
  expect(items()).toBe(3);
  await act(() => vi.runAllTimersAsync());
  expect([items(), commits]).toEqual([14, [3, 7, 11, 14]]);
  // A longer list goes on from what is drawn.
  rerender(
    <DrawnInPieces.Provider value>
      <List total={16} />
    </DrawnInPieces.Provider>,
  );
  expect(items()).toBe(14);
  await act(() => vi.runAllTimersAsync());
  expect(items()).toBe(16);
});
