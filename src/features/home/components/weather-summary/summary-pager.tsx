import { type ReactNode, useEffect, useRef } from 'react';
import type { Curve, PageController } from '@/ui/state/page-controller';
import styles from './weather-summary.module.css';

/** How long a released swipe takes to snap onto its page; the page counts as settled then. */
export const SNAP_MS = 250;
/** A drag further than this share of the page turns it, whatever its speed. */
const TURN_SHARE = 0.2;
/** A flick faster than this (px/ms) turns the page, however short. */
const FLICK_SPEED = 0.4;
/** Movement (px) before a touch counts as a horizontal drag or a vertical scroll. */
const SLOP = 8;

const CSS_CURVE: Record<Curve, string> = {
  linear: 'linear',
  ease: 'ease',
  'ease-in': 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  'ease-out': 'ease-out',
  'ease-in-out': 'ease-in-out',
};

/**
 * The page a released drag leads to: the next or previous page when the drag
 * went far or fast enough, else the page it started from. `dx` is positive
 * towards the right; right to left, the next page lies to the left, so a
 * finger moving right turns to it.
 */
export function pageAfterDrag(page: number, count: number, dx: number, width: number, ms: number): number {
  const speed = ms > 0 ? Math.abs(dx) / ms : 0;
  const turns = Math.abs(dx) > width * TURN_SHARE || (speed > FLICK_SPEED && Math.abs(dx) > SLOP);
  if (!turns) return page;
  return Math.min(count - 1, Math.max(0, page + Math.sign(dx)));
}

/**
 * The swipeable day/night pager, driven by `pageController`: moves by code
 * follow the controller, and a swipe (or a move by code) that ends on another
 * page reports it through `onPageSettled` (and to the controller) as soon as
 * the page has snapped into place.
 */
export function SummaryPager({
  pageController,
  pageCount,
  renderPage,
  onPageSettled,
}: {
  pageController: PageController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  onPageSettled: (index: number) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(pageController.page);
  const settled = useRef(pageController.page);
  const onSettledRef = useRef(onPageSettled);
  onSettledRef.current = onPageSettled;
  const countRef = useRef(pageCount);
  countRef.current = pageCount;

  useEffect(() => {
    const view = viewport.current;
    const strip = track.current;
    if (!view || !strip) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const place = (page: number, offsetPx: number, transition: string) => {
      strip.style.transition = transition;
      strip.style.transform = `translateX(calc(${page * 100}% + ${offsetPx}px))`;
    };
    const settle = (page: number) => {
      if (page === settled.current) return;
      settled.current = page;
      pageController.onPageChanged(page);
      onSettledRef.current(page);
    };
    const moveTo = (page: number, durationMs: number, curve: string) => {
      clearTimeout(settleTimer);
      shown.current = page;
      if (durationMs <= 0) {
        place(page, 0, 'none');
        settle(page);
        return;
      }
      place(page, 0, `transform ${durationMs}ms ${curve}`);
      settleTimer = setTimeout(() => settle(page), durationMs);
    };

    const follow = () => {
      const page = pageController.page;
      if (page === shown.current) return;
      const a = pageController.animation;
      moveTo(page, a?.durationMs ?? 0, a ? CSS_CURVE[a.curve] : 'linear');
    };
    pageController.addListener(follow);

    let drag: { id: number; x: number; y: number; t: number; horizontal: boolean | null } | null = null;
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || drag) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.horizontal === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        drag.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!drag.horizontal) {
          drag = null;
          return;
        }
        clearTimeout(settleTimer);
        view.setPointerCapture?.(e.pointerId);
      }
      // Beyond the first and the last page the strip follows the finger only a little.
      const next = shown.current + Math.sign(dx);
      const beyond = next < 0 || next >= countRef.current;
      place(shown.current, beyond ? dx / 4 : dx, 'none');
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const d = drag;
      drag = null;
      if (!d.horizontal) return;
      const dx = e.clientX - d.x;
      const page = pageAfterDrag(shown.current, countRef.current, dx, view.clientWidth, e.timeStamp - d.t);
      moveTo(page, SNAP_MS, 'ease-out');
    };
    const cancel = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const horizontal = drag.horizontal;
      drag = null;
      if (horizontal) moveTo(shown.current, SNAP_MS, 'ease-out');
    };
    view.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', cancel);
    return () => {
      clearTimeout(settleTimer);
      pageController.removeListener(follow);
      view.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', cancel);
    };
  }, [pageController]);

  return (
    <div className={styles.pager} ref={viewport} dir="rtl" data-testid="summary-pager">
      <div
        ref={track}
        className={styles.pagerTrack}
        // The first frame already shows the controller's page: no measuring, no move.
        style={{ transform: `translateX(${shown.current * 100}%)` }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <section key={i} className={styles.page} aria-roledescription="slide" aria-label={`${i + 1}`}>
            {renderPage(i)}
          </section>
        ))}
      </div>
    </div>
  );
}
