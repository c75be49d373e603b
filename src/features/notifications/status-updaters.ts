import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BackendAPIService, RequestMethod, REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { send } from '@/core/network/http';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { mobileServicesKind } from '@/state/mobile-services-kind';
import { LocationProvider } from '@/state/location-provider';
import { deviceInfo } from '@/platform/device-info';

/** Members of the notification settings record that are not weather alarms. */
const NON_ALARM_KEYS = ['on_like', 'on_comment', 'on_reply', 'on_share', 'favourite_location_id'] as const;

/** Lightning choice: the current location only, all favourites, a choice per location, off. */
export const LightningChoice = { currentOnly: 0, allFavourites: 1, custom: 2, off: -1 } as const;

/** The community API's notification settings record, kept as the decoded map. */
export interface WeatherStatusNotifSettings {
  readonly settings: Readonly<Record<string, unknown>>;
}

function userId(): string {
  const id = MainProvider.instance.csUser?.id;
  return id === undefined || id === null ? '' : String(id);
}

function servicesKind() {
  const main = MainProvider.instance;
  return mobileServicesKind(main.isGMSSupported, main.isHMSSupported);
}

/** Client of the automated weather-alarm settings on the community API. */
export class AutomatedNotificationApi {
  /**
   * Loads the device's notification settings record; on status 200 `callback`
   * gets it before the call completes with it. Any other status or failure
   * fails with "getWeatherStatusNotifSetting " and the cause.
   */
  static async getWeatherStatusNotifSetting(
    callback?: (settings: WeatherStatusNotifSettings) => void,
  ): Promise<WeatherStatusNotifSettings> {
    try {
      const url = new URL(`${BaseUrls.communityApiBaseUrl}/v1/notification-settings`);
      const headers = await HeadersHelper.csNSHeader;
      const answer = await send(url, { method: 'GET', headers }, REQUEST_TIMEOUT_MS);
      const decoded = JSON.parse(answer.text === '' ? '{}' : answer.text);
      if (answer.status !== 200) {
        throw new Error(`getWeatherStatusNotifSetting :: code ${answer.status} :: msg :: ${answer.text}`);
      }
      if (decoded !== null && !isMap(decoded)) throw new Error('the settings answer is not an object');
      const settings: WeatherStatusNotifSettings = { settings: decoded ?? {} };
      callback?.(settings);
      return settings;
    } catch (e) {
      throw new Error(`getWeatherStatusNotifSetting ${e}`, { cause: e });
    }
  }
}

/** Client of the per-location lightning alert settings on the main API. */
export class LightningApi {
  /** Asks the main API to switch lightning alerts for a location; answers the state it reports, false on any failure. */
  static async setLightningStatusNotifSetting(locationId: string, enabled: boolean): Promise<boolean> {
    try {
      const uuid = await HeadersHelper.updateAnonymousUserUUID();
      const main = MainProvider.instance;
      const body = {
        location_id: locationId,
        enabled,
        os: servicesKind(),
        token: main.firebaseToken ?? '',
        user_id: userId(),
        anonymous_user_uuid: uuid || main.uuid,
      };
      const answer = await send(
        new URL(`${BaseUrls.mainApiBaseUrl}/notification-settings-lightning`),
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
        REQUEST_TIMEOUT_MS,
      );
      if (answer.status !== 200) {
        QvLogHelper.qvLog(`Lightning Feature :: setLightningStatusNotifSetting :: ${answer.status}`);
        return false;
      }
      const decoded = JSON.parse(answer.text);
      const data = isMap(decoded) ? decoded.data : undefined;
      if (!isMap(data)) throw new Error('the lightning answer has no "data"');
      return data.enabled === undefined || data.enabled === null ? true : data.enabled === true;
    } catch (e) {
      QvLogHelper.qvLog(`Lightning Feature :: setLightningStatusNotifSetting :: ${e}`);
      return false;
    }
  }

  /** Makes the main API forget this device's lightning settings; logs the outcome and never fails. */
  static async resetUserLightningData(): Promise<void> {
    try {
      const uuid = await HeadersHelper.updateAnonymousUserUUID();
      const answer = await send(
        new URL(`${BaseUrls.mainApiBaseUrl}/notification-settings-lightning`),
        {
          method: 'PUT',
          headers: {
            'Content-Type': 'application/json',
            anonymous_user_uuid: uuid || MainProvider.instance.uuid,
            user_id: userId(),
          },
        },
        REQUEST_TIMEOUT_MS,
      );
      if (answer.status === 200) QvLogHelper.qvLog('! reset lightning success !', false, QvLogLevelType.info);
      else QvLogHelper.qvLog('! reset lightning failed !', false, QvLogLevelType.error);
    } catch (e) {
      QvLogHelper.qvLog(`! reset lightning failed by exp ! ${e}`, false, QvLogLevelType.error);
    }
  }
}

/** The prayer-time registration as the main API keeps it. */
export interface PrayerTimesSettings {
  readonly udid: string;
  readonly push_settings?: { readonly type: 'hms' | 'firebase'; readonly token: string };
  readonly prayer_time_notification_settings?: Readonly<Record<string, unknown>>;
  readonly locations?: readonly number[];
}

function prayerTimesSettingsFromJson(json: unknown): PrayerTimesSettings {
  const data = isMap(json) ? (json.data ?? {}) : undefined;
  if (!isMap(data) || typeof data.udid !== 'string') throw new Error('the prayer-time answer has no "udid"');
  return data as unknown as PrayerTimesSettings;
}

/**
 * Registers the device for prayer-time notifications with its push token and
 * the current location. Fails with the request service's error.
 */
export async function updatePrayerTimesSettings(
  settings?: Readonly<Record<string, unknown>>,
): Promise<PrayerTimesSettings> {
  const udid = await HeadersHelper.updateAnonymousUserUUID();
  const main = MainProvider.instance;
  const current = LocationProvider.instance.currentSelectedLocationId ?? '';
  const locationId = /^-?\d+$/.test(current.trim()) ? Number(current.trim()) : null;
  const token = main.firebaseToken;
  const body: Record<string, unknown> = { udid };
  if (token) body.push_settings = { type: servicesKind() === 'HMS' ? 'hms' : 'firebase', token };
  if (settings) body.prayer_time_notification_settings = settings;
  body.locations = locationId === null ? [] : [locationId];
  return BackendAPIService.request(
    `${BaseUrls.mainApiBaseUrl}/api/device/prayer_times/update`,
    prayerTimesSettingsFromJson,
    RequestMethod.post,
    body,
  );
}

function logFailure(step: string, e: unknown): void {
  QvLogHelper.qvLog(`fetchStatusUpdaters :: ${step} :: ${e}`, false, QvLogLevelType.error);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** On exactly when no weather alarm of the record is switched off (community switches and nulls aside). */
export function applyWeatherAlertCardState({ settings }: WeatherStatusNotifSettings): void {
  const tabs = TabBarProvider.instance;
  tabs.setIsWeatherAlertCardOn(true);
  for (const [key, value] of Object.entries(settings)) {
    if (value === null || value === undefined) continue;
    if (NON_ALARM_KEYS.some((k) => key.includes(k))) continue;
    if (value === false) tabs.setIsWeatherAlertCardOn(false);
  }
}

async function fetchWeatherAlertHomeCardStatus(): Promise<void> {
  await wait(1000);
  await AutomatedNotificationApi.getWeatherStatusNotifSetting(applyWeatherAlertCardState);
}

interface LightningInputs {
  readonly resetDone: boolean;
  readonly choice: number;
  readonly previousVersion: string;
  readonly installedVersion: string;
}

async function readLightningInputs(): Promise<LightningInputs> {
  const [resetDone, choice, previousVersion, pkg] = await Promise.all([
    LocalStorageHelper.getIsHadResetLightningSettings(),
    LocalStorageHelper.getLightningRadioSelector(),
    LocalStorageHelper.getPrevVersion(),
    deviceInfo().packageInfo(),
  ]);
  return { resetDone, choice, previousVersion, installedVersion: pkg.version };
}

/** Sends one location's lightning state without waiting and stores what the server answers. */
function sendLightning(locationId: string, enabled: boolean): void {
  void LightningApi.setLightningStatusNotifSetting(locationId, enabled)
    .then((on) => LocalStorageHelper.setLightningNotificationSubs(locationId, on))
    .catch((e) => logFailure(`lightning of ${locationId}`, e));
}

/** Enables the current location and disables every other favourite. */
function sendCurrentOnly(favourites: readonly string[]): void {
  const current = LocationProvider.instance.currentSelectedLocationId;
  for (const id of favourites) sendLightning(id, id === current);
}

/** After an app update: reset the server's lightning settings and re-apply the user's choice. */
async function lightningDefaults(inputs: Promise<LightningInputs>): Promise<void> {
  const { resetDone, choice, previousVersion, installedVersion } = await inputs;
  if (previousVersion === '' || previousVersion === installedVersion) return;
  await LightningApi.resetUserLightningData();
  const tabs = TabBarProvider.instance;
  tabs.setIsLightningAlertCardOn(true);
  await wait(3000);
  const favourites = [...LocationProvider.instance.favLocationIds];
  if (!resetDone) {
    // One-time move from "all favourites" to "the current location only".
    if (choice === LightningChoice.allFavourites) {
      tabs.setLightningRadioSelector(LightningChoice.currentOnly);
      sendCurrentOnly(favourites);
    }
    await LocalStorageHelper.setIsHadResetLightningSettings();
    return;
  }
  switch (choice) {
    case LightningChoice.currentOnly:
      tabs.setLightningRadioSelector(LightningChoice.currentOnly);
      sendCurrentOnly(favourites);
      return;
    case LightningChoice.allFavourites:
      tabs.setLightningRadioSelector(LightningChoice.allFavourites);
      for (const id of favourites) sendLightning(id, true);
      return;
    case LightningChoice.custom:
      tabs.setLightningRadioSelector(LightningChoice.custom);
      for (const id of favourites) {
        const on = await LocalStorageHelper.isLocationIdSubscripedToLightning(id);
        setTimeout(() => sendLightning(id, on), 1000);
      }
      return;
    default:
      tabs.setLightningRadioSelector(LightningChoice.off);
      for (const id of favourites) sendLightning(id, false);
  }
}

/**
 * Brings the server-side notification state in line with the device at start:
 * the weather-alarm card state, the lightning settings after an app update and
 * the prayer-time registration. Each step runs even when an earlier one fails
 * (failures are logged). The stored previous version and the installed
 * version are read first, before the push registration running beside this
 * can record the new version.
 */
export async function fetchStatusUpdaters(): Promise<void> {
  const inputs = readLightningInputs();
  // Keep an early read failure from surfacing as unhandled while the first step runs.
  inputs.catch(() => {});
  try {
    await fetchWeatherAlertHomeCardStatus();
  } catch (e) {
    logFailure('weather alarm card', e);
  }
  try {
    await lightningDefaults(inputs);
  } catch (e) {
    logFailure('lightning defaults', e);
  }
  void updatePrayerTimesSettings().catch((e) => logFailure('prayer times', e));
}
