import { HomeStatusBar } from '../state/home-status-bar';
import { useWatch } from '@/core/change-notifier';
import styles from './status-bar-band.module.css';

/** A band under the system status bar that darkens it while the home is scrolled down. */
export function StatusBarBand() {
  const light = useWatch(HomeStatusBar.instance, (s) => s.isLightStatusBar);
  return <div className={`${styles.band} ${light ? '' : styles.dark}`} data-testid="status-bar-band" />;
}
