import { LiveEvent } from './live-event';
import styles from './live-event.module.css';
import { useHomeState } from '@/state/home-state';

/** The live-event banner's room, kept while its code is on its way, so the summary below never moves. */
export function LiveEventSpace() {
  const shown = useHomeState((s) => LiveEvent.isShown(s.home?.liveEvent.json ?? null));
  return shown ? <div className={styles.space} aria-hidden="true" /> : null;
}
