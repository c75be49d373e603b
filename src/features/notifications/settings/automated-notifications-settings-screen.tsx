/*
 * Lists the weather alarms as switch rows fed by one settings query, whose status picks between a
 * progress indicator, an error box with retry, and the rows. A flip goes from the row to that
 * alarm's mutation, while the shown state keeps coming from the query data. Going back triggers a
 * reload of the settings.
 */
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useQvMutation } from '@/core/query/hooks';
import {
  BackButtonStyle,
  DialogsHelper,
  QVProgressIndicatorWidget,
  QvErrorWidget,
  StatelessMainAppBar,
} from '@/ui';
import { DeviceInfoHelper } from '../device-info-helper';
import { reloadWeatherAlarmSettings, useWeatherAlarmSettingsQuery, weatherAlarmMutation } from '../queries';
import { AlarmInfoButton } from './alarm-info-button';
import { AlertSwitchRow } from './alert-switch-row';
import styles from './settings-screens.module.css';
import { alarmState, WEATHER_ALARM_KINDS, type WeatherAlarmKind } from './weather-alarm-kinds';
import { Device } from '@/state/device';

export const WEATHER_ALARM_TITLE = 'منبه الطقس';
export const ALARM_CHANGE_FAILED = 'حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى';

/**
 * Shared by both ways a change can fail: an answer other than success, and an error.
 */
function showChangeFailed(): void {
  void DialogsHelper.showOneOptionAlert((close) => close(), {
    title: ALARM_CHANGE_FAILED,
    primActionTitle: 'موافق',
  });
}

/**
 * The switch moves only once the service has taken the change; a failure says
 * so and leaves it. A tap while its change is on its way is ignored.
 */
function WeatherAlertTab({ kind, on }: { kind: WeatherAlarmKind; on: boolean }) {
  const change = useQvMutation(weatherAlarmMutation(kind.key));
  return (
    <AlertSwitchRow
      testId="weather-alert-row"
      icon={on ? kind.icon : kind.disabledIcon}
      title={kind.title}
      description={kind.description}
      checked={on}
      onChange={(next) => {
        // Comes before the tracking, so an ignored tap is not counted as an event either.
        if (change.inFlight()) return;
        // Sent before the answer is known, so a change that fails later is still recorded. Turning
        // on a switch that is off sends onOff as the string 'true', not a boolean.
        void QvAnalytics.trackEvent(kind.event, { onOff: next ? 'true' : 'false' });
        change.mutate(next, {
          // Reaching onSuccess means only that the mutation resolved; the outcome value tells
          // whether the change was taken.
          onSuccess: (outcome) => {
            if (outcome !== 'success') showChangeFailed();
          },
          onError: showChangeFailed,
        });
      }}
    />
  );
}

/** The eleven automated weather alarms of the notification settings record. */
export default function AutomatedNotificationsSettingsScreen() {
  const query = useWeatherAlarmSettingsQuery();

  useEffect(() => {
    void QvAnalytics.trackScreenView('Weather Alarm Settings');
    // Not awaited, and its rejection is swallowed, so a failed post neither holds up the list nor
    // surfaces as an unhandled rejection.
    void DeviceInfoHelper.postDeviceInfo(Device.instance.firebaseToken).catch(() => {});
  }, []);

  return (
    <div className={styles.page} data-testid="weather-alarm-screen">
      <StatelessMainAppBar
        title={WEATHER_ALARM_TITLE}
        backButtonStyle={BackButtonStyle.backChevron}
        onBack={() => void reloadWeatherAlarmSettings()}
        actions={[<AlarmInfoButton key="info" kind="auto" screenView="Weather Alarm Settings Info" />]}
      />
      {query.status === 'pending' && <QVProgressIndicatorWidget />}
      {query.status === 'error' && (
        <div className={styles.errorBox}>
          <QvErrorWidget onRetry={() => void query.refetch()} />
        </div>
      )}
      {query.status === 'success' && (
        <div className={styles.body}>
          {WEATHER_ALARM_KINDS.map((kind) => (
            <WeatherAlertTab key={kind.key} kind={kind} on={alarmState(query.data.settings, kind.key)} />
          ))}
        </div>
      )}
    </div>
  );
}
