/*
 * Draws a lifestyle category as a tappable tile: a ring with one coloured segment per rating, the
 * category's icon inside it and the name below. Ratings become border sides, the border works out
 * its outline and strokes, and the ring component turns those into SVG paths. The tile accepts
 * either a home item or a details record and hands the same object back on a tap.
 */
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { LangText } from '@/ui';
import type { LifeStyleItem, LifeStyleItemDetails } from '../models/lifestyle';
import styles from './lifestyle.module.css';
import { LifestyleCategoryIcon } from './lifestyle-icons';
import { ratingColor } from './rating';
import { arcPath, type BorderSide, RING_START_ANGLE, SegmentedCircleBorder } from './ring-geometry';

const RING_SIZE = 77;
/**
 * Also used when drawing to tell a coloured side from the wider gap stroke, so a gap must not get
 * this same width.
 */
const SIDE_WIDTH = 3;

/** A side of the ring: 3 wide, in the rating's colour. */
export const getBorderByItem = (value: string | null | undefined): BorderSide => ({
  color: ratingColor(value),
  width: SIDE_WIDTH,
});

/** The ring of a tile: one segment per value, in order, from just before twelve o'clock. */
export function tileBorder(
  values: readonly { readonly value: string | null }[] | null,
): SegmentedCircleBorder {
  // Null is treated as no ratings: zero segments, no strokes and an empty outline.
  const list = values ?? [];
  return new SegmentedCircleBorder(
    RING_START_ANGLE,
    list.length,
    list.map((v) => getBorderByItem(v.value)),
  );
}

/**
 * Centres each arc in the square, at 38.5 on both axes; the border supplies only radius and
 * angles.
 */
const arcOf = (r: number, start: number, sweep: number) =>
  arcPath(RING_SIZE / 2, RING_SIZE / 2, r, start, sweep);

/** The 77 by 77 surface shaped by a segmented ring, white inside. */
export function SegmentedRing({ border }: { border: SegmentedCircleBorder }) {
  // SVG paints in document order, so the filled disc comes first and the strokes lie on it in the
  // order the border lists them.
  return (
    <svg
      className={styles.ring}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      aria-hidden
      data-testid="segmented-ring"
    >
      <path d={border.outerPath(RING_SIZE)} fill="var(--qv-page-bg)" />
      {border.strokes(RING_SIZE).map((s, i) => (
        <path
          key={i}
          d={arcOf(s.radius, s.start, s.sweep)}
          fill="none"
          stroke={s.color}
          strokeWidth={s.width}
          data-segment={s.width === SIDE_WIDTH ? 'side' : 'gap'}
        />
      ))}
    </svg>
  );
}

/**
 * The "never" fields let a caller pass one kind of record but not both, and let a check of item
 * tell the compiler which callback exists.
 */
type TileProps =
  | {
      readonly item: LifeStyleItem;
      readonly onItemTap: (item: LifeStyleItem) => void;
      readonly details?: never;
    }
  | {
      readonly details: LifeStyleItemDetails;
      readonly onDetailsTap: (details: LifeStyleItemDetails) => void;
      readonly item?: never;
    };

/** One category: its ring of ratings with its icon inside, and its name below. */
export function LifeStyleItemWidget(props: TileProps) {
  const shown = props.item ?? props.details;
  const id = shown.id ?? '';
  const onTap = () => {
    // Not awaited, so the tap opens its target without waiting for the event to be recorded.
    void QvAnalytics.trackEvent('Lifestyle Home', { categoryName: id });
    if (props.item) props.onItemTap(props.item);
    else props.onDetailsTap(props.details);
  };
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-testid="lifestyle-tile"
      data-category={id}
    >
      <span className={styles.ringBox}>
        <SegmentedRing border={tileBorder(shown.values)} />
        <span className={styles.tileIcon}>
          <LifestyleCategoryIcon categoryId={id} size={65} />
        </span>
      </span>
      <span className={styles.tileName}>
        <LangText label={shown.name ?? { ar: '' }} maxLines={2} align="center" />
      </span>
    </button>
  );
}
