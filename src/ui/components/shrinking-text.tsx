import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { drawnText } from '../helpers/drawn-text';

/**
 * One line of text that gives up a point of font size at a time, from
 * `maxSize` down to `minSize`, until it fits its box; if it still does not
 * fit it ends in an ellipsis.
 */
export function ShrinkingText({
  text,
  maxSize,
  minSize,
  className,
  style,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);

  // Start again from the largest size whenever the text or its limits change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured
  useLayoutEffect(() => setSize(maxSize), [text, maxSize]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= minSize) return;
    if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth) setSize((s) => Math.max(minSize, s - 1));
  }, [size, minSize]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      setSize(maxSize);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [maxSize]);

  return (
    <span
      ref={ref}
      className={className}
      data-font-size={size}
      style={{
        ...style,
        display: 'block',
        fontSize: size,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {drawnText(text)}
    </span>
  );
}
