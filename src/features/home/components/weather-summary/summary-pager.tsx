import type { EmblaCarouselType } from 'embla-carousel';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useFirstWeatherShown } from '@/state/after-first-load';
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
 * The carousel's code is loaded once the first weather is on screen (the
 * first frame shows the opening page without it); a move by code made before
 * then is followed as soon as it is set up.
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
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const carousel = useCarouselCode();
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
    <>
      {carousel && viewport && (
        <carousel.SummaryCarousel
          viewport={viewport}
          startIndex={firstPage}
          duration={SNAP_SPEED}
          onReady={setEmbla}
        />
      )}
      <div className={styles.pager} ref={setViewport} dir="rtl" data-testid="summary-pager">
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
    </>
  );
}

type CarouselCode = typeof import('./summary-carousel');

/** The carousel's module, once the first weather is on screen and it has loaded. */
function useCarouselCode(): CarouselCode | null {
  const shown = useFirstWeatherShown();
  const [code, setCode] = useState<CarouselCode | null>(null);
  useEffect(() => {
    if (!shown) return;
    let gone = false;
    import('./summary-carousel').then(
      (m) => {
        if (!gone) setCode(m);
      },
      (e: unknown) =>
        QvLogHelper.qvLog(`The summary's carousel failed to load: ${e}`, false, QvLogLevelType.error),
    );
    return () => {
      gone = true;
    };
  }, [shown]);
  return code;
}
