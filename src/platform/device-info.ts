import { packageIdentity } from './package-identity';

/**
 * Facts about the device and the installed app: the device identifier, the
 * Android id, the build data (SDK level and brand) and the package info.
 *
 * The web has no device identifiers: the browser implementation draws random
 * ids once and keeps them in the browser's storage, reads the SDK level from
 * an Android user agent (a platform refusal elsewhere) and guesses the brand
 * from the user agent's model.
 */
export interface BuildData {
  readonly sdkInt: number;
  readonly brand: string;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
}

export interface DeviceInfo {
  /** The platform's device identifier; fails when the platform has none to give. */
  deviceId(): Promise<string>;
  /** The Android id; null when the platform has none. */
  androidId(): Promise<string | null>;
  /** Fails with `PlatformException` when the platform refuses the query. */
  buildData(): Promise<BuildData>;
  packageInfo(): Promise<PackageInfo>;
}

/** A refusal reported by the platform itself. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** Android release → SDK level. */
const SDK_LEVELS: Readonly<Record<number, number>> = {
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

const BRANDS: readonly (readonly [RegExp, string])[] = [
  [/\bSM-|samsung/i, 'samsung'],
  [/huawei|\b(?:ELS|ANA|NOH|VOG|JNY)-/i, 'HUAWEI'],
  [/honor/i, 'HONOR'],
  [/pixel/i, 'google'],
  [/redmi|xiaomi|\bM2\d{3}/i, 'Xiaomi'],
  [/oppo|\bCPH\d/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/nokia/i, 'Nokia'],
];

export function buildDataFromUserAgent(ua: string): BuildData | null {
  const m = /Android (\d+)/.exec(ua);
  if (!m) return null;
  const release = Number(m[1]);
  const sdkInt = SDK_LEVELS[release] ?? (release > 16 ? 20 + release : 26);
  const brand = BRANDS.find(([re]) => re.test(ua))?.[1] ?? 'generic';
  return { sdkInt, brand };
}

const DEVICE_ID_KEY = 'qv_platform.device_id';
const ANDROID_ID_KEY = 'qv_platform.android_id';

function randomHex(bytes: number): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

class BrowserDeviceInfo implements DeviceInfo {
  private kept(key: string, make: () => string): string {
    const store = globalThis.localStorage;
    const held = store.getItem(key);
    if (held) return held;
    const id = make();
    store.setItem(key, id);
    return id;
  }

  async deviceId(): Promise<string> {
    try {
      return this.kept(DEVICE_ID_KEY, () => globalThis.crypto.randomUUID());
    } catch (e) {
      throw new PlatformException('UNAVAILABLE', `No device identifier: ${e}`);
    }
  }

  async androidId(): Promise<string | null> {
    try {
      return this.kept(ANDROID_ID_KEY, () => randomHex(8));
    } catch (e) {
      throw new PlatformException('UNAVAILABLE', `No Android id: ${e}`);
    }
  }

  async buildData(): Promise<BuildData> {
    const data = buildDataFromUserAgent(globalThis.navigator?.userAgent ?? '');
    if (!data) throw new PlatformException('UNAVAILABLE', 'Not an Android device');
    return data;
  }

  async packageInfo(): Promise<PackageInfo> {
    return { appName: 'قورفل', packageName: packageIdentity.packageName, version: packageIdentity.version };
  }
}

let impl: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  impl ??= new BrowserDeviceInfo();
  return impl;
}

export function setDeviceInfoForTests(fake: DeviceInfo | null): void {
  impl = fake;
}
