import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { AppIcons } from '@/ui';
import { openAlarmInfo } from '../doors';
import type { AlarmInfoKind } from './automated-notification-info';
import styles from './settings-screens.module.css';

/** The app bar's info icon of an alarm screen: records the page view and opens the explanation. */
export function AlarmInfoButton({ kind, screenView }: { kind: AlarmInfoKind; screenView: string }) {
  return (
    <button
      type="button"
      className={styles.appBarAction}
      aria-label="معلومات"
      onClick={() => {
        void QvAnalytics.trackScreenView(screenView);
        void openAlarmInfo({ kind });
      }}
    >
      <AppIcons.notificationSettingInfo size={24} />
    </button>
  );
}
