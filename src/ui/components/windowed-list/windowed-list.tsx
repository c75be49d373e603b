import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useScrollingElement } from './scrolling-element';
import {
  FIRST_WINDOW_ROWS,
  type HeightChange,
  RowHeights,
  type RowKey,
  type RowRange,
  rowAt,
  rowOffsets,
  nextRange,
  rowsToDraw,
  sameRange,
  scrollAdjustment,
} from './window-rules';
import styles from './windowed-list.module.css';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A row's identity: it keeps its drawn state and its measured height through pages and insertions. */
  readonly itemKey: (item: T, index: number) => RowKey;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height until it has been drawn and measured. */
  readonly estimateHeight: number | ((item: T, index: number) => number);
  /**
   * The element that scrolls; the list may stand anywhere in it, below other content. By default the
   * one around it that says so (`ScrollingElement`: a pull-to-refresh list).
   */
  readonly scroller?: HTMLElement | null;
  /** The measured heights, when the screen keeps them for a list it draws again. */
  readonly heights?: RowHeights;
  /** How far above and below the screen rows are drawn (default: one screen's height). */
  readonly overscan?: number;
  readonly className?: string;
  readonly testId?: string;
}

/** The part of the list on the screen, in the list's own heights; null where nothing is laid out. */
function viewOf(scroller: HTMLElement | null, origin: HTMLElement | null, list: HTMLElement | null) {
  if (!scroller || !origin || !list || scroller.clientHeight <= 0) return null;
  if (list.getBoundingClientRect().height <= 0) return null;
  const top =
    scroller.scrollTop -
    (origin.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      scroller.clientTop +
      scroller.scrollTop);
  return { top, bottom: top + scroller.clientHeight };
}

const spacer = (key: string, height: number) => (
  <li key={key} className={styles.gap} aria-hidden="true" style={{ blockSize: height }} />
);

/**
 * A list that draws only the rows near the screen, for lists of any length.
 * Rows are measured as they are drawn (they need not be of one height); the
 * rows not drawn are stood in for by spaces of their measured or estimated
 * height, so the list scrolls as if it were whole and its end is where it
 * would be. When rows above the screen change height the scroll position
 * moves with them, so that what is on the screen stays where it is. A row
 * holding the focus stays drawn; rows come in the page's order, each telling
 * its place in the list (`aria-posinset`, `aria-setsize`). Where nothing is
 * laid out (a hidden page, the unit tests' document) the first rows are drawn.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  scroller: given,
  heights: kept,
  overscan,
  className,
  testId,
}: WindowedListProps<T>) {
  const around = useScrollingElement();
  const scroller = given === undefined ? around : given;
  const [own] = useState(() => new RowHeights());
  const heights = kept ?? own;
  const [measures, setMeasures] = useState(0);
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const estimate = useRef(estimateHeight);
  estimate.current = estimateHeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offsets change with each measuring
  const offsets = useMemo(() => {
    const e = estimate.current;
    return rowOffsets(keys, heights, typeof e === 'number' ? () => e : (i) => e(items[i], i));
  }, [keys, heights, measures]);
  const n = keys.length;

  // The first drawing: the rows a screen holds by their estimates; the rest comes once it is laid out.
  const [range, setRange] = useState<RowRange>(() => {
    const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
    return { start: 0, end: Math.min(n, FIRST_WINDOW_ROWS, rowAt(offsets, screen) + 1) };
  });
  const [focused, setFocused] = useState<RowKey | null>(null);
  const made = useRef<{
    items: readonly T[];
    renderItem: WindowedListProps<T>['renderItem'];
    rows: Map<RowKey, ReactNode>;
  }>({
    items,
    renderItem,
    rows: new Map(),
  });

  const list = useRef<HTMLUListElement>(null);
  const origin = useRef<HTMLLIElement>(null);
  const laidOut = useRef(false);
  // The rows last asked for, and whether the overscan after a jump is on its way.
  const asked = useRef<RowRange>(range);
  const expanding = useRef(false);
  const latest = useRef({ keys, offsets, scroller, overscan, heights });
  latest.current = { keys, offsets, scroller, overscan, heights };

  // What the scroll, the sizes and each drawn row tell the window.
  const engine = useRef<{ sync: () => void; measure: (entries: ResizeObserverEntry[]) => void } | null>(null);
  engine.current ??= {
    sync() {
      const { keys: k, offsets: o, scroller: s, overscan: over } = latest.current;
      const view = viewOf(s, origin.current, list.current);
      let next: RowRange;
      if (view && s) {
        // The first time it is laid out counts as a jump: its screen first.
        const laidOutBefore = laidOut.current;
        laidOut.current = true;
        const around = { offsets: o, viewTop: view.top, viewBottom: view.bottom };
        const wanted = rowsToDraw({ ...around, overscan: over ?? s.clientHeight });
        const onScreen = rowsToDraw({ ...around, overscan: 0 });
        // After a jump the screen's rows come first, the overscan with the next frame; after the first
        // layout, once that frame has painted them (asked for within it, the overscan's rows would be drawn
        // and laid out in the frame that first shows the list). Only rows below the screen come then: the
        // list shows its first rows, or rows whose heights it kept.
        next = expanding.current || !laidOutBefore ? onScreen : nextRange(asked.current, wanted, onScreen);
        if (!sameRange(next, wanted) && !expanding.current) {
          expanding.current = true;
          const expand = () => {
            expanding.current = false;
            this.sync();
          };
          requestAnimationFrame(laidOutBefore ? expand : () => setTimeout(expand, 0));
        }
      } else if (!laidOut.current) {
        next = { start: 0, end: Math.min(k.length, FIRST_WINDOW_ROWS) };
      } else {
        return; // hidden for now: the rows stay as they were
      }
      asked.current = next;
      setRange((r) => (sameRange(r, next) ? r : next));
    },
    measure(entries) {
      const { keys: k, offsets: o, scroller: s, heights: h } = latest.current;
      const changes: HeightChange[] = [];
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.row);
        if (!el.isConnected || !Number.isInteger(index) || index >= k.length) continue;
        const to = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
        const from = o[index + 1] - o[index];
        if (Math.abs(to - from) < 0.01 && h.get(k[index]) !== undefined) continue;
        h.set(k[index], to);
        changes.push({ index, from, to });
      }
      const view = viewOf(s, origin.current, list.current);
      if (changes.length > 0) {
        const by = view ? scrollAdjustment(o, view.top, changes) : 0;
        if (s && by !== 0) s.scrollTop += by;
        setMeasures((m) => m + 1);
      }
      this.sync();
    },
  };
  const win = engine.current;

  // One observer for the drawn rows, the list and the scrolling element; the rows' elements by key.
  const observer = useRef<ResizeObserver | null>(null);
  const rows = useRef(new Map<RowKey, { el: HTMLElement | null; ref: (el: HTMLElement | null) => void }>());
  const refOf = (key: RowKey) => {
    let row = rows.current.get(key);
    if (!row) {
      const entry: { el: HTMLElement | null; ref: (el: HTMLElement | null) => void } = {
        el: null,
        ref: (el) => {
          if (entry.el) observer.current?.unobserve(entry.el);
          entry.el = el;
          if (el) observer.current?.observe(el);
        },
      };
      rows.current.set(key, entry);
      row = entry;
    }
    return row.ref;
  };

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const measured = entries.filter((e) => e.target !== scroller && e.target !== list.current);
      win.measure(measured);
    });
    observer.current = ro;
    if (scroller) ro.observe(scroller);
    if (list.current) ro.observe(list.current);
    for (const row of rows.current.values()) if (row.el) ro.observe(row.el);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [scroller, win]);

  useLayoutEffect(() => {
    if (!scroller) return;
    // The window keeps what is on the screen in place itself; the browser's own anchoring would move it twice.
    const anchoring = scroller.style.overflowAnchor;
    scroller.style.overflowAnchor = 'none';
    const onScroll = () => win.sync();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.style.overflowAnchor = anchoring;
    };
  }, [scroller, win]);

  // The row holding the focus stays drawn while it has it.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const focusIn = (e: FocusEvent) => {
      const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row]');
      const index = row ? Number(row.dataset.row) : -1;
      const k = latest.current.keys;
      setFocused(index >= 0 && index < k.length ? k[index] : null);
    };
    const focusOut = (e: FocusEvent) => {
      if (!(e.relatedTarget instanceof Node && el.contains(e.relatedTarget))) setFocused(null);
    };
    el.addEventListener('focusin', focusIn);
    el.addEventListener('focusout', focusOut);
    return () => {
      el.removeEventListener('focusin', focusIn);
      el.removeEventListener('focusout', focusOut);
    };
  }, []);

  // After each drawing: the window for the rows as they now stand.
  useLayoutEffect(() => win.sync());

  // The rows drawn: the window's, and the one holding the focus wherever it is.
  const drawn: number[] = [];
  const end = Math.min(range.end, n);
  for (let i = Math.min(range.start, end); i < end; i++) drawn.push(i);
  const focusedAt = focused === null ? -1 : keys.indexOf(focused);
  if (focusedAt >= 0 && (focusedAt < range.start || focusedAt >= end)) {
    drawn.push(focusedAt);
    drawn.sort((a, b) => a - b);
  }
  // Forget the elements of rows no longer drawn.
  const drawnKeys = new Set(drawn.map((i) => keys[i]));
  for (const key of rows.current.keys()) if (!drawnKeys.has(key)) rows.current.delete(key);

  // A row drawn already is not drawn again while the list's items and row drawing are the same: moving
  // the window or measuring a row leaves the rows that stay as they are.
  if (made.current.items !== items || made.current.renderItem !== renderItem) {
    made.current = { items, renderItem, rows: new Map() };
  }
  const rowOf = (i: number) => {
    let row = made.current.rows.get(keys[i]);
    if (row === undefined) {
      row = renderItem(items[i], i);
      made.current.rows.set(keys[i], row);
    }
    return row;
  };
  for (const key of made.current.rows.keys()) if (!drawnKeys.has(key)) made.current.rows.delete(key);

  const children: ReactNode[] = [];
  let at = 0;
  for (const i of drawn) {
    if (offsets[i] > offsets[at]) children.push(spacer(`gap-${at}`, offsets[i] - offsets[at]));
    children.push(
      <li
        key={keys[i]}
        ref={refOf(keys[i])}
        data-row={i}
        className={styles.row}
        aria-posinset={i + 1}
        aria-setsize={n}
      >
        {rowOf(i)}
      </li>,
    );
    at = i + 1;
  }
  if (offsets[n] > offsets[at]) children.push(spacer('gap-end', offsets[n] - offsets[at]));

  return (
    <ul ref={list} className={`${styles.list} ${className ?? ''}`} data-testid={testId}>
      <li ref={origin} className={styles.gap} aria-hidden="true" />
      {children}
    </ul>
  );
}
