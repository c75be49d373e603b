import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useEffect, useMemo, useState } from 'react';
import type { HomeCardItem } from '../../models/card';
import { PageTurner } from './card-rules';
import { getCardContent } from './card-views';
import styles from './cards.module.css';
import { useIsShown } from '@/core/navigation/ask-again';
import { useHomeState } from '@/state/home-state';
import { useDrawnInPieces } from '@/ui/state/drawn-in-pieces';

const NO_CARDS: readonly HomeCardItem[] = [];

/** Embla's speed that turns a page in about 600 ms, easing out. */
const TURN_SPEED = 38;

/**
 * The announcement cards of the home answer at the foot of the weather
 * summary, one card per page, turning by themselves; nothing without cards.
 * `tourKey` marks the strip for the summary's tour.
 */
export function HomeCardsCarousel({ tourKey }: { tourKey?: RefObject<HTMLElement | null> }) {
  const cards = useHomeState((s) => s.card?.json ?? NO_CARDS);
  if (cards.length === 0) return null;
  // A new list (after a refresh) starts again at its first page.
  return <CardsStrip key={cardsKey(cards)} cards={cards} tourKey={tourKey} />;
}

function cardsKey(cards: readonly HomeCardItem[]): string {
  return cards.map((c) => `${c.type}:${c.title}:${c.text}`).join('|');
}

function CardsStrip({
  cards,
  tourKey,
}: {
  cards: readonly HomeCardItem[];
  tourKey?: RefObject<HTMLElement | null>;
}) {
  const [viewportRef, embla] = useEmblaCarousel({ direction: 'rtl', loop: true, duration: TURN_SPEED });
  const [shown, setShown] = useState(0);
  const turner = useMemo(() => new PageTurner(() => embla?.scrollNext()), [embla]);
  // Drawn in the background, the pages after the first get their card one a task (each page keeps its room).
  const drawnCards = useDrawnInPieces(cards.length, 1, 1);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setShown(embla.selectedScrollSnap());
    const hold = () => turner.pause();
    const release = () => turner.resume();
    embla.on('select', onSelect);
    embla.on('pointerDown', hold);
    embla.on('pointerUp', release);
    turner.setPageCount(cards.length);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', hold);
      embla.off('pointerUp', release);
      turner.stop();
    };
  }, [embla, turner, cards.length]);

  const onScreen = useIsShown();
  useEffect(() => turner.setHidden(!onScreen), [turner, onScreen]);

  return (
    <section className={styles.carousel} aria-label="البطاقات" data-testid="home-cards">
      <div
        className={styles.viewport}
        ref={(el) => {
          viewportRef(el);
          if (tourKey) tourKey.current = el;
        }}
        dir="rtl"
      >
        <div className={styles.track}>
          {cards.map((card, i) => (
            <div
              // Cards carry no id; the list is replaced whole, so a page's place is its key.
              key={i}
              className={styles.page}
              aria-hidden={i !== shown || undefined}
              data-testid="home-card"
              data-active={i === shown || undefined}
            >
              <div className={styles.card}>{i < drawnCards ? getCardContent(card) : null}</div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} data-testid="home-card-dots">
        {cards.map((_, i) => (
          <span
            key={i}
            className={i === shown ? `${styles.dot} ${styles.dotShown}` : styles.dot}
            data-testid="home-card-dot"
            data-shown={i === shown || undefined}
          />
        ))}
      </div>
    </section>
  );
}

export default HomeCardsCarousel;
