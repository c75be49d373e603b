import { queryOptions } from '@tanstack/react-query';
import { fetchNotifications } from '@/features/news';
import {
  appQueryClient,
  OWN_FAILURE_NOTICE,
  pagedListQuery,
  type QvMutationOptions,
  STALE_AT_ONCE,
  useQvInfiniteQuery,
  useQvQuery,
} from '@/core/query';
import { LocationProvider } from '@/state/location-provider';
import { AutomatedNotificationApi, type PostOutcome } from './api/automated-notification-api';
import type { LightningAnswer } from './api/lightning-api';
import type {
  CsNotificationSettingsModel,
  WeatherStatusNotifSettingsModel,
} from './models/notification-settings';
import type { MyCsNotificationModel } from './models/my-cs-notification';
import { MyCsNotificationApi } from './my-cs-notification-api';
import { updateAlertStatus } from './settings/alert-status';
import {
  chooseAllFavourites,
  chooseCurrentLocationOnly,
  switchLightningAlarm,
  switchLocationLightning,
} from './settings/lightning-rules';
import {
  applyWeatherAlertCardState,
  NOTIFICATION_SETTINGS_STALE_MS,
  notificationSettingsKeys,
  weatherAlarmSettingsQuery,
} from './weather-alarm-record';
import type { LocationId } from '@/core/location-id';

export {
  NOTIFICATION_SETTINGS_STALE_MS,
  notificationSettingsKeys,
  weatherAlarmSettingsQuery,
} from './weather-alarm-record';

/** The alert kind that the fourteen-day forecast does not mark. */
export const TEMPERATURE_DIFFERENCE_KEY = 'day_temperature_difference';

export const useWeatherAlarmSettingsQuery = () => useQvQuery(weatherAlarmSettingsQuery());

/**
 * Loads the record once more without a screen to show it to (the weather
 * alarm screen's back chevron): it runs to its end after the screen has
 * closed, sets the card and keeps the answer for the next opening. Never fails.
 */
export async function reloadWeatherAlarmSettings(): Promise<void> {
  try {
    const model = await AutomatedNotificationApi.getWeatherStatusNotifSetting();
    applyWeatherAlertCardState(model);
    appQueryClient().setQueryData(notificationSettingsKeys.record(), model);
  } catch {
    // The next opening loads again; the card keeps its state.
  }
}

function mergeIntoRecord(changes: Readonly<Record<string, unknown>>): void {
  appQueryClient().setQueryData<WeatherStatusNotifSettingsModel>(notificationSettingsKeys.record(), (old) =>
    old ? { settings: { ...old.settings, ...changes } } : old,
  );
}

/**
 * Keys of the settings switches' writes: a switch whose change is on its way
 * ignores further taps until it has ended.
 */
export const settingsWriteKeys = {
  all: [...notificationSettingsKeys.all, 'write'] as const,
  weatherAlarm: (key: string) => [...settingsWriteKeys.all, 'weather-alarm', key] as const,
  community: (field: keyof CsNotificationSettingsModel) =>
    [...settingsWriteKeys.all, 'community', field] as const,
  /** The lightning screen's main switch and its two choices that post. */
  lightning: () => [...settingsWriteKeys.all, 'lightning'] as const,
  lightningLocation: (locationId: LocationId) => [...settingsWriteKeys.all, 'lightning', locationId] as const,
};

/**
 * Sends one alert switch with the selected location. On success the alert
 * status follows (the temperature difference aside) and the record shows the
 * new state, also when the screen has closed meanwhile.
 */
export function weatherAlarmMutation(key: string): QvMutationOptions<PostOutcome, boolean> {
  return {
    mutationKey: settingsWriteKeys.weatherAlarm(key),
    mutationFn: (on) =>
      AutomatedNotificationApi.postWeatherStatusNotifSetting({
        [key]: on,
        favourite_location_id: LocationProvider.instance.currentSelectedLocationId ?? '',
      }),
    onSuccess: (outcome, on) => {
      if (outcome !== 'success') return;
      if (key !== TEMPERATURE_DIFFERENCE_KEY) updateAlertStatus(key, on);
      mergeIntoRecord({ [key]: on });
    },
    // The screen's own alert tells a failure.
    meta: OWN_FAILURE_NOTICE,
  };
}

export function communitySettingsQuery(signedIn: boolean) {
  return queryOptions({
    queryKey: notificationSettingsKeys.community(signedIn),
    queryFn: ({ signal }) => MyCsNotificationApi.getCsNotificationSettingsModel(undefined, { signal }),
    staleTime: NOTIFICATION_SETTINGS_STALE_MS,
  });
}

export const useCommunitySettingsQuery = (signedIn: boolean) => useQvQuery(communitySettingsQuery(signedIn));

/** The community switches' record members, by model field. */
export const COMMUNITY_MEMBERS = {
  onLike: 'on_like',
  onComment: 'on_comment',
  onReply: 'on_reply',
  onShare: 'on_share',
} as const satisfies Record<keyof CsNotificationSettingsModel, string>;

/**
 * A community switch moves at once; its one member is posted without waiting.
 * A refused or failed post puts the switch back (the query layer tells the
 * user).
 */
export function communitySwitchMutation(
  field: keyof CsNotificationSettingsModel,
): QvMutationOptions<'success', boolean> {
  const member = COMMUNITY_MEMBERS[field];
  const show = (on: boolean) =>
    appQueryClient().setQueryData<CsNotificationSettingsModel | null>(
      notificationSettingsKeys.community(true),
      (old) => (old ? { ...old, [field]: on } : old),
    );
  return {
    mutationKey: settingsWriteKeys.community(field),
    onMutate: (on) => show(on),
    mutationFn: (on) => MyCsNotificationApi.postCsNotificationSettingsDetailsApi({ [member]: on }),
    onSuccess: (_, on) => mergeIntoRecord({ [member]: on }),
    onError: (_, on) => show(!on),
  };
}

/** A lightning change the main API did not take; the query layer tells the user. */
export class LightningChangeNotTaken extends Error {}

const tookOrFail = (taken: boolean) => {
  if (!taken) throw new LightningChangeNotTaken('the main API did not take the lightning change');
};

/** The lightning screen's main switch (`switchLightningAlarm`). */
export function lightningAlarmMutation(): QvMutationOptions<void, boolean> {
  return {
    mutationKey: settingsWriteKeys.lightning(),
    mutationFn: async (on) => tookOrFail(await switchLightningAlarm(on)),
  };
}

/** The lightning screen's choices that post: the current location only, or all favourites. */
export function lightningChoiceMutation(): QvMutationOptions<void, 'current' | 'all'> {
  return {
    mutationKey: settingsWriteKeys.lightning(),
    mutationFn: async (choice) =>
      tookOrFail(await (choice === 'current' ? chooseCurrentLocationOnly() : chooseAllFavourites())),
  };
}

/**
 * One favourite's lightning switch (`switchLocationLightning`): the state the
 * main API answered. Without an answer, or when it refused on, it fails.
 */
export function lightningLocationMutation(
  locationId: LocationId,
): QvMutationOptions<LightningAnswer, boolean> {
  return {
    mutationKey: settingsWriteKeys.lightningLocation(locationId),
    mutationFn: async (on) => {
      const answer = await switchLocationLightning(locationId, on);
      tookOrFail(answer !== null && (!on || answer));
      return answer;
    },
  };
}

export const inboxKeys = {
  all: ['notifications-inbox'] as const,
  /** The editorial notifications of the favourite locations. */
  editorial: () => [...inboxKeys.all, 'editorial'] as const,
  /** The signed-in user's community notifications, page by page. */
  community: () => [...inboxKeys.all, 'community'] as const,
};

/** The inbox's writes on one community notification, each sent once at a time. */
export const inboxWriteKeys = {
  read: (id: number) => [...inboxKeys.all, 'write', 'read', id] as const,
  deletion: (id: number) => [...inboxKeys.all, 'write', 'deletion', id] as const,
};

/**
 * Marks one community notification read: what a tap on its row does besides
 * opening what it is about, so a failure is only logged.
 */
export function notificationReadMutation(id: number): QvMutationOptions<'success', void> {
  return {
    mutationKey: inboxWriteKeys.read(id),
    mutationFn: () => MyCsNotificationApi.postMarkAllNotificationAsReadByID(id),
    meta: OWN_FAILURE_NOTICE,
  };
}

/** Deletes one community notification (the list has already let it go, and takes it back on a failure). */
export function notificationDeletionMutation(id: number): QvMutationOptions<'success', void> {
  return {
    mutationKey: inboxWriteKeys.deletion(id),
    mutationFn: () => MyCsNotificationApi.deleteNotificationByID(id),
  };
}

/** Every opening of the inbox shows the lists as the services hold them now (and drops them on closing). */
export const INBOX_STALE_MS = STALE_AT_ONCE;

export function editorialNotificationsQuery() {
  return queryOptions({
    queryKey: inboxKeys.editorial(),
    queryFn: ({ signal }) => fetchNotifications({ signal }),
    staleTime: INBOX_STALE_MS,
    gcTime: 0,
  });
}

export const useEditorialNotificationsQuery = () => useQvQuery(editorialNotificationsQuery());

/** The page after `last`: none once a page comes back empty or the pages hold the user's total. */
export function nextCommunityPage(
  last: MyCsNotificationModel,
  lastPage: number,
  pages: readonly MyCsNotificationModel[],
): number | undefined {
  const loaded = pages.reduce((n, p) => n + p.results.length, 0);
  return last.results.length === 0 || loaded >= last.total ? undefined : lastPage + 1;
}

export function communityNotificationsQuery() {
  return {
    ...pagedListQuery({
      queryKey: inboxKeys.community(),
      fetchPage: async (page: number, signal) => {
        const model = await MyCsNotificationApi.getMyCsNotificationList(page, undefined, { signal });
        if (model === null) throw new Error(`community notifications page ${page} failed`);
        return model;
      },
      firstPage: 1,
      nextPage: nextCommunityPage,
      staleTime: INBOX_STALE_MS,
    }),
    gcTime: 0,
  };
}

export const useCommunityNotificationsQuery = () => useQvInfiniteQuery(communityNotificationsQuery());
