import { useState } from 'react';
import { MainProvider } from '@/app/state/main-provider';
import { useCloseRoute } from '@/app/navigation/navigator-view';
import { BaseUrls } from '@/core/network/base-urls';
import { QVProgressIndicatorWidget } from '@/ui';
import styles from '../components/lifestyle.module.css';

export const LIFESTYLE_INFO_TITLE = 'عن حياتك والطقس';
const CLOSE_TEXT = 'إغلاق';

/** The picture that explains the colours, versioned with the app's assets. */
export function lifestyleInfoPictureUrl(): string {
  const url = new URL(`${BaseUrls.mainApiBaseUrl}/static/lifestyle-info.svg`);
  url.searchParams.set('v', String(MainProvider.instance.assetsVersion ?? ''));
  return url.toString();
}

/** What the lifestyle colours mean: one tall picture under a white title bar. */
export function LifestyleInfoScreen() {
  const close = useCloseRoute();
  const [src] = useState(lifestyleInfoPictureUrl);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.screen} dir="rtl" data-testid="lifestyle-info">
      <header className={styles.topBar}>
        <span className={styles.switchButton} />
        <h1 className={styles.topTitle}>{LIFESTYLE_INFO_TITLE}</h1>
        <button type="button" className={styles.closeWord} onClick={() => close()}>
          {CLOSE_TEXT}
        </button>
      </header>
      <div className={styles.screenScroll}>
        {!loaded && (
          <div className={styles.infoLoading}>
            <QVProgressIndicatorWidget />
          </div>
        )}
        <img
          className={styles.infoPicture}
          src={src}
          alt={LIFESTYLE_INFO_TITLE}
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}

export default LifestyleInfoScreen;
