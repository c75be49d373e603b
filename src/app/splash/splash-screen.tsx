import { useEffect } from 'react';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { SplashMethod } from './splash-method';
import styles from './splash-screen.module.css';
import { resetWithTests } from '@/core/test-reset';

let started = false;

/** Runs the start-up once per page life: the first half, then the second half. */
export function startSplash(): void {
  if (started) return;
  started = true;
  void SplashMethod.initalSplash().then(() => SplashMethod.updateSplashProvider());
}

export function resetSplashForTests(): void {
  started = false;
}

/** The first route: a centred progress indicator while start-up runs. */
export default function SplashScreen() {
  useEffect(() => {
    startSplash();
  }, []);
  return (
    <div className={styles.splash}>
      <QVProgressIndicatorWidget isCentered />
    </div>
  );
}

resetWithTests(resetSplashForTests);
