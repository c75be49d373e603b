/*
 * Runs the browser implementation against a stubbed `navigator.geolocation` that answers at once
 * with either a fixed position or a chosen error code. Each test installs the stub first, then
 * calls through `geolocation()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  geolocation,
  LOCATION_PERMISSION_DENIED,
  LOCATION_SERVICE_DISABLED,
  setGeolocationForTests,
} from './geolocation';

/**
 * `fail` is the error code to report, or null for success. The error object carries its own code
 * constants because `toError` compares `code` with them.
 */
function browserGeolocation(fail: number | null) {
  const api = {
    getCurrentPosition: vi.fn(
      (ok: PositionCallback, err: PositionErrorCallback, _options?: PositionOptions) => {
        if (fail === null) ok({ coords: { latitude: 31.95, longitude: 35.91 } } as GeolocationPosition);
        else
          err({
            code: fail,
            message: 'x',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError);
      },
    ),
    watchPosition: vi.fn(() => 1),
    clearWatch: vi.fn(),
  };
  // Without `permissions`, `requestPermission` has no status to read and must derive its answer
  // from a position request.
  vi.stubGlobal('navigator', { ...navigator, geolocation: api, permissions: undefined });
  setGeolocationForTests(null);
  return api;
}

afterEach(() => setGeolocationForTests(null));

describe('device position in the browser', () => {
  it('answers the position with the best accuracy', async () => {
    const api = browserGeolocation(null);
    expect(await geolocation().getCurrentPosition()).toEqual({ lat: 31.95, lng: 35.91 });
    expect(api.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it.each([
    [1, LOCATION_PERMISSION_DENIED, 'denied'],
    [2, LOCATION_SERVICE_DISABLED, 'granted'],
  ])('maps browser error %i to the text the pickers look for', async (code, message, permission) => {
    browserGeolocation(code);
    await expect(geolocation().getCurrentPosition()).rejects.toThrow(message);
    // Only the denial text counts as `denied`: code 2 means no position, so permission is still
    // reported as `granted`.
    expect(await geolocation().requestPermission()).toBe(permission);
  });
});
