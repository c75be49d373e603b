import { MainProvider } from '@/state/main-provider';
import { config } from '@/core/config';
import { type JsonMap, JsonShapeError, reqMap } from '@/core/json/json';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

/**
 * The splash configuration of the main API's "/splash": force-update version
 * lists, ad unit ids, asset URL templates and an optional promotion campaign.
 */

/** The ad entries read from "adUnits" and the keys read from each. */
const AD_ENTRIES = {
  banner_1: ['adUnitId', 'adUnitIdHms', 'adSize', 'adType'],
  mpu_1: ['adUnitId', 'adUnitIdHms', 'adSize', 'adType'],
  mpu_2: ['adUnitId', 'adUnitIdHms', 'adSize', 'adType'],
  mpu_3: ['adUnitId', 'adUnitIdHms', 'adSize', 'adType'],
  notification: ['adUnitId', 'adUnitIdHms', 'adSize', 'adType'],
  interstitial: ['adUnitId', 'adUnitIdHms', 'adSize', 'adType'],
  rewarded_video: [
    'adUnitIdAndroid',
    'adUnitIdIOS',
    'adUnitIdAndroidHms',
    'adUnitIdIOSHms',
    'adSize',
    'adType',
  ],
} as const;

type AdEntry = keyof typeof AD_ENTRIES;
type Camel<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${Capitalize<Camel<B>>}` : S;
type FieldOf<E extends AdEntry> = `${Camel<E>}${Capitalize<(typeof AD_ENTRIES)[E][number]>}`;

/** Thirty optional texts, named after their entry and key (`mpu1AdSize`, `rewardedVideoAdUnitIdIOS`, …). */
export type SplashAds = { readonly [E in AdEntry as FieldOf<E>]: string | null };

export interface CampaignData {
  readonly isEnabled: boolean;
  readonly refId: string | null;
  readonly titleAr: string | null;
  readonly subtitleAr: string | null;
  readonly titleEn: string | null;
  readonly subtitleEn: string | null;
  readonly titleFr: string | null;
  readonly subtitleFr: string | null;
  readonly rewardAr: string | null;
  readonly rewardEn: string | null;
  readonly rewardFr: string | null;
  readonly startAt: string | null;
  readonly endAt: string | null;
  readonly noOfPeople: string | null;
}

export interface Splash {
  readonly adUnits: SplashAds;
  readonly assets: JsonMap | null;
  readonly deprecated: readonly string[] | null;
  readonly warning: readonly string[] | null;
  readonly promotionConfig: CampaignData | null;
}

function camel(s: string): string {
  return s.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function optText(m: JsonMap, key: string, where = key): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonShapeError(where, 'string', v);
  return v;
}

function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return reqMap(v, key);
}

function optTextList(m: JsonMap, key: string): string[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonShapeError(key, 'list', v);
  return v.map((x, i) => {
    if (typeof x !== 'string') throw new JsonShapeError(`${key}[${i}]`, 'string', x);
    return x;
  });
}

export function splashAdsFromJson(json: unknown): SplashAds {
  const m = reqMap(json, 'adUnits');
  const out: Record<string, string | null> = {};
  for (const [entry, keys] of Object.entries(AD_ENTRIES)) {
    const e = optMap(m, entry);
    for (const key of keys) {
      const field = `${camel(entry)}${key[0].toUpperCase()}${key.slice(1)}`;
      out[field] = e ? optText(e, key, `${entry}.${key}`) : null;
    }
  }
  return out as SplashAds;
}

const CAMPAIGN_TEXTS = [
  'refId',
  'titleAr',
  'subtitleAr',
  'titleEn',
  'subtitleEn',
  'titleFr',
  'subtitleFr',
  'rewardAr',
  'rewardEn',
  'rewardFr',
  'startAt',
  'endAt',
  'noOfPeople',
] as const;

export function campaignDataFromJson(json: unknown): CampaignData {
  const m = reqMap(json, 'promotionConfig');
  const out: Record<string, unknown> = { isEnabled: m.isEnabled === true || m.isEnabled === 'true' };
  for (const k of CAMPAIGN_TEXTS) out[k] = optText(m, k);
  return out as unknown as CampaignData;
}

export function campaignDataToJson(c: CampaignData): Record<string, unknown> {
  const out: Record<string, unknown> = { isEnabled: c.isEnabled };
  for (const k of CAMPAIGN_TEXTS) out[k] = c[k];
  return out;
}

/** Throws when "adUnits" or "forceUpdateVersions" is missing or not an object, or a value has the wrong type. */
export function splashFromJson(json: unknown): Splash {
  const m = reqMap(json);
  const versions = reqMap(m.forceUpdateVersions, 'forceUpdateVersions');
  const promotion = optMap(m, 'promotionConfig');
  return {
    adUnits: splashAdsFromJson(m.adUnits),
    assets: optMap(m, 'assets'),
    deprecated: optTextList(versions, 'deprecated'),
    warning: optTextList(versions, 'warning'),
    promotionConfig: promotion ? campaignDataFromJson(promotion) : null,
  };
}

export const Splash = { fromJson: splashFromJson } as const;
export const SplashAds = { fromJson: splashAdsFromJson } as const;
export const CampaignData = { fromJson: campaignDataFromJson, toJson: campaignDataToJson } as const;

/** The built-in configuration used when the fetch fails; ad ids and the icon host are build settings. */
export function defaultSplashJson(): JsonMap {
  const ads = config.ads;
  const host = config.iconHostBaseUrl.replace(/\/+$/, '');
  const flag = `${host}/svg-flags/1x1/[prefix].svg?v=1.0.4`;
  const unit = (adUnitId: string, adUnitIdHms: string, adSize: string) => ({
    adUnitId,
    adUnitIdHms,
    adSize,
    adType: 'DFP',
  });
  return {
    forceUpdateVersions: { deprecated: [], warning: [] },
    assets: {
      svg_weather_icons: {
        light: `${host}/qv-icons/light/[id].svg?v=1.0.4`,
        dark: `${host}/qv-icons/dark/[id].svg?v=1.0.4`,
        colored: `${host}/qv-icons/color/[id].svg?v=1.0.4`,
      },
      svg_flags: { onexone: flag, fourxthree: flag },
      version: '2.0.1',
    },
    adUnits: {
      banner_1: unit(ads.banner1, ads.banner1Hms, 'BANNER'),
      mpu_1: unit(ads.mpu1, ads.mpu1Hms, 'MEDIUM_RECTANGLE'),
      mpu_2: unit(ads.mpu2, ads.mpu2Hms, 'MEDIUM_RECTANGLE'),
      mpu_3: unit(ads.mpu3, ads.mpu3Hms, 'MEDIUM_RECTANGLE'),
      interstitial: unit(ads.interstitial, ads.interstitialHms, 'INTERSTITIAL'),
      notification: {
        adUnitIdIOS: ads.notification,
        adUnitIdAndroid: ads.notification,
        adUnitIdIOSHms: ads.notificationHms,
        adUnitIdAndroidHms: ads.notificationHms,
        adSize: 'MEDIUM_RECTANGLE',
        adType: 'DFP',
      },
      rewarded_video: unit(ads.rewardedVideo, ads.rewardedVideoHms, 'REWARDED_VIDEO'),
      native: unit(ads.nativeSample, '', 'NATIVE'),
      native_video: unit(ads.nativeVideoSample, '', 'NATIVE_VIDEO'),
    },
  };
}

export function defaultSplash(): Splash {
  return splashFromJson(defaultSplashJson());
}

/** GET "/splash" on the main API with the platform query, within the request time limit; throws on any failure. */
export async function fetchSplash(): Promise<Splash> {
  try {
    const query = new URLSearchParams({ platform: 'android', app_version: MainProvider.instance.appVersion });
    const res = await RequestClient.request({
      url: new URL(`${BaseUrls.mainApiBaseUrl}/splash?${query}`),
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    if (res.status !== 200) {
      QvLogHelper.qvLog('Failed to load fetchSplash');
      throw new Error(`Failed to fetchSplash - ${res.status}`);
    }
    return splashFromJson(JSON.parse(res.text));
  } catch (e) {
    throw new Error(`Failed to fetchSplash - ${e instanceof Error ? e.message : String(e)}`);
  }
}
