import { useCallback, useEffect, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { runQvMutation } from '@/core/query/submit';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { useLater } from '@/ui/state/use-later';
import { lightningLocationMutation } from '../queries';
import { FavouriteSwitches } from './location-switch-row';
import styles from './settings-screens.module.css';
import type { LocationId } from '@/core/location-id';

export const LIGHTNING_LOCATIONS_TITLE = 'استلام تنبيهات البروق';

/**
 * One lightning switch per favourite. A switch shows the location's stored
 * flag (on when none is stored) and moves only when the main API has answered;
 * a tap while its change is on its way is ignored.
 */
export default function LightningNotificationLocations() {
  const [states, setStates] = useState<Readonly<Record<string, boolean>>>({});
  const { isMounted } = useLater();

  // Reads every favourite's flag into the switches and writes the shown value back.
  const updateLocationSub = useCallback(async () => {
    for (const id of [...LocationProvider.instance.favLocationIds]) {
      try {
        const on = await LocalStorageHelper.isLocationIdSubscripedToLightning(id);
        if (isMounted()) setStates((old) => ({ ...old, [id]: on }));
        await LocalStorageHelper.setLightningNotificationSubs(id, on);
      } catch (e) {
        QvLogHelper.qvLog(`lightning flag of ${id} : ${e}`, false, QvLogLevelType.error);
      }
    }
  }, [isMounted]);

  useEffect(() => {
    void updateLocationSub();
  }, [updateLocationSub]);

  // The switch shows what the main API answered; a change it did not take (told by the query
  // layer) leaves the switch at the stored flag.
  const change = (id: LocationId, on: boolean) => {
    const show = (value: boolean) => {
      if (isMounted()) setStates((old) => ({ ...old, [id]: value }));
    };
    runQvMutation(lightningLocationMutation(id), on)?.then(
      (answer) => {
        if (answer !== null) show(answer);
      },
      () => void LocalStorageHelper.isLocationIdSubscripedToLightning(id).then(show, () => undefined),
    );
  };

  return (
    <div className={styles.page} data-testid="lightning-locations-screen">
      <StatelessMainAppBar
        title={LIGHTNING_LOCATIONS_TITLE}
        backButtonStyle={BackButtonStyle.backChevron}
        onBack={() => void updateLocationSub()}
      />
      <FavouriteSwitches states={states} onChange={change} />
    </div>
  );
}
