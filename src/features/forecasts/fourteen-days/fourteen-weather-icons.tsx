import { useEffect } from 'react';
import { useWatch } from '@/core/change-notifier';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { AppIcons, WeatherIcon } from '@/ui';
import { alertOffCode, hasThunder, LIGHTNING_CODE } from './fourteen-days-rules';
import styles from './fourteen-days.module.css';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';
import { FourteenDaysState } from './fourteen-days-state';
import { AlertStatus } from '@/features/notifications';

/** 0: the day half of a row, 1: its night half. */
export type Half = 0 | 1;

/**
 * Records the switched-off alert a half's status text speaks of, for the
 * row's alert button, and says whether its marker shows. A text with thunder
 * words is left to the lightning check. Runs while the row is drawn, before
 * its buttons, so that they see what their own day recorded.
 */
export function recordKindsMarker(statusText: string, dayIndex: number, half: Half): boolean {
  if (hasThunder(statusText)) return false;
  const alerts = AlertStatus.instance;
  const marks = FourteenDaysMarks.instance;
  const code = alertOffCode(statusText, alerts.alertStatus);
  if (code === null) return false;
  marks.set14DaysIndexes(code, dayIndex, half);
  return true;
}

/**
 * The lightning check of a thundery half: lightning alerts off for the
 * current location and the "lightning" switch off raise the app-wide
 * alerts-off flag and record the lightning code for this day and half;
 * otherwise the flag is cleared. Answers whether the code was recorded anew
 * (the flag may have been raised already, so nobody was told).
 */
export async function turnLightningAlert(dayIndex: number, half: Half): Promise<boolean> {
  const alerts = AlertStatus.instance;
  const marks = FourteenDaysMarks.instance;
  const fourteenDays = FourteenDaysState.instance;
  const locationId = LocationProvider.instance.currentSelectedLocationId;
  const on = locationId !== null && (await LocalStorageHelper.isLocationIdSubscripedToLightning(locationId));
  if (!on && alerts.alertStatus.lightning === false) {
    const known = marks.fourteenDaysIndexes[half].get(dayIndex) === LIGHTNING_CODE;
    fourteenDays.setIsStatusOff(true);
    marks.set14DaysIndexes(LIGHTNING_CODE, dayIndex, half);
    return !known;
  }
  if (fourteenDays.isStatusOff) fourteenDays.setIsStatusOff(false);
  return false;
}

export interface FourteenWeatherIconsProps {
  readonly dayIndex: number;
  readonly half: Half;
  readonly statusId: string;
  readonly statusText: string;
  /** Address of the alerts-off marker; "" for the app's own. */
  readonly notificationOffIcon: string;
  readonly iconTemplate: string;
  /** The kinds marker, as the row recorded it for this drawing. */
  readonly kindsMarker: boolean;
  /** Told when the lightning check recorded this half's code anew, so the row draws its alert button. */
  readonly onLightningRecorded: () => void;
}

/** The weather icon of one half of a day, with the alerts-off marker over it when it applies. */
export function FourteenWeatherIcons({
  dayIndex,
  half,
  statusId,
  statusText,
  notificationOffIcon,
  iconTemplate,
  kindsMarker,
  onLightningRecorded,
}: FourteenWeatherIconsProps) {
  const thunder = hasThunder(statusText);
  const statusOff = useWatch(FourteenDaysState.instance, (m) => m.isStatusOff);
  // Checked again at every drawing: the switches and the location's lightning flag change elsewhere.
  useEffect(() => {
    if (!thunder) return;
    turnLightningAlert(dayIndex, half).then(
      (recorded) => recorded && onLightningRecorded(),
      () => undefined,
    );
  });
  const marked = thunder ? statusOff : kindsMarker;
  return (
    <span className={styles.weatherIcon}>
      <WeatherIcon id={statusId} template={iconTemplate} width={54} height={46} lazy />
      {marked && (
        <span className={styles.offMarker} data-testid="alert-off-marker">
          {notificationOffIcon !== '' ? (
            <img src={notificationOffIcon} alt="" width={14} height={14} />
          ) : (
            <AppIcons.fourteenDaysTurnOff size={14} />
          )}
        </span>
      )}
    </span>
  );
}
