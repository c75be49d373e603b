/*
 * Checks the user-agent parser with a table of inputs, then the browser implementation through the
 * shared `deviceInfo()` instance, whose ids are kept in localStorage.
 */
import { describe, expect, it } from 'vitest';
import { buildDataFromUserAgent, deviceInfo, PlatformException } from './device-info';

describe('device info', () => {
  // Model "K" matches no brand pattern, so Android 12 gives SDK 31 with `generic`; the X11 agent
  // has no "Android" number and gives null.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 Chrome/120 Mobile',
      { sdkInt: 33, brand: 'samsung' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; ELS-NX9) AppleWebKit/537.36', { sdkInt: 29, brand: 'HUAWEI' }],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', { sdkInt: 34, brand: 'google' }],
    ['Mozilla/5.0 (Linux; Android 12; K) AppleWebKit/537.36', { sdkInt: 31, brand: 'generic' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
  ])('build data of %s', (ua, expected) => {
    expect(buildDataFromUserAgent(ua)).toEqual(expected);
  });

  // Holds only while the test environment's own user agent names no Android release.
  it('refuses build data off Android with a platform exception', async () => {
    await expect(deviceInfo().buildData()).rejects.toBeInstanceOf(PlatformException);
  });

  it('keeps one device id and one Android id across calls', async () => {
    const id = await deviceInfo().deviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await deviceInfo().deviceId()).toBe(id);
    const androidId = await deviceInfo().androidId();
    // Eight random bytes, each padded to two hex digits, make 16 characters.
    expect(androidId).toMatch(/^[0-9a-f]{16}$/);
    expect(await deviceInfo().androidId()).toBe(androidId);
  });
});
