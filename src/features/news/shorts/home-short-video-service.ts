import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { encodeSegment } from '@/core/network/content-request';
import { ShortVideos } from './short-videos';

/** The home strip's short videos of a country. */
export class HomeShortVideoService {
  /** The short videos of a country sub-domain ("jo"); fails with the request's exceptions. */
  static getHomeShorts(subDomain: string): Promise<ShortVideos> {
    const url = `${BaseUrls.mainApiBaseUrl}/get-short-videos/${encodeSegment(subDomain)}`;
    return BackendAPIService.request(url, ShortVideos.fromJson, RequestMethod.get);
  }
}
