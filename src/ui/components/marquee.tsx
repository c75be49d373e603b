import { type ReactNode, useEffect, useRef } from 'react';
import styles from './small.module.css';

export type Axis = 'horizontal' | 'vertical';
type Curve = 'ease' | 'easeOut';

const curves: Record<Curve, (t: number) => number> = {
  // The toolkit's "ease" (a cubic Bézier 0.25, 0.1, 0.25, 1) closely follows this smooth step.
  ease: (t) => t * t * (3 - 2 * t),
  easeOut: (t) => 1 - (1 - t) * (1 - t),
};

const FRAME_MS = 16;
const START_OFFSET = 50;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface ScrollPosition {
  /** Whether the position is still attached to its strip. */
  readonly attached: () => boolean;
  readonly max: () => number;
  readonly get: () => number;
  readonly set: (offset: number) => void;
}

async function animateTo(pos: ScrollPosition, to: number, durationMs: number, curve: Curve): Promise<void> {
  const from = pos.get();
  const steps = Math.max(1, Math.round(durationMs / FRAME_MS));
  for (let i = 1; i <= steps; i++) {
    await wait(FRAME_MS);
    if (!pos.attached()) return;
    pos.set(from + (to - from) * curves[curve](i / steps));
  }
}

/**
 * The marquee's loop, for as long as the position is attached: wait, scroll to
 * the end, wait, scroll back to the start.
 */
export async function runMarqueeLoop(
  pos: ScrollPosition,
  durations: { animationMs: number; backMs: number; pauseMs: number },
): Promise<void> {
  while (pos.attached()) {
    await wait(durations.pauseMs);
    if (pos.attached()) await animateTo(pos, pos.max(), durations.animationMs, 'ease');
    await wait(durations.pauseMs);
    if (pos.attached()) await animateTo(pos, 0, durations.backMs, 'easeOut');
  }
}

export interface MarqueeWidgetProps {
  readonly children: ReactNode;
  readonly direction?: Axis;
  readonly animationDurationMs?: number;
  readonly backDurationMs?: number;
  readonly pauseDurationMs?: number;
}

/** A strip that scrolls its child to the end and back, over and over. */
export function MarqueeWidget({
  children,
  direction = 'horizontal',
  animationDurationMs = 12_000,
  backDurationMs = 1_000,
  pauseDurationMs = 1_000,
}: MarqueeWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let attached = true;
    const horizontal = direction === 'horizontal';
    // Right to left: the start is at the right and offsets grow to the left (negative scrollLeft).
    const pos: ScrollPosition = {
      attached: () => attached,
      max: () =>
        Math.max(0, horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight),
      get: () => (horizontal ? Math.abs(el.scrollLeft) : el.scrollTop),
      set: (v) => {
        if (horizontal) el.scrollLeft = -v;
        else el.scrollTop = v;
      },
    };
    pos.set(Math.min(START_OFFSET, pos.max()));
    void runMarqueeLoop(pos, {
      animationMs: animationDurationMs,
      backMs: backDurationMs,
      pauseMs: pauseDurationMs,
    });
    return () => {
      attached = false;
    };
  }, [direction, animationDurationMs, backDurationMs, pauseDurationMs]);
  return (
    <div ref={strip} className={direction === 'horizontal' ? styles.marquee : styles.marqueeVertical}>
      {children}
    </div>
  );
}
