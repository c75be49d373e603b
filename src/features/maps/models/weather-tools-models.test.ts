/*
 * Checks the two weather tools answers, sections and directory, and the join between them. Small
 * builders make the least JSON each reader accepts, and each case overrides one part of it to show
 * what is rejected, what becomes null and what is left out on writing. The last group covers
 * `sectionEntries`, which picks a section's entries out of the directory by id.
 */
import { describe, expect, it } from 'vitest';
import {
  weatherDirectoryAnswer,
  weatherSectionsAnswer,
} from '../../../../standin/routes/weather-tools.routes';
import { Result, sectionEntries, WeatherDirectoryModel } from './weather-directory-model';
import { WeatherSectionsModel } from './weather-sections-model';

/**
 * Written just as `toISOString` prints a date, milliseconds and `Z` included, so it can be
 * compared directly after being read and written back.
 */
const STAMP = '2024-03-10T08:30:00.000Z';

/**
 * Holds only the required fields. `extra` is spread last, so it can add an optional field or
 * override a required one; an override of undefined counts as missing.
 */
function entry(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    name: { ar: `أداة ${id}` },
    description: { ar: 'وصف' },
    createdAt: STAMP,
    updatedAt: STAMP,
    ...extra,
  };
}

/**
 * `image` is required in a section, though the fields inside it are optional.
 */
const section = (extra: Record<string, unknown> = {}) => ({
  name: { ar: 'قسم' },
  description: { ar: 'وصف' },
  image: { originalUrl: 'https://img.test/s.png' },
  sections_ids: ['a'],
  ...extra,
});

describe('the weather tools answers', () => {
  it("reads the stand-in's answers whole", () => {
    const sections = WeatherSectionsModel.fromJson(weatherSectionsAnswer('https://o.test'));
    const directory = WeatherDirectoryModel.fromJson(weatherDirectoryAnswer('https://o.test'));
    expect(sections.results.map((s) => s.name.ar)).toContain('النماذج الجوية');
    expect(directory.results[0].createdAt.toISOString()).toBe(STAMP);
    expect(directory.results[0].urlParams).toEqual(['model=ecmwf']);
  });

  // The rows hold functions so that the throw happens inside `expect`, not while the table is
  // built. The two bad dates fail at different steps: `10/03/2024` doesn't match the ISO pattern,
  // while `2024-13-45T00:00:00Z` does, as it has the right digits, and is refused because month 13
  // gives an invalid date.
  it.each([
    [
      'a section without "sections_ids"',
      () => WeatherSectionsModel.fromJson({ results: [section({ sections_ids: undefined })] }),
    ],
    [
      'a number among the section ids',
      () => WeatherSectionsModel.fromJson({ results: [section({ sections_ids: ['a', 3] })] }),
    ],
    ['a section without a name', () => WeatherSectionsModel.fromJson({ results: [section({ name: null })] })],
    [
      'a section without its picture block',
      () => WeatherSectionsModel.fromJson({ results: [section({ image: undefined })] }),
    ],
    ['sections without "results"', () => WeatherSectionsModel.fromJson({ total: 0 })],
    [
      'an entry without a name',
      () => WeatherDirectoryModel.fromJson({ results: [entry('a', { name: undefined })] }),
    ],
    [
      'an entry with a date that is not ISO 8601',
      () => WeatherDirectoryModel.fromJson({ results: [entry('a', { createdAt: '10/03/2024' })] }),
    ],
    [
      'an entry with an impossible date',
      () => WeatherDirectoryModel.fromJson({ results: [entry('a', { updatedAt: '2024-13-45T00:00:00Z' })] }),
    ],
    [
      'a picture without its dates',
      () => WeatherDirectoryModel.fromJson({ results: [entry('a', { image: { originalUrl: 'x' } })] }),
    ],
    [
      'page parameters that are not texts',
      () => WeatherDirectoryModel.fromJson({ results: [entry('a', { urlParams: [1] })] }),
    ],
  ])('rejects the whole answer for %s', (_, read) => {
    expect(read).toThrow();
  });

  it('accepts an empty section, and a picture block without an address', () => {
    const sections = WeatherSectionsModel.fromJson({ results: [section({ sections_ids: [], image: {} })] });
    expect(sections.results[0].sectionsIds).toEqual([]);
    expect(sections.results[0].image.originalUrl).toBeNull();
    // A directory picture needs both of its dates, whereas a section's picture may be an empty
    // object as above.
    const image = { createdAt: STAMP, updatedAt: STAMP };
    expect(Result.fromJson(entry('a', { image })).image?.originalUrl).toBeNull();
  });

  // The older key `params` is used when `urlParams` is missing or null. With neither, the result
  // is null and not an empty list.
  it.each([
    ['only "urlParams"', { urlParams: ['a=1'] }, ['a=1']],
    ['only "params"', { params: ['b=2'] }, ['b=2']],
    ['both: "urlParams" wins', { urlParams: ['a=1'], params: ['b=2'] }, ['a=1']],
    ['"urlParams" null: "params"', { urlParams: null, params: ['b=2'] }, ['b=2']],
    ['neither', {}, null],
  ])('page parameters with %s', (_, extra, expected) => {
    expect(Result.fromJson(entry('a', extra)).urlParams).toEqual(expected);
  });

  // The three dropped fields are still read from the answer; they are marked read-only in the
  // record, which affects writing alone.
  it('writes an entry back without the Huawei interstitial and the banners, dates as ISO texts', () => {
    const json = Result.toJson(
      Result.fromJson(
        entry('a', { interstitialId: 'i', interstitialIdHms: 'h', bannerId: 'b', bannerIdHms: 'bh' }),
      ),
    );
    // `toMatchObject` ignores extra keys, so the dropped fields need their own checks below.
    expect(json).toMatchObject({ _id: 'a', interstitialId: 'i', createdAt: STAMP });
    expect(json).not.toHaveProperty('interstitialIdHms');
    expect(json).not.toHaveProperty('bannerId');
    expect(json).not.toHaveProperty('bannerIdHms');
  });
});

describe('sectionEntries', () => {
  const directory = WeatherDirectoryModel.fromJson({ results: ['a', 'b', 'c', 'd'].map((id) => entry(id)) });
  // The undefined `_id` overrides the one `entry` sets, so the second entry is read with a null
  // `entryId`.
  const withoutId = WeatherDirectoryModel.fromJson({
    results: [entry('a'), { ...entry('x'), _id: undefined }],
  });

  // Asking for d, b, a gives a, b, d, since the directory is filtered and the ids serve only as a
  // set. The ids `null` and the empty text show that a null `entryId` is not matched as if it were
  // text.
  it.each([
    ['ids in another order keep the directory order', directory, ['d', 'b', 'a'], ['a', 'b', 'd']],
    ['ids that match nothing give nothing', directory, ['z'], []],
    ['an empty section gives nothing', directory, [], []],
    ['an entry without an id is never shown', withoutId, ['a', 'null', ''], ['a']],
  ])('%s', (_, model, ids, expected) => {
    // Comparing the ids as an array checks the order as well as the selection.
    expect(sectionEntries(model, ids).map((e) => e.entryId)).toEqual(expected);
  });
});
