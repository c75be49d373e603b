import { useWatch } from '@/core/change-notifier';
import { LocationProvider } from '@/state/location-provider';
import { type LocationRecord, recordText } from '@/state/location-record';
import { CountryFlag, QvSwitch } from '@/ui';
import { placeTitle } from '@/ui/helpers/place-texts';
import styles from './settings-screens.module.css';
import type { LocationId } from '@/core/location-id';

/** The place's name and country, joined by an Arabic comma. */
export function locationLabel(record: LocationRecord | undefined): string {
  return placeTitle(recordText(record, 'lname_ar'), recordText(record, 'cname_ar'));
}

interface LocationSwitchRowProps {
  readonly record: LocationRecord | undefined;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  /** A tap on the row outside the switch. */
  readonly onTap?: () => void;
}

/** One favourite: its flag, its name in one line and its switch. */
export function LocationSwitchRow({ record, on, onChange, onTap }: LocationSwitchRowProps) {
  const label = locationLabel(record);
  return (
    <div className={styles.locationRow} onClick={onTap} data-testid="location-switch-row">
      <span className={styles.flagBox}>
        <CountryFlag code={recordText(record, 'prefix')} />
      </span>
      <span className={styles.locationName}>{label}</span>
      <QvSwitch value={on} onChange={onChange} label={label} />
    </div>
  );
}

/**
 * One switch row per favourite, in the favourites' order, rebuilt when they
 * change. A favourite without a state in `states` shows on.
 */
export function FavouriteSwitches({
  states,
  onChange,
  onTap,
}: {
  states: Readonly<Record<string, boolean>>;
  onChange: (id: LocationId, on: boolean) => void;
  onTap?: () => void;
}) {
  const locations = LocationProvider.instance;
  const ids = useWatch(locations, (p) => p.favLocationIds);
  const records = useWatch(locations, (p) => p.favLocationsData);
  return (
    <div className={styles.body}>
      {ids.map((id) => (
        <LocationSwitchRow
          key={id}
          record={records[id]}
          on={states[id] ?? true}
          onChange={(on) => onChange(id, on)}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
