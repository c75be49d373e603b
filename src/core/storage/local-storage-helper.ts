import { isMap, type JsonMap } from '@/core/json/json';
import { registerSecret } from '@/platform/redact';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure-storage';

/** The preference keys, exactly as stored. */
export const PrefKeys = {
  uuid: 'device_uuid',
  deviceInfo: 'device_info',
  firstInstall: 'firstInstall',
  lastSeenWhatsNewVersion: 'lastSeenWhatsNewVersion',
  appVersions: 'appVersions',
  warningDate: 'show_warning_dialog',
  isNetworkInJordan: 'IsNetworkInJordan',
  debugMode: 'DebugMode',
  tutorialData: 'tutorialData',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  loginData: 'loginData',
  xIosKey: 'x_ios_key',
  badge: 'badge',
  mainBadge: 'mainbadge',
  oldMainBadge: 'oldmainbadge',
  deltaMainBadge: 'deltamainbadge',
  csBadge: 'csbadge',
  oldCsBadge: 'oldcsbadge',
  deltaCsBadge: 'deltacsbadge',
  notificationStatusPrefix: 'notification_status_',
  topicFactor: 'TopicFactor',
  previousToken: 'PreviousToken',
  previousVersion: 'PreviousVersion',
  isRefreshProcessing: 'isRefreshProcessing',
  lightningPrefix: 'lightning-',
  lightningRadioSelector: 'LightningRadioSelector',
  resetLightningSettings: 'reset_lightning_settings',
  favLocationData: 'favLocationData',
  favLocationIds: 'favLocationIds',
  currentSelectedLocationId: 'currentSelectedLocationId',
  widgetLocationData: 'widgetLocationData',
  widgetSelectedLocation: 'widget_selected_location',
  csSelectedLocations: 'cs_selected_locations',
  timelineLastPostId: 'TimeLineLastPostId',
  timelineCountryIds: 'TimeLinecountryIds',
  articleFontSize: 'article_font_size',
  articleDarkTheme: 'article_dark_theme',
  mapLayer: 'mapLayer',
} as const;

export const DEFAULT_APP_VERSIONS: readonly string[] = ['4.0.x'];

export type NotificationStatus = 'read' | 'removed' | 'unread' | (string & {});

/** A stored decimal count that is not a number. */
export class CountFormatError extends Error {
  constructor(key: string, text: string) {
    super(`Stored count "${key}" is not a decimal number: ${text}`);
    this.name = 'CountFormatError';
  }
}

function decodeMap(key: string, text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isMap(v)) throw new SyntaxError(`Stored "${key}" is not a JSON object`);
  return v;
}

function decodeList(key: string, text: string): unknown[] {
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v)) throw new SyntaxError(`Stored "${key}" is not a JSON array`);
  return v;
}

function parseCount(key: string, text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new CountFormatError(key, text);
  return Number(t);
}

/** Pending count changes per topic: each read-modify-write waits for the one before. */
const topicQueues = new Map<string, Promise<unknown>>();

function serialised<T>(topic: string, op: () => Promise<T>): Promise<T> {
  const before = topicQueues.get(topic) ?? Promise.resolve();
  const run = before.then(op, op);
  const tail = run.catch(() => undefined);
  topicQueues.set(topic, tail);
  void tail.then(() => {
    if (topicQueues.get(topic) === tail) topicQueues.delete(topic);
  });
  return run;
}

/** A secure value; an unreadable store reads as absent (start-up must not hang or fail on it). */
async function readSecure(key: string): Promise<string | null> {
  try {
    return await secureStorage().read(key);
  } catch {
    return null;
  }
}

/**
 * The device's preferences, one writer and one reader per key. Tokens and saved
 * sign-ins go to secure storage; everything else to the plain preferences.
 */
export class LocalStorageHelper {
  // Device, version and app state

  static async setUUID(id: string): Promise<void> {
    await preferences().setString(PrefKeys.uuid, id);
  }
  static async getUUID(): Promise<string | null> {
    return preferences().getString(PrefKeys.uuid);
  }

  static async updateDeviceInfoData(json: string): Promise<void> {
    await preferences().setString(PrefKeys.deviceInfo, json);
  }
  static async getDeviceInfoData(): Promise<JsonMap> {
    return decodeMap(PrefKeys.deviceInfo, (await preferences().getString(PrefKeys.deviceInfo)) ?? '{}');
  }

  static async setFirstInstall(value: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.firstInstall, value);
  }
  static async getFirstInstall(): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.firstInstall)) ?? true;
  }

  static async setLastSeenWhatsNewVersion(version: string): Promise<void> {
    await preferences().setString(PrefKeys.lastSeenWhatsNewVersion, version);
  }
  static async getLastSeenWhatsNewVersion(): Promise<string | null> {
    return preferences().getString(PrefKeys.lastSeenWhatsNewVersion);
  }

  static async updateAppVersionListData(list: readonly string[]): Promise<void> {
    await preferences().setStringList(PrefKeys.appVersions, list);
  }
  static async getAppVersionListData(): Promise<string[]> {
    return (await preferences().getStringList(PrefKeys.appVersions)) ?? [...DEFAULT_APP_VERSIONS];
  }

  static async setLastWarningDate(day: string): Promise<void> {
    await preferences().setString(PrefKeys.warningDate, day);
  }
  static async getLastWarningDate(): Promise<string> {
    return (await preferences().getString(PrefKeys.warningDate)) ?? '';
  }

  static async setIsNetworkInJordan(value: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.isNetworkInJordan, value);
  }
  static async getIsNetworkInJordan(): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.isNetworkInJordan)) ?? false;
  }

  static async setDebugModeDate(switches: JsonMap): Promise<void> {
    await preferences().setString(PrefKeys.debugMode, JSON.stringify(switches));
  }
  static async getDebugModeDate(): Promise<JsonMap> {
    return decodeMap(PrefKeys.debugMode, (await preferences().getString(PrefKeys.debugMode)) ?? '{}');
  }

  static async updateTutorialData(json: string): Promise<void> {
    await preferences().setString(PrefKeys.tutorialData, json);
  }
  static async getTutorialData(): Promise<JsonMap> {
    return decodeMap(PrefKeys.tutorialData, (await preferences().getString(PrefKeys.tutorialData)) ?? '{}');
  }

  // Sign-in (secure storage)

  static async updateAccessToken(token: string): Promise<void> {
    registerSecret(token);
    await secureStorage().write(PrefKeys.accessToken, token);
  }
  static async accessToken(): Promise<string | null> {
    const token = await readSecure(PrefKeys.accessToken);
    registerSecret(token);
    return token;
  }

  static async updateRefreshToken(token: string): Promise<void> {
    registerSecret(token);
    await secureStorage().write(PrefKeys.refreshToken, token);
  }
  static async refreshToken(): Promise<string | null> {
    const token = await readSecure(PrefKeys.refreshToken);
    registerSecret(token);
    return token;
  }

  /** Leaves both keys holding the empty text, refresh token first. */
  static async removeTokens(): Promise<void> {
    await secureStorage().write(PrefKeys.refreshToken, '');
    await secureStorage().write(PrefKeys.accessToken, '');
  }

  static async updateLoginData(json: string): Promise<void> {
    await secureStorage().write(PrefKeys.loginData, json);
  }
  static async getLoginData(): Promise<unknown[]> {
    return decodeList(PrefKeys.loginData, (await readSecure(PrefKeys.loginData)) ?? '[]');
  }

  static async getXIOSKey(): Promise<string | null> {
    const key = await readSecure(PrefKeys.xIosKey);
    registerSecret(key);
    return key;
  }

  // Notifications and badges

  /** Stores the unread total (`setNotificationBadge` also shows it on the tab bar and the launcher). */
  static async setNotificationbadgeNo(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.badge, count);
  }

  static async setMainNotificationNo(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.mainBadge, count);
  }
  static async getMainNotificationNo(): Promise<number> {
    return (await preferences().getInt(PrefKeys.mainBadge)) ?? 0;
  }

  static async setoldMainNotificationNo(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.oldMainBadge, count);
  }
  static async getoldMainNotificationNo(): Promise<number> {
    return (await preferences().getInt(PrefKeys.oldMainBadge)) ?? 0;
  }

  static async setMainBadgeCounter(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.deltaMainBadge, count);
  }
  static async getMainBadgeCounter(): Promise<number> {
    return (await preferences().getInt(PrefKeys.deltaMainBadge)) ?? 0;
  }

  static async setCSNotificationbadgeNo(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.csBadge, count);
  }
  static async getCSNotificationbadgeNo(): Promise<number> {
    return (await preferences().getInt(PrefKeys.csBadge)) ?? 0;
  }

  static async setoldCSNotificationbadgeNo(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.oldCsBadge, count);
  }
  static async getoldCSNotificationbadgeNo(): Promise<number> {
    return (await preferences().getInt(PrefKeys.oldCsBadge)) ?? 0;
  }

  static async setcsBadgeCounter(count: number): Promise<void> {
    await preferences().setInt(PrefKeys.deltaCsBadge, count);
  }
  static async getcsBadgeCounter(): Promise<number> {
    return (await preferences().getInt(PrefKeys.deltaCsBadge)) ?? 0;
  }

  static async markNotificationAsRead(id: string | number): Promise<void> {
    await preferences().setString(PrefKeys.notificationStatusPrefix + id, 'read');
  }
  static async markNotificationAsRemoved(id: string | number): Promise<void> {
    await preferences().setString(PrefKeys.notificationStatusPrefix + id, 'removed');
  }
  static async getNotificationStatus(id: string | number): Promise<NotificationStatus> {
    const v = await preferences().getString(PrefKeys.notificationStatusPrefix + id);
    return v === null || v === '' || v === 'null' ? 'unread' : v;
  }

  // Push topics and lightning alerts

  private static async topicCount(topic: string): Promise<number> {
    const text = await preferences().getString(topic);
    return text === null ? 0 : parseCount(topic, text);
  }

  static increaseNotificationSubscription(topic: string): Promise<void> {
    return serialised(topic, async () => {
      const count = await LocalStorageHelper.topicCount(topic);
      await preferences().setString(topic, String(count + 1));
    });
  }

  /** Stores max(count - 1, 0) and answers it. */
  static decreaseNotificationSubscription(topic: string): Promise<number> {
    return serialised(topic, async () => {
      const count = Math.max((await LocalStorageHelper.topicCount(topic)) - 1, 0);
      await preferences().setString(topic, String(count));
      return count;
    });
  }

  static isTopicSubscriped(topic: string): Promise<boolean> {
    return serialised(topic, async () => (await LocalStorageHelper.topicCount(topic)) >= 1);
  }

  static async setTopicFactor(factor: string): Promise<void> {
    await preferences().setString(PrefKeys.topicFactor, factor);
  }
  static async getTopicFactor(): Promise<string> {
    return (await preferences().getString(PrefKeys.topicFactor)) ?? '';
  }

  static async setPrevToken(token: string | null | undefined): Promise<void> {
    registerSecret(token);
    await preferences().setString(PrefKeys.previousToken, token ?? '');
  }
  static async getPrevToken(): Promise<string> {
    const token = (await preferences().getString(PrefKeys.previousToken)) ?? '';
    registerSecret(token);
    return token;
  }

  static async setPrevVersion(version: string): Promise<void> {
    await preferences().setString(PrefKeys.previousVersion, version);
  }
  static async getPrevVersion(): Promise<string> {
    return (await preferences().getString(PrefKeys.previousVersion)) ?? '';
  }

  static async setIsRefreshProcessing(value: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.isRefreshProcessing, value);
  }
  static async getIsRefreshProcessing(): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.isRefreshProcessing)) ?? true;
  }

  static async setLightningNotificationSubs(locationId: string | number, on: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.lightningPrefix + locationId, on);
  }
  static async isLocationIdSubscripedToLightning(locationId: string | number): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.lightningPrefix + locationId)) ?? true;
  }

  static async setLightningRadioSelector(value: number): Promise<void> {
    await preferences().setInt(PrefKeys.lightningRadioSelector, value);
  }
  static async getLightningRadioSelector(): Promise<number> {
    return (await preferences().getInt(PrefKeys.lightningRadioSelector)) ?? 0;
  }

  /** Records that the one-time reset of the lightning settings was done. */
  static async setIsHadResetLightningSettings(): Promise<void> {
    await preferences().setBool(PrefKeys.resetLightningSettings, true);
  }
  static async getIsHadResetLightningSettings(): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.resetLightningSettings)) ?? false;
  }

  // Locations, community, articles and maps

  static async updateFavLocationsData(data: Readonly<Record<string, unknown>>): Promise<void> {
    await preferences().setString(PrefKeys.favLocationData, JSON.stringify(data));
  }
  static async getFavLocationsData(): Promise<JsonMap> {
    const text = await preferences().getString(PrefKeys.favLocationData);
    return text === null ? {} : decodeMap(PrefKeys.favLocationData, text);
  }

  static async updateFavLocationsIds(ids: readonly string[]): Promise<void> {
    await preferences().setString(PrefKeys.favLocationIds, ids.join(','));
  }
  /** The stored ids split at every ","; the empty text gives one empty id. */
  static async getFavLocationsIds(): Promise<string[]> {
    const text = await preferences().getString(PrefKeys.favLocationIds);
    return text === null ? [] : text.split(',');
  }

  static async updateCurrentSelectedLocationId(id: string | null | undefined): Promise<void> {
    await preferences().setString(PrefKeys.currentSelectedLocationId, id ?? '');
  }
  static async getCurrentSelectedLocationId(): Promise<string | null> {
    return preferences().getString(PrefKeys.currentSelectedLocationId);
  }

  static async updateWidgetLocationsData(data: Readonly<Record<string, unknown>>): Promise<void> {
    await preferences().setString(PrefKeys.widgetLocationData, JSON.stringify(data));
  }
  /**
   * The widget's records. When none are stored (or the text "null"), seeds the
   * key with `seed` (the favourites' records) and answers null: the caller keeps its default.
   */
  static async getWidgetLocationsData(seed: Readonly<Record<string, unknown>>): Promise<JsonMap | null> {
    const text = await preferences().getString(PrefKeys.widgetLocationData);
    if (text !== null && text !== 'null') return decodeMap(PrefKeys.widgetLocationData, text);
    await preferences().setString(PrefKeys.widgetLocationData, JSON.stringify(seed));
    return null;
  }

  static async setWidgetSelectedLocation(id: string): Promise<void> {
    await preferences().setString(PrefKeys.widgetSelectedLocation, id);
  }
  static async getWidgetSelectedLocation(): Promise<string | null> {
    return preferences().getString(PrefKeys.widgetSelectedLocation);
  }

  static async updateCSSelectedCountries(countryIds: readonly string[]): Promise<void> {
    await preferences().setString(PrefKeys.csSelectedLocations, countryIds.join(','));
  }
  static async getCSSelectedLocations(): Promise<string> {
    return (await preferences().getString(PrefKeys.csSelectedLocations)) ?? '';
  }

  static async setlastpostInfo(postId: number, countryIds: string): Promise<void> {
    await preferences().setInt(PrefKeys.timelineLastPostId, postId);
    await preferences().setString(PrefKeys.timelineCountryIds, countryIds);
  }

  static async setArticleFontSize(size: string): Promise<void> {
    await preferences().setString(PrefKeys.articleFontSize, size);
  }
  static async getArticleFontSize(): Promise<string> {
    return (await preferences().getString(PrefKeys.articleFontSize)) ?? '18';
  }

  /** Stores the flag (`storeArticleDarkTheme` also tells the audio layer, first). */
  static async setArticleDarkTheme(on: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.articleDarkTheme, on);
  }
  static async getArticleDarkTheme(): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.articleDarkTheme)) ?? false;
  }

  static async setActiveLayer(name: string): Promise<void> {
    await preferences().setString(PrefKeys.mapLayer, name);
  }
}
