/*
 * Draws one image that scales with a two-finger pinch and shifts with a one-finger drag while
 * enlarged. Pointer positions and the gesture in progress live in refs, so tracking them causes no
 * render; the view is state and drives the CSS transform. A gesture lasts from the first pointer
 * down until none is left, and the last pointer up decides whether it was a tap.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import styles from './zoomable.module.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * `apply` returns this same object whenever the scale clamps to 1, so zooming out fully also drops
 * the pan offset.
 */
const REST: View = { scale: 1, x: 0, y: 0 };

export interface ZoomableImageProps {
  readonly src: string;
  readonly alt?: string;
  /** Called when the picture becomes zoomed in or goes back to its resting size. */
  readonly onZoomChange?: (zoomed: boolean) => void;
  /** A tap (no drag, no pinch) on the picture. */
  readonly onTap?: () => void;
}

/** A picture that pinches to zoom (1× to 4×), and pans while zoomed; a tap at rest runs `onTap`. */
export function ZoomableImage({ src, alt = '', onZoomChange, onTap }: ZoomableImageProps) {
  const [view, setView] = useState<View>(REST);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    startDistance: number;
    startScale: number;
    last: { x: number; y: number } | null;
    moved: boolean;
    multi: boolean;
    downAt: { x: number; y: number };
  } | null>(null);

  const apply = (next: View) => {
    // Starting at scale 1, fingers going from 100 to 250 px apart give 2.5; going to 600 px gives
    // 6, held at 4.
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next.scale));
    const v = scale === 1 ? REST : { ...next, scale };
    setView((prev) => {
      if (prev.scale > 1 !== v.scale > 1) onZoomChange?.(v.scale > 1);
      return v;
    });
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (!gesture.current) {
      gesture.current = {
        startDistance: 0,
        startScale: view.scale,
        last: { x: e.clientX, y: e.clientY },
        moved: false,
        multi: false,
        downAt: { x: e.clientX, y: e.clientY },
      };
    }
    // The second finger rebases the pinch on the current scale, so the picture does not jump when
    // an already zoomed view is pinched again.
    if (pointers.current.size === 2) {
      gesture.current.multi = true;
      gesture.current.startDistance = distance();
      gesture.current.startScale = view.scale;
    }
  };

  const onMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Once past 8 px from the first contact the gesture stays a drag, even if the finger comes
    // back.
    if (Math.hypot(e.clientX - g.downAt.x, e.clientY - g.downAt.y) > 8) g.moved = true;
    // A start distance of 0 would make the division below meaningless, so such a pinch changes
    // nothing.
    if (pointers.current.size >= 2 && g.startDistance > 0) {
      apply({ ...view, scale: (g.startScale * distance()) / g.startDistance });
    } else if (view.scale > 1 && g.last) {
      const dx = e.clientX - g.last.x;
      const dy = e.clientY - g.last.y;
      apply({ scale: view.scale, x: view.x + dx, y: view.y + dy });
    }
    g.last = { x: e.clientX, y: e.clientY };
  };

  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0 || !g) return;
    gesture.current = null;
    if (g.moved || g.multi) return;
    if (view.scale === 1) onTap?.();
  };

  return (
    <div
      className={`${styles.frame} ${view.scale > 1 ? styles.zoomed : ''}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={(e) => {
        // A cancelled pointer ends the gesture without the tap check of `onUp`.
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) gesture.current = null;
      }}
    >
      <img
        className={styles.image}
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
