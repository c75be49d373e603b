import { queryOptions } from '@tanstack/react-query';
import { appQueryClient } from '@/core/query/query-client';
import { STALE_AFTER_MINUTE, STALE_AT_ONCE } from '@/core/query/staleness';
import { AutomatedNotificationApi } from './api/automated-notification-api';
import type { WeatherStatusNotifSettingsModel } from './models/notification-settings';
import { AlertCards } from '@/state/alert-cards';

export const notificationSettingsKeys = {
  all: ['notification-settings'] as const,
  /** The whole record as the weather alarm screen reads it. */
  record: () => [...notificationSettingsKeys.all, 'record'] as const,
  /** The community switches, read only while signed in. */
  community: (signedIn: boolean) => [...notificationSettingsKeys.all, 'community', signedIn] as const,
};

/** Every opening of a settings screen shows the record as the service holds it now. */
export const NOTIFICATION_SETTINGS_STALE_MS = STALE_AT_ONCE;

/**
 * The readers at start (the alarm card's state, the fourteen-day forecast's marks) take an answer
 * of the last minute, or the request already running, instead of asking again.
 */
export const WEATHER_ALARM_RECORD_SHARED_MS = STALE_AFTER_MINUTE;

/** Members of the notification settings record that are not weather alarms. */
const NON_ALARM_KEYS = ['on_like', 'on_comment', 'on_reply', 'on_share', 'favourite_location_id'] as const;

/** On exactly when no weather alarm of the record is switched off (community switches and nulls aside). */
export function applyWeatherAlertCardState({ settings }: WeatherStatusNotifSettingsModel): void {
  const cards = AlertCards.instance;
  cards.setIsWeatherAlertCardOn(true);
  for (const [key, value] of Object.entries(settings)) {
    if (value === null || value === undefined) continue;
    if (NON_ALARM_KEYS.some((k) => key.includes(k))) continue;
    if (value === false) cards.setIsWeatherAlertCardOn(false);
  }
}

/** The record; each load also sets the home weather alarm card from it. */
export function weatherAlarmSettingsQuery() {
  return queryOptions({
    queryKey: notificationSettingsKeys.record(),
    queryFn: ({ signal }) => AutomatedNotificationApi.getWeatherStatusNotifSetting({ signal }),
    meta: { arrived: (record) => applyWeatherAlertCardState(record as WeatherStatusNotifSettingsModel) },
    staleTime: NOTIFICATION_SETTINGS_STALE_MS,
  });
}

/**
 * The record for a reader at start, or `fresh` from the service (a request already running is
 * shared all the same); every load sets the home weather alarm card from it.
 */
export function readWeatherAlarmRecord(fresh = false): Promise<WeatherStatusNotifSettingsModel> {
  return appQueryClient().fetchQuery({
    ...weatherAlarmSettingsQuery(),
    staleTime: fresh ? NOTIFICATION_SETTINGS_STALE_MS : WEATHER_ALARM_RECORD_SHARED_MS,
  });
}
