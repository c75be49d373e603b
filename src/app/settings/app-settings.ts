import { canonicalLanguageCode } from '@/l10n/app-localizations';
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

/** The platform's locale name: language, an underscore, country ("en_US"). */
function platformLocaleName(): string {
  const tag = globalThis.navigator?.language ?? '';
  return tag.replace(/-/g, '_');
}

/** The app's locale: the device's language when it is Arabic or English, else Arabic. */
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
