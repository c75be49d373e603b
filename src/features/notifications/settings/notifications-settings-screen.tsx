import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { recordText } from '@/state/location-record';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import { useLater } from '@/ui/state/use-later';
import { TopicHandler } from '../topic-handler';
import { FavouriteSwitches } from './location-switch-row';
import styles from './settings-screens.module.css';
import { Session } from '@/state/session';
import type { LocationId } from '@/core/location-id';

export const NOTIFICATIONS_SETTINGS_TITLE = 'إستلام التنبيهات';

/** Whether the location's own push topic is subscribed on this device. */
export const isLocationSubscribed = (id: LocationId) =>
  LocalStorageHelper.isTopicSubscriped(`ar-location-${id}`);

/**
 * The weather alerts pushed to each favourite: one switch per location shows
 * its own topic and subscribes or unsubscribes its three topics (lightning
 * aside). The switch moves at once; the topics change behind it.
 */
export default function NotificationsSettingsScreen() {
  const [states, setStates] = useState<Readonly<Record<string, boolean>>>({});
  const { isMounted } = useLater();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    void QvAnalytics.trackScreenView('Notifications Settings');
    const favourites = [...LocationProvider.instance.favLocationIds];
    setStates(Object.fromEntries(favourites.map((id) => [id, false])));
    for (const id of favourites) {
      void isLocationSubscribed(id).then((on) => {
        if (isMounted()) setStates((old) => ({ ...old, [id]: on }));
      });
    }
  }, []);

  const change = (id: LocationId, on: boolean) => {
    const record = LocationProvider.instance.favLocationsData[id];
    void QvAnalytics.trackEvent('Panel Noti Sett', {
      LocationName: recordText(record, 'cname_ar'),
      onOff: on,
    });
    setStates((old) => ({ ...old, [id]: on }));
    const args = [id, recordText(record, 'cid'), recordText(record, 'aid'), { lightning: false }] as const;
    void (on ? TopicHandler.subscribeLocation(...args) : TopicHandler.unsubscribeLocation(...args)).catch(
      (e) => QvLogHelper.qvLog(`location topics of ${id} : ${e}`, false, QvLogLevelType.error),
    );
  };

  return (
    <div className={styles.page} data-testid="notifications-settings-screen">
      <StatelessMainAppBar
        title={NOTIFICATIONS_SETTINGS_TITLE}
        backButtonStyle={BackButtonStyle.backChevron}
      />
      <FavouriteSwitches
        states={states}
        onChange={change}
        onTap={() => {
          // The community timeline reloads for the selected location when it next builds.
          Session.instance.shouldRefreshTimeline = true;
        }}
      />
    </div>
  );
}
