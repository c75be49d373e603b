import type { LoadedAd } from '@/platform/ad-networks';
import styles from './ad-creative.module.css';

/** What a simulated ad says: the word an Arabic reader knows an ad by, and nothing of its vendor. */
export const SIMULATED_AD_TEXT = 'إعلان';

/**
 * The creative of a loaded ad. The browser has no ad SDK to draw one, so it
 * is a plain frame of the ad's size reading "إعلان"; which network and unit
 * served it is kept in data attributes for the developer tools, never shown.
 */
export function AdCreative({ ad, width, height }: { ad: LoadedAd; width: number; height: number }) {
  return (
    <div
      className={styles.creative}
      style={{ inlineSize: width, blockSize: height }}
      data-testid="ad-creative"
      data-ad-network={ad.network}
      data-ad-unit={ad.adUnitId}
    >
      <span className={styles.word}>{SIMULATED_AD_TEXT}</span>
    </div>
  );
}
