/*
 * Fetches the section groups of one country with a single GET on the main API and reads the answer
 * into a NewsTaxonomy.
 */
import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { NewsTaxonomy } from '../models/news-taxonomy';

export class NewsTaxonomyServices {
  /** The section groups of a country, by its sub-domain ("jo"). */
  static getNewsTaxonomy(subDomain: string, options?: { signal?: AbortSignal }): Promise<NewsTaxonomy> {
    // Encoding keeps a slash or question mark in the sub-domain inside its path segment.
    return BackendAPIService.request(
      `${BaseUrls.mainApiBaseUrl}/sections/${encodeURIComponent(subDomain)}`,
      NewsTaxonomy.fromJson,
      RequestMethod.get,
      undefined,
      BackendAPIService.getPlatformQueryString(),
      options,
    );
  }
}
