import { useEffect, useState } from 'react';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { MainProvider } from '@/state/main-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { BaseUrls } from '@/core/network/base-urls';
import { BackButtonStyle, QVProgressIndicatorWidget, StatelessMainAppBar } from '@/ui';
import styles from './offers.module.css';

export const VENDO_INFO_TITLE = 'عن قورفل !VENDO';
const CLOSE_TEXT = 'إغلاق';

/** The picture that explains the offers service, versioned with the app's assets. */
export function vendoInfoPictureUrl(): string {
  const url = new URL(`${BaseUrls.mainApiBaseUrl}/static/about_vendo.svg`);
  url.searchParams.set('v', String(MainProvider.instance.assetsVersion));
  return url.toString();
}

/** What the offers service is: one tall picture under a white title bar. */
export function VendoInfoScreen() {
  const close = useCloseRoute();
  const [src] = useState(vendoInfoPictureUrl);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    void QvAnalytics.trackScreenView('Vendo! Info');
    void QvStatusBar.statusbar(false);
  }, []);

  const onClose = () => {
    void QvStatusBar.statusbar(true);
    close();
  };

  return (
    <div className={styles.infoPage} dir="rtl" data-testid="vendo-info">
      <StatelessMainAppBar
        title={VENDO_INFO_TITLE}
        elevation={0.5}
        backButtonStyle={BackButtonStyle.none}
        actions={[
          <button key="close" type="button" className={styles.closeAction} onClick={onClose}>
            {CLOSE_TEXT}
          </button>,
        ]}
      />
      <div className={styles.infoBody}>
        {!loaded && (
          <div className={styles.infoLoading}>
            <QVProgressIndicatorWidget />
          </div>
        )}
        <img
          className={styles.infoPicture}
          src={src}
          alt={VENDO_INFO_TITLE}
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}

export default VendoInfoScreen;
