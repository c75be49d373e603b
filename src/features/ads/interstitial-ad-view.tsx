import type { LoadedAd } from '@/platform/ad-networks';
import { FullScreenAdView } from './app-open-ad-view';

/** The interstitial drawn full screen until it is closed. */
export default function InterstitialAdView({ ad, onClose }: { ad: LoadedAd; onClose: () => void }) {
  return <FullScreenAdView ad={ad} onClose={onClose} title="إعلان بيني" />;
}
