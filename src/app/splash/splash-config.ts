import { MainProvider } from '@/state/main-provider';
import { config } from '@/core/config';
import type { JsonMap } from '@/core/json/json';
import { type Field, type Fields, field, record } from '@/core/json/record';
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

/** An ad entry: each of its keys a text or null. */
function adEntry(keys: readonly string[]) {
  const texts = Object.fromEntries(keys.map((k) => [k, field.string(k).optional()]));
  return record<Record<string, string | null>>('AdEntry', texts);
}

/**
 * Thirty optional texts: each entry of "adUnits" may be absent or null (all
 * its texts null), else must be an object whose keys are texts or null.
 */
const splashAdsFields = Object.fromEntries(
  Object.entries(AD_ENTRIES).flatMap(([entry, keys]) => {
    const read = field.record(entry, adEntry(keys)).optional();
    return keys.map((key): [string, Field<string | null>] => [
      `${camel(entry)}${key[0].toUpperCase()}${key.slice(1)}`,
      read.as((e) => e?.[key] ?? null),
    ]);
  }),
) as unknown as Fields<SplashAds>;

export const SplashAds = record<SplashAds>('SplashAds', splashAdsFields);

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

/** "isEnabled" true or the text "true" enables it; the texts are texts or null. */
export const CampaignData = record<CampaignData>('CampaignData', {
  isEnabled: field.json('isEnabled').as(
    (v) => v === true || v === 'true',
    (on) => on,
  ),
  ...(Object.fromEntries(CAMPAIGN_TEXTS.map((k) => [k, field.string(k).optional()])) as {
    [K in (typeof CAMPAIGN_TEXTS)[number]]: Field<string | null>;
  }),
});

/** Fails when "adUnits" or "forceUpdateVersions" is missing or not an object, or a value has the wrong type. */
export const Splash = record<Splash>('Splash', {
  adUnits: field.record('adUnits', SplashAds),
  assets: field.map('assets').optional(),
  deprecated: field.strings('deprecated').optional().at('forceUpdateVersions'),
  warning: field.strings('warning').optional().at('forceUpdateVersions'),
  promotionConfig: field.record('promotionConfig', CampaignData).optional(),
});

export const splashFromJson = (json: unknown): Splash => Splash.fromJson(json, '(root)');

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
