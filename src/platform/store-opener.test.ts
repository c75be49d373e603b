/*
 * Checks that the listing address follows the user agent passed in as an argument, so no browser
 * has to be faked, and that ids are encoded.
 */
import { describe, expect, it } from 'vitest';
import { defaultStoreUrl } from './store-opener';

describe('defaultStoreUrl', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 12; SM-A135F) AppleWebKit/537.36 Chrome/150.0 Mobile Safari/537.36',
      'https://play.google.com/store/apps/details?id=com.qorvel.main_app',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'https://apps.apple.com/app/id1500000000',
    ],
  ])('on %s opens the default store listing', (_, ua, url) => {
    expect(defaultStoreUrl('com.qorvel.main_app', '1500000000', ua)).toBe(url);
  });

  it('keeps an odd id inside its query value', () => {
    // Reading the id back undoes the encoding; pasted in raw, `a&b=c` would come back as just `a`.
    expect(new URL(defaultStoreUrl('a&b=c', '1', 'Android')).searchParams.get('id')).toBe('a&b=c');
  });
});
