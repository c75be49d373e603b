import { isMap } from '@/core/json/json';
import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { PrayerTimesNotificationSettings, PrayerTimesSettings } from '@/features/daily-life';

/** The answer's "data" object; an answer without one reads as an empty object (and then fails its record). */
function dataOf(json: unknown): unknown {
  if (!isMap(json)) throw new Error('the prayer-time answer is not an object');
  return json.data ?? {};
}

/** The device's prayer-alarm settings at the main API (no authorisation). */
export class PrayerTimesSettingsServices {
  static getPrayerTimesSettings(udid: string): Promise<PrayerTimesNotificationSettings> {
    return BackendAPIService.request(
      `${BaseUrls.mainApiBaseUrl}/api/device/prayer_times`,
      (json) => PrayerTimesNotificationSettings.strict(dataOf(json)),
      RequestMethod.get,
      undefined,
      { udid },
    );
  }

  static updatePrayerTimesSettings(settings: PrayerTimesSettings): Promise<PrayerTimesSettings> {
    return BackendAPIService.request(
      `${BaseUrls.mainApiBaseUrl}/api/device/prayer_times/update`,
      (json) => PrayerTimesSettings.strict(dataOf(json)),
      RequestMethod.post,
      PrayerTimesSettings.toJson(settings),
    );
  }
}
