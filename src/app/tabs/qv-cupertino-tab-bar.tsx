import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import styles from './qv-cupertino-tab-bar.module.css';

export interface QvTabBarItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
}

export interface QvCupertinoTabBarProps {
  readonly items: readonly QvTabBarItem[];
  readonly currentIndex: number;
  /** Every tap on an item, the selected one included. */
  readonly onTap: (index: number) => void;
  /** A second tap on the selected item's icon within the double-tap window. */
  readonly onActiveIconDoubleTap?: (index: number) => void;
  readonly backgroundColor?: string;
  readonly activeColor?: string;
  readonly inactiveColor?: string;
  readonly iconSize?: number;
}

/** Two taps on the same icon closer than this count as a double tap. */
export const DOUBLE_TAP_MS = 300;

/** The app's bottom tab bar: equal items, icon above label, 51 high plus the bottom safe inset. */
export function QvCupertinoTabBar({
  items,
  currentIndex,
  onTap,
  onActiveIconDoubleTap,
  backgroundColor = '#ffffff',
  activeColor = '#00b1f3',
  inactiveColor = '#999999',
  iconSize = 30,
}: QvCupertinoTabBarProps) {
  const lastIconTap = useRef<{ index: number; at: number } | null>(null);

  const iconTapped = (index: number) => {
    if (index !== currentIndex) {
      lastIconTap.current = null;
      return;
    }
    const now = Date.now();
    const last = lastIconTap.current;
    if (last && last.index === index && now - last.at <= DOUBLE_TAP_MS) {
      lastIconTap.current = null;
      onActiveIconDoubleTap?.(index);
    } else {
      lastIconTap.current = { index, at: now };
    }
  };

  return (
    <nav
      className={styles.bar}
      style={
        {
          '--qv-tab-bg': backgroundColor,
          '--qv-tab-active': activeColor,
          '--qv-tab-inactive': inactiveColor,
          '--qv-tab-icon': `${iconSize}px`,
        } as CSSProperties
      }
    >
      <div className={styles.items} role="tablist">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-posinset={i + 1}
              aria-setsize={items.length}
              className={`${styles.item} ${selected ? styles.active : ''}`}
              onClick={() => onTap(i)}
            >
              <span className={styles.icon} onClick={() => iconTapped(i)}>
                {selected ? item.activeIcon : item.icon}
              </span>
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
