import { type JsonMap, reqMap } from '@/core/json/json';
import { optString, recordText } from './model-kit';

/** A text in two languages; each side is "" when absent or null. */
export interface Translations {
  readonly en: string;
  readonly ar: string;
}

export const Translations = {
  fromJson(json: unknown, key = 'translations'): Translations {
    const m = reqMap(json, key);
    return { en: optString(m, 'en') ?? '', ar: optString(m, 'ar') ?? '' };
  },
  toJson: (t: Translations): JsonMap => ({ en: t.en, ar: t.ar }),
  text: (t: Translations): string => recordText('Translations', t),
};
