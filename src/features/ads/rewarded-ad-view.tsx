import type { LoadedAd } from '@/platform/ad-networks';
import { FullScreenAdView } from './app-open-ad-view';

/** The rewarded ad drawn full screen until it is closed. */
export default function RewardedAdView({ ad, onClose }: { ad: LoadedAd; onClose: () => void }) {
  return <FullScreenAdView ad={ad} onClose={onClose} title="إعلان بمكافأة" />;
}
