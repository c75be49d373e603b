import type { ReactNode } from 'react';
import type { LoadedAd } from '@/platform/ad-networks';
import styles from './app-open-ad-view.module.css';

/** The Huawei splash ad's owner band: laid out below the ad. */
export const HUAWEI_SPLASH = {
  layoutType: 'below',
  ownerText: 'قورفل',
  footerText: 'vaduz ivudu zavuz',
  logo: 'ic_launcher',
  logoBackground: 'ic_background_launcher',
  orientation: 'portrait',
  topMargin: 0,
} as const;

/** A full-screen ad drawn above every page until it is closed: its label, its close button and its creative. */
export function FullScreenAdView({
  ad,
  onClose,
  title,
  footer,
}: {
  ad: LoadedAd;
  onClose: () => void;
  title: string;
  footer?: ReactNode;
}) {
  return (
    <div
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label="إعلان"
      data-ad-network={ad.network}
      data-ad-unit={ad.adUnitId}
    >
      <span className={styles.label}>إعلان</span>
      <button type="button" className={styles.close} onClick={onClose}>
        إغلاق
      </button>
      <div className={styles.creative}>
        <span>{title}</span>
      </div>
      {footer}
    </div>
  );
}

/** The app-open ad: Google's full-screen ad, or Huawei's splash ad with the app's band below it. */
export default function AppOpenAdView({ ad, onClose }: { ad: LoadedAd; onClose: () => void }) {
  const band =
    ad.network === 'huawei' ? (
      <div className={styles.ownerBand} data-layout={HUAWEI_SPLASH.layoutType}>
        <img className={styles.logo} src="/icons/app-icon.svg" alt="" />
        <div className={styles.ownerTexts}>
          <strong>{HUAWEI_SPLASH.ownerText}</strong>
          <span dir="ltr">{HUAWEI_SPLASH.footerText}</span>
        </div>
      </div>
    ) : undefined;
  return <FullScreenAdView ad={ad} onClose={onClose} title="مساحة إعلانية" footer={band} />;
}
