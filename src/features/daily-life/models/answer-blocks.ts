import { field, record } from '@/core/json/record';

/*
 * The two blocks the daily-life answers and the home answer share: a bilingual text and the
 * location block.
 */

/** A text in two languages; each side is "" when absent or null. */
export interface Translations {
  readonly en: string;
  readonly ar: string;
}

export const Translations = record<Translations>('Translations', {
  en: field.string('en').or(''),
  ar: field.string('ar').or(''),
});

/** The location block {"id", "lname_ar", "country_id"} of the home, prayer-time and lifestyle answers, all required. */
export interface HomeInfo {
  readonly id: string;
  readonly lnameAr: string;
  readonly countryId: number;
}

export const HomeInfo = record<HomeInfo>('HomeInfo', {
  id: field.string('id'),
  lnameAr: field.string('lname_ar'),
  countryId: field.int('country_id'),
});
