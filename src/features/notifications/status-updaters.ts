import { field, record } from '@/core/json/record';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { type QvMutationOptions, sendUnlessHeld } from '@/core/query/submit';
import { OWN_FAILURE_NOTICE } from '@/core/query/write-failures';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { deviceInfo } from '@/platform/device-info';
import { LocationProvider } from '@/state/location-provider';
import { mobileServicesKind } from '@/state/mobile-services-kind';
import { readWeatherAlarmRecord } from './weather-alarm-record';
import { Device } from '@/state/device';
import { AlertCards } from '@/state/alert-cards';
import { LightningSelection } from './settings/lightning-selection';

export { applyWeatherAlertCardState } from './weather-alarm-record';

function servicesKind() {
  const device = Device.instance;
  return mobileServicesKind(device.isGMSSupported, device.isHMSSupported);
}

/** The prayer-time registration as the main API keeps it. */
export interface PrayerTimesSettings {
  readonly udid: string;
  readonly push_settings?: { readonly type: 'hms' | 'firebase'; readonly token: string };
  readonly prayer_time_notification_settings?: Readonly<Record<string, unknown>>;
  readonly locations?: readonly number[];
}

/** The answer {"data": the settings as kept}; its "udid" must be a text. */
const PrayerTimesAnswer = record<{ readonly data: Readonly<Record<string, unknown>> }>(
  'PrayerTimesAnswer',
  { data: field.map('data') },
  'strict',
  { checks: [field.string('udid').at('data')] },
);

const prayerTimesSettingsFromJson = (json: unknown): PrayerTimesSettings =>
  PrayerTimesAnswer.fromJson(json).data as unknown as PrayerTimesSettings;

/**
 * Registers the device for prayer-time notifications with its push token and
 * the current location. Fails with the request service's error.
 */
export async function updatePrayerTimesSettings(
  settings?: Readonly<Record<string, unknown>>,
): Promise<PrayerTimesSettings> {
  const udid = await HeadersHelper.updateAnonymousUserUUID();
  const device = Device.instance;
  const current = LocationProvider.instance.currentSelectedLocationId ?? '';
  const locationId = /^-?\d+$/.test(current.trim()) ? Number(current.trim()) : null;
  const token = device.firebaseToken;
  const body: Record<string, unknown> = { udid };
  if (token) body.push_settings = { type: servicesKind() === 'HMS' ? 'hms' : 'firebase', token };
  if (settings) body.prayer_time_notification_settings = settings;
  body.locations = locationId === null ? [] : [locationId];
  // The start's registration and a change of place may both ask for the same one at once; a save
  // of the alarm settings is the user's own and always sent.
  return sendUnlessHeld(prayerTimesRegistration, body, { always: settings !== undefined });
}

/**
 * The registration's write: the main API keeps the last one it was sent. A
 * failure is its caller's: the alarm settings' save shows its retry alert,
 * and no user waits for the start's registration.
 */
const prayerTimesRegistration: QvMutationOptions<PrayerTimesSettings, Record<string, unknown>> = {
  mutationKey: ['prayer-times', 'registration'],
  meta: OWN_FAILURE_NOTICE,
  mutationFn: (body) =>
    BackendAPIService.request(
      `${BaseUrls.mainApiBaseUrl}/api/device/prayer_times/update`,
      prayerTimesSettingsFromJson,
      RequestMethod.post,
      body,
    ),
};

function logFailure(step: string, e: unknown): void {
  QvLogHelper.qvLog(`fetchStatusUpdaters :: ${step} :: ${e}`, false, QvLogLevelType.error);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function fetchWeatherAlertHomeCardStatus(): Promise<void> {
  await wait(1000);
  await readWeatherAlarmRecord();
}

interface LightningInputs {
  readonly resetDone: boolean;
  readonly choice: number;
  readonly previousVersion: string;
  readonly installedVersion: string;
}

async function readLightningInputs(): Promise<LightningInputs> {
  const [resetDone, choice, previousVersion, pkg] = await Promise.all([
    Prefs.resetLightningSettings.get(),
    Prefs.lightningRadioSelector.get(),
    Prefs.previousVersion.get(),
    deviceInfo().packageInfo(),
  ]);
  return { resetDone, choice, previousVersion, installedVersion: pkg.version };
}

/**
 * After an app update: reset the server's lightning settings and re-apply the
 * user's choice. The lightning code is loaded only then (most starts follow no update).
 */
async function lightningDefaults(inputs: Promise<LightningInputs>): Promise<void> {
  const { resetDone, choice, previousVersion, installedVersion } = await inputs;
  if (previousVersion === '' || previousVersion === installedVersion) return;
  const [{ LightningApi }, { LightningChoice, postAll, postCurrentOnly, setAndStoreLightning }] =
    await Promise.all([import('./api/lightning-api'), import('./settings/lightning-rules')]);
  await LightningApi.resetUserLightningData();
  AlertCards.instance.setIsLightningAlertCardOn(true);
  const selection = LightningSelection.instance;
  await wait(3000);
  const favourites = [...LocationProvider.instance.favLocationIds];
  if (!resetDone) {
    // One-time move from "all favourites" to "the current location only".
    if (choice === LightningChoice.allFavourites) {
      selection.setLightningRadioSelector(LightningChoice.currentOnly);
      void postCurrentOnly(favourites);
    }
    await Prefs.resetLightningSettings.set(true);
    return;
  }
  switch (choice) {
    case LightningChoice.currentOnly:
      selection.setLightningRadioSelector(LightningChoice.currentOnly);
      void postCurrentOnly(favourites);
      return;
    case LightningChoice.allFavourites:
      selection.setLightningRadioSelector(LightningChoice.allFavourites);
      void postAll(true, favourites);
      return;
    case LightningChoice.custom:
      selection.setLightningRadioSelector(LightningChoice.custom);
      for (const id of favourites) {
        const on = await LocalStorageHelper.isLocationIdSubscripedToLightning(id);
        setTimeout(() => void setAndStoreLightning(id, on), 1000);
      }
      return;
    default:
      selection.setLightningRadioSelector(LightningChoice.off);
      void postAll(false, favourites);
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
