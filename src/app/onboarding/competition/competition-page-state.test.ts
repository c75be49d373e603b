/*
 * Checks how the competition page's route argument becomes page state and how an icon address
 * selects the kind of picture. Both functions are pure, so each case is an input and its expected
 * result, with no setup or shared state.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_COMPETITION_PAGE, pictureKind, readCompetitionArgs } from './competition-page-state';

/**
 * The values all differ, so two swapped keys would show. `id` has no field in the page state, and
 * the exact comparison below proves that it is not carried over.
 */
const FULL = {
  id: 'c-1',
  arabicScreenTitle: 'مسابقة قورفل',
  arabicTitle: 'مسابقة صور المطر',
  arabicDescription: 'صوّر المطر في مدينتك',
  arabicActionButtonText: 'شارك الآن',
  arabicSkipButtonText: 'تخطي',
  url: 'https://site.test/c',
  icon: 'https://icons.test/c.png',
  DFPAdId: 'mpu-g',
  intersAdId: 'inter-g',
  DFPAdIdHms: 'mpu-h',
  intersAdIdHms: 'inter-h',
  campaignId: 'camp-1',
};

describe('reading the competition page argument', () => {
  it('fills every field from its key, the unit ids from the ad keys', () => {
    expect(readCompetitionArgs({ competitionData: FULL })).toEqual({
      arabicScreenTitle: 'مسابقة قورفل',
      arabicTitle: 'مسابقة صور المطر',
      arabicDescription: 'صوّر المطر في مدينتك',
      url: 'https://site.test/c',
      arabicSkipButtonText: 'تخطي',
      arabicActionButtonText: 'شارك الآن',
      icon: 'https://icons.test/c.png',
      campaignId: 'camp-1',
      mpuId: 'mpu-g',
      interstitialId: 'inter-g',
      mpuIdHms: 'mpu-h',
      interstitialIdHms: 'inter-h',
    });
  });

  // Each of these ends in the early return. The list needs its own case because `typeof` also
  // reports an array as "object".
  it.each([
    ['no argument', undefined],
    ['an argument that is not a map', 'competitionData'],
    ['no "competitionData"', { other: FULL }],
    ['an empty "competitionData"', { competitionData: {} }],
    ['a "competitionData" that is a list', { competitionData: [FULL] }],
  ])('%s keeps the empty page', (_name, args) => {
    expect(readCompetitionArgs(args)).toEqual(EMPTY_COMPETITION_PAGE);
  });

  it('a missing key leaves its field as it was', () => {
    // `mpuIdHms` has no key in the new data and keeps "h-0", while `DFPAdId` fills `mpuId` with
    // "g-1".
    const before = { ...EMPTY_COMPETITION_PAGE, arabicTitle: 'قبل', mpuIdHms: 'h-0' };
    const after = readCompetitionArgs({ competitionData: { arabicTitle: 'بعد', DFPAdId: 'g-1' } }, before);
    expect(after).toEqual({ ...before, arabicTitle: 'بعد', mpuId: 'g-1' });
  });
});

describe('the campaign picture', () => {
  // The match is on "svg" anywhere in the address, so a query such as `format=svg` counts as well
  // as a file ending.
  it.each([
    ['', 'packaged'],
    ['https://icons.test/competitions/trophy.svg', 'svg'],
    ['https://icons.test/picture?format=svg', 'svg'],
    ['https://icons.test/competitions/trophy.png', 'raster'],
    ['https://icons.test/competitions/trophy.webp', 'raster'],
  ])('%j is drawn as %s', (icon, kind) => {
    expect(pictureKind(icon)).toBe(kind);
  });
});
