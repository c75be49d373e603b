import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';

/**
 * What is drawn while the user is not waiting for it (a home section drawn
 * after the first weather): a long list there draws its items in pieces, one
 * piece a task, so that drawing it never holds a tap or a frame for long, and
 * says while it has pieces left (`pending` returns the call that says it has
 * none left), so that nothing below it is drawn before it is whole.
 */
export interface PiecesScope {
  readonly pending: () => () => void;
}

/** The scope of a background drawing; null elsewhere: a list drawn because the user asked for it is drawn whole at once. */
export const DrawnInPieces = createContext<PiecesScope | null>(null);

/**
 * How many of a list's `total` items to draw now: all of them, or, inside
 * `DrawnInPieces`, `first` at first and `step` more in each task after a
 * piece has been drawn, until all are. A list that grows keeps what is drawn.
 */
export function useDrawnInPieces(total: number, first: number, step: number): number {
  const scope = useContext(DrawnInPieces);
  const [drawn, setDrawn] = useState(scope ? first : Number.POSITIVE_INFINITY);
  const left = drawn < total;
  // Taken in the commit of the first piece, before the scope's owner hears of that commit.
  useLayoutEffect(() => (scope && left ? scope.pending() : undefined), [scope, left]);
  useEffect(() => {
    if (drawn >= total) return;
    const next = setTimeout(() => setDrawn((n) => Math.min(total, n + step)), 0);
    return () => clearTimeout(next);
  }, [drawn, total, step]);
  return Math.min(total, drawn);
}
