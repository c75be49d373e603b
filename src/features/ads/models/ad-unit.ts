import { JsonShapeError, reqMap } from '@/core/json/json';
import { type Field, field, record } from '@/core/json/record';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

/*
 * The ad-unit configurations the services send with their page answers. These
 * records import nothing of the pages that carry them, so any page record can
 * read them.
 */

/** One ad slot: its unit on each network, its size code and its type code. All four are required texts. */
export interface Adunit {
  /** Google Ad Manager unit path; for type "DFPWEB" the name of the web ad page. */
  readonly adUnitId: string;
  /** Huawei Ads slot id (the empty text when the placement has none). */
  readonly adUnitIdHms: string;
  /** "MEDIUM_RECTANGLE", "BANNER", "INTERSTITIAL", "REWARDED_VIDEO", "NATIVE" or "NATIVE_VIDEO". */
  readonly adSize: string;
  /** "DFP" (served by an ad network) or "DFPWEB" (a web ad page of the main API). */
  readonly adType: string;
}

export const Adunit = record<Adunit>('Adunit', {
  adUnitId: field.string('adUnitId'),
  adUnitIdHms: field.string('adUnitIdHms'),
  adSize: field.string('adSize'),
  adType: field.string('adType'),
});

/** The ad slots of one page; the home slots use `adunit2` and `adunit3`. */
export interface HomepageAds {
  readonly adunit1: Adunit;
  readonly adunit2: Adunit;
  readonly adunit3: Adunit;
  readonly adunit4: Adunit | null;
  readonly adunit5: Adunit | null;
  readonly interstitial: Adunit;
  readonly rewardedVideo: Adunit;
  readonly native: Adunit;
  readonly nativeVideo: Adunit;
}

export const HomepageAds = record<HomepageAds>('HomepageAds', {
  adunit1: field.record('adunit_1', Adunit),
  adunit2: field.record('adunit_2', Adunit),
  adunit3: field.record('adunit_3', Adunit),
  adunit4: field.record('adunit_4', Adunit).optional(),
  adunit5: field.record('adunit_5', Adunit).optional(),
  interstitial: field.record('interstitial', Adunit),
  rewardedVideo: field.record('rewarded_video', Adunit),
  native: field.record('native', Adunit),
  nativeVideo: field.record('native_video', Adunit),
});

/**
 * The ad block of a page answer (the home's "homepageAds", the satellite's
 * "satpageAds"). The block itself must be an object, as any required block of
 * the answer; when one of its entries cannot be read, the page goes without
 * its ads (null) rather than failing for them.
 */
export function pageAdsField(key: string): Field<HomepageAds | null> {
  return field.custom<HomepageAds | null>(key, {
    read: (v, k) => {
      reqMap(v, k);
      try {
        return HomepageAds.fromJson(v, k);
      } catch (e) {
        if (!(e instanceof JsonShapeError)) throw e;
        QvLogHelper.qvLog(`${k} left out: ${e.message}`, false, QvLogLevelType.warning);
        return null;
      }
    },
    empty: () => null,
    // A block left out is written as an empty block, which reads back as left out.
    write: (ads) => (ads ? HomepageAds.toJson(ads) : {}),
    text: (ads) => (ads ? HomepageAds.text(ads) : 'null'),
  });
}
