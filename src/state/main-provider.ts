import { ChangeNotifier } from '@/core/change-notifier';
import { isMap, type JsonMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { registerSecret } from '@/platform/redact';
import type { CSUser } from '@/features/accounts/models/cs-user';
import { type MobileServicesKind, mobileServicesKind } from '@/state/mobile-services-kind';
import { resetWithTests } from '@/core/test-reset';

/** The force-update verdict for the installed version. */
export type AppVersionType = 'ok' | 'warning' | 'deprecated';

/** The tokens of an accounts-API token answer that the app keeps. */
export interface OAuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Device data for the request headers (SDK level and brand, or an error entry). */
export type CsDeviceData = Readonly<Record<string, unknown>>;

/** Tracked dates of one location: {location id: dates}. */
export type TrackedLocationDates = Record<string, Set<string>>;

/** What `MainProvider.updateSplashData` reads of a splash configuration. */
export interface SplashAdsAndAssets {
  readonly adUnits: {
    readonly mpu1AdSize: string | null;
    readonly mpu1AdType: string | null;
    readonly mpu3AdUnitId: string | null;
    readonly mpu3AdUnitIdHms: string | null;
    readonly notificationAdUnitId: string | null;
    readonly notificationAdUnitIdHms: string | null;
  };
  readonly assets: JsonMap | null;
}

/** The values `MainProvider.updateSplashData` takes over from a configuration. */
export interface SplashProviderValues {
  readonly mpuAdSize: string | null;
  readonly mpuAdType: string | null;
  readonly articleMpuAdUnitId: string | null;
  readonly articleMpuAdUnitIdHms: string | null;
  readonly notificationMpuAdUnitId: string | null;
  readonly notificationMpuAdUnitIdHms: string | null;
  readonly assetsVersion: string | null;
  readonly svgFlagsOneXOne: string | null;
}

function assetText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function splashProviderValues(splash: SplashAdsAndAssets): SplashProviderValues {
  const a = splash.adUnits;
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

/** The longest the start waits for the stored tokens; after that it goes on signed out. */
export const TOKEN_RESTORE_TIMEOUT_MS = 5_000;

/** The preferences store, loaded when first needed (it is not part of the first frame). */
let storageModule: Promise<typeof import('@/core/storage/local-storage-helper').Prefs> | null = null;
const storage = () => {
  storageModule ??= import('@/core/storage/local-storage-helper').then((m) => m.Prefs);
  return storageModule;
};

/** Runs a store write without waiting; a failure is logged without the value. */
function detachStore(job: () => Promise<unknown>, what: string): void {
  void job().catch((e) => QvLogHelper.qvLog(`${what} failed : ${e}`, false, QvLogLevelType.error));
}

function readWithin<T>(read: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    read.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * App-wide facts many screens and services share. Setters notify on change
 * unless their field says otherwise (see each setter).
 */
export class MainProvider extends ChangeNotifier {
  private static _instance: MainProvider | null = null;

  static get instance(): MainProvider {
    MainProvider._instance ??= new MainProvider();
    return MainProvider._instance;
  }

  static resetForTests(): void {
    MainProvider._instance = null;
  }

  universalInitialUri: string | null = null;
  appLoaded = false;
  isRefreshingToken = false;
  appVersion = '4.0.x';
  appVersionType: AppVersionType = 'ok';
  accessToken = '';
  refreshToken = '';
  csUser: CSUser | null = null;
  firebaseToken: string | null = null;
  uuid = '';
  csDeviceData: CsDeviceData | null = null;
  isConnectivityAvailable = true;
  tooltipIndexer = -1;
  topicSubscribedList: string[] = [];
  /** The community timeline must reload; the timeline reads and clears it. */
  shouldRefreshTimeline = false;
  isSoundOn = false;
  edit = false;
  editCS = false;
  startLoading = false;
  isLiveChatCloseButton = false;
  isWorldTapSelected = false;
  isGMSSupported = false;
  isHMSSupported = false;
  mapLayerName = '';
  firstTutorialEnded = false;
  isThereTutorialReadyToShow = false;
  alertStatus: Record<string, unknown> = {};
  readonly fourteenDaysIndexes: [Map<number, number>, Map<number, number>] = [new Map(), new Map()];
  trackedDaysList: Set<string> = new Set();
  isStatusOff = false;
  readonly trackedLocationsAndDates: TrackedLocationDates[] = [];
  readonly trackedLocationIds: Set<string> = new Set();
  /** The ad-unit texts of the splash configuration's "adUnits" (null until a configuration is taken). */
  splashAdUnits: SplashAdsAndAssets['adUnits'] | null = null;
  mpuAdSize: string | null = null;
  mpuAdType: string | null = null;
  articleMpuAdUnitId: string | null = null;
  articleMpuAdUnitIdHms: string | null = null;
  notificationMpuAdUnitId: string | null = null;
  notificationMpuAdUnitIdHms: string | null = null;
  assetsVersion: string | null = null;
  svgFlagsOneXOne: string | null = null;

  get isLoggedIn(): boolean {
    return this.refreshToken !== '' && this.csUser !== null;
  }

  /** "HMS" or "GMS" when only that vendor's services are there, "Both", or "unknown". */
  get mobileServicesKind(): MobileServicesKind {
    return mobileServicesKind(this.isGMSSupported, this.isHMSSupported);
  }

  /** Stores `value` under `key` and notifies when it differs from the held value (Object.is). */
  private change<K extends keyof this>(key: K, value: this[K]): void {
    if (Object.is(this[key], value)) return;
    this[key] = value;
    this.notifyListeners();
  }

  setUniversalInitialUri(uri: string | null): void {
    this.change('universalInitialUri', uri);
  }

  /** The home screen finished its first load; there is no way back to false. */
  setAppLoaded(): void {
    this.change('appLoaded', true);
  }

  setIsRefreshingToken(value: boolean): void {
    this.change('isRefreshingToken', value);
  }

  setAppVersion(version: string): void {
    this.change('appVersion', version);
  }

  setAppVersionType(type: AppVersionType): void {
    this.change('appVersionType', type);
  }

  setFirebaseToken(token: string | null): void {
    registerSecret(token);
    this.change('firebaseToken', token);
  }

  setUuid(id: string): void {
    this.change('uuid', id);
  }

  setCsDeviceData(data: CsDeviceData | null): void {
    this.change('csDeviceData', data);
  }

  setIsConnectivityAvailable(value: boolean): void {
    this.change('isConnectivityAvailable', value);
  }

  setTooltipIndexer(index: number): void {
    this.change('tooltipIndexer', index);
  }

  /** Silent. */
  setTopicSubscribedList(list: string[]): void {
    this.topicSubscribedList = list;
  }

  setIsSoundOn(value: boolean): void {
    this.change('isSoundOn', value);
  }

  setEdit(value: boolean): void {
    this.change('edit', value);
  }

  setEditCS(value: boolean): void {
    this.change('editCS', value);
  }

  setStartLoading(value: boolean): void {
    this.change('startLoading', value);
  }

  setIsLiveChatCloseButton(value: boolean): void {
    this.change('isLiveChatCloseButton', value);
  }

  setIsWorldTapSelected(value: boolean): void {
    this.change('isWorldTapSelected', value);
  }

  setIsGMSSupported(value: boolean): void {
    this.change('isGMSSupported', value);
  }

  setIsHMSSupported(value: boolean): void {
    this.change('isHMSSupported', value);
  }

  /** Silent; stored only when different. */
  setMapLayerName(name: string): void {
    if (this.mapLayerName !== name) this.mapLayerName = name;
  }

  setFirstTutorialEnded(value: boolean): void {
    this.change('firstTutorialEnded', value);
  }

  setIsThereTutorialReadyToShow(value: boolean): void {
    this.change('isThereTutorialReadyToShow', value);
  }

  /** Replaces the map and always notifies. */
  setAlertStatus(status: Record<string, unknown>): void {
    this.alertStatus = status;
    this.notifyListeners();
  }

  /** Always notifies. */
  setTrackedDaysList(days: Set<string>): void {
    this.trackedDaysList = days;
    this.notifyListeners();
  }

  setIsStatusOff(value: boolean): void {
    this.change('isStatusOff', value);
  }

  /**
   * Takes over a token answer unless its access token is the one held. The
   * tokens are stored (refresh token first) without waiting.
   */
  updateOauthData(oauth: OAuthTokens): void {
    if (oauth.accessToken === this.accessToken) return;
    this.takeTokens(oauth.accessToken, oauth.refreshToken);
    this.notifyListeners();
    const { accessToken, refreshToken } = oauth;
    detachStore(async () => {
      const store = await storage();
      await store.refreshToken.set(refreshToken);
      await store.accessToken.set(accessToken);
    }, 'updateOauthData store tokens');
  }

  /** Forgets the tokens in memory (always notifies); the stored ones stay. */
  deleteOAuthData(): void {
    this.accessToken = '';
    this.refreshToken = '';
    this.notifyListeners();
  }

  /**
   * Restores the stored tokens (always notifies). A store that fails or does
   * not answer in time counts as holding no tokens, so the start goes on.
   */
  async updateDataFromSharedPreferences(): Promise<void> {
    let access = '';
    let refresh = '';
    try {
      const [a, r] = await readWithin(
        storage().then((store) => Promise.all([store.accessToken.get(), store.refreshToken.get()])),
        TOKEN_RESTORE_TIMEOUT_MS,
      );
      access = a ?? '';
      refresh = r ?? '';
    } catch (e) {
      QvLogHelper.qvLog(
        `updateDataFromSharedPreferences : tokens not restored : ${e instanceof Error ? e.name : 'error'}`,
        false,
        QvLogLevelType.error,
      );
    }
    this.takeTokens(access, refresh);
    this.notifyListeners();
  }

  private takeTokens(access: string, refresh: string): void {
    registerSecret(access);
    registerSecret(refresh);
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  /**
   * Holds a newly signed-in user that has an OAuth part. Otherwise the held
   * user stays, and while signed in the timeline is still marked for reload
   * and listeners are notified (the held user's account may have changed).
   */
  updateUserInfo(user: CSUser | null | undefined): void {
    if (user?.oauth && user !== this.csUser) {
      this.csUser = user;
    } else if (!this.isLoggedIn) {
      return;
    }
    this.shouldRefreshTimeline = true;
    this.notifyListeners();
  }

  /** Drops the held user (sign-out); notifies when one was held. */
  clearUserInfo(): void {
    this.change('csUser', null);
  }

  /** Copies the article ad ids and asset templates of a splash configuration; one notification. */
  updateSplashData(splash: SplashAdsAndAssets): void {
    const v = splashProviderValues(splash);
    const a = splash.adUnits;
    this.splashAdUnits = Object.freeze({
      mpu1AdSize: a.mpu1AdSize,
      mpu1AdType: a.mpu1AdType,
      mpu3AdUnitId: a.mpu3AdUnitId,
      mpu3AdUnitIdHms: a.mpu3AdUnitIdHms,
      notificationAdUnitId: a.notificationAdUnitId,
      notificationAdUnitIdHms: a.notificationAdUnitIdHms,
    });
    this.mpuAdSize = v.mpuAdSize;
    this.mpuAdType = v.mpuAdType;
    this.articleMpuAdUnitId = v.articleMpuAdUnitId;
    this.articleMpuAdUnitIdHms = v.articleMpuAdUnitIdHms;
    this.notificationMpuAdUnitId = v.notificationMpuAdUnitId;
    this.notificationMpuAdUnitIdHms = v.notificationMpuAdUnitIdHms;
    this.assetsVersion = v.assetsVersion;
    this.svgFlagsOneXOne = v.svgFlagsOneXOne;
    this.notifyListeners();
  }

  /** Silent. `which` 0 writes the first map, any other value the second; `clear` empties both first. */
  set14DaysIndexes(
    value: number,
    key: number,
    which: number,
    { clear = false }: { clear?: boolean } = {},
  ): void {
    if (clear) {
      this.fourteenDaysIndexes[0].clear();
      this.fourteenDaysIndexes[1].clear();
    }
    this.fourteenDaysIndexes[which === 0 ? 0 : 1].set(key, value);
  }

  /** Silent. A new location gets one entry appended; a known one has its dates replaced in place. */
  setTrackedLocationsAndDates(dates: Set<string>, locationId: string): void {
    const list = this.trackedLocationsAndDates;
    const ids = this.trackedLocationIds;
    if (list.length === 0) {
      list.push({ [locationId]: dates });
      ids.add(locationId);
      return;
    }
    const appended: TrackedLocationDates[] = [];
    for (let i = 0; i < list.length; i++) {
      if (!ids.has(locationId)) {
        appended.push({ [locationId]: dates });
        ids.add(locationId);
      } else if (Object.hasOwn(list[i], locationId)) {
        list[i][locationId] = dates;
      }
    }
    list.push(...appended);
  }
}

resetWithTests(() => MainProvider.resetForTests());
