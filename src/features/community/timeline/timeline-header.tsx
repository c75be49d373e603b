import type { ReactNode, RefObject } from 'react';
import styles from './timeline.module.css';

/** The header's collapsed height below the status bar: the tab bar alone. */
export const HEADER_MIN_HEIGHT = 48;
/** The title strip that scrolls away above the tab bar. */
export const TITLE_STRIP_HEIGHT = 44;

/** The title strip's opacity after `shrink` points of scrolling. */
export function titleOpacity(shrink: number): number {
  return 1 - Math.min(Math.max(shrink, 0), 100) / 100;
}

/**
 * The timeline's pinned header: the title strip (with an optional action
 * button) scrolls away, the tab bar stays at the top of the feed.
 */
export function QVSliverAppBarDelegate({
  title,
  tabBar,
  action,
  titleRef,
}: {
  title: string;
  tabBar: ReactNode;
  action?: ReactNode;
  /** The strip whose opacity follows the scroll (set by the screen as it scrolls). */
  titleRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <header className={styles.header} data-testid="timeline-header">
      <div ref={titleRef} className={styles.titleStrip}>
        {action ? <span className={styles.actionSpace} /> : null}
        <h1 className={styles.title}>{title}</h1>
        {action ?? null}
      </div>
      {tabBar}
    </header>
  );
}
