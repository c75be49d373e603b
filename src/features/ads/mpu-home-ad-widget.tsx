import type { HomepageAds } from './models/ad-unit';
import { AD_BACKGROUND, AdBannerPlaceHolder, DEFAULT_CLOSE_ICON } from './placeholders/ad-placeholders';
import { QvMpuAds } from './qv-mpu-ads';
import { useHomeState } from '@/state/home-state';

/** The home slot's unit: "adunit_2" for position 1, "adunit_3" for any other. */
export function homeSlotUnit(ads: HomepageAds, position: number) {
  return position === 1 ? ads.adunit2 : ads.adunit3;
}

/**
 * One MPU slot of the home column. Until a home answer with its ad
 * configuration is there it shows the empty frame and asks for no ad.
 */
export default function MpuHomeAdWidget({ position }: { position: number }) {
  const ads = useHomeState((s) => s.home?.homepageAds ?? null);
  if (!ads) return <AdBannerPlaceHolder />;
  const unit = homeSlotUnit(ads, position);
  return (
    <QvMpuAds
      adUnitId={unit.adUnitId}
      adUnitIdHms={unit.adUnitIdHms}
      adType={unit.adType}
      adSize={unit.adSize}
      from={`Home ${position}`}
      campaignId=""
      backgroundColor={AD_BACKGROUND}
      closeIcon={DEFAULT_CLOSE_ICON}
    />
  );
}
