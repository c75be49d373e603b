import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BackendAPIService, RequestMethod, type RequestOptions } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { type AdsAction, QvAds } from './campaign';

const ignoreBody = (): void => undefined;

function smeUrl(path: string): string {
  return new URL(path, `${BaseUrls.smeApiBaseUrl.replace(/\/+$/, '')}/`).toString();
}

/** The query of a campaign list; each value is component-encoded once before the query encodes it. */
function where(country: string, location: string): Record<string, string> {
  return { country: encodeURIComponent(country), location: encodeURIComponent(location) };
}

/** The campaign service of the small-business advertisers: no authorisation, nothing kept on the device. */
export class SMEAdsServices {
  /** The campaigns of the home section. */
  static getInitialAdCampaigns(
    country: string,
    location: string,
    options: RequestOptions = {},
  ): Promise<QvAds> {
    return BackendAPIService.request(
      smeUrl('api/v1/campaigns'),
      QvAds.fromJson,
      RequestMethod.get,
      undefined,
      where(country, location),
      options,
    );
  }

  /** Every campaign, for the full list. */
  static getAllAdCampaigns(country: string, location: string, options: RequestOptions = {}): Promise<QvAds> {
    return BackendAPIService.request(
      smeUrl('api/v1/all-campaigns'),
      QvAds.fromJson,
      RequestMethod.get,
      undefined,
      where(country, location),
      options,
    );
  }

  /** Reports one impression or click with the device id (never a user id); sent once, never again. */
  static async adEventTrigger(advertiserId: string, campaignId: string, action: AdsAction): Promise<void> {
    const deviceId = await HeadersHelper.updateAnonymousUserUUID();
    await BackendAPIService.request(smeUrl('api/v1/advertiser-events'), ignoreBody, RequestMethod.post, {
      advertiserId: encodeURIComponent(advertiserId),
      campaignId: encodeURIComponent(campaignId),
      eventType: action,
      deviceId,
    });
  }
}

/**
 * Reports an advertiser event. The tiles do not wait for it; a failure is
 * logged here, so that it does not end as an unhandled rejection.
 */
export async function triggerQvAdAction(
  advertiserId: string,
  campaignId: string,
  action: AdsAction,
): Promise<void> {
  try {
    await SMEAdsServices.adEventTrigger(advertiserId, campaignId, action);
  } catch (e) {
    QvLogHelper.qvLog(
      `triggerQvAdAction ${action} failed: ${e instanceof Error ? e.name : 'error'}`,
      false,
      QvLogLevelType.error,
    );
  }
}
