import { BackendAPIService, type RequestOptions, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { Satellite } from '../models/satellite';
import type { LocationId } from '@/core/location-id';

/** Frame step of the satellite answer, in minutes. */
export const SAT_INTERVAL = '5';

export class SatelliteServices {
  /**
   * The satellite answer of one location: "/sat/" and the location id on the
   * main API, with the platform query and "satInterval". Fails with the
   * request service's errors; a malformed answer fails as a whole.
   */
  static mainSatellite(locationId: LocationId | null, options: RequestOptions = {}): Promise<Satellite> {
    const url = `${BaseUrls.mainApiBaseUrl}/sat/${encodeURIComponent(String(locationId))}`;
    return BackendAPIService.request(
      url,
      Satellite.fromJson,
      RequestMethod.get,
      undefined,
      { ...BackendAPIService.getPlatformQueryString(), satInterval: SAT_INTERVAL },
      options,
    );
  }
}
