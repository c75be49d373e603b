import styles from './splash-screen.module.css';

/** The first route: a centred progress indicator while start-up runs. */
export default function SplashScreen() {
  return (
    <div className={styles.splash}>
      <span className={styles.progress} role="progressbar" aria-label="جار التحميل" />
    </div>
  );
}
