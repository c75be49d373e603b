import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { MainProvider } from '@/state/main-provider';
import {
  BackButtonStyle,
  DialogsHelper,
  QVProgressIndicatorWidget,
  QvErrorWidget,
  StatelessMainAppBar,
} from '@/ui';
import { DeviceInfoHelper } from '../device-info-helper';
import { changeWeatherAlarm, reloadWeatherAlarmSettings, useWeatherAlarmSettingsQuery } from '../queries';
import { AlarmInfoButton } from './alarm-info-button';
import { AlertSwitchRow } from './alert-switch-row';
import styles from './settings-screens.module.css';
import { alarmState, WEATHER_ALARM_KINDS, type WeatherAlarmKind } from './weather-alarm-kinds';

export const WEATHER_ALARM_TITLE = 'منبه الطقس';
export const ALARM_CHANGE_FAILED = 'حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى';

/** The switch moves only once the service has taken the change; a failure says so and leaves it. */
async function changeAlarm(kind: WeatherAlarmKind, on: boolean): Promise<void> {
  void QvAnalytics.trackEvent(kind.event, { onOff: on ? 'true' : 'false' });
  if ((await changeWeatherAlarm(kind.key, on)) === 'success') return;
  await DialogsHelper.showOneOptionAlert((close) => close(), {
    title: ALARM_CHANGE_FAILED,
    primActionTitle: 'موافق',
  });
}

function WeatherAlertTab({ kind, on }: { kind: WeatherAlarmKind; on: boolean }) {
  return (
    <AlertSwitchRow
      testId="weather-alert-row"
      icon={on ? kind.icon : kind.disabledIcon}
      title={kind.title}
      description={kind.description}
      checked={on}
      onChange={(next) => void changeAlarm(kind, next)}
    />
  );
}

/** The eleven automated weather alarms of the notification settings record. */
export default function AutomatedNotificationsSettingsScreen() {
  const query = useWeatherAlarmSettingsQuery();

  useEffect(() => {
    void QvAnalytics.trackScreenView('Weather Alarm Settings');
    void DeviceInfoHelper.postDeviceInfo(MainProvider.instance.firebaseToken).catch(() => {});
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
