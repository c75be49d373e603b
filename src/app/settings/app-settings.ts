import { resetWithTests } from '@/core/test-reset';

/** A language the app offers. */
export interface Language {
  readonly code: string;
  readonly name: string;
  readonly countryCode: string;
}

export const SUPPORTED_LANGUAGES: readonly Language[] = [
  { code: 'ar', name: 'العربية', countryCode: 'SA' },
  { code: 'en', name: 'English', countryCode: 'GB' },
];

/**
 * A language code in its preferred form: deprecated codes are replaced by
 * their preferred value ("iw" → "he", "in" → "id"). A code that is not a
 * valid language tag is answered as given.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    return canonical ? new Intl.Locale(canonical).language : code;
  } catch {
    return code;
  }
}

/** The platform's locale name: language, an underscore, country ("en_US"). */
function platformLocaleName(): string {
  const tag = globalThis.navigator?.language ?? '';
  return tag.replace(/-/g, '_');
}

/**
 * The app's locale: the device's language when it is Arabic or English, else
 * Arabic. Whatever the locale, the screens' texts are their Arabic literals
 * and the layout is right to left: there are no text tables to choose from.
 */
export class LocaleService {
  static getDefaultLocale(localeName: string = platformLocaleName()): string {
    const first = localeName.length === 2 ? localeName : (localeName.split('_')[0] ?? '');
    const code = canonicalLanguageCode(first === '' ? 'ar' : first);
    return LocaleService.isSupportedLocale(code) ? code : 'ar';
  }

  static isSupportedLocale(code: string): boolean {
    return SUPPORTED_LANGUAGES.some((l) => l.code === code);
  }
}

let decided: string | null = null;

/** The language code the application uses, decided once, on first read. */
export const currentLocaleProvider = {
  get value(): string {
    decided ??= LocaleService.getDefaultLocale();
    return decided;
  },
  resetForTests(): void {
    decided = null;
  },
} as const;

resetWithTests(() => currentLocaleProvider.resetForTests());
