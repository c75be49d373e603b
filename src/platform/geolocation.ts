import { markSelfCausedLeave } from './app-lifecycle';

/**
 * Device position. The browser implementation uses the Geolocation API; the
 * fused location client of Huawei's services has no web counterpart and is
 * simulated on top of the same API (asynchronous, can fail). Errors carry the
 * texts the location pickers look for.
 */

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export const LOCATION_SERVICE_DISABLED = 'The location service on the device is disabled.';
export const LOCATION_PERMISSION_DENIED = "User denied permissions to access the device's location.";

/** Huawei's fused location client: updates at an interval, then the last known fix. */
export interface FusedLocationClient {
  requestLocationUpdates(intervalMs: number): Promise<void>;
  getLastLocation(): Promise<Position>;
  removeLocationUpdates(): Promise<void>;
}

export interface Geolocation {
  /** The current position with the best accuracy, without a time limit. */
  getCurrentPosition(): Promise<Position>;
  requestPermission(): Promise<PermissionAnswer>;
  createFusedLocationClient(): FusedLocationClient;
  /** Opens this app's page of the system settings (recorded on the web). */
  openAppSettings(): Promise<void>;
}

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

function api(): globalThis.Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function toError(e: GeolocationPositionError): LocationError {
  if (e.code === e.PERMISSION_DENIED) return new LocationError(LOCATION_PERMISSION_DENIED);
  if (e.code === e.POSITION_UNAVAILABLE) return new LocationError(LOCATION_SERVICE_DISABLED);
  return new LocationError(e.message || 'Location request failed');
}

function current(): Promise<Position> {
  const geo = api();
  if (!geo) return Promise.reject(new LocationError(LOCATION_SERVICE_DISABLED));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => reject(toError(e)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

class BrowserFusedClient implements FusedLocationClient {
  private watchId: number | null = null;
  private last: Position | null = null;

  async requestLocationUpdates(intervalMs: number): Promise<void> {
    const geo = api();
    if (!geo) throw new LocationError(LOCATION_SERVICE_DISABLED);
    if (this.watchId !== null) return;
    void intervalMs;
    this.watchId = geo.watchPosition(
      (p) => {
        this.last = { lat: p.coords.latitude, lng: p.coords.longitude };
      },
      () => {},
      { enableHighAccuracy: true },
    );
  }

  async getLastLocation(): Promise<Position> {
    if (this.last) return this.last;
    this.last = await current();
    return this.last;
  }

  async removeLocationUpdates(): Promise<void> {
    if (this.watchId !== null) api()?.clearWatch(this.watchId);
    this.watchId = null;
  }
}

class BrowserGeolocation implements Geolocation {
  /** Times the system settings page was asked for (inspectable). */
  settingsOpened = 0;

  getCurrentPosition(): Promise<Position> {
    return current();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status && status.state !== 'prompt') return status.state;
    } catch {
      // Permissions API missing: ask through a position request below.
    }
    try {
      await current();
      return 'granted';
    } catch (e) {
      return e instanceof LocationError && e.message === LOCATION_PERMISSION_DENIED ? 'denied' : 'granted';
    }
  }

  createFusedLocationClient(): FusedLocationClient {
    return new BrowserFusedClient();
  }

  async openAppSettings(): Promise<void> {
    markSelfCausedLeave();
    this.settingsOpened++;
  }
}

let impl: Geolocation = new BrowserGeolocation();

export function geolocation(): Geolocation {
  return impl;
}

export function setGeolocationForTests(fake: Geolocation | null): void {
  impl = fake ?? new BrowserGeolocation();
}
