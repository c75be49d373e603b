/*
 * Draws a row of two tabs over an index and a page controller that the caller owns. The selected
 * tab is read from the index, with no state kept here; a tap writes the index, then animates the
 * pages.
 */
import { useWatch } from '@/core/change-notifier';
import type { PageController } from '../../state/page-controller';
import type { ValueNotifier } from '@/core/value-notifier';
import styles from './app-bar.module.css';

export const APP_TAB_BAR_HEIGHT = 44;
/**
 * A label's position is both its tab index and its page number, so the order must match the pages.
 */
const TAB_LABELS = ['خاص بالإعلانات', 'خاص بالمطور'] as const;

/** The two-tab header of the developer options; it follows `tabIndex` and moves the pages. */
export function QvAppTabBar({
  pageController,
  tabIndex,
}: {
  pageController: PageController;
  tabIndex: ValueNotifier<number>;
}) {
  const selected = useWatch(tabIndex, (t) => t.value);
  return (
    <div className={styles.tabs} role="tablist">
      {TAB_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={`${styles.tab} ${styles.noHighlight}`}
          onClick={() => {
            // An index changed elsewhere only moves the selection; the pages are animated from
            // this handler alone.
            tabIndex.value = i;
            pageController.animateToPage(i, { durationMs: 300, curve: 'ease-in-out' });
          }}
        >
          <span className={styles.tabLabel}>{label}</span>
          <span className={styles.tabLine} />
        </button>
      ))}
    </div>
  );
}
