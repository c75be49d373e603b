/**
 * The generated localisation tables. The screens' texts are Arabic literals
 * whatever the locale, so the tables hold no texts of their own; they exist so
 * that the locale is a supported one and the standard components follow it.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  static get delegate(): typeof appLocalizationsDelegate {
    return appLocalizationsDelegate;
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export const SUPPORTED_LANGUAGE_CODES = ['ar', 'en'] as const;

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

function isSupported(languageCode: string): boolean {
  return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(canonicalLanguageCode(languageCode));
}

/** Hands out the table of a locale; the tables need no loading. */
export const appLocalizationsDelegate = {
  isSupported,
  load(languageCode: string): AppLocalizations {
    switch (canonicalLanguageCode(languageCode)) {
      case 'ar':
        return new AppLocalizationsAr();
      case 'en':
        return new AppLocalizationsEn();
      default:
        throw new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
            'The application supports the locales "ar" and "en".',
        );
    }
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
