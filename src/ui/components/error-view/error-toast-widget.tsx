import { useRef } from 'react';
import styles from './error-view.module.css';

export interface ErrorToastWidgetProps {
  /** Kept for callers; the toast always reads "حدث خطأ ما". */
  readonly message?: string;
  readonly onTap: () => void;
  readonly onSwipeUp: () => void;
}

/** Movement (in CSS pixels) after which a drag counts. */
const DRAG_SLOP = 6;

/** The face of the red error toast: a tap runs `onTap`, an upward drag `onSwipeUp`. */
export function ErrorToastWidget({ onTap, onSwipeUp }: ErrorToastWidgetProps) {
  const start = useRef<{ y: number; dragged: boolean } | null>(null);
  return (
    <div
      className={styles.toast}
      role="alert"
      onPointerDown={(e) => {
        start.current = { y: e.clientY, dragged: false };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.dragged) return;
        const dy = e.clientY - s.y;
        if (Math.abs(dy) < DRAG_SLOP) return;
        s.dragged = true;
        if (dy < 0) onSwipeUp();
      }}
      onPointerUp={() => {
        const s = start.current;
        start.current = null;
        if (s && !s.dragged) onTap();
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      <span className={styles.toastText}>حدث خطأ ما</span>
    </div>
  );
}
