import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { LocaleService } from './app-settings';

describe('LocaleService.getDefaultLocale', () => {
  it.each([
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['fr_FR', 'ar'],
    ['ar', 'ar'],
    ['ar_JO', 'ar'],
    ['en', 'en'],
    ['de', 'ar'],
    ['iw_IL', 'ar'],
    ['', 'ar'],
    ['zh_Hant_TW', 'ar'],
  ])('%s gives %s', (name, code) => {
    expect(LocaleService.getDefaultLocale(name)).toBe(code);
  });
});

describe('the localisation delegate', () => {
  const delegate = AppLocalizations.delegate;

  it.each([
    ['ar', true],
    ['en', true],
    ['de', false],
    ['iw', false],
  ])('isSupported(%s) is %s', (code, supported) => {
    expect(delegate.isSupported(code)).toBe(supported);
  });

  it('loads the table of a supported locale at once and fails for another', () => {
    expect(delegate.load('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(delegate.load('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(() => delegate.load('de')).toThrow(/unsupported locale "de"/);
    expect(delegate.shouldReload()).toBe(false);
  });
});
