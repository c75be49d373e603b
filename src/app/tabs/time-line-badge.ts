export interface BadgeFace {
  readonly text: string;
  /** Pill width in CSS pixels (height is always 18). */
  readonly width: number;
}

/** The community tab's badge for a new-post count: none below 1, the count up to 19, "+20" from 20 on. */
export function timeLineBadge(count: number): BadgeFace | null {
  if (!(count >= 1)) return null;
  if (count >= 20) return { text: '+20', width: 24 };
  return { text: String(Math.trunc(count)), width: 18 };
}
