import { JsonShapeError } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import { Description } from './weather-sections-model';

/*
 * The weather tools directory ("/api/v1/maps" of the mobile CMS): every entry
 * of every section, in the directory's order. A missing or mistyped required
 * value, or a date-time that is not ISO 8601, rejects the whole answer.
 */

/** "2024-05-01", "2024-05-01T10:20:30.123Z", "2024-05-01 10:20:30+03:00" and the like. */
const ISO_8601 =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A required ISO 8601 date-time text, read as a date. */
const dateTime = (key: string) =>
  field.custom<Date>(key, {
    read: (v, k) => {
      if (typeof v !== 'string') throw new JsonShapeError(k, 'ISO 8601 date-time', v);
      const at = ISO_8601.test(v) ? new Date(v.replace(' ', 'T')) : null;
      if (at === null || Number.isNaN(at.getTime())) throw new JsonShapeError(k, 'ISO 8601 date-time', v);
      return at;
    },
    empty: () => new Date(0),
    write: (at) => at.toISOString(),
    text: (at) => at.toISOString(),
  });

/** Names and descriptions are read as the sections' are; the Arabic one is shown. */
export { Description };

/** An entry's picture. */
export interface Image {
  readonly isDeleted: boolean | null;
  readonly id: string | null;
  readonly type: string | null;
  readonly originalUrl: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly v: number | null;
}

export const Image = record<Image>('Image', {
  isDeleted: field.bool('isDeleted').optional(),
  id: field.string('_id').optional(),
  type: field.string('type').optional(),
  originalUrl: field.string('originalUrl').optional(),
  createdAt: dateTime('createdAt'),
  updatedAt: dateTime('updatedAt'),
  v: field.int('__v').optional(),
});

/** One entry of the directory: a site or tool, opened in the in-app web view. */
export interface Result {
  readonly isDeleted: boolean | null;
  /** Matched against a section's `sections_ids`. */
  readonly entryId: string | null;
  readonly name: Description;
  readonly description: Description;
  readonly url: string | null;
  readonly interstitialId: string | null;
  readonly interstitialIdHms: string | null;
  readonly bannerId: string | null;
  readonly bannerIdHms: string | null;
  readonly imageId: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly v: number | null;
  readonly image: Image | null;
  readonly id: string | null;
  /** Complete "name=value" texts the page gets in its query. */
  readonly urlParams: readonly string[] | null;
}

/**
 * Written back without the Huawei interstitial and the two banners. Older
 * entries carry their page parameters under "params"; "urlParams" wins when
 * both are there.
 */
export const Result = record<Result>('Result', {
  isDeleted: field.bool('isDeleted').optional(),
  entryId: field.string('_id').optional(),
  name: field.record('name', Description),
  description: field.record('description', Description),
  url: field.string('url').optional(),
  interstitialId: field.string('interstitialId').optional(),
  interstitialIdHms: field.string('interstitialIdHms').optional().readOnly(),
  bannerId: field.string('bannerId').optional().readOnly(),
  bannerIdHms: field.string('bannerIdHms').optional().readOnly(),
  imageId: field.string('imageId').optional(),
  createdAt: dateTime('createdAt'),
  updatedAt: dateTime('updatedAt'),
  v: field.int('__v').optional(),
  image: field.record('image', Image).optional(),
  id: field.string('id').optional(),
  urlParams: field.strings('urlParams').optional().orKey('params'),
});

/** The directory answer, every entry in its order. */
export interface WeatherDirectoryModel {
  readonly results: readonly Result[];
  readonly total: number | null;
  readonly totalNotFiltered: number | null;
}

export const WeatherDirectoryModel = record<WeatherDirectoryModel>('WeatherDirectoryModel', {
  results: field.list('results', Result),
  total: field.int('total').optional(),
  totalNotFiltered: field.int('totalNotFiltered').optional(),
});

/** The entries of one section: those whose `_id` is among the section's ids, in the directory's order. */
export function sectionEntries(directory: WeatherDirectoryModel, sectionIds: readonly string[]): Result[] {
  const ids = new Set(sectionIds);
  return directory.results.filter((entry) => entry.entryId !== null && ids.has(entry.entryId));
}
