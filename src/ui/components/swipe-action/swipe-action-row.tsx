import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './swipe-action-row.module.css';

/** Share of the row's width that the action takes. */
const ACTION_SHARE = 0.25;
/** Movement after which a press counts as a swipe, not a tap. */
const SWIPE_SLOP_PX = 8;

export interface SwipeActionRowProps {
  /** The action's word ("حذف"), white on red. */
  readonly actionText: string;
  /** Called when the uncovered action is tapped; the pane closes first. */
  readonly onAction: () => void;
  /** Called for a tap on the row while the pane is closed. */
  readonly onTap: () => void;
  readonly className?: string;
  readonly testId?: string;
  /** Written as the row's "data-state" (a row's read state, say), for styles and tests. */
  readonly state?: string;
  /** Further "data-" attributes of the row (the record it shows, say). */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
  /** A class of the sliding face, beside its own. */
  readonly faceClassName?: string;
  /**
   * Where the action sits: at the row's right edge whatever the writing
   * direction (the default), or at its end (the left edge of a right-to-left row).
   * The row slides away from it.
   */
  readonly actionAt?: 'right' | 'end';
  readonly children: ReactNode;
}

/**
 * A row that can be slid sideways to uncover one action, a quarter of its
 * width wide, at its right edge or its end (`actionAt`). A tap on the row
 * while the action shows closes it instead of opening the row; a button in
 * the row that is not for opening it stops its click.
 */
export function SwipeActionRow({
  actionText,
  onAction,
  onTap,
  className,
  testId,
  state,
  data,
  faceClassName,
  actionAt = 'right',
  children,
}: SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; start: number; moved: boolean; pointer: number } | null>(null);

  /** +1 when the action sits on the left (the face slides right to uncover it), −1 when on the right. */
  const side = () => {
    const el = rowRef.current;
    return actionAt === 'right' || (el && getComputedStyle(el).direction === 'ltr') ? -1 : 1;
  };
  const actionWidth = () => (rowRef.current?.getBoundingClientRect().width ?? 0) * ACTION_SHARE;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, start: offset, moved: false, pointer: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // How far the face has been slid away from the action's side.
    setOffset(Math.min(actionWidth(), Math.max(0, d.start + dx * side())));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    setDragging(false);
    setOffset((o) => (o > actionWidth() / 2 ? actionWidth() : 0));
  };
  const onClick = () => {
    if (offset > 0) setOffset(0);
    else onTap();
  };

  return (
    <div
      className={`${styles.row} ${className ?? ''}`}
      ref={rowRef}
      data-testid={testId}
      data-state={state}
      {...data}
    >
      <button
        type="button"
        className={`${styles.action} ${actionAt === 'end' ? styles.atEnd : ''}`}
        tabIndex={offset > 0 ? 0 : -1}
        aria-hidden={offset === 0}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
      >
        {actionText}
      </button>
      <div
        className={`${styles.face} ${dragging ? '' : styles.settle} ${faceClassName ?? ''}`}
        style={{ transform: `translateX(${offset * side()}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && e.target === e.currentTarget) onClick();
        }}
      >
        {children}
      </div>
    </div>
  );
}
