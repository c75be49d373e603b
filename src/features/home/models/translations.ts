import { field, record } from '@/core/json/record';

/** A text in two languages; each side is "" when absent or null. */
export interface Translations {
  readonly en: string;
  readonly ar: string;
}

export const Translations = record<Translations>('Translations', {
  en: field.string('en').or(''),
  ar: field.string('ar').or(''),
});
