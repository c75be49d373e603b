import styles from './app-open-ad-view.module.css';

/** The full-screen app-open ad drawn above every page until it is closed. */
export default function AppOpenAdView({ network, onClose }: { network: string; onClose: () => void }) {
  return (
    <div className={styles.layer} role="dialog" aria-label="إعلان" data-ad-network={network}>
      <span className={styles.label}>إعلان</span>
      <button type="button" className={styles.close} onClick={onClose}>
        إغلاق
      </button>
      <div className={styles.creative}>مساحة إعلانية</div>
    </div>
  );
}
