import { isMap, type JsonMap, objectEntriesThatRead } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { registerSecret } from '@/platform/redact';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure-storage';
import { isLocationId } from '@/core/location-id';
import type { LocationId } from '@/core/location-id';

/** The preference keys, exactly as stored. */
export const PrefKeys = {
  uuid: 'device_uuid',
  deviceInfo: 'device_info',
  firstInstall: 'firstInstall',
  lastSeenWhatsNewVersion: 'lastSeenWhatsNewVersion',
  lastDismissedWhatsNewCode: 'lastDismissedWhatsNewCode',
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
  watchedShorts: 'watched_shorts',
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

/**
 * Reads a stored value with `read`. A value that cannot be read still fails
 * the reader, and is then removed (the removal logged), so that the next
 * read, and the next start, find the key absent instead of failing again.
 */
async function healing<T>(key: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    QvLogHelper.qvLog(
      `Stored "${key}" could not be read (${e instanceof Error ? e.name : typeof e}) and was removed`,
      false,
      QvLogLevelType.error,
    );
    await preferences()
      .remove(key)
      .catch(() => undefined);
    throw e;
  }
}

/** The stored JSON object under `key`, `absent` when there is none; an unreadable one is healed. */
function storedMap(key: string, absent = '{}'): Promise<JsonMap> {
  return healing(key, async () => decodeMap(key, (await preferences().getString(key)) ?? absent));
}

function logHealed(key: string, what: string): void {
  QvLogHelper.qvLog(
    `Stored "${key}" could not be read (${what}) and was healed`,
    false,
    QvLogLevelType.error,
  );
}

/** Writes a healed value back; a store that refuses keeps the damaged one for the next read to heal. */
async function writeBack(key: string, text: string | null): Promise<void> {
  const store = preferences();
  await (text === null ? store.remove(key) : store.setString(key, text)).catch(() => undefined);
}

/** An entry of the stored favourite ids that may stand: a location id, or the empty and blank ones the what's-new cleaning removes. */
const isStoredId = (id: string) => id === '' || id === ' ' || isLocationId(id);

/** The favourites as stored: their ids in the order added, and the records that read, by id. */
export interface StoredFavourites {
  readonly ids: string[];
  readonly records: Record<string, JsonMap>;
}

/**
 * The favourite ids and their records, read together. The records keep every
 * entry that still reads (a location id holding an object). A favourite ids
 * text that is ids joined by "," is taken as it is, also for ids whose record
 * did not read (the app asks for those again). A damaged ids text (another
 * type, cut off) gives only the ids its records confirm: digits of the damage
 * are no ids. Ids the records hold and the list lost are added after the
 * others. What was healed is written back.
 */
async function storedFavourites(): Promise<StoredFavourites> {
  const store = preferences();
  const idsText = await store.getString(PrefKeys.favLocationIds);
  const recordsText = await store.getString(PrefKeys.favLocationData);

  const read = recordsText === null ? { entries: [], whole: true } : objectEntriesThatRead(recordsText);
  const kept = read.entries.filter((e): e is [string, JsonMap] => isLocationId(e[0]) && isMap(e[1]));
  const records = Object.fromEntries(kept);
  if (!read.whole || kept.length < read.entries.length) {
    logHealed(PrefKeys.favLocationData, `${kept.length} of its entries kept`);
    await writeBack(PrefKeys.favLocationData, JSON.stringify(records));
  }

  const pieces = idsText === null ? [] : idsText.split(',');
  const listed = pieces.every(isStoredId)
    ? pieces
    : [...new Set(pieces.filter((id) => isLocationId(id) && Object.hasOwn(records, id)))];
  const ids = [...listed, ...Object.keys(records).filter((id) => !listed.includes(id))];
  const text = ids.join(',');
  if (idsText === null ? ids.length > 0 : text !== idsText) {
    logHealed(PrefKeys.favLocationIds, `${listed.length} of its ids kept, ${ids.length - listed.length} taken from the records`);
    await writeBack(PrefKeys.favLocationIds, ids.length === 0 ? null : text);
  }
  return { ids, records };
}

/**
 * The current location id; absent, the empty text and "null" as stored. A
 * value that cannot be a location id reads as none: the favourites' first
 * id then becomes the current one, and without favourites the key goes.
 */
async function storedCurrentId(key: string): Promise<string | null> {
  const id = await preferences().getString(key);
  if (id === null || id === '' || id === 'null' || isLocationId(id)) return id;
  const first = (await storedFavourites()).ids.find(isLocationId) ?? null;
  logHealed(key, first === null ? 'no favourite to take instead' : 'the first favourite taken instead');
  await writeBack(key, first);
  return first;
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

/** One stored preference: read with its default, written as its kind is kept. */
export interface Pref<R, W = R> {
  readonly key: string;
  get(): Promise<R>;
  set(value: W): Promise<void>;
}

/** The kinds of plain preferences; each reads absent as its default. */
const pref = {
  /** A text; absent reads as null. */
  text: (key: string): Pref<string | null, string> => ({
    key,
    get: () => preferences().getString(key),
    set: (v) => preferences().setString(key, v),
  }),
  /** A text with a default. */
  textOr: (key: string, fallback: string): Pref<string> => ({
    key,
    get: async () => (await preferences().getString(key)) ?? fallback,
    set: (v) => preferences().setString(key, v),
  }),
  bool: (key: string, fallback: boolean): Pref<boolean> => ({
    key,
    get: async () => (await preferences().getBool(key)) ?? fallback,
    set: (v) => preferences().setBool(key, v),
  }),
  int: (key: string, fallback: number): Pref<number> => ({
    key,
    get: async () => (await preferences().getInt(key)) ?? fallback,
    set: (v) => preferences().setInt(key, v),
  }),
  /** A list of texts; absent reads as a copy of `fallback`. */
  textList: (key: string, fallback: readonly string[]): Pref<string[], readonly string[]> => ({
    key,
    get: async () => (await preferences().getStringList(key)) ?? [...fallback],
    set: (v) => preferences().setStringList(key, v),
  }),
  /** A JSON object kept as its text (written as the caller's text); absent reads as {}; unreadable is healed. */
  mapText: (key: string): Pref<JsonMap, string> => ({
    key,
    get: () => storedMap(key),
    set: (v) => preferences().setString(key, v),
  }),
  /** A JSON object kept as its text; absent reads as {}; unreadable is healed. */
  map: (key: string): Pref<JsonMap, Readonly<Record<string, unknown>>> => ({
    key,
    get: () => storedMap(key),
    set: (v) => preferences().setString(key, JSON.stringify(v)),
  }),
  /** A list of ids kept as one comma-joined text; absent reads as none. */
  joined: (key: string): Pref<string, readonly string[]> => ({
    key,
    get: async () => (await preferences().getString(key)) ?? '',
    set: (v) => preferences().setString(key, v.join(',')),
  }),
  /** Favourite location ids kept as one comma-joined text; absent reads as none; read and healed with the records. */
  favouriteIds: (key: string): Pref<string[], readonly string[]> => ({
    key,
    get: async () => (await storedFavourites()).ids,
    set: (v) => preferences().setString(key, v.join(',')),
  }),
  /** The current location id; absent is stored as the empty text; a damaged one is healed. */
  locationId: (key: string): Pref<string | null, string | null | undefined> => ({
    key,
    get: () => storedCurrentId(key),
    set: (v) => preferences().setString(key, v ?? ''),
  }),
  /** The favourites' records keyed by id; absent reads as {}; a damaged text keeps what reads. */
  favouriteRecords: (key: string): Pref<Record<string, JsonMap>, Readonly<Record<string, unknown>>> => ({
    key,
    get: async () => (await storedFavourites()).records,
    set: (v) => preferences().setString(key, JSON.stringify(v)),
  }),
  /** A credential kept in the plain store: masked in every log once read or written. */
  secretText: (key: string): Pref<string, string | null | undefined> => ({
    key,
    get: async () => {
      const v = (await preferences().getString(key)) ?? '';
      registerSecret(v);
      return v;
    },
    set: (v) => {
      registerSecret(v);
      return preferences().setString(key, v ?? '');
    },
  }),
};

/** A secure-storage credential: masked in every log once read or written; an unreadable store reads as absent. */
function secureSecret(key: string): Pref<string | null, string> {
  return {
    key,
    get: async () => {
      const v = await readSecure(key);
      registerSecret(v);
      return v;
    },
    set: async (v) => {
      registerSecret(v);
      await secureStorage().write(key, v);
    },
  };
}

/**
 * The preferences with one key each, typed by how they are kept. The keys
 * that name a family (a topic's count, a notification's status, a location's
 * lightning switch) and the few with rules of their own are `LocalStorageHelper`
 * methods below.
 */
export const Prefs = {
  uuid: pref.text(PrefKeys.uuid),
  deviceInfo: pref.mapText(PrefKeys.deviceInfo),
  firstInstall: pref.bool(PrefKeys.firstInstall, true),
  lastSeenWhatsNewVersion: pref.text(PrefKeys.lastSeenWhatsNewVersion),
  /** The code of the release notes whose dialog the user closed with its button. */
  lastDismissedWhatsNewCode: pref.text(PrefKeys.lastDismissedWhatsNewCode),
  appVersions: pref.textList(PrefKeys.appVersions, DEFAULT_APP_VERSIONS),
  warningDate: pref.textOr(PrefKeys.warningDate, ''),
  isNetworkInJordan: pref.bool(PrefKeys.isNetworkInJordan, false),
  debugMode: pref.map(PrefKeys.debugMode),
  tutorialData: pref.mapText(PrefKeys.tutorialData),
  accessToken: secureSecret(PrefKeys.accessToken),
  refreshToken: secureSecret(PrefKeys.refreshToken),
  badge: pref.int(PrefKeys.badge, 0),
  mainBadge: pref.int(PrefKeys.mainBadge, 0),
  oldMainBadge: pref.int(PrefKeys.oldMainBadge, 0),
  deltaMainBadge: pref.int(PrefKeys.deltaMainBadge, 0),
  csBadge: pref.int(PrefKeys.csBadge, 0),
  oldCsBadge: pref.int(PrefKeys.oldCsBadge, 0),
  deltaCsBadge: pref.int(PrefKeys.deltaCsBadge, 0),
  topicFactor: pref.textOr(PrefKeys.topicFactor, ''),
  previousToken: pref.secretText(PrefKeys.previousToken),
  previousVersion: pref.textOr(PrefKeys.previousVersion, ''),
  isRefreshProcessing: pref.bool(PrefKeys.isRefreshProcessing, true),
  lightningRadioSelector: pref.int(PrefKeys.lightningRadioSelector, 0),
  resetLightningSettings: pref.bool(PrefKeys.resetLightningSettings, false),
  favLocationData: pref.favouriteRecords(PrefKeys.favLocationData),
  /** The stored ids split at every ","; the empty text gives one empty id. */
  favLocationIds: pref.favouriteIds(PrefKeys.favLocationIds),
  currentSelectedLocationId: pref.locationId(PrefKeys.currentSelectedLocationId),
  widgetSelectedLocation: pref.text(PrefKeys.widgetSelectedLocation),
  /** Country ids joined by "," (the empty text when none). */
  csSelectedLocations: pref.joined(PrefKeys.csSelectedLocations),
  articleFontSize: pref.textOr(PrefKeys.articleFontSize, '18'),
  articleDarkTheme: pref.bool(PrefKeys.articleDarkTheme, false),
  /** Every short video ever opened, by address, in the order first opened. */
  watchedShorts: pref.textList(PrefKeys.watchedShorts, []),
  mapLayer: pref.text(PrefKeys.mapLayer),
} as const;

/**
 * The keys that `Prefs` does not hold: the families of keys (a topic's count,
 * a notification's status, a location's lightning switch), the secure keys
 * kept with rules of their own, and the writers of two keys at once. Tokens
 * and saved sign-ins go to secure storage; everything else to the plain
 * preferences. Nothing here tells a state object: callers that must do both
 * do so themselves (`updateNotificationBadge`, `updateArticleDarkTheme`).
 */
export class LocalStorageHelper {
  /** The favourite ids and their records, read and healed together (what the splash loads). */
  static getFavourites(): Promise<StoredFavourites> {
    return storedFavourites();
  }

  // Sign-in (secure storage)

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

  // Notifications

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

  private static topicCount(topic: string): Promise<number> {
    return healing(topic, async () => {
      const text = await preferences().getString(topic);
      return text === null ? 0 : parseCount(topic, text);
    });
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

  static async setLightningNotificationSubs(locationId: LocationId, on: boolean): Promise<void> {
    await preferences().setBool(PrefKeys.lightningPrefix + locationId, on);
  }
  static async isLocationIdSubscripedToLightning(locationId: LocationId): Promise<boolean> {
    return (await preferences().getBool(PrefKeys.lightningPrefix + locationId)) ?? true;
  }

  // Locations, community, articles and maps

  static async updateWidgetLocationsData(data: Readonly<Record<string, unknown>>): Promise<void> {
    await preferences().setString(PrefKeys.widgetLocationData, JSON.stringify(data));
  }
  /**
   * The widget's records. When none are stored (or the text "null"), seeds the
   * key with `seed` (the favourites' records) and answers null: the caller keeps its default.
   */
  static async getWidgetLocationsData(seed: Readonly<Record<string, unknown>>): Promise<JsonMap | null> {
    const text = await preferences().getString(PrefKeys.widgetLocationData);
    if (text !== null && text !== 'null') return storedMap(PrefKeys.widgetLocationData, text);
    await preferences().setString(PrefKeys.widgetLocationData, JSON.stringify(seed));
    return null;
  }

  static async setlastpostInfo(postId: number, countryIds: string): Promise<void> {
    await preferences().setInt(PrefKeys.timelineLastPostId, postId);
    await preferences().setString(PrefKeys.timelineCountryIds, countryIds);
  }
}
