/**
 * A scroll position shared between a scrolling page and the tab scaffold: the
 * page attaches its scroll container, the scaffold animates it back to the top
 * on a double tap of the active tab icon.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;

  /** Attaches the page's scroll container; returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.detach();
    };
  }

  detach(): void {
    this.stop();
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` over `durationMs` with an ease-in-out curve; nothing when no page is attached. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    this.stop();
    const from = el.scrollTop;
    const distance = offset - from;
    if (distance === 0 || durationMs <= 0) {
      el.scrollTop = offset;
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + distance * easeInOut(t);
        if (t < 1 && this.element === el) this.frame = requestAnimationFrame(step);
        else {
          this.frame = 0;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** Cubic ease-in-out. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The home page's list (tab 0), attached by the home screen opened for the current location. */
export const homeScrollController = new ScrollController();

/** The community timeline's list (tab 2), attached by the timeline. */
export const csTimeLineScrollController = new ScrollController();
