import type { LocationId } from '@/core/location-id';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import {
  type ContentOptions,
  contentRequest,
  encodeSegment,
  FAILED,
  getPlatformQueryString,
} from '@/core/network/content-request';
import { Detailed } from '../models/detailed';

const log = (message: string) => QvLogHelper.qvLog(message);

/**
 * The detailed (hourly) forecast of a location, from the main API: the
 * detailed day page and the five-day clothing page read it. Only status 200
 * succeeds; the answer hook is told as for every content request.
 */
export function fetchDetailed(
  locationId: LocationId,
  options: ContentOptions<Detailed> = {},
): Promise<Detailed> {
  log(`fetchDetailed called for::${String(locationId)}`);
  return contentRequest({
    url: `${BaseUrls.mainApiBaseUrl}/detailed/${encodeSegment(locationId)}?${getPlatformQueryString()}`,
    read: Detailed.fromJson,
    options,
    failedText: () => FAILED,
    failure: (status) => new Error(`Failed to fetchDetailed - ${status}`),
    onBadStatus: () => log(`Failed to load detailed for::${String(locationId)}`),
  });
}
