import { useState } from 'react';
import { ShrinkToFit } from '@/ui';
import { useDrawnInPieces } from '@/ui/state/drawn-in-pieces';
import styles from './home-articles.module.css';

export interface TileEntry {
  readonly key: string;
  readonly title: string;
  readonly image: string;
}

/** A picture that leaves its area empty when it cannot be loaded. */
function TileImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.tileImage}>
      {!failed && <img src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />}
    </div>
  );
}

/** Tiles drawn in one task while the list is drawn in the background. */
const TILES_A_PIECE = 3;

/**
 * The horizontal list of tiles shared by the news and written-forecast
 * carousels; the first entry is at the start (right) edge.
 */
export function ArticleTiles({
  entries,
  titleLines,
  onTap,
  label,
}: {
  entries: readonly TileEntry[];
  titleLines: 'two' | 'one';
  onTap: (index: number) => void;
  label: string;
}) {
  // Drawn in the background, the tiles off to the side come three a task after the first three.
  const drawn = useDrawnInPieces(entries.length, TILES_A_PIECE, TILES_A_PIECE);
  return (
    <ul className={styles.carousel} aria-label={label}>
      {entries.slice(0, drawn).map((e, i) => (
        <li key={e.key} className={styles.tileSlot}>
          <button type="button" className={styles.tile} onClick={() => onTap(i)}>
            <TileImage src={e.image} />
            <span className={styles.tileBand}>
              {titleLines === 'two' ? (
                <span className={styles.tileTitleTwo}>{e.title}</span>
              ) : (
                <ShrinkToFit align="start" className={styles.tileTitleOne}>
                  {e.title}
                </ShrinkToFit>
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
