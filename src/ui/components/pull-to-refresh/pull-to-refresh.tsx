import { type ReactNode, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollingElement } from '../windowed-list/scrolling-element';
import styles from './pull-to-refresh.module.css';

/** How far the list must be pulled (after damping) to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const INDICATOR_HEIGHT = 56;

/**
 * A scrolling list that refreshes when pulled down from its top. The
 * indicator spins until `onRefresh` completes; the content stays in place.
 * The windowed lists inside it scroll with it (`ScrollingElement`).
 */
export function PullToRefresh({
  onRefresh,
  onListElement,
  onScroll,
  enabled = true,
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** While false a pull does nothing (the list is there, its content not yet). */
  enabled?: boolean;
  /** Receives the scrolling element when it appears and null when it goes. */
  onListElement?: (el: HTMLDivElement | null) => void;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  className?: string;
  children: ReactNode;
}) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const onListElementRef = useRef(onListElement);
  onListElementRef.current = onListElement;
  const listRef = useCallback((node: HTMLDivElement | null) => {
    setEl(node);
    onListElementRef.current?.(node);
  }, []);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  useEffect(() => {
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;

    const refresh = async () => {
      refreshingRef.current = true;
      setRefreshing(true);
      try {
        await onRefreshRef.current();
      } finally {
        refreshingRef.current = false;
        setRefreshing(false);
      }
    };
    const start = (e: TouchEvent) => {
      startY =
        el.scrollTop <= 0 && !refreshingRef.current && enabledRef.current ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      // The pull takes over from the page's own scrolling.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(dy / 2, MAX_PULL);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setPull(0);
      if (pulled >= PULL_THRESHOLD) void refresh();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [el]);

  const height = refreshing ? INDICATOR_HEIGHT : pull;
  return (
    <div ref={listRef} className={`${styles.list} ${className ?? ''}`} onScroll={onScroll}>
      <div
        className={`${styles.indicator} ${pull === 0 ? styles.settle : ''}`}
        style={{ blockSize: height }}
        aria-hidden={!refreshing}
      >
        {refreshing ? (
          <span
            className={`${styles.spinner} ${styles.spinning}`}
            role="progressbar"
            aria-label="جار التحديث"
          />
        ) : (
          pull > 0 && (
            <span
              className={styles.spinner}
              style={{ transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / PULL_THRESHOLD) }}
            />
          )
        )}
      </div>
      <ScrollingElement.Provider value={el}>{children}</ScrollingElement.Provider>
    </div>
  );
}
