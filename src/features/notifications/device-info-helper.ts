import { MainProvider } from '@/state/main-provider';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { registerSecret } from '@/platform/redact';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { resetWithTests } from '@/core/test-reset';
import { Device } from '@/state/device';
import type { LocationId } from '@/core/location-id';

export const DEVICE_REGISTRATION_TIMEOUT_MS = 30_000;

/** The registration record, members in the order the service expects. */
export interface DeviceRegistration {
  readonly app_version: string;
  readonly os_version: unknown;
  readonly os: string;
  readonly locale: 'ar';
  readonly firebase_token: string;
  readonly favourite_location_id: string;
  readonly subdomain: string;
}

let deviceInfoValues: unknown[] | undefined;
/** Number of the latest registration started; older answers are not stored. */
let latestRegistration = 0;
/** Registrations on their way, by body: an equal one asked for meanwhile (a screen mounted twice) takes that answer. */
const sending = new Map<string, Promise<boolean>>();

/** The selected location id, or "1" when none is selected. */
function registeredLocationId(): LocationId {
  return LocationProvider.instance.currentSelectedLocationId ?? '1';
}

/** Registers the installation (push token, app and OS version, location) with the community API. */
export class DeviceInfoHelper {
  /**
   * The device data's values, taken at the first use at which the device data
   * is held, then kept for the process; undefined before.
   */
  static get deviceInfo(): readonly unknown[] | undefined {
    if (deviceInfoValues === undefined) {
      const data = Device.instance.csDeviceData;
      if (data !== null && data !== undefined) deviceInfoValues = Object.values(data);
    }
    return deviceInfoValues;
  }

  static resetForTests(): void {
    deviceInfoValues = undefined;
    latestRegistration = 0;
    sending.clear();
  }

  static getServiceProviderName(): string {
    const device = Device.instance;
    if (device.isGMSSupported) return 'Android';
    return device.isHMSSupported ? 'Android/HMS' : 'Others';
  }

  static getFirebaseTokenValue(token: string | null | undefined): string {
    return token ?? '';
  }

  static registration(token: string | null | undefined): DeviceRegistration {
    return {
      app_version: MainProvider.instance.appVersion,
      os_version: DeviceInfoHelper.deviceInfo?.[0] ?? '',
      os: DeviceInfoHelper.getServiceProviderName(),
      locale: 'ar',
      firebase_token: DeviceInfoHelper.getFirebaseTokenValue(token),
      favourite_location_id: registeredLocationId(),
      subdomain: LocationProvider.instance.getCurrentSelectedSubDomain(),
    };
  }

  /**
   * Decides whether to register and starts the request without waiting for it:
   * when nothing is stored yet, or when a registered value changed.
   */
  static async postDeviceInfo(token?: string | null): Promise<void> {
    registerSecret(token);
    if (token !== null && token !== undefined) Device.instance.setFirebaseToken(token);
    const stored = await Prefs.deviceInfo.get();
    if (!token) {
      QvLogHelper.qvLog(
        `::: DeviceInfoHelper: **Note** postDeviceInfo function no token, maybe android debug version , ${token ?? null} :::`,
        false,
        QvLogLevelType.error,
      );
      return;
    }
    if (Object.keys(stored).length === 0 || (await DeviceInfoHelper.isThereDataChange(token))) {
      void DeviceInfoHelper.deviceInfoPostReq(token);
      return;
    }
    QvLogHelper.qvLog(
      '::: DeviceInfoHelper: no need because there is no Change',
      false,
      QvLogLevelType.warning,
    );
  }

  /**
   * True when any registered value differs from the stored registration. The
   * device data is asked for first when not yet held, so that the OS version
   * compared is the one a registration would send: otherwise the first call of
   * every start would see a change and register again.
   */
  static async isThereDataChange(token: string | null | undefined): Promise<boolean> {
    const device = Device.instance;
    if (device.csDeviceData === null || device.csDeviceData === undefined) {
      try {
        device.setCsDeviceData(await HeadersHelper.buildData());
      } catch {
        // Without device data the comparison goes on with an empty OS version.
      }
    }
    const stored = await Prefs.deviceInfo.get();
    const now = DeviceInfoHelper.registration(token);
    return (
      stored.app_version !== now.app_version ||
      stored.os_version !== now.os_version ||
      stored.favourite_location_id !== now.favourite_location_id ||
      stored.subdomain !== now.subdomain ||
      stored.firebase_token !== now.firebase_token ||
      stored.os !== now.os
    );
  }

  /** Posts the registration, or joins an equal one on its way; true when the service answered 200. */
  static async deviceInfoPostReq(token: string | null | undefined): Promise<boolean> {
    let headers: Record<string, string>;
    try {
      headers = await HeadersHelper.csNSHeader;
    } catch (e) {
      logPostFailure(e);
      return false;
    }
    const body = JSON.stringify(DeviceInfoHelper.registration(token));
    const running = sending.get(body);
    if (running) return running;
    const post = DeviceInfoHelper.postRegistration(headers, body).finally(() => sending.delete(body));
    sending.set(body, post);
    return post;
  }

  private static async postRegistration(headers: Record<string, string>, body: string): Promise<boolean> {
    const mine = ++latestRegistration;
    try {
      const answer = await RequestClient.request({
        url: new URL(`${BaseUrls.communityApiBaseUrl}/v1/devices`),
        method: 'POST',
        headers,
        body,
        timeoutMs: DEVICE_REGISTRATION_TIMEOUT_MS,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status === 200) {
        // A registration started later has the newer values: only its answer may be kept.
        if (mine === latestRegistration) Prefs.deviceInfo.set(body).catch(() => {});
        return true;
      }
      QvLogHelper.qvLog(
        `::: DeviceInfoHelper: -api - deviceInfoPostReq statusCode ${answer.status} :::`,
        false,
        QvLogLevelType.warning,
      );
      return false;
    } catch (e) {
      logPostFailure(e);
      return false;
    }
  }
}

function logPostFailure(e: unknown): void {
  QvLogHelper.qvLog(
    `::: DeviceInfoHelper: -api - deviceInfoPostReq catch error ${e} :::`,
    false,
    QvLogLevelType.error,
  );
}

resetWithTests(() => DeviceInfoHelper.resetForTests());
