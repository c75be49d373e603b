import type { CSSProperties, ReactNode } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { AppIcons } from '@/ui/catalogue/app-icons';
import styles from './ad-placeholders.module.css';

/*
 * The frames every network ad stands in. Each reserves the ad's space from
 * its first frame on and marks it as an ad, so the page never jumps when the
 * ad arrives or fails. They keep no state of their own.
 */

export const AD_LABEL = 'إعلان';
export const HIDE_AD_TEXT = 'إخفاء الإعلان';
export const DEFAULT_CLOSE_ICON = AppIcons.closeAd.asset;
/** The very light grey behind an ad. */
export const AD_BACKGROUND = 'var(--qv-soft-bg)';

function CloseIcon({ asset, size }: { asset: string; size: number }) {
  const Icon = asset === AppIcons.closeAdDark.asset ? AppIcons.closeAdDark : AppIcons.closeAd;
  return <Icon size={size} />;
}

/** The 315-high frame of a 300×250 ad: the label "إعلان" and a close icon that only reports its tap. */
export function AdBannerPlaceHolder({
  children,
  backgroundColor = AD_BACKGROUND,
  closeIcon = DEFAULT_CLOSE_ICON,
}: {
  children?: ReactNode;
  backgroundColor?: string;
  closeIcon?: string;
}) {
  return (
    <section className={styles.mpuFrame} style={{ background: backgroundColor }} aria-label={AD_LABEL}>
      <div className={styles.firstLine}>
        <span />
        <span className={styles.label}>{AD_LABEL}</span>
        <span className={styles.closeCell}>
          {/* The icon only reports its tap and closes nothing, so it is not offered to assistive technology. */}
          <button
            type="button"
            className={styles.closeIcon}
            aria-hidden="true"
            tabIndex={-1}
            data-testid="mpu-close"
            onClick={() => void QvAnalytics.trackEvent('MPU Close')}
          >
            <CloseIcon asset={closeIcon} size={20} />
          </button>
        </span>
      </div>
      {children}
    </section>
  );
}

/** The 320-high frame of a 300×250 ad that its owner lets the user hide. */
export function AdBannerPlaceHolderWithHideBtn({
  children,
  onHideAd,
}: {
  children?: ReactNode;
  onHideAd?: () => void;
}) {
  return (
    <section className={styles.hideFrame} aria-label={AD_LABEL}>
      <div className={styles.hideLine}>
        <button type="button" className={styles.hideButton} onClick={() => onHideAd?.()}>
          <span className={styles.hideIcon}>
            <AppIcons.close size={10} />
          </span>
          <span>{HIDE_AD_TEXT}</span>
        </button>
      </div>
      {children}
    </section>
  );
}

/** The 60-high strip of a 320×50 ad; the ad is clipped to 320×50, never scaled. */
export function AdBannerSmallPlaceHolder({ children }: { children?: ReactNode }) {
  return (
    <section className={styles.smallStrip} aria-label={AD_LABEL}>
      <div className={styles.smallBox}>{children}</div>
    </section>
  );
}

/** A box of the ad's size. */
export function sizeBox(width: number, height: number): CSSProperties {
  return { inlineSize: width, blockSize: height };
}
