/*
 * Checks how ad units and the home page's ad block are read from JSON and written back. The
 * parsers are strict: a bad required entry makes `HomepageAds.fromJson` throw. `pageAdsField`,
 * which embeds the block in a page answer, softens this by turning an unreadable block into null,
 * while a missing block still fails the page.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { Adunit, HomepageAds, pageAdsField } from './ad-unit';

/**
 * Derives both unit ids from one name: `mpu_1` gives `/1/mpu_1` and `h-mpu_1`.
 */
const unit = (name: string, adSize = 'MEDIUM_RECTANGLE') => ({
  adUnitId: `/1/${name}`,
  adUnitIdHms: `h-${name}`,
  adSize,
  adType: 'DFP',
});
/**
 * Builds new objects on each call, so a test can delete or overwrite entries without affecting the
 * others. `adunit_4` and `adunit_5`, the optional entries, are left out.
 */
const block = (): Record<string, unknown> => ({
  adunit_1: unit('banner', 'BANNER'),
  adunit_2: unit('mpu_1'),
  adunit_3: unit('mpu_2'),
  interstitial: unit('int', 'INTERSTITIAL'),
  rewarded_video: unit('rew', 'REWARDED_VIDEO'),
  native: unit('nat', 'NATIVE'),
  native_video: unit('natv', 'NATIVE_VIDEO'),
});

describe('Adunit', () => {
  // An empty text is accepted, but null, a missing key or a number is not; there is no conversion
  // to text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all four texts', unit('a'), true],
    ['an empty Huawei unit', { ...unit('a'), adUnitIdHms: '' }, true],
    ['a null Huawei unit', { ...unit('a'), adUnitIdHms: null }, false],
    ['no type', { adUnitId: 'a', adUnitIdHms: '', adSize: 'BANNER' }, false],
    ['a number for a size', { ...unit('a'), adSize: 300 }, false],
  ])('with %s parses: %s', (_case, json, parses) => {
    if (parses) expect(Adunit.toJson(Adunit.fromJson(json))).toEqual(json);
    else expect(() => Adunit.fromJson(json)).toThrow();
  });

  it('writes its text form', () => {
    expect(Adunit.text(Adunit.fromJson(unit('a')))).toBe(
      'Adunit(adUnitId: /1/a, adUnitIdHms: h-a, adSize: MEDIUM_RECTANGLE, adType: DFP)',
    );
  });
});

describe('HomepageAds', () => {
  it('reads a block without the two optional entries as absent and writes all nine keys', () => {
    const ads = HomepageAds.fromJson(block());
    expect([ads.adunit4, ads.adunit5, ads.adunit2.adUnitId]).toEqual([null, null, '/1/mpu_1']);
    const json = HomepageAds.toJson(ads);
    // Seven entries come from the block and two are written as explicit nulls, which makes nine
    // keys.
    expect(Object.keys(json)).toHaveLength(9);
    expect([json.adunit_4, json.adunit_5]).toEqual([null, null]);
    expect(HomepageAds.text(ads)).toMatch(
      /^HomepageAds\(adunit1: Adunit\(adUnitId: \/1\/banner, .*adunit4: null, adunit5: null, interstitial: Adunit\(/,
    );
  });

  // Optional covers absence only: `adunit_4` may be missing, but once present with a text instead
  // of an object it fails the whole block.
  it.each<[string, (b: Record<string, unknown>) => void]>([
    ['no "native_video"', (b) => delete b.native_video],
    ['a null "adunit_1"', (b) => (b.adunit_1 = null)],
    ['an optional entry that is not an object', (b) => (b.adunit_4 = 'mpu')],
    ['an entry without its Huawei unit', (b) => delete (b.adunit_3 as Record<string, unknown>).adUnitIdHms],
  ])('fails with %s', (_case, spoil) => {
    const b = block();
    spoil(b);
    expect(() => HomepageAds.fromJson(b)).toThrow();
  });

  it('is equal when read from the same JSON and unequal when one type differs', () => {
    // The two blocks are parsed separately and share no objects, so equality has to come from
    // comparing nested values. Changing one `adType` from `DFP` to `DFPWEB` is enough to break it.
    expect(equals(HomepageAds.fromJson(block()), HomepageAds.fromJson(block()))).toBe(true);
    const other = block();
    (other.native as Record<string, unknown>).adType = 'DFPWEB';
    expect(equals(HomepageAds.fromJson(block()), HomepageAds.fromJson(other))).toBe(false);
  });
});

describe('a page answer with an ad block', () => {
  const Page = record<{ title: string; ads: HomepageAds | null }>('Page', {
    title: field.string('title'),
    ads: pageAdsField('pageAds'),
  });

  it('goes without its ads when one entry cannot be read, and keeps the rest of the answer', () => {
    const b = block();
    // The same kind of gap makes `HomepageAds.fromJson` throw; read through the page field, it
    // costs the page all its ads but not its title.
    delete (b.adunit_2 as Record<string, unknown>).adType;
    const page = Page.fromJson({ title: 'الطقس', pageAds: b });
    expect(page).toEqual({ title: 'الطقس', ads: null });
    // Written back, the left-out block reads as left out again.
    expect(Page.fromJson(Page.toJson(page)).ads).toBeNull();
  });

  it('still fails when the block itself is missing', () => {
    // The message must name the JSON key `pageAds`, not the record's property `ads`.
    expect(() => Page.fromJson({ title: 'الطقس' })).toThrow(/pageAds/);
    expect(Page.fromJson({ title: 'الطقس', pageAds: block() }).ads?.adunit3.adUnitId).toBe('/1/mpu_2');
  });
});
