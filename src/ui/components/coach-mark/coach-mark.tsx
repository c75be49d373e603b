import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { isOnScreenInView } from '@/core/navigation/screen-in-view';
import type { TutorialTarget } from '../tutorial-widget';
import styles from './coach-mark.module.css';

/**
 * A running coach-mark tour: the targets in order and the step shown. The
 * tour ends when its last step is passed, when a step's lit element is not
 * there (both count as finishing), or when the user skips it. It shows only
 * while its screen is the one in view: when that screen is covered or its tab
 * left, before the tour is drawn or while it is, the tour goes unseen
 * (`onLeave`), and its owner offers it again at the screen's next visit.
 */
export class CoachMarkTour extends ChangeNotifier {
  private index = 0;
  private ended = false;

  constructor(
    readonly targets: readonly TutorialTarget[],
    readonly skipText: string,
    private readonly onFinish: () => void,
    private readonly onSkip: () => void,
    private readonly onLeave: () => void,
  ) {
    super();
  }

  get step(): number {
    return this.index;
  }

  get isOver(): boolean {
    return this.ended;
  }

  get current(): TutorialTarget | null {
    return this.ended ? null : (this.targets[this.index] ?? null);
  }

  next(): void {
    if (this.ended) return;
    if (this.index + 1 >= this.targets.length) {
      this.finish();
      return;
    }
    this.index++;
    this.notifyListeners();
  }

  finish(): void {
    this.end(this.onFinish);
  }

  skip(): void {
    this.end(this.onSkip);
  }

  /** Its screen is no longer the one in view: the tour goes, neither finished nor skipped. */
  leave(): void {
    this.end(this.onLeave);
  }

  private end(then: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.notifyListeners();
    then();
  }
}

/** Space between the lit target and its bubble, the arrow included. */
const BUBBLE_GAP = 14;
/** The least space kept between a bubble and the screen's edges. */
const SCREEN_MARGIN = 8;
/** A bubble's height before it has been measured: a text of a few lines and its buttons. */
const BUBBLE_ROOM = 170;

export interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface BubblePlacement {
  /** Distance of the bubble's top from the screen's top. */
  readonly top: number;
  /** Where the bubble stands: beside the target below or above it, or over it when neither fits. */
  readonly side: 'below' | 'above' | 'over';
  /** Distance of the arrow's tip from the bubble's left edge (the target's middle), null without arrow. */
  readonly arrowLeft: number | null;
}

/**
 * Where a step's bubble goes: below the lit box, or above it when the step asks for that or
 * there is no room below; inside the screen in every case, over the target only when it leaves
 * room on neither side. The bubble spans the screen's width less `inset` on each side.
 */
export function bubblePlacement(
  box: Box,
  bubbleHeight: number,
  screen: { readonly width: number; readonly height: number },
  preferAbove: boolean,
  inset: number,
): BubblePlacement {
  const below = box.top + box.height + BUBBLE_GAP;
  const above = box.top - BUBBLE_GAP - bubbleHeight;
  const fitsBelow = below + bubbleHeight <= screen.height - SCREEN_MARGIN;
  const fitsAbove = above >= SCREEN_MARGIN;
  const arrow = Math.min(Math.max(box.left + box.width / 2 - inset, 20), screen.width - 2 * inset - 20);
  if (fitsAbove && (preferAbove || !fitsBelow)) return { top: above, side: 'above', arrowLeft: arrow };
  if (fitsBelow) return { top: below, side: 'below', arrowLeft: arrow };
  const top = Math.max(SCREEN_MARGIN, screen.height - SCREEN_MARGIN - bubbleHeight);
  return { top, side: 'over', arrowLeft: null };
}

/** The veil: the whole screen less the lit box, a circle or a rectangle with rounded corners. */
export function veilPath(
  box: Box,
  target: Pick<TutorialTarget, 'shape' | 'radius'>,
  w: number,
  h: number,
): string {
  const screen = `M0 0H${w}V${h}H0Z`;
  const { top: y, left: x, width: bw, height: bh } = box;
  if (target.shape === 'circle') {
    const r = bw / 2;
    const cy = y + bh / 2;
    return `${screen}M${x} ${cy}a${r} ${r} 0 1 0 ${bw} 0a${r} ${r} 0 1 0 ${-bw} 0Z`;
  }
  const r = Math.max(0, Math.min(target.radius, bw / 2, bh / 2));
  return (
    `${screen}M${x + r} ${y}H${x + bw - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + bh - r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

function litBox(target: TutorialTarget): Box | null {
  const el = target.keyTarget.current;
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (target.shape === 'circle') {
    const d = Math.hypot(r.width, r.height) + target.radius * 2;
    return { top: r.top + r.height / 2 - d / 2, left: r.left + r.width / 2 - d / 2, width: d, height: d };
  }
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

/**
 * The veil over the whole screen but a cut-out around the lit target, the step's text and
 * button in a bubble beside it, and the skip button in the same bubble. The layer stands above
 * every page and every floating button, and is drawn only while the lit target's screen is the
 * one in view.
 */
export function CoachMarkOverlay({ tour }: { tour: CoachMarkTour }) {
  const target = useWatch(tour, (t) => t.current);
  const [box, setBox] = useState<Box | null>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [bubbleHeight, setBubbleHeight] = useState(BUBBLE_ROOM);

  // Follows the lit element while it moves (the page scrolls it into view), and
  // leaves once its screen is not the one in view.
  useEffect(() => {
    if (!target) return;
    let frame = 0;
    let missing = 0;
    const track = () => {
      const el = target.keyTarget.current;
      if (el?.isConnected && !isOnScreenInView(el)) {
        tour.leave();
        return;
      }
      const b = litBox(target);
      if (b === null) {
        // Give a freshly drawn screen a couple of frames before giving up.
        if (++missing > 2) {
          tour.finish();
          return;
        }
      } else {
        missing = 0;
        setBox((old) =>
          old && old.top === b.top && old.left === b.left && old.width === b.width && old.height === b.height
            ? old
            : b,
        );
      }
      const h = bubble.current?.offsetHeight;
      if (h) setBubbleHeight(h);
      frame = requestAnimationFrame(track);
    };
    track();
    return () => cancelAnimationFrame(frame);
  }, [target, tour]);

  if (!target || !box) return null;
  const content = target.contents[0];
  const inset = content ? content.padding : 20;
  const place = bubblePlacement(
    box,
    bubbleHeight,
    { width: window.innerWidth, height: window.innerHeight },
    content?.align === 'top',
    inset,
  );
  return createPortal(
    <div className={styles.layer} data-testid="coach-mark" data-step={target.identify} dir="rtl">
      <svg className={styles.veil} width="100%" height="100%" aria-hidden="true">
        <path
          d={veilPath(box, target, window.innerWidth, window.innerHeight)}
          fillRule="evenodd"
          style={{ fill: target.color }}
        />
      </svg>
      <div
        className={styles.hole}
        style={{
          top: box.top,
          left: box.left,
          width: box.width,
          height: box.height,
          borderRadius: target.shape === 'circle' ? '50%' : target.radius,
        }}
        data-testid="coach-mark-hole"
      />
      <div
        ref={bubble}
        className={styles.bubble}
        style={{ top: place.top, insetInline: inset }}
        data-testid="coach-mark-bubble"
        data-side={place.side}
      >
        {place.arrowLeft !== null && (
          <span className={styles.arrow} data-side={place.side} style={{ left: place.arrowLeft }} />
        )}
        {content?.builder()}
        {tour.skipText !== '' && (
          <button type="button" className={styles.skip} onClick={() => tour.skip()}>
            {tour.skipText}
          </button>
        )}
      </div>
    </div>,
    document.body,
  );
}

/** Draws a tour's overlay over the page, in a layer of its own, until the returned function removes it. */
export function presentCoachMarkTour(tour: CoachMarkTour, testId: string): () => void {
  const host = document.createElement('div');
  host.dataset.testid = testId;
  document.body.append(host);
  const root = createRoot(host);
  root.render(<CoachMarkOverlay tour={tour} />);
  return () => {
    // The tour may end from inside the overlay's own work; unmount once that is done.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
