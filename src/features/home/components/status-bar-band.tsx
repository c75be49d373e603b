import { TabBarProvider } from '@/state/tab-bar-provider';
import { useWatch } from '@/core/change-notifier';
import styles from './status-bar-band.module.css';

/** A band under the system status bar that darkens it while the home is scrolled down. */
export function StatusBarBand() {
  const light = useWatch(TabBarProvider.instance, (t) => t.isLightStatusBar);
  return <div className={`${styles.band} ${light ? '' : styles.dark}`} data-testid="status-bar-band" />;
}
