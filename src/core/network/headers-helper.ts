import { registerSecret } from '@/platform/redact';
import { sessionFacts } from '@/core/session-facts';
import { Prefs } from '@/core/storage/local-storage-helper';
import { deviceInfo, PlatformException } from '@/platform/device-info';

export type DeviceData = Readonly<Record<string, unknown>>;

export const PLATFORM_VERSION_ERROR: DeviceData = { 'Error:': 'Failed to get platform version.' };

function keep(id: string): string {
  Prefs.uuid.set(id).catch(() => {});
  sessionFacts().setUuid(id);
  return id;
}

/** The header sets of the community, notification, live-chat and directory clients. */
export class HeadersHelper {
  /**
   * The anonymous device id: the platform's device identifier, else the
   * Android id, else the empty text (then nothing is stored).
   */
  static async updateAnonymousUserUUID(): Promise<string> {
    try {
      return keep(await deviceInfo().deviceId());
    } catch {
      try {
        return keep((await deviceInfo().androidId()) ?? '');
      } catch {
        return '';
      }
    }
  }

  /** {"version.sdkInt", "brand"}; a platform refusal gives the error map, other failures pass on. */
  static async buildData(): Promise<DeviceData> {
    try {
      const data = await deviceInfo().buildData();
      return { 'version.sdkInt': data.sdkInt, brand: data.brand };
    } catch (e) {
      if (e instanceof PlatformException) return PLATFORM_VERSION_ERROR;
      throw e;
    }
  }

  private static async headers(withContentType: boolean): Promise<Record<string, string>> {
    const id = await HeadersHelper.updateAnonymousUserUUID();
    const main = sessionFacts();
    const held = main.accessToken;
    const data = await HeadersHelper.buildData();
    if (main.csDeviceData === null || main.csDeviceData === undefined) {
      main.setCsDeviceData(data);
      main.setUuid(id);
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (withContentType) headers['Content-Type'] = 'application/json';
    const token = held || main.accessToken;
    if (token) {
      registerSecret(token);
      headers.Authorization = `bearer ${token}`;
    }
    headers['anonymous-user-uuid'] = id;
    return headers;
  }

  /** Accept and Content-Type JSON, the bearer token when one is held, the device id. */
  static get csNSHeader(): Promise<Record<string, string>> {
    return HeadersHelper.headers(true);
  }

  /** As `csNSHeader`, without "Content-Type". */
  static get liveChatHeader(): Promise<Record<string, string>> {
    return HeadersHelper.headers(false);
  }
}
