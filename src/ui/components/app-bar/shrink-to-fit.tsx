import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Scales its content down (never up) so that it fits the width of its box instead of being cut. */
export function ShrinkToFit({
  children,
  className,
  align = 'center',
}: {
  children: ReactNode;
  className?: string;
  /** Where the content sits in its box and which side it shrinks towards. */
  align?: 'center' | 'start';
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again whenever the content changes
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const measure = () => {
      const available = b.clientWidth;
      const needed = i.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(b);
    return () => ro.disconnect();
  }, [children]);
  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'start' ? 'flex-start' : 'center',
        overflow: 'hidden',
      }}
    >
      <span
        ref={inner}
        data-scale={scale}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          // Right to left: the start is the right edge.
          transformOrigin: align === 'start' ? 'right center' : 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
