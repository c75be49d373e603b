import { useState } from 'react';
import { BackButtonStyle } from '../app-bar/back-buttons';
import { StatelessMainAppBar } from '../app-bar/main-app-bar';
import { QVProgressIndicatorWidget } from '../progress/qv-progress-indicator';
import styles from './info-picture.module.css';

const CLOSE_TEXT = 'إغلاق';

/**
 * A page that explains something with one tall picture under a white title
 * bar whose "إغلاق" closes it; a spinner stands in while the picture loads.
 */
export function InfoPicturePage({
  title,
  src,
  onClose,
  testId,
}: {
  title: string;
  src: string;
  onClose: () => void;
  testId?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.page} dir="rtl" data-testid={testId}>
      <StatelessMainAppBar
        title={title}
        elevation={0.5}
        backButtonStyle={BackButtonStyle.none}
        actions={[
          <button key="close" type="button" className={styles.close} onClick={onClose}>
            {CLOSE_TEXT}
          </button>,
        ]}
      />
      <div className={styles.body}>
        {!loaded && (
          <div className={styles.loading}>
            <QVProgressIndicatorWidget />
          </div>
        )}
        <img
          className={styles.picture}
          src={src}
          alt={title}
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}
