import { MainProvider } from '@/state/main-provider';
import { MainApiBase } from '@/core/network/main-api-base';
import { doubleText } from '@/core/json/json';
import { Prefs } from '@/core/storage/local-storage-helper';
import { TopicHandler } from '@/features/notifications';
import { LocationProvider } from '@/state/location-provider';
import { connectivity } from '@/platform/connectivity';
import { type BuildData, deviceInfo, PlatformException } from '@/platform/device-info';
import { dateParts, formatHms, formatYmd } from '@/core/helpers/date-format';
import { Device } from '@/state/device';
import { Session } from '@/state/session';

/** The diagnostic record: texts, except the SDK level. */
export type UserRecord = Record<string, string | number>;

/** Build data as the platform may give it beyond the SDK level and brand. */
type AndroidBuild = BuildData & {
  readonly manufacturer?: string;
  readonly device?: string;
  readonly hardware?: string;
};

/** A list written the way the record has always shown lists: "[a, b]". */
export function listText(list: readonly unknown[]): string {
  return `[${list.map(String).join(', ')}]`;
}

function timeZoneName(now: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(now)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return 'UTC';
  }
}

/** The region of the platform locale, deprecated codes replaced by their current ones. */
export function localeCountryCode(locale: string): string {
  try {
    const region = new Intl.Locale(Intl.getCanonicalLocales(locale)[0] ?? locale).region;
    return region ?? '';
  } catch {
    return '';
  }
}

function generalValues(now: Date): UserRecord {
  const ratio = globalThis.devicePixelRatio || 1;
  const width = (globalThis.screen?.width ?? 0) * ratio;
  const height = (globalThis.screen?.height ?? 0) * ratio;
  const p = dateParts(now);
  return {
    device_family: 'android',
    device_timeZone: timeZoneName(now),
    device_physical_size: `Size(${doubleText(width)}, ${doubleText(height)})`,
    device_country_code: localeCountryCode(globalThis.navigator?.language ?? ''),
    device_pixel_ratio: doubleText(ratio),
    // The web keeps the system text size out of the page: the factor is always 1.
    device_textScale_factor: doubleText(1),
    device_time_now: `${formatYmd(p)} ${formatHms(p)}.${String(p.millis).padStart(3, '0')}`,
  };
}

/**
 * The push token as the report names it: "null" when there is none, else
 * "sha256:" and the first 12 hex digits of its SHA-256 digest. The report
 * service never sees the token itself, only enough to match it against the
 * devices the push service knows.
 */
export async function pushTokenDigest(token: string | null | undefined): Promise<string> {
  if (token === null || token === undefined || token === '') return 'null';
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return 'sha256:unavailable';
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(token)));
  const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `sha256:${hex.slice(0, 12)}`;
}

function appStateValues(token: string): UserRecord {
  const main = MainProvider.instance;
  const device = Device.instance;
  const session = Session.instance;
  const locations = LocationProvider.instance;
  const id = locations.currentSelectedLocationId;
  const record = id == null ? undefined : locations.favLocationsData[id];
  const countryName = record ? record.cname_ar : undefined;
  return {
    user_current_selected_location:
      Object.keys(locations.favLocationsData).length > 0 && record
        ? String(countryName ?? '')
        : 'not selected yet',
    user_is_loggedIn: String(session.isLoggedIn),
    device_gms_hms_Availability: device.mobileServicesKind,
    current_app_version: main.appVersion,
    user_topic_subscribed: listText(device.topicSubscribedList),
    token,
    udid: device.uuid,
    all_fav_loc: listText(locations.favLocationIds),
    mapi_api_url: MainApiBase.instance.mapiLoadBalancerUrl,
  };
}

async function buildValues(): Promise<UserRecord> {
  try {
    const b = (await deviceInfo().buildData()) as AndroidBuild;
    return {
      device_manufacturer: b.manufacturer ?? b.brand,
      device_brand: b.brand,
      device_os_version: b.sdkInt,
      device_industrial_design_name: b.device ?? 'unknown',
      device_hardware_type: b.hardware ?? 'unknown',
    };
  } catch (e) {
    if (e instanceof PlatformException) return { 'Error:': 'Failed to get platform version.' };
    throw e;
  }
}

async function connectivityValue(): Promise<string> {
  try {
    const result = await connectivity().checkConnectivity();
    return result === 'mobile' || result === 'wifi' ? result : 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The diagnostic record that the issue report sends with every report. */
export class UserDataRepo {
  static async fullUserData(): Promise<UserRecord> {
    const started = performance.now();
    await TopicHandler.updateReportedIssuesData();
    const [versions, build] = await Promise.all([Prefs.appVersions.get(), buildValues()]);
    const record: UserRecord = {
      ...generalValues(new Date()),
      ...appStateValues(await pushTokenDigest(Device.instance.firebaseToken)),
      ...build,
      installed_app_versions: listText(versions),
      device_connectivity_result: await connectivityValue(),
    };
    record.retrieve_time_span = `${Math.trunc(performance.now() - started)}ms`;
    return record;
  }
}
