import { createContext, useContext, useEffect, useState } from 'react';

/**
 * True inside what is drawn while the user is not waiting for it (a home
 * section drawn below the first screen after the first weather): a long list
 * there draws its items in pieces, one piece a task, so that drawing it never
 * holds a tap or a frame for long. False elsewhere: a list drawn because the
 * user asked for it is drawn whole at once.
 */
export const DrawnInPieces = createContext(false);

/**
 * How many of a list's `total` items to draw now: all of them, or, inside
 * `DrawnInPieces`, `first` at first and `step` more in each task after a
 * piece has been drawn, until all are. A list that grows keeps what is drawn.
 */
export function useDrawnInPieces(total: number, first: number, step: number): number {
  const inPieces = useContext(DrawnInPieces);
  const [drawn, setDrawn] = useState(inPieces ? first : Number.POSITIVE_INFINITY);
  useEffect(() => {
    if (drawn >= total) return;
    const next = setTimeout(() => setDrawn((n) => Math.min(total, n + step)), 0);
    return () => clearTimeout(next);
  }, [drawn, total, step]);
  return Math.min(total, drawn);
}
