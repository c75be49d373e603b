import { BackendAPIService, RequestMethod, type RequestOptions } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { encodeSegment } from '@/core/network/content-request';
import { Clothing } from '../models/clothing';
import { LifeStyleDetails } from '../models/lifestyle';
import type { LocationId } from '@/core/location-id';

/** A main-API address: the base read at each call (the load balancer may move it), one encoded segment. */
function mainApiUrl(word: string, locationId: LocationId): string {
  return `${BaseUrls.mainApiBaseUrl}/${word}/${encodeSegment(locationId)}`;
}

export class ClothingAPIService {
  /** The clothing advice of a location; unlike most main-API calls it carries no platform query. */
  static clothingApi(locationId: LocationId, options: RequestOptions = {}): Promise<Clothing> {
    return BackendAPIService.request(
      mainApiUrl('clothing', locationId),
      (json) => Clothing.fromJson(json),
      RequestMethod.get,
      undefined,
      undefined,
      options,
    );
  }
}

export class LifeStyleServices {
  /** The lifestyle details of a location. */
  static getLifeStyleDetails(
    locationId: LocationId,
    options: RequestOptions = {},
  ): Promise<LifeStyleDetails> {
    return BackendAPIService.request(
      mainApiUrl('lifestyle', locationId),
      (json) => LifeStyleDetails.fromJson(json),
      RequestMethod.get,
      undefined,
      BackendAPIService.getPlatformQueryString(),
      options,
    );
  }
}
