import type { LoadedAd } from '@/platform/ad-networks';
import styles from './ad-creative.module.css';

/** The network's names as the placeholder creative shows them. */
const NETWORK_NAME = { google: 'Google Ad Manager', huawei: 'Huawei Ads' } as const;

/**
 * The creative of a loaded ad. The browser has no ad SDK to draw one, so it
 * is a labelled placeholder of the ad's size naming the network and the unit.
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
      <span className={styles.title}>إعلان تجريبي</span>
      <span className={styles.meta} dir="ltr">
        {NETWORK_NAME[ad.network]} · {width}×{height}
      </span>
    </div>
  );
}
