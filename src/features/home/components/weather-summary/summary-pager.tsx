import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef } from 'react';
import type { PageController } from '@/ui';
import styles from './weather-summary.module.css';

/**
 * The swipeable day/night pager, driven by `pageController`: moves by code
 * follow the controller, and a swipe that settles on another page reports it
 * through `onPageSettled` (and to the controller).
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
  const [viewportRef, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: pageController.page,
    duration: 25,
  });
  const settled = useRef(pageController.page);
  const onSettledRef = useRef(onPageSettled);
  onSettledRef.current = onPageSettled;

  useEffect(() => {
    if (!embla) return;
    const onSettle = () => {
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
    embla.on('settle', onSettle);
    pageController.addListener(follow);
    return () => {
      embla.off('settle', onSettle);
      pageController.removeListener(follow);
    };
  }, [embla, pageController]);

  return (
    <div className={styles.pager} ref={viewportRef} dir="rtl" data-testid="summary-pager">
      <div className={styles.pagerTrack}>
        {Array.from({ length: pageCount }, (_, i) => (
          <section key={i} className={styles.page} aria-roledescription="slide" aria-label={`${i + 1}`}>
            {renderPage(i)}
          </section>
        ))}
      </div>
    </div>
  );
}
