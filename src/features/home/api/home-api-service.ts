import { isMap } from '@/core/json/json';
import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { Cards } from '../models/card';
import { Home } from '../models/home';
import { Vendo } from '../models/vendo';
import type { LocationId } from '@/core/location-id';

/** The base URL is read at each call: the load balancer may have moved it. */
function mainApiUrl(word: string, segment: string, trailingSlash = false): string {
  return `${BaseUrls.mainApiBaseUrl}/${word}/${encodeURIComponent(segment)}${trailingSlash ? '/' : ''}`;
}

/** The three main-API requests of the home tab. */
export class HomeAPIService {
  /** The cards of a country; null when the answer has no "homeCards". */
  static getCards(subDomain: string): Promise<Cards | null> {
    return BackendAPIService.request(
      mainApiUrl('home-cards', subDomain, true),
      (json) => {
        if (!isMap(json) || json.homeCards === undefined || json.homeCards === null) return null;
        return Cards.fromJson(json);
      },
      RequestMethod.get,
      undefined,
      { html: 'false', ...BackendAPIService.getPlatformQueryString() },
    );
  }

  /** The home answer of a location. */
  static getHome(locationId: LocationId): Promise<Home> {
    return BackendAPIService.request(
      mainApiUrl('home', locationId),
      Home.fromJson,
      RequestMethod.get,
      undefined,
      { withvendo: 'false', ...BackendAPIService.getPlatformQueryString() },
    );
  }

  /** The offers of a country. */
  static getVendo(subDomain: string): Promise<Vendo> {
    return BackendAPIService.request(
      mainApiUrl('vendo', subDomain),
      Vendo.fromJson,
      RequestMethod.get,
      undefined,
      BackendAPIService.getPlatformQueryString(),
    );
  }
}
