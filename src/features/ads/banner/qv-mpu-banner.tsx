/*
 * Draws one placed ad inside its frame and ties a BannerUnit to the life of the element. The body
 * makes the unit once, starts it after mounting, redraws when it notifies and disposes it on
 * unmount. The size and type codes in the props choose the frame, while the unit's current network
 * decides which creative fills it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { DeveloperMode } from '@/state/developer-mode';
import { useWatch } from '@/core/change-notifier';
import { AdCreative } from '../ad-creative';
import {
  AdBannerPlaceHolder,
  AdBannerPlaceHolderWithHideBtn,
  AdBannerSmallPlaceHolder,
  sizeBox,
} from '../placeholders/ad-placeholders';
import {
  type AdSize,
  BannerUnit,
  MPU_SIZE,
  type QvMpuAdsProps,
  SMALL_BANNER_SIZE,
  webAdPageUrl,
} from './banner-unit';
import styles from './qv-mpu-banner.module.css';

/** The ad content for the unit's current state, placed inside the frame. */
function InnerAdUnit({ unit, props }: { unit: BannerUnit; props: QvMpuAdsProps }): ReactNode {
  // A web ad depends on the props alone, not on the unit's load state. A unit id such as "a/b"
  // fails the name check in webAdPageUrl, so the frame stays empty.
  if (props.adType === 'DFPWEB') {
    const src = webAdPageUrl(props.adUnitId, props.campaignId);
    if (!src) return null;
    return (
      <iframe
        className={styles.webAd}
        src={src}
        title="إعلان"
        width={MPU_SIZE.width}
        height={MPU_SIZE.height}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        loading="lazy"
      />
    );
  }
  if (props.adType !== 'DFP') return null;
  const banner = unit.provider === 'google' ? unit.googleBanner : unit.huaweiBanner;
  // A banner object exists while its ad is still loading, and after a Huawei failure it stays with
  // a null ad, so having a banner is not enough to draw one.
  if (!banner?.ad || (unit.provider === 'google' && !unit.googleBannerLoaded)) return null;
  return <AdCreative ad={banner.ad} width={banner.size.width} height={banner.size.height} />;
}

function DebugPane({ unit, wide, small }: { unit: BannerUnit; wide: boolean; small: boolean }) {
  const on = useWatch(DeveloperMode.instance, (t) => t.isAdsTextActive);
  if (!on) return null;
  return (
    <pre
      className={`${styles.debug} ${wide ? styles.debugWide : styles.debugNarrow} ${small ? styles.debugPlain : ''}`}
      data-testid="ad-debug"
    >
      {unit.debugText()}
    </pre>
  );
}

function BannerBody(props: QvMpuAdsProps) {
  const [unit] = useState(() => new BannerUnit(props));
  useWatch(unit);
  // With no dependency list this runs after every render, and being declared before the start
  // effect it hands over the props first.
  useEffect(() => {
    unit.update(props);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one unit for the life of the element
  useEffect(() => {
    unit.start();
    return () => unit.dispose();
  }, []);

  // Only a loaded Google banner sets the frame's size; while loading, or on Huawei, the default
  // for the size code below applies.
  const loaded = unit.provider === 'google' && unit.googleBannerLoaded ? unit.googleBanner?.size : undefined;
  const marks = { 'data-testid': 'mpu-ad', 'data-from': props.from, 'data-ad-provider': unit.provider };
  const content = <InnerAdUnit unit={unit} props={props} />;

  // The type is tested here too, so a "DFPWEB" ad with size "BANNER" still gets the 300×250 frame.
  if (props.adSize === 'MEDIUM_RECTANGLE' || props.adType === 'DFPWEB') {
    const size: AdSize = loaded ?? MPU_SIZE;
    const layers = (
      <div className={styles.layers} style={sizeBox(size.width, size.height)}>
        <div className={styles.loadingBox} />
        <div className={styles.content}>{content}</div>
      </div>
    );
    return (
      <div className={styles.column} {...marks}>
        {props.onHideAd ? (
          <AdBannerPlaceHolderWithHideBtn onHideAd={props.onHideAd}>{layers}</AdBannerPlaceHolderWithHideBtn>
        ) : (
          <AdBannerPlaceHolder backgroundColor={props.backgroundColor} closeIcon={props.closeIcon}>
            {layers}
          </AdBannerPlaceHolder>
        )}
        <DebugPane unit={unit} wide small={props.onHideAd !== undefined} />
      </div>
    );
  }
  if (props.adSize === 'BANNER') {
    const size = loaded ?? SMALL_BANNER_SIZE;
    return (
      <div className={styles.column} {...marks}>
        <DebugPane unit={unit} wide={false} small={false} />
        <AdBannerSmallPlaceHolder>
          <div className={styles.smallContent} style={sizeBox(size.width, size.height)}>
            {content}
          </div>
        </AdBannerSmallPlaceHolder>
      </div>
    );
  }
  return null;
}

/** One placed banner or MPU; a change of its units makes it a new unit. */
export default function QvMpuBanner(props: QvMpuAdsProps) {
  // A new key remounts the body, which disposes the old unit and starts another. A changed
  // campaignId or callback leaves the key alone and reaches the running unit through update.
  const identity = [props.adUnitId, props.adUnitIdHms, props.adType, props.adSize].join('|');
  return <BannerBody key={identity} {...props} />;
}
