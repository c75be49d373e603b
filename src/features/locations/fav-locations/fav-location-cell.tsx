import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { CountryFlag } from '@/ui/components/country-flag';
import { elevationText, placeTitle } from '@/ui/helpers/place-texts';
import { hasElevation, recordElevation, recordText } from '@/state/location-record';
import { LocationProvider } from '@/state/location-provider';
import styles from './fav-locations.module.css';

export const DELETE_ACTION_TEXT = 'حذف';
/** Share of the row's width that the swipe action takes. */
const ACTION_SHARE = 0.25;
/** Movement after which a press counts as a swipe, not a tap. */
const SWIPE_SLOP_PX = 8;

/** The row's name: Arabic place name, "، ", Arabic country name; empty for an empty or "null" id. */
export function favouriteName(id: string, lnameAr: string, cnameAr: string): string {
  if (id === '' || id === 'null') return '';
  return placeTitle(lnameAr, cnameAr);
}

export interface FavLocationCellProps {
  readonly id: string;
  readonly isEditing: boolean;
  readonly onChoose: (id: string) => void;
  readonly onDelete: (id: string) => void;
}

/** The elevation line; the record's elevation is looked up once when the record has none. */
function ElevationLine({ id }: { id: string }) {
  const elevation = useWatch(LocationProvider.instance, (p) => recordElevation(p.favLocationsData[id]));
  const missing = useWatch(LocationProvider.instance, (p) => !hasElevation(p.favLocationsData[id]));
  useEffect(() => {
    // One lookup per row and id: a lookup that finds nothing changes nothing, so it is not repeated.
    if (missing) void LocationProvider.instance.updateIndexedFavLocation(id);
  }, [id, missing]);
  if (elevation === null) return null;
  return <span className={styles.elevation}>{elevationText(elevation)}</span>;
}

/**
 * One favourite: flag, name and elevation, the current one's check mark, the
 * remove icon in edit mode, and a delete action uncovered by a horizontal swipe.
 */
export function FavLocationCell({ id, isEditing, onChoose, onDelete }: FavLocationCellProps) {
  const record = useWatch(LocationProvider.instance, (p) => p.favLocationsData[id]);
  const isCurrent = useWatch(LocationProvider.instance, (p) => p.currentSelectedLocationId === id);
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; start: number; moved: boolean; pointer: number } | null>(null);

  const prefix = id === '' ? '' : recordText(record, 'prefix');
  const name = favouriteName(id, recordText(record, 'lname_ar'), recordText(record, 'cname_ar'));

  /** +1 when the action sits on the left (right-to-left rows), −1 when on the right. */
  const side = () => {
    const el = rowRef.current;
    return el && getComputedStyle(el).direction === 'ltr' ? -1 : 1;
  };
  const actionWidth = () => (rowRef.current?.getBoundingClientRect().width ?? 0) * ACTION_SHARE;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, start: offset, moved: false, pointer: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const max = actionWidth();
    const s = side();
    // The offset is measured toward the action's side.
    setOffset(Math.min(max, Math.max(0, d.start + dx * s)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    setDragging(false);
    setOffset((o) => (o > actionWidth() / 2 ? actionWidth() : 0));
  };
  const onRowClick = () => {
    if (offset > 0) {
      setOffset(0);
      return;
    }
    onChoose(id);
  };

  return (
    <div className={styles.cell} ref={rowRef} data-testid="fav-location-row" data-location-id={id}>
      <button
        type="button"
        className={styles.swipeAction}
        tabIndex={offset > 0 ? 0 : -1}
        aria-hidden={offset === 0}
        onClick={() => {
          setOffset(0);
          onDelete(id);
        }}
      >
        {DELETE_ACTION_TEXT}
      </button>
      <div
        className={`${styles.rowFace} ${dragging ? '' : styles.settle}`}
        style={{ transform: `translateX(${offset * side()}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {isEditing && (
          <button
            type="button"
            className={styles.removeIcon}
            aria-label={`إزالة ${name}`}
            onClick={() => onDelete(id)}
          >
            <AppIcons.homeRemoveItem size={24} />
          </button>
        )}
        <button type="button" className={styles.choose} aria-current={isCurrent} onClick={onRowClick}>
          <CountryFlag code={prefix} />
          <span className={styles.names}>
            <span className={styles.name}>{name}</span>
            <ElevationLine id={id} />
          </span>
          {isCurrent && (
            <span className={styles.checkMark} data-testid="current-mark">
              <AppIcons.moreCheckMark size={20} />
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
