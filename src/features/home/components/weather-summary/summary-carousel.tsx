import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect } from 'react';

/**
 * The summary pager's carousel, set up on a viewport already drawn: it takes
 * over the strip the pager placed, and hands its interface to `onReady` (and
 * `undefined` once it is gone).
 */
export function SummaryCarousel({
  viewport,
  startIndex,
  duration,
  onReady,
}: {
  viewport: HTMLElement;
  startIndex: number;
  duration: number;
  onReady: (api: EmblaCarouselType | undefined) => void;
}) {
  const [setViewport, embla] = useEmblaCarousel({ direction: 'rtl', startIndex, duration });
  useEffect(() => {
    setViewport(viewport);
  }, [setViewport, viewport]);
  useEffect(() => {
    onReady(embla);
    return () => onReady(undefined);
  }, [embla, onReady]);
  return null;
}
