import type { ScrollController } from '@/ui/state/scroll-controller';

/**
 * Attaches a horizontally scrolling row to a scroll controller, whose offsets
 * count from the row's start edge (the right edge in a right-to-left layout,
 * where the browser's own `scrollLeft` runs negative). Returns the detach
 * function.
 */
export function attachInlineScroller(controller: ScrollController, row: HTMLElement): () => void {
  const rtl = () => getComputedStyle(row).direction === 'rtl';
  const view = {
    get scrollTop(): number {
      return Math.abs(row.scrollLeft);
    },
    set scrollTop(offset: number) {
      const clamped = Math.max(0, offset);
      row.scrollLeft = rtl() ? -clamped : clamped;
    },
  };
  return controller.attach(view as unknown as HTMLElement);
}
