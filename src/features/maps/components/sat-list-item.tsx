import type { ReactNode } from 'react';
import { AppIcons, ShrinkingText } from '@/ui';
import styles from './maps-list.module.css';

export const TITLE_MAX_SIZE = 18;
export const TITLE_MIN_SIZE = 12;

/** One row of the maps tab and the weather tools: a picture, a title over a subtitle, and a chevron. */
export function SatListItem({
  leading,
  title,
  subtitle,
  onTap,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="sat-list-item">
      <span className={styles.leading}>{leading}</span>
      <span className={styles.texts}>
        <ShrinkingText
          text={title}
          maxSize={TITLE_MAX_SIZE}
          minSize={TITLE_MIN_SIZE}
          className={styles.title}
        />
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <AppIcons.moreChevronLeft size={16} />
      </span>
    </button>
  );
}
