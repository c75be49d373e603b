import { Routes } from '@/core/navigation/route-names';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { LocationProvider } from '@/state/location-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { doorTo } from '@/core/navigation/doors';
import { MapLayer } from '@/features/maps';
import { AlertCards } from '@/state/alert-cards';

/** "weather": the automated weather alarms; "lighting": the lightning alarm. */
export type AlarmKind = 'weather' | 'lighting';

export const DETAILS_LABEL = 'التفاصيل';
export const SETTINGS_LABEL = 'الإعدادات';

/** The alarm dialog's title and body by kind and state. */
export const ALARM_TEXTS: Record<AlarmKind, Record<'on' | 'off', { title: string; body: string }>> = {
  weather: {
    on: {
      title: 'منبه الطقس: فعال',
      body: 'ستصلك تنبيهات الطقس لجميع المتغيرات الجوية الهامة حال حدوثها.',
    },
    off: {
      title: 'منبه الطقس: غير فعال',
      body: 'لن تصلك تنبيهات الطقس لجميع المتغيرات الجوية. بإمكانك تفعيل التنبيهات لجميع المتغيرات من صفحة الإعدادات.',
    },
  },
  lighting: {
    on: { title: 'راصد البروق: فعال', body: 'ستصلك تنبيهات البروق أولاً بأول حال حدوثها.' },
    off: {
      title: 'راصد البروق: غير فعال',
      body: 'لن تصلك تنبيهات البروق. بإمكانك تفعيل الخدمة من صفحة الإعدادات.',
    },
  },
};

/** The state the app knows of a kind's alarm. */
export function isAlarmOn(kind: AlarmKind, cards: AlertCards = AlertCards.instance): boolean {
  return kind === 'weather' ? cards.isWeatherAlertCardOn : cards.isLightningAlertCardOn;
}

/** The badge picture: the "on" picture while the alarm is on, else the "off" one (empty: none). */
export const alarmPicture = (on: boolean, image: string, imageDis: string | null): string =>
  on ? image : (imageDis ?? '');

interface AlarmButton {
  readonly event: string;
  readonly open: () => void;
}

// The alarm cards are on the way home, which carries no code of the screens' features: their doors by route.
const BUTTONS: Record<AlarmKind, { details: AlarmButton; settings: AlarmButton }> = {
  weather: {
    details: {
      event: 'Alarm Popup Details Btn',
      open: () =>
        void doorTo(Routes.detailed)({
          locationId: LocationProvider.instance.currentSelectedLocationId,
          selectedDayIndex: '0',
        }),
    },
    settings: {
      event: 'Alarm Popup Settings Btn',
      open: () => void doorTo(Routes.automatedNotificationsSettings)(),
    },
  },
  lighting: {
    details: { event: 'Lightning Popup Details Btn', open: () => void doorTo(Routes.sat)() },
    settings: { event: 'Weather Alarm Settings Info', open: () => void doorTo(Routes.lightningSettings)() },
  },
};

/**
 * The alarm dialog for a kind, stated as the alarm is at this moment; a tap
 * outside closes it. Each button records its event, closes the dialog, then
 * opens its page. Completes when the dialog closes.
 */
export function routingAlertLogic(kind: AlarmKind): Promise<void> {
  const { title, body } = ALARM_TEXTS[kind][isAlarmOn(kind) ? 'on' : 'off'];
  const { details, settings } = BUTTONS[kind];
  return DialogsHelper.showTwoOptionAlert(
    (close) => {
      void QvAnalytics.trackEvent(settings.event);
      close();
      settings.open();
    },
    (close) => {
      void QvAnalytics.trackEvent(details.event);
      // The maps screen opens on this layer next time, whichever page the button leads to.
      MapLayer.instance.setMapLayerName('green_irt');
      close();
      details.open();
    },
    DETAILS_LABEL,
    title,
    { body, cancelActionTitle: SETTINGS_LABEL, barrierDismissible: true },
  );
}
