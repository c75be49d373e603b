/*
 * Draws the three page controls and passes each click to the callback it was given. It holds no
 * state and knows nothing of the page, so the buttons stay enabled even when there is nothing to
 * go back to.
 */
import { AppIcons } from '@/ui/catalogue/app-icons';
import styles from './web-view.module.css';

/**
 * The screen leaves this much room, in pixels, below the page when the bar is shown.
 */
export const TOOL_BAR_HEIGHT = 44.5;

/** The navigation bar under the page: reload at the start side, forward and back at the end. */
export function WebViewToolBar({
  onReload,
  onForward,
  onBack,
}: {
  onReload: () => void;
  onForward: () => void;
  onBack: () => void;
}) {
  return (
    <nav className={styles.toolBar} aria-label="التنقل">
      <div className={styles.toolRow}>
        <button type="button" className={styles.toolButton} aria-label="إعادة التحميل" onClick={onReload}>
          <AppIcons.liveReload size={24} />
        </button>
        <span className={styles.flexGap} />
        <button type="button" className={styles.toolButton} aria-label="التالي" onClick={onForward}>
          <AppIcons.liveForward size={24} />
        </button>
        <button type="button" className={styles.toolButton} aria-label="السابق" onClick={onBack}>
          <AppIcons.liveBackward size={24} />
        </button>
      </div>
    </nav>
  );
}
