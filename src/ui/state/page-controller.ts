import { ChangeNotifier } from '@/core/change-notifier';

export type Curve = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';

export interface PageAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

/**
 * The position of a page view: which page it shows and, when it was moved by
 * code, how the move is animated. Page views listen to it and also report
 * pages reached by swiping through `onPageChanged`.
 */
export class PageController extends ChangeNotifier {
  private current: number;
  private lastAnimation: PageAnimation | undefined;
  private disposed = false;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** The animation of the last move by code (undefined for a jump). */
  get animation(): PageAnimation | undefined {
    return this.lastAnimation;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  animateToPage(page: number, animation: PageAnimation): void {
    this.move(page, animation);
  }

  jumpToPage(page: number): void {
    this.move(page, undefined);
  }

  /** Called by the page view when the user swiped to a page. */
  onPageChanged(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.lastAnimation = undefined;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }

  private move(page: number, animation: PageAnimation | undefined): void {
    if (this.disposed) return;
    this.current = page;
    this.lastAnimation = animation;
    this.notifyListeners();
  }
}
