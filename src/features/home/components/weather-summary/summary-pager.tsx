import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PageController } from '@/ui/state/page-controller';
import styles from './weather-summary.module.css';

/**
 * The carousel's speed for a snap and a move by code (its own unit, not
 * milliseconds): a released swipe lands in about a third of a second. The
 * carousel glides by its own curve, so a move by code takes that glide too,
 * whatever duration and curve the controller was given.
 */
export const SNAP_SPEED = 20;

/**
 * The swipeable day/night pager, driven by `pageController`: moves by code
 * follow the controller (a jump without an animation), and a swipe or a move
 * that goes to another page reports it through `onPageSettled` (and to the
 * controller) the moment the carousel has chosen it, so the label, the dots
 * and the day/night event follow at once while the page glides into place.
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
  // The page the pager opens on; kept, so that the carousel is never set up again for a later page.
  const [firstPage] = useState(pageController.page);
  const [viewportRef, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: firstPage,
    duration: SNAP_SPEED,
  });
  const settled = useRef(firstPage);
  const onSettledRef = useRef(onPageSettled);
  onSettledRef.current = onPageSettled;

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      if (page === settled.current) return;
      settled.current = page;
      pageController.onPageChanged(page);
      onSettledRef.current(page);
    };
    const follow = () => {
      const page = pageController.page;
      if (embla.selectedScrollSnap() !== page) embla.scrollTo(page, pageController.animation === undefined);
    };
    embla.on('select', onSelect);
    pageController.addListener(follow);
    // A move by code made before the carousel was ready.
    follow();
    return () => {
      embla.off('select', onSelect);
      pageController.removeListener(follow);
    };
  }, [embla, pageController]);

  return (
    <div className={styles.pager} ref={viewportRef} dir="rtl" data-testid="summary-pager">
      <div
        className={styles.pagerTrack}
        // The first frame already shows the opening page, before the carousel has measured anything
        // (right to left, a later page lies to the left). The carousel places the strip from then on.
        style={{ transform: `translateX(${firstPage * 100}%)` }}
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
