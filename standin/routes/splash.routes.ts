/*
 * Builds the splash answer in two steps: baseConfig makes a complete configuration for the
 * request's origin, and splashAnswer replaces or removes one top-level part of it according to the
 * variant. variantOf reads the variant from the request. No state is kept, so a variant affects
 * just the request that names it.
 */
import type { Ctx, StandinRoute } from '../core';

/**
 * The main API's splash configuration. The answer can be switched to a
 * variant with the query "variant" or the header "x-standin-variant":
 * "warning" and "deprecated" list the 4.0 releases for an update, "no-assets"
 * leaves the asset templates out, "campaign" carries a running promotion,
 * "broken" lacks the force-update lists and "mistyped" holds a number where
 * an ad size text belongs (both fail to parse in the app).
 */

const ICONS = '/icons';

/**
 * The name goes into the ad path while the slot is passed on unchanged. The name need not equal
 * the key in adUnits: "notification" uses "notification_mpu".
 */
function unit(name: string, size: string, slot: string) {
  return {
    adUnitId: `/21870000001/qorvel_android/${name}`,
    adUnitIdHms: slot,
    adSize: size,
    adType: 'DFP',
  };
}

/**
 * Makes a new object per call, with icon addresses on the given origin. "[id]" and "[prefix]" stay
 * in the text literally, as places for the reader of the answer to fill.
 */
function baseConfig(origin: string) {
  const host = `${origin}${ICONS}`;
  return {
    forceUpdateVersions: { deprecated: ['3.8.2', '3.9.0'], warning: ['3.9.4', '3.9.5'] },
    assets: {
      svg_weather_icons: {
        light: `${host}/qv-icons/light/[id].svg?v=1.0.5`,
        dark: `${host}/qv-icons/dark/[id].svg?v=1.0.5`,
        colored: `${host}/qv-icons/color/[id].svg?v=1.0.5`,
      },
      svg_flags: {
        onexone: `${host}/svg-flags/1x1/[prefix].svg?v=1.0.5`,
        fourxthree: `${host}/svg-flags/4x3/[prefix].svg?v=1.0.5`,
      },
      version: '2.1.3',
    },
    adUnits: {
      banner_1: unit('banner_1', 'BANNER', 'k3b1n9r2t5'),
      mpu_1: unit('mpu_1', 'MEDIUM_RECTANGLE', 'k3m1p7x2c4'),
      mpu_2: unit('mpu_2', 'MEDIUM_RECTANGLE', 'k3m2p5z8d1'),
      mpu_3: unit('mpu_3', 'MEDIUM_RECTANGLE', 'k3m3p2w6f9'),
      notification: unit('notification_mpu', 'MEDIUM_RECTANGLE', 'k3n1t4s8u2'),
      interstitial: unit('interstitial', 'INTERSTITIAL', 'k3i1s8r1t4'),
      rewarded_video: {
        adUnitIdAndroid: '/21870000001/qorvel_android/rewarded_video',
        adUnitIdIOS: '/21870000001/qorvel_ios/rewarded_video',
        adUnitIdAndroidHms: 'k3r1v9e2a5',
        adUnitIdIOSHms: '',
        adSize: 'REWARDED_VIDEO',
        adType: 'DFP',
      },
      native: { adUnitId: '/6499/example/native', adUnitIdHms: '', adSize: 'NATIVE', adType: 'DFP' },
    },
    promotionConfig: { isEnabled: false },
  };
}

/**
 * Replaces promotionConfig as a whole, so it must carry isEnabled itself. The times have a +03:00
 * offset: the midnight start is 21:00 UTC on the day before.
 */
const CAMPAIGN = {
  isEnabled: true,
  refId: 'winter-photo-2025',
  titleAr: 'مسابقة صور الشتاء',
  subtitleAr: 'شارك بصورة للطقس في منطقتك وادخل السحب',
  titleEn: 'Winter photo contest',
  subtitleEn: 'Share a weather photo from your area',
  titleFr: 'Concours photo de l’hiver',
  subtitleFr: 'Partagez une photo météo de votre région',
  rewardAr: 'هاتف ذكي لثلاثة فائزين',
  rewardEn: 'A smartphone for three winners',
  rewardFr: 'Un smartphone pour trois gagnants',
  startAt: '2025-12-01T00:00:00+03:00',
  endAt: '2026-02-28T23:59:59+03:00',
  noOfPeople: '3',
};

/**
 * The query wins over the header. An empty "variant=" still counts as given, so the header is
 * ignored and the default configuration is answered.
 */
function variantOf(ctx: Ctx): string {
  return ctx.query.get('variant') ?? ctx.req.headers.get('x-standin-variant') ?? 'default';
}

/**
 * An unknown variant gets the plain configuration, not an error.
 */
export function splashAnswer(variant: string, origin: string): Record<string, unknown> {
  const c: Record<string, unknown> = baseConfig(origin);
  switch (variant) {
    case 'warning':
      return { ...c, forceUpdateVersions: { deprecated: ['3.9.0'], warning: ['4.0.0', '4.0.1', '4.0.2'] } };
    case 'deprecated':
      // 4.0.0 stands in both lists here, so a reader of this answer has to settle which one
      // prevails.
      return { ...c, forceUpdateVersions: { deprecated: ['4.0.0', '4.0.1', '4.0.2'], warning: ['4.0.0'] } };
    case 'no-assets': {
      // Taking the key out by destructuring leaves it absent from the answer, rather than present
      // with an empty value.
      const { assets: _assets, ...rest } = c;
      return rest;
    }
    case 'campaign':
      return { ...c, promotionConfig: CAMPAIGN };
    case 'broken': {
      const { forceUpdateVersions: _versions, ...rest } = c;
      return rest;
    }
    case 'mistyped':
      // The inner spread keeps the other ad units. mpu_1 is replaced entirely, so it also loses
      // adUnitIdHms and adType.
      return { ...c, adUnits: { ...(c.adUnits as object), mpu_1: { adUnitId: 'x', adSize: 300 } } };
    default:
      return c;
  }
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/splash',
    handler: (ctx) => splashAnswer(variantOf(ctx), ctx.url.origin),
  },
] satisfies StandinRoute[];
