import { useEffect, useRef, useState } from 'react';
import type { Campaign } from './campaign';
import { openCampaign } from './campaign-actions';
import { ImpressionWatch, tileKey } from './impression-rule';
import styles from './campaigns.module.css';

/** Height of the caption strip under the picture. */
const CAPTION_HEIGHT = 68;

export interface QvAdWidgetProps {
  readonly campaign: Campaign;
  /** Side of the square tile in points. */
  readonly side: number;
  /** Told the tile's key once the tile has been half visible for a second. */
  readonly onImpression: (key: string) => void;
}

/**
 * One campaign as a square tile: its picture and, when it has one, its
 * caption. Reports its impression through `onImpression` and its clicks on
 * every tap.
 */
export function QvAdWidget({ campaign, side, onImpression }: QvAdWidgetProps) {
  const key = tileKey(campaign);
  const tile = useRef<HTMLButtonElement>(null);
  const told = useRef(onImpression);
  told.current = onImpression;
  const [pictureFailed, setPictureFailed] = useState(false);

  useEffect(() => {
    const el = tile.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new ImpressionWatch(() => told.current(key));
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watch.report(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      watch.dispose();
    };
  }, [key]);

  const hasCaption = campaign.desc !== '';
  const pictureHeight = hasCaption ? side - CAPTION_HEIGHT : side;
  return (
    <button
      ref={tile}
      type="button"
      className={styles.tile}
      style={{ width: side, height: side }}
      onClick={() => openCampaign(campaign)}
      data-testid={key}
    >
      {pictureFailed ? (
        <span className={styles.pictureFailed} style={{ height: pictureHeight }} />
      ) : (
        <img
          className={styles.picture}
          style={{ height: pictureHeight }}
          src={campaign.image}
          alt={campaign.campaignName}
          loading="lazy"
          onError={() => setPictureFailed(true)}
        />
      )}
      {hasCaption && (
        <span className={styles.caption} dir="rtl">
          {campaign.desc}
        </span>
      )}
    </button>
  );
}
