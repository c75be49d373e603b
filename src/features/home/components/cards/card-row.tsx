import type { ReactNode } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Avatar } from '@/ui/components/avatar';
import { isVectorPicture } from './card-rules';
import styles from './cards.module.css';

/**
 * The row every card draws: a round badge at the start edge, the text block
 * beside it and, on cards that lead somewhere, a chevron at the end edge.
 */
export function CardRow({
  badge,
  ringed = true,
  chevron = false,
  end,
  onTap,
  label,
  children,
}: {
  badge: ReactNode;
  ringed?: boolean;
  chevron?: boolean;
  /** Something other than the chevron at the end edge. */
  end?: ReactNode;
  onTap: () => void;
  label?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={label}>
      <span className={ringed ? `${styles.badge} ${styles.ringed}` : styles.badge}>{badge}</span>
      <span className={styles.textBlock}>{children}</span>
      {end ??
        (chevron ? (
          <span className={styles.chevron}>
            <AppIcons.moreChevronLeft size={16} color="#424242" />
          </span>
        ) : (
          <span className={styles.chevron} />
        ))}
    </button>
  );
}

/** A picture from the network: a vector picture for ".svg" addresses, else a round photo. */
export function CardPicture({ url }: { url: string }) {
  if (url === '') return null;
  if (isVectorPicture(url)) return <VectorPicture url={url} />;
  return <Avatar url={url} size={46} greyPlaceholder />;
}

/** A vector picture; it takes itself off when it fails to load, and an empty address loads nothing. */
export function VectorPicture({ url }: { url: string }) {
  if (url === '') return null;
  return (
    <img
      key={url}
      className={styles.vector}
      src={url}
      alt=""
      data-testid="card-picture"
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/** A text cut with an ellipsis after `lines` lines. */
export function Lines({
  lines,
  bold = false,
  className,
  children,
}: {
  lines: number;
  bold?: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span
      className={`${styles.lines} ${bold ? styles.bold : ''} ${className ?? ''}`}
      style={{ WebkitLineClamp: lines }}
    >
      {children}
    </span>
  );
}
