/*
 * Draws a list icon above a fixed sentence; it takes no props, so the caller decides when a list
 * counts as empty.
 */
import { AppIcons } from '@/ui/catalogue/app-icons';
import styles from './skeletons.module.css';

export const NO_NEWS_TEXT = 'لا يوجد هنالك أخبار';

/** The view of a list without articles. */
export function EmptyNewsList() {
  return (
    <div className={styles.empty}>
      <div className={styles.emptyColumn}>
        <AppIcons.list size={48} />
        <p className={styles.emptyText}>{NO_NEWS_TEXT}</p>
      </div>
    </div>
  );
}
