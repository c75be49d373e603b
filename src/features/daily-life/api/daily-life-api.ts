import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { Clothing } from '../models/clothing';
import { LifeStyleDetails } from '../models/lifestyle';
import { DetailedDays } from '../models/detailed-days';

/** A main-API address: the base read at each call (the load balancer may move it), one encoded segment. */
function mainApiUrl(word: string, locationId: string): string {
  return `${BaseUrls.mainApiBaseUrl}/${word}/${encodeURIComponent(locationId)}`;
}

export class ClothingAPIService {
  /** The clothing advice of a location; unlike most main-API calls it carries no platform query. */
  static clothingApi(locationId: string): Promise<Clothing> {
    return BackendAPIService.request(
      mainApiUrl('clothing', locationId),
      (json) => Clothing.fromJson(json),
      RequestMethod.get,
    );
  }
}

export class LifeStyleServices {
  /** The lifestyle details of a location. */
  static getLifeStyleDetails(locationId: string): Promise<LifeStyleDetails> {
    return BackendAPIService.request(
      mainApiUrl('lifestyle', locationId),
      LifeStyleDetails.fromJson,
      RequestMethod.get,
      undefined,
      BackendAPIService.getPlatformQueryString(),
    );
  }
}

export class DetailedDaysService {
  /** The day summaries and icon set of a location's detailed forecast. */
  static fetchDetailedDays(locationId: string): Promise<DetailedDays> {
    return BackendAPIService.request(
      mainApiUrl('detailed', locationId),
      DetailedDays.fromJson,
      RequestMethod.get,
      undefined,
      BackendAPIService.getPlatformQueryString(),
    );
  }
}
