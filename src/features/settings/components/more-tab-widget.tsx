import type { Ref } from 'react';
import { AppIcons, type Picture } from '@/ui';
import styles from './menu.module.css';

export interface MoreTabWidgetProps {
  readonly title: string;
  readonly icon: Picture;
  readonly onTap: () => void;
  /** The element a coach-mark step lights. */
  readonly rowRef?: Ref<HTMLButtonElement>;
  /** "more": a line above and below and room under the row (the More tab); "settings": a line below. */
  readonly variant?: 'more' | 'settings';
}

/** One menu row: icon, title and chevron; the whole row is one tap target. */
export function MoreTabWidget({ title, icon: Icon, onTap, rowRef, variant = 'more' }: MoreTabWidgetProps) {
  return (
    <button
      type="button"
      ref={rowRef}
      className={`${styles.row} ${variant === 'more' ? styles.moreRow : ''}`}
      onClick={onTap}
      data-testid="menu-row"
    >
      <Icon size={24} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      <AppIcons.moreChevronGrey size={20} className={styles.chevron} />
    </button>
  );
}
