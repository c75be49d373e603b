import { type CSSProperties, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import type { TutorialTarget } from '../tutorial-widget';
import styles from './coach-mark.module.css';

/**
 * A running coach-mark tour: the targets in order and the step shown. The
 * tour ends when its last step is passed, when a step's lit element is not
 * on screen (both count as finishing), or when the user skips it.
 */
export class CoachMarkTour extends ChangeNotifier {
  private index = 0;
  private ended = false;

  constructor(
    readonly targets: readonly TutorialTarget[],
    readonly skipText: string,
    private readonly onFinish: () => void,
    private readonly onSkip: () => void,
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

  private end(then: () => void): void {
    if (this.ended) return;
    this.ended = true;
    this.notifyListeners();
    then();
  }
}

/** Room kept for a step's text and button; with less under the target they go above it (as they do when asked to). */
const CONTENT_ROOM = 150;

interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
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

/** The veil with the lit target, the step's text and button, and the skip button. */
export function CoachMarkOverlay({ tour }: { tour: CoachMarkTour }) {
  const target = useWatch(tour, (t) => t.current);
  const [box, setBox] = useState<Box | null>(null);

  // Follows the lit element while it moves (the page scrolls it into view).
  useEffect(() => {
    if (!target) return;
    let frame = 0;
    let missing = 0;
    const track = () => {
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
      frame = requestAnimationFrame(track);
    };
    track();
    return () => cancelAnimationFrame(frame);
  }, [target, tour]);

  if (!target || !box) return null;
  const content = target.contents[0];
  const hole: CSSProperties = {
    top: box.top,
    left: box.left,
    width: box.width,
    height: box.height,
    borderRadius: target.shape === 'circle' ? '50%' : target.radius,
    boxShadow: `0 0 0 200vmax ${target.color}`,
  };
  return createPortal(
    <div className={styles.layer} data-testid="coach-mark" data-step={target.identify} dir="rtl">
      <div className={styles.hole} style={hole} />
      {content && (
        <div
          className={styles.content}
          style={
            content.align === 'top' ||
            box.top + box.height + content.padding + CONTENT_ROOM > window.innerHeight
              ? { bottom: window.innerHeight - box.top + content.padding }
              : { top: box.top + box.height + content.padding }
          }
        >
          {content.builder()}
        </div>
      )}
      {tour.skipText !== '' && (
        <button type="button" className={styles.skip} onClick={() => tour.skip()}>
          {tour.skipText}
        </button>
      )}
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
