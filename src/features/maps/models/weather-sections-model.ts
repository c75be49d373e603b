import { field, record } from '@/core/json/record';

/*
 * The sections of the weather tools ("/weather-tools" of the main API): each
 * names the directory entries that belong to it. A missing or mistyped
 * required value rejects the whole answer.
 */

/** A name or description in both languages; the Arabic one is shown. */
export interface Description {
  readonly en: string | null;
  readonly ar: string | null;
}

export const Description = record<Description>('Description', {
  en: field.string('en').optional(),
  ar: field.string('ar').optional(),
});

/** A section's picture. */
export interface Image {
  readonly type: string | null;
  readonly originalUrl: string | null;
}

export const Image = record<Image>('Image', {
  type: field.string('type').optional(),
  originalUrl: field.string('originalUrl').optional(),
});

/** One section of the weather tools. */
export interface Result {
  readonly name: Description;
  readonly description: Description;
  readonly image: Image;
  readonly groupId: string | null;
  readonly imageId: string | null;
  /** The `_id` of every directory entry of this section. */
  readonly sectionsIds: readonly string[];
}

export const Result = record<Result>('Result', {
  name: field.record('name', Description),
  description: field.record('description', Description),
  image: field.record('image', Image),
  groupId: field.string('groupId').optional(),
  imageId: field.string('imageId').optional(),
  sectionsIds: field.strings('sections_ids'),
});

/** The sections answer, in answer order. */
export interface WeatherSectionsModel {
  readonly results: readonly Result[];
  readonly total: number | null;
}

export const WeatherSectionsModel = record<WeatherSectionsModel>('WeatherSectionsModel', {
  results: field.list('results', Result),
  total: field.int('total').optional(),
});
