import { field, record } from '@/core/json/record';
import type { HomeInfo, Translations } from '@/features/home';

/*
 * Pieces the clothing and lifestyle records are made of. The home answer
 * reads these records, so nothing here imports the home feature at run time:
 * the two shared blocks (a bilingual text and the location block) are
 * declared here again with the home's own rules and types.
 */

/** A bilingual text: each side "" when absent or null. */
export const TranslationsCodec = record<Translations>('Translations', {
  en: field.string('en').or(''),
  ar: field.string('ar').or(''),
});

/** The location block {"id", "lname_ar", "country_id"}, all required. */
export const HomeInfoCodec = record<HomeInfo>('HomeInfo', {
  id: field.string('id'),
  lnameAr: field.string('lname_ar'),
  countryId: field.int('country_id'),
});
