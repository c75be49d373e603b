import { type CSSProperties, Suspense } from 'react';
import { reloadableLazy } from '@/core/navigation/reloadable-lazy';
import type { QvMpuAdsProps } from './banner/banner-unit';

export type { QvMpuAdsProps };

const QvMpuBanner = reloadableLazy(() => import('./banner/qv-mpu-banner'));

/** The space of the ad's frame, kept while the banner's code loads (the frame is part of that code). */
function ReservedSpace(props: QvMpuAdsProps) {
  const small = props.adSize === 'BANNER' && props.adType !== 'DFPWEB';
  let style: CSSProperties;
  if (small) style = { blockSize: 60 };
  else if (props.onHideAd) style = { blockSize: 320, marginBlockEnd: 15 };
  else style = { blockSize: 315, marginBlockStart: 15, background: props.backgroundColor };
  return <div style={{ inlineSize: '100%', ...style }} aria-hidden="true" />;
}

/**
 * The one banner element every screen places: it asks the network chosen for
 * the device, retries on the other after a failure and keeps the ad's space
 * from its first frame on. A size it does not draw shows nothing.
 */
export function QvMpuAds(props: QvMpuAdsProps) {
  const drawn = props.adType === 'DFPWEB' || props.adSize === 'MEDIUM_RECTANGLE' || props.adSize === 'BANNER';
  if (!drawn) return null;
  return (
    <Suspense fallback={<ReservedSpace {...props} />}>
      <QvMpuBanner {...props} />
    </Suspense>
  );
}
