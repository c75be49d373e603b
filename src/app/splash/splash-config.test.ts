import { describe, expect, it } from 'vitest';
import { config } from '@/core/config';
import { splashProviderValues } from '@/state/splash-settings';
import { useStandin } from '@/test/standin';
import { splashAnswer } from '../../../standin/routes/splash.routes';
import { CampaignData, defaultSplash, defaultSplashJson, fetchSplash, Splash } from './splash-config';

/**
 * The smallest answer that parses: both objects must be present, though each may be empty. The
 * failing cases below each spoil one part of it.
 */
const minimal = { adUnits: {}, forceUpdateVersions: {} };

describe('reading the configuration', () => {
  it('reads the service answer: version lists, ad units and assets', async () => {
    const standin = await useStandin();
    const splash = await fetchSplash();

    // The version in the query comes from `MainProvider`, which still holds "4.0.x" here because
    // no test step has set another.
    expect(standin.log[0].url).toBe('/mapi/splash?platform=android&app_version=4.0.x');
    expect(splash.deprecated).toEqual(['3.8.2', '3.9.0']);
    expect(splash.warning).toEqual(['3.9.4', '3.9.5']);
    expect(splash.adUnits.mpu1AdSize).toBe('MEDIUM_RECTANGLE');
    expect(splash.adUnits.mpu3AdUnitId).toBe('/21870000001/qorvel_android/mpu_3');
    expect(splash.adUnits.rewardedVideoAdUnitIdIOS).toBe('/21870000001/qorvel_ios/rewarded_video');
    expect(splash.promotionConfig?.isEnabled).toBe(false);
    expect(splashProviderValues(splash)).toEqual({
      mpuAdSize: 'MEDIUM_RECTANGLE',
      mpuAdType: 'DFP',
      articleMpuAdUnitId: '/21870000001/qorvel_android/mpu_3',
      articleMpuAdUnitIdHms: 'k3m3p2w6f9',
      notificationMpuAdUnitId: '/21870000001/qorvel_android/notification_mpu',
      notificationMpuAdUnitIdHms: 'k3n1t4s8u2',
      assetsVersion: '2.1.3',
      svgFlagsOneXOne: 'http://standin.test/icons/svg-flags/1x1/[prefix].svg?v=1.0.5',
    });
  });

  it('has thirty ad fields, absent where the answer lacks an entry or a key', () => {
    const ads = Splash.fromJson({
      ...minimal,
      adUnits: { mpu_1: { adSize: 'BANNER' }, other: { adUnitId: 5 } },
    }).adUnits;
    // Six entries with four keys each and "rewarded_video" with six make 6 × 4 + 6 = 30. The names
    // exist even when the answer has no such entry.
    expect(Object.keys(ads)).toHaveLength(30);
    // "mpu_1" and "adSize" join to `mpu1AdSize`. The numeric id under "other" does no harm, since
    // that entry is not among those read.
    expect(ads.mpu1AdSize).toBe('BANNER');
    expect(ads.mpu1AdUnitId).toBeNull();
    expect(ads.banner1AdUnitId).toBeNull();
  });

  it.each([
    ['without "forceUpdateVersions"', { adUnits: {} }],
    ['without "adUnits"', { forceUpdateVersions: {} }],
    ['with "adUnits" that is not an object', { ...minimal, adUnits: [] }],
    ['with an ad size that is a number', { ...minimal, adUnits: { mpu_1: { adSize: 300 } } }],
    ['with an ad entry that is not an object', { ...minimal, adUnits: { banner_1: 'x' } }],
    ['with a version that is not text', { ...minimal, forceUpdateVersions: { warning: [4] } }],
    ['with "assets" that is not an object', { ...minimal, assets: 'v2' }],
    ['with a campaign title that is not text', { ...minimal, promotionConfig: { titleAr: 1 } }],
    ['that is not an object', 'maintenance'],
  ])('fails on an answer %s', (_case, json) => {
    expect(() => Splash.fromJson(json)).toThrow();
  });

  it.each([
    ['"broken"', 'broken'],
    ['"mistyped"', 'mistyped'],
  ])('fails to fetch the stand-in variant %s', async (_case, variant) => {
    const standin = await useStandin();
    // Status 200 gets the answer past the status check, so the failure has to come from reading
    // the body.
    standin.addFault({
      service: 'mapi',
      path: '/splash',
      kind: 'error',
      status: 200,
      body: splashAnswer(variant, 'http://standin.test'),
    });
    await expect(fetchSplash()).rejects.toThrow(/^Failed to fetchSplash - /);
  });

  it('fails with the fetch message on a bad status', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/splash', kind: 'status', status: 503 });
    // The prefix appears twice because the status error is thrown inside the `try` of
    // `fetchSplash`, whose `catch` puts the same words in front of it again.
    await expect(fetchSplash()).rejects.toThrow('Failed to fetchSplash - Failed to fetchSplash - 503');
  });

  it('leaves the asset values absent for an answer without assets', () => {
    const values = splashProviderValues(Splash.fromJson(minimal));
    expect(values.assetsVersion).toBeNull();
    expect(values.svgFlagsOneXOne).toBeNull();
  });
});

describe('campaign', () => {
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('"isEnabled" %j reads as %s', (value, expected) => {
    // Nothing is coerced: 1 and "yes" count as off, as does a missing value.
    expect(CampaignData.fromJson({ isEnabled: value }).isEnabled).toBe(expected);
  });

  it('writes all fourteen keys', () => {
    const json = CampaignData.toJson(CampaignData.fromJson({ isEnabled: 'true', titleAr: 'مسابقة' }));
    // `isEnabled` and thirteen texts. A text that was absent is written as null, not left out, as
    // `refId` shows.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ isEnabled: true, titleAr: 'مسابقة', refId: null });
  });
});

describe('built-in default', () => {
  it('parses, with the build settings and no notification or rewarded ids for the record', () => {
    const splash = defaultSplash();
    expect(splash.deprecated).toEqual([]);
    expect(splash.warning).toEqual([]);
    expect(splash.adUnits.mpu1AdUnitId).toBe(config.ads.mpu1);
    // The built-in "notification" entry has separate iOS and Android keys, whereas the reader
    // looks for `adUnitId`, so it finds null. For "rewarded_video" it is the other way round.
    expect(splash.adUnits.notificationAdUnitId).toBeNull();
    expect(splash.adUnits.notificationAdUnitIdHms).toBeNull();
    expect(splash.adUnits.rewardedVideoAdUnitIdAndroid).toBeNull();
    expect(splashProviderValues(splash)).toMatchObject({
      mpuAdSize: 'MEDIUM_RECTANGLE',
      assetsVersion: '2.0.1',
      svgFlagsOneXOne: `${config.iconHostBaseUrl}/svg-flags/1x1/[prefix].svg?v=1.0.4`,
    });
    const icons = (defaultSplashJson().assets as Record<string, Record<string, string>>).svg_weather_icons;
    // `defaultSplashJson` strips trailing slashes from the host, so this comparison needs a build
    // setting without one.
    expect(icons.colored).toBe(`${config.iconHostBaseUrl}/qv-icons/color/[id].svg?v=1.0.4`);
  });
});
