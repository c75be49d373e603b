/**
 * Scrolls a horizontal row so that `offset` pixels of it lie before its start
 * edge (the right edge in a right-to-left row, whose `scrollLeft` runs
 * negative), over `durationMs` with an ease curve; the browser stops it at the
 * row's end. Returns a function that stops the animation.
 */
export function scrollInlineTo(row: HTMLElement, offset: number, durationMs: number): () => void {
  const rtl = getComputedStyle(row).direction === 'rtl';
  const sign = rtl ? -1 : 1;
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  const target = Math.min(Math.max(0, offset), max);
  const from = Math.abs(row.scrollLeft);
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    row.scrollLeft = sign * (from + (target - from) * ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  if (durationMs <= 0 || target === from) row.scrollLeft = sign * target;
  else frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Starts quickly and settles gently. */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
