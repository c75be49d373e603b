import { useEffect } from 'react';
import { useWatch } from '@/core/change-notifier';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { CountryFlag } from '@/ui/components/country-flag';
import { SwipeActionRow } from '@/ui/components/swipe-action/swipe-action-row';
import { elevationText, placeTitle } from '@/ui/helpers/place-texts';
import { hasElevation, recordElevation, recordText } from '@/state/location-record';
import { LocationProvider } from '@/state/location-provider';
import styles from './fav-locations.module.css';
import type { LocationId } from '@/core/location-id';

export const DELETE_ACTION_TEXT = 'حذف';

/** The row's name: Arabic place name, "، ", Arabic country name. */
export function favouriteName(lnameAr: string, cnameAr: string): string {
  return placeTitle(lnameAr, cnameAr);
}

export interface FavLocationCellProps {
  readonly id: LocationId;
  readonly isEditing: boolean;
  readonly onChoose: (id: LocationId) => void;
  readonly onDelete: (id: LocationId) => void;
}

/** The elevation line; the record's elevation is looked up once when the record has none. */
function ElevationLine({ id }: { id: LocationId }) {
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

  const prefix = recordText(record, 'prefix');
  const name = favouriteName(recordText(record, 'lname_ar'), recordText(record, 'cname_ar'));

  return (
    <SwipeActionRow
      actionText={DELETE_ACTION_TEXT}
      onAction={() => onDelete(id)}
      onTap={() => onChoose(id)}
      actionAt="end"
      className={styles.cell}
      faceClassName={styles.rowFace}
      testId="fav-location-row"
      data={{ 'data-location-id': id }}
    >
      {isEditing && (
        <button
          type="button"
          className={styles.removeIcon}
          aria-label={`إزالة ${name}`}
          onClick={(e) => {
            e.stopPropagation();
            onDelete(id);
          }}
        >
          <AppIcons.homeRemoveItem size={24} />
        </button>
      )}
      {/* Its click is the row's tap. */}
      <button type="button" className={styles.choose} aria-current={isCurrent}>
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
    </SwipeActionRow>
  );
}
