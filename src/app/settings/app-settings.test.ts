/*
 * Table test of the locale choice: English names give 'en', while Arabic, unsupported and empty
 * ones all give 'ar', with or without a country.
 */
import { describe, expect, it } from 'vitest';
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
