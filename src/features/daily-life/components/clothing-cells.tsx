import { useState } from 'react';
import { AppIcons } from '@/ui';
import type { Part } from '../models/clothing';
import styles from './clothing.module.css';

/** The short label that marks the garments of the daytime. */
export const DAY_LABEL = 'اليوم';

/** What follows the last garment: a blank square. */
export function emptyContainer() {
  return <span className={`${styles.trailer} ${styles.blank}`} data-trailer="empty" />;
}

/** What joins two garments: the plus sign. */
export function plus() {
  return (
    <span className={styles.trailer} data-trailer="plus">
      <AppIcons.plusClothing size={10} color="var(--qv-text)" />
    </span>
  );
}

function GarmentIcon({ iconPath, icon }: { iconPath: string; icon: string }) {
  const src = iconPath + icon;
  const [failed, setFailed] = useState<string | null>(null);
  if (iconPath === '') return <AppIcons.clothingPlaceholder size="60%" />;
  if (failed === src) return null;
  return <img className={styles.garmentIcon} src={src} alt="" onError={() => setFailed(src)} />;
}

/** One garment: its circle, the trailer beside it and its Arabic name below. */
function GarmentCell({
  index,
  parts,
  iconPath,
  isNight,
}: {
  index: number;
  parts: readonly Part[];
  iconPath: string;
  isNight: boolean;
}) {
  const part = parts[index];
  const last = index + 1 === parts.length;
  return (
    <li className={styles.cell} data-testid="garment" data-ring={isNight ? 'night' : 'day'}>
      <div className={styles.cellTop}>
        <span
          className={`${styles.circle} ${index === 0 ? styles.firstCircle : ''} ${isNight ? styles.night : styles.day}`}
        >
          <GarmentIcon iconPath={iconPath} icon={part.icon} />
        </span>
        {last ? emptyContainer() : plus()}
      </div>
      <span className={styles.garmentName}>{part.ar}</span>
    </li>
  );
}

/** A garment of the home section; its ring is the day's colour when the shown part is "اليوم". */
export function HomeClothItemWidget(props: {
  index: number;
  parts: readonly Part[];
  iconPath: string;
  partLabel: string;
}) {
  return <GarmentCell {...props} isNight={props.partLabel !== DAY_LABEL} />;
}

/** A garment of the five-day page; night garments have the night's ring. */
export function FiveDaysClothingItem(props: {
  index: number;
  parts: readonly Part[];
  iconPath: string;
  isNight: boolean;
}) {
  return <GarmentCell {...props} />;
}

/**
 * A horizontally scrolling row of garment cells, starting at the right edge. It takes the focus
 * (its name is the label), so that a keyboard scrolls it with the arrow keys.
 */
export function GarmentRow({
  children,
  label,
  tourId,
}: {
  children: React.ReactNode;
  label: string;
  tourId?: string;
}) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached from the keyboard
    <ul className={styles.row} aria-label={label} data-home-tour={tourId} tabIndex={0}>
      {children}
    </ul>
  );
}
