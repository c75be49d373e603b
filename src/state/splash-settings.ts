/*
 * Keeps the splash configuration's ad-unit texts and asset templates in one shared object that
 * listeners can watch. A configuration is first flattened into a plain record by a function
 * without side effects, then written field by field into the shared instance, and listeners hear
 * of it once at the end. The ad-unit texts are held twice, as single fields and as one frozen
 * object under the configuration's own names; a single update writes both, so they agree.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { isMap, type JsonMap } from '@/core/json/json';
import { resetWithTests } from '@/core/test-reset';

/** What `SplashSettings.updateSplashData` reads of a splash configuration. */
export interface SplashAdsAndAssets {
  readonly adUnits: {
    readonly mpu1AdSize: string | null;
    readonly mpu1AdType: string | null;
    readonly mpu3AdUnitId: string | null;
    readonly mpu3AdUnitIdHms: string | null;
    readonly notificationAdUnitId: string | null;
    readonly notificationAdUnitIdHms: string | null;
  };
  /**
   * Untyped JSON, unlike the ad units, so each value taken from it is checked for its type first.
   */
  readonly assets: JsonMap | null;
}

/** The values `SplashSettings.updateSplashData` takes over from a configuration. */
export interface SplashProviderValues {
  readonly mpuAdSize: string | null;
  readonly mpuAdType: string | null;
  /**
   * Comes from the `mpu3` entry, while the size and type above come from `mpu1`.
   */
  readonly articleMpuAdUnitId: string | null;
  readonly articleMpuAdUnitIdHms: string | null;
  readonly notificationMpuAdUnitId: string | null;
  readonly notificationMpuAdUnitIdHms: string | null;
  readonly assetsVersion: string | null;
  readonly svgFlagsOneXOne: string | null;
}

/**
 * Text passes unchanged, even when empty; anything else counts as absent, so "2.0.1" stays and the
 * number 2 gives null.
 */
function assetText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function splashProviderValues(splash: SplashAdsAndAssets): SplashProviderValues {
  const a = splash.adUnits;
  // A missing or malformed `svg_flags` costs only the flag template; the version is still read.
  const flags = splash.assets && isMap(splash.assets.svg_flags) ? splash.assets.svg_flags : null;
  return {
    mpuAdSize: a.mpu1AdSize,
    mpuAdType: a.mpu1AdType,
    articleMpuAdUnitId: a.mpu3AdUnitId,
    articleMpuAdUnitIdHms: a.mpu3AdUnitIdHms,
    notificationMpuAdUnitId: a.notificationAdUnitId,
    notificationMpuAdUnitIdHms: a.notificationAdUnitIdHms,
    assetsVersion: splash.assets ? assetText(splash.assets.version) : null,
    svgFlagsOneXOne: flags ? assetText(flags.onexone) : null,
  };
}

/**
 * What the app takes of the splash configuration for the screens: the article
 * and notification ad units and the asset templates (null until a
 * configuration is taken).
 */
export class SplashSettings extends ChangeNotifier {
  private static _instance: SplashSettings | null = null;

  static get instance(): SplashSettings {
    SplashSettings._instance ??= new SplashSettings();
    return SplashSettings._instance;
  }

  static resetForTests(): void {
    SplashSettings._instance = null;
  }

  /** The ad-unit texts of the splash configuration's "adUnits". */
  splashAdUnits: SplashAdsAndAssets['adUnits'] | null = null;
  mpuAdSize: string | null = null;
  mpuAdType: string | null = null;
  articleMpuAdUnitId: string | null = null;
  articleMpuAdUnitIdHms: string | null = null;
  notificationMpuAdUnitId: string | null = null;
  notificationMpuAdUnitIdHms: string | null = null;
  assetsVersion: string | null = null;
  svgFlagsOneXOne: string | null = null;

  /** Copies the article ad ids and asset templates of a splash configuration; one notification. */
  updateSplashData(splash: SplashAdsAndAssets): void {
    const v = splashProviderValues(splash);
    const a = splash.adUnits;
    // A fresh copy on each update, so later changes to the caller's object don't reach it. Its
    // values are texts or null, so the shallow freeze covers all of it.
    this.splashAdUnits = Object.freeze({
      mpu1AdSize: a.mpu1AdSize,
      mpu1AdType: a.mpu1AdType,
      mpu3AdUnitId: a.mpu3AdUnitId,
      mpu3AdUnitIdHms: a.mpu3AdUnitIdHms,
      notificationAdUnitId: a.notificationAdUnitId,
      notificationAdUnitIdHms: a.notificationAdUnitIdHms,
    });
    // Nothing is merged: a null in the new configuration replaces a text held from an earlier one.
    this.mpuAdSize = v.mpuAdSize;
    this.mpuAdType = v.mpuAdType;
    this.articleMpuAdUnitId = v.articleMpuAdUnitId;
    this.articleMpuAdUnitIdHms = v.articleMpuAdUnitIdHms;
    this.notificationMpuAdUnitId = v.notificationMpuAdUnitId;
    this.notificationMpuAdUnitIdHms = v.notificationMpuAdUnitIdHms;
    this.assetsVersion = v.assetsVersion;
    this.svgFlagsOneXOne = v.svgFlagsOneXOne;
    // Comes last so that listeners find every field updated. Nothing is compared, so taking the
    // same configuration again notifies again.
    this.notifyListeners();
  }
}

resetWithTests(() => SplashSettings.resetForTests());
