/**
 * How far the large live mark reaches beyond the badge's start edge: the
 * shorter the badge text, the further it reaches.
 */
export function liveMarkShift(label: string): number {
  const n = [...label].length;
  if (n < 6) return 94;
  if (n <= 8) return 74;
  if (n <= 10) return 62;
  if (n <= 12) return 50;
  if (n <= 15) return 34;
  return 0;
}

/** The dot's blink: the period of each toggle and of its fade. */
export const LIVE_DOT_BLINK_MS = 700;
