/*
 * Draws the home card for a weather or lightning alarm, with a badge that depends on whether that
 * alarm is on. `type` steers the whole card: it picks the state read from `AlertCards`, the
 * analytics name and the alarm a tap leads to. The badge picture is chosen by `alarmPicture` from
 * that state and the two addresses.
 */
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { CardRow, Lines, VectorPicture } from '../cards/card-row';
import { CARD_EVENT, CARD_EVENT_TYPES, textLines } from '../cards/card-rules';
import styles from '../cards/cards.module.css';
import { type AlarmKind, alarmPicture, isAlarmOn, routingAlertLogic } from './alarm-rules';
import { AlertCards } from '@/state/alert-cards';

export interface WeatherAlertCardProps {
  readonly title: string;
  readonly text: string;
  readonly image: string;
  readonly imageDis: string | null;
  readonly type: AlarmKind;
}

/** Reminds whether the weather alarms or the lightning alarm are on; a tap opens the alarm's dialog. */
export function WeatherAlertCard({ title, text, image, imageDis, type }: WeatherAlertCardProps) {
  const on = useWatch(AlertCards.instance, (c) => isAlarmOn(type, c));
  // Only `lines.body` is read: 4 lines beside a title, 6 when the title is empty. The title row
  // fixes its own single line.
  const lines = textLines(title, text, 1, 4);
  const onTap = () => {
    // `void` lets the tap go on without waiting for the event. A `type` other than 'weather' is
    // recorded as the lightning alarm.
    void QvAnalytics.trackEvent(CARD_EVENT, {
      type: type === 'weather' ? CARD_EVENT_TYPES.weatherAlarm : CARD_EVENT_TYPES.lightningAlarm,
    });
    void routingAlertLogic(type);
  };
  return (
    <CardRow
      badge={<VectorPicture url={alarmPicture(on, image, imageDis)} />}
      onTap={onTap}
      label={title || text}
      end={
        <span className={`${styles.chevron} ${styles.raised}`}>
          <AppIcons.weatherAlertCardSettings size={18} color="#424242" />
        </span>
      }
    >
      {title !== '' && (
        <Lines lines={1} bold className={styles.tall}>
          {title}
        </Lines>
      )}
      <Lines lines={lines.body} className={styles.tall}>
        {text}
      </Lines>
    </CardRow>
  );
}
