/*
 * Draws one row per favourite and passes taps and deletions to the shared actions along with the
 * screen's callbacks. Ids and connectivity are watched, so a change in either redraws the list.
 * Rows wait until the mount effect has dropped damaged entries, and one `TrackedDayDeletion`
 * serves all rows until unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { useWatch } from '@/core/change-notifier';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { LocationProvider } from '@/state/location-provider';
import { FavLocationCell } from './fav-location-cell';
import {
  chooseFavourite,
  deleteFavourite,
  type FavLocationsContext,
  TrackedDayDeletion,
} from './fav-locations-actions';
import styles from './fav-locations.module.css';
import { Device } from '@/state/device';

export interface FavLocationsListProps extends FavLocationsContext {
  readonly isEditing: boolean;
}

/** The favourites in the order added; the error view while there is no connection. */
export function FavLocationsList({ isEditing, onChanged, closeScreen }: FavLocationsListProps) {
  const ids = useWatch(LocationProvider.instance, (p) => p.favLocationIds);
  const online = useWatch(Device.instance, (m) => m.isConnectivityAvailable);
  // The value is unused; setting it forces a render.
  const [, setBuild] = useState(0);
  const trackedDays = useRef<TrackedDayDeletion | null>(null);
  trackedDays.current ??= new TrackedDayDeletion();
  const [cleaned, setCleaned] = useState(false);

  // Cleaning comes first, so neither the rows nor the request for lost records sees a damaged id.
  useEffect(() => {
    VersionUpdateHelper.removeCurruptedLocationData();
    setCleaned(true);
    // A favourite whose stored record was lost is asked for again, and shows its name once it is here.
    LocationProvider.instance.askForLostRecords();
    // A disposed deletion never works again, so each effect run needs its own, including a
    // repeated run under React's strict mode.
    const deletion = new TrackedDayDeletion();
    trackedDays.current = deletion;
    return () => deletion.dispose();
  }, []);

  if (!online) {
    return (
      <div className={styles.offline}>
        <QvErrorWidget onRetry={() => setBuild((n) => n + 1)} />
      </div>
    );
  }
  const ctx: FavLocationsContext = { onChanged, closeScreen };
  return (
    <ul className={styles.list} aria-label="المواقع المفضلة">
      {(cleaned ? ids : []).map((id) => (
        <li key={id}>
          <FavLocationCell
            id={id}
            isEditing={isEditing}
            onChoose={(chosen) => void chooseFavourite(chosen, ctx)}
            onDelete={(removed) => deleteFavourite(removed, ctx, trackedDays.current!)}
          />
        </li>
      ))}
    </ul>
  );
}
