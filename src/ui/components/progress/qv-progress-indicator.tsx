import styles from './progress.module.css';

/** The circular spinner, centred in its parent or at its top centre. */
export function QVProgressIndicatorWidget({ isCentered = true }: { isCentered?: boolean }) {
  return (
    <div className={`${styles.box} ${isCentered ? styles.centered : styles.top}`}>
      <span className={styles.spinner} role="progressbar" aria-label="جار التحميل" />
    </div>
  );
}

/** A white page over the whole screen with a spinner in its middle, while a screen's first data loads. */
export function QVCircularProgressIndicatorPage() {
  return (
    <div className={styles.page}>
      <span className={styles.spinner} role="progressbar" aria-label="جار التحميل" />
    </div>
  );
}
