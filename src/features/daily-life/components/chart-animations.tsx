import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { progressRing } from './ring-geometry';

const DURATION_MS = 1000;
const EASE_IN_OUT = 'ease-in-out';

/** Runs a Web Animation when the element supports it (test DOMs may not). */
function play(el: Element | null, keyframes: Keyframe[]): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  return el.animate(keyframes, { duration: DURATION_MS, easing: EASE_IN_OUT });
}

/**
 * A ring drawn anew from empty to full over a second each time `replay`
 * changes, its colour moving from the previous foreground to the new one.
 */
export function CircleProgressBar({
  backgroundColor,
  foregroundColor,
  value,
  size,
  replay,
}: {
  backgroundColor: string;
  foregroundColor: string;
  /** The fraction reached at the end, 0 to 1. */
  value: number;
  size: number;
  replay: unknown;
}) {
  const arc = useRef<SVGPathElement>(null);
  const previous = useRef(foregroundColor);
  const ring = progressRing(size, size, value);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ring is drawn again on every new value shown
  useLayoutEffect(() => {
    const from = previous.current;
    previous.current = foregroundColor;
    play(arc.current, [
      { strokeDashoffset: 1, stroke: from },
      { strokeDashoffset: 0, stroke: foregroundColor },
    ]);
  }, [replay, foregroundColor]);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-testid="progress-ring">
      <circle cx={ring.cx} cy={ring.cy} r={ring.r} fill="none" stroke={backgroundColor} strokeWidth={3} />
      <path
        ref={arc}
        d={ring.arc}
        fill="none"
        stroke={foregroundColor}
        strokeWidth={3}
        strokeLinecap="round"
        pathLength={1}
        strokeDasharray="1"
        strokeDashoffset={0}
      />
    </svg>
  );
}

/** Fades its child in over a second; a new `replay` fades it in again unless a fade is still running. */
export function AnimatedHolder({
  children,
  replay,
  className,
}: {
  children: ReactNode;
  replay: unknown;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: faded in again on every new value shown
  useLayoutEffect(() => {
    if (running.current?.playState === 'running') return;
    running.current = play(box.current, [{ opacity: 0 }, { opacity: 1 }]);
  }, [replay]);
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}
