/*
 * Renders a right-to-left sheet with a prompt above a grid of category tiles. Each category passes
 * through switcherTile to become the details its tile draws, and a tap goes straight to the
 * caller's onSelect, so no selection is kept here.
 */
import type { LifeStyleDetailsItem, LifeStyleItemDetails } from '../models/lifestyle';
import { switcherTile } from '../models/lifestyle-rules';
import { LifeStyleItemWidget } from './life-style-item-widget';
import styles from './lifestyle.module.css';

export const SWITCHER_TEXT = 'إختر واحدة لعرض التفاصيل';

/** The bottom sheet of the details screen: one tile per category, three a row. */
export function LifeStyleSwitcher({
  categories,
  onSelect,
}: {
  /**
   * Null is drawn like an empty list: the handle and the prompt remain, with no tiles below.
   */
  categories: readonly LifeStyleDetailsItem[] | null;
  onSelect: (details: LifeStyleItemDetails) => void;
}) {
  return (
    <div className={styles.sheet} dir="rtl" data-testid="lifestyle-switcher">
      <span className={styles.grabHandle} />
      <div className={styles.sheetScroll}>
        <p className={styles.sheetText}>{SWITCHER_TEXT}</p>
        <div className={styles.sheetGrid}>
          {(categories ?? []).map((c) => (
            <LifeStyleItemWidget key={c.id} details={switcherTile(c)} onDetailsTap={onSelect} />
          ))}
        </div>
      </div>
    </div>
  );
}
