import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { locationFromJson, recordText } from '@/state/location-record';
import { resetWithTests } from '@/core/test-reset';
import { type PushServiceKind, push } from '@/platform/push';
import { FCMHandler } from './fcm-handler';
import { Device } from '@/state/device';
import type { LocationId } from '@/core/location-id';

export const ALL_USERS_TOPIC = 'ar-all';
/** Country topics are spread over this many shards ("f0-" to "f10-"). */
export const TOPIC_SHARDS = 11;

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

function service(): PushServiceKind {
  return Device.instance.mobileServicesKind === 'HMS' ? 'hms' : 'fcm';
}

const isFactor = (text: string) => /^(?:[0-9]|10)$/.test(text);

/** The topic of a country: sharded by the topic factor, or the plain one while no factor is known. */
export function countryTopic(countryId: string, factor: string | null): string {
  return factor === null ? `ar-country-${countryId}` : `f${factor}-ar-country-${countryId}`;
}

/** The three topics of one location: the location, its country (sharded by `factor`) and its area. */
export function locationTopics(
  locationId: LocationId,
  countryId: string,
  areaId: string,
  factor: string | null,
): string[] {
  return [`ar-location-${locationId}`, countryTopic(countryId, factor), `ar-admin-${areaId}`];
}

interface Favourite {
  readonly id: string;
  readonly cid: string;
  readonly aid: string;
}

/** The stored favourite locations, in the stored map's order. */
async function storedFavourites(): Promise<Favourite[]> {
  const map = await Prefs.favLocationData.get();
  return Object.entries(map).map(([id, json]) => {
    const record = locationFromJson(json);
    return { id, cid: recordText(record, 'cid'), aid: recordText(record, 'aid') };
  });
}

/** Every topic this device may hold, in refresh order. */
export function* candidateTopics(
  favourites: readonly Favourite[],
  factor: string,
  appVersion: string,
): Generator<string> {
  yield ALL_USERS_TOPIC;
  yield `ar-${appVersion}`;
  for (const { id, cid, aid } of favourites) {
    yield `ar-location-${id}`;
    yield countryTopic(cid, null);
    yield countryTopic(cid, factor);
    yield `ar-admin-${aid}`;
  }
}

const isUnshardedCountry = (topic: string) => topic.startsWith('ar-country-');

function topicListText(topics: readonly string[]): string {
  return topics.length === 0 ? '✅  ' : topics.map((t) => `✅  ${t}`).join('\n\n');
}

const refreshReport = (version: string, topics: readonly string[]) =>
  `\n-.-.-.-.-.-.-.-\n⚙️! Refresher is Working now !⚙️ \n in 🪛🔧 v${version}\n-.-.-.-.-.-.-.-\n 🔑topics🔑 :: \n${topicListText(topics)}`;
const refreshErrorReport = (e: unknown) => `\n-.-.-.-.-.-.-.-\n⚙️! Refresher Error !⚙️ \n in ${e}`;
const reportDataReport = (version: string, topics: readonly string[]) =>
  `\n-.-.-.-.-.-.-.-\n⚙️! Reportted Issue data Updated !⚙️ \n in 🪛🔧 v${version}\n-.-.-.-.-.-.-.-\n 🔑topics🔑 :: \n${topicListText(topics)}`;
const reportDataErrorReport = (e: unknown) =>
  `\n-.-.-.-.-.-.-.-\n⚙️! report data refresher Error !⚙️ \n in ${e}`;

/** Subscribe and unsubscribe calls of one topic run one after the other. */
const topicQueues = new Map<string, Promise<unknown>>();

function oneAtATime<T>(topic: string, op: () => Promise<T>): Promise<T> {
  const run = (topicQueues.get(topic) ?? Promise.resolve()).then(op, op);
  const tail = run.catch(() => undefined);
  topicQueues.set(topic, tail);
  void tail.then(() => {
    if (topicQueues.get(topic) === tail) topicQueues.delete(topic);
  });
  return run;
}

/** The factor being drawn and stored, so that callers meanwhile get the same one. */
let drawing: Promise<string> | null = null;

resetWithTests(() => {
  topicQueues.clear();
  drawing = null;
});

async function storeNewFactor(old: string): Promise<string> {
  if (old !== '') {
    // Topics counted under an unusable factor are given up before it is replaced.
    for (const { cid } of await storedFavourites()) {
      const topic = countryTopic(cid, old);
      if (await LocalStorageHelper.isTopicSubscriped(topic)) await TopicHandler.unsubscribeFromTopic(topic);
    }
  }
  const factor = String(Math.floor(Math.random() * TOPIC_SHARDS));
  await Prefs.topicFactor.set(factor);
  return factor;
}

/** The stored factor, or null while none (or none usable) is stored. */
async function storedFactor(): Promise<string | null> {
  const stored = await Prefs.topicFactor.get();
  return isFactor(stored) ? stored : null;
}

/**
 * Push topics. Every topic a location needs is counted in the preferences, so
 * that a topic shared by two favourites stays subscribed until both are gone.
 * A count goes up only once the push service has taken the subscription.
 */
export class TopicHandler {
  /** Subscribes the topic on the device's push service and counts it; false on an error. */
  static subscribeToTopic(topic: string): Promise<boolean> {
    return oneAtATime(topic, async () => {
      try {
        const kind = service();
        await push().subscribeToTopic(kind, topic);
        if (kind === 'hms') log(`HMS:: subs   ${topic}`);
        await LocalStorageHelper.increaseNotificationSubscription(topic);
        return true;
      } catch (e) {
        log(`subscribeToTopic::  error ${e}`, QvLogLevelType.error);
        return false;
      }
    });
  }

  /**
   * Lowers the topic's count; true only when that left nobody wanting it and
   * the push service then dropped it. False on an error (the count stays lowered).
   */
  static unsubscribeFromTopic(topic: string): Promise<boolean> {
    return oneAtATime(topic, async () => {
      try {
        const left = await LocalStorageHelper.decreaseNotificationSubscription(topic);
        if (left > 0) return false;
        await push().unsubscribeFromTopic(service(), topic);
        return true;
      } catch (e) {
        log(`unsubscribeFromTopic::  error ${e}`, QvLogLevelType.error);
        return false;
      }
    });
  }

  /**
   * The device's topic factor ("0" to "10"). One is drawn and stored only when
   * none is stored; a stored one stays, so subscribed shards never go stale.
   */
  static generateTopicFactor(): Promise<string> {
    drawing ??= (async () => {
      const stored = await Prefs.topicFactor.get();
      return isFactor(stored) ? stored : storeNewFactor(stored);
    })()
      .catch((e) => {
        // Without a stored factor this draw still shards the topics of this run.
        log(`setTopicFactor error : ${e}`, QvLogLevelType.error);
        return String(Math.floor(Math.random() * TOPIC_SHARDS));
      })
      .finally(() => {
        drawing = null;
      });
    return drawing;
  }

  static async subscribeLocation(
    locationId: LocationId,
    countryId: string,
    areaId: string,
    { lightning = true }: { lightning?: boolean } = {},
  ): Promise<void> {
    const factor = await storedFactor();
    if (factor === null) void TopicHandler.generateTopicFactor();
    await Promise.all(
      locationTopics(locationId, countryId, areaId, factor).map((t) => TopicHandler.subscribeToTopic(t)),
    );
    if (lightning) void TopicHandler.subscribeToLightning(locationId);
  }

  static async unsubscribeLocation(
    locationId: LocationId,
    countryId: string,
    areaId: string,
    { lightning = true }: { lightning?: boolean } = {},
  ): Promise<void> {
    const factor = await storedFactor();
    if (factor === null) void TopicHandler.generateTopicFactor();
    await Promise.all(
      locationTopics(locationId, countryId, areaId, factor).map((t) => TopicHandler.unsubscribeFromTopic(t)),
    );
    if (lightning) void TopicHandler.unsubscribeToLightning(locationId);
  }

  // The lightning rules' code is loaded on their first use: the start has no need of it.
  static async subscribeToLightning(locationId: LocationId): Promise<void> {
    const { setAndStoreLightning } = await import('./settings/lightning-rules');
    await setAndStoreLightning(locationId, true);
  }

  static async unsubscribeToLightning(locationId: LocationId): Promise<void> {
    const { setAndStoreLightning } = await import('./settings/lightning-rules');
    await setAndStoreLightning(locationId, false);
  }

  /**
   * Renews the subscriptions under the current token after a version or
   * token change, after an unfinished run, or when forced. A topic counted
   * once is left and taken again; the plain country topics move to their
   * shard. Failures go to the developer log and leave the refresh due.
   */
  static async updateCloudMessagingSubs({
    isForceUpdate = false,
  }: {
    isForceUpdate?: boolean;
  } = {}): Promise<void> {
    const main = MainProvider.instance;
    const device = Device.instance;
    const developer = DeveloperMode.instance;
    const unfinished = await Prefs.isRefreshProcessing.get();
    const previousVersion = await Prefs.previousVersion.get();
    const previousToken = await Prefs.previousToken.get();
    const versionChanged = previousVersion !== '' && previousVersion !== main.appVersion;
    const tokenChanged =
      previousToken === '' || !device.firebaseToken || device.firebaseToken !== previousToken;
    if (!versionChanged && !tokenChanged && !unfinished && !isForceUpdate) return;

    try {
      await Prefs.isRefreshProcessing.set(true);
      if (!device.firebaseToken) await FCMHandler.getToken();
      await TopicHandler.unsubscribeFromTopic(`ar-${previousVersion}`);
      await TopicHandler.subscribeToTopic(`ar-${main.appVersion}`);
      await Prefs.previousToken.set(device.firebaseToken ?? '');
      await Prefs.previousVersion.set(main.appVersion);

      const favourites = await storedFavourites();
      const factor = await TopicHandler.generateTopicFactor();
      const subscribed: string[] = [];
      for (const topic of candidateTopics(favourites, factor, main.appVersion)) {
        if (!(await LocalStorageHelper.isTopicSubscriped(topic))) {
          log(`Not a sub : ${topic} `);
          continue;
        }
        await TopicHandler.unsubscribeFromTopic(topic);
        if (isUnshardedCountry(topic)) {
          await TopicHandler.subscribeToTopic(`f${factor}-${topic}`);
        } else {
          await TopicHandler.subscribeToTopic(topic);
          subscribed.push(topic);
        }
      }
      device.setTopicSubscribedList(subscribed);
      developer.addAdlogs(refreshReport(main.appVersion, subscribed));
      void Prefs.isRefreshProcessing
        .set(false)
        .catch((e) => log(`isRefreshProcessing :: ${e}`, QvLogLevelType.error));
    } catch (e) {
      developer.addAdlogs(refreshErrorReport(e));
    }
  }

  /** Lists the subscribed topics for an issue report; it subscribes and unsubscribes nothing. */
  static async updateReportedIssuesData(): Promise<void> {
    const main = MainProvider.instance;
    const device = Device.instance;
    const developer = DeveloperMode.instance;
    try {
      if (!device.firebaseToken) {
        FCMHandler.getToken().catch((e) => log(`report data token :: ${e}`, QvLogLevelType.error));
      }
      VersionUpdateHelper.updateAppVersion().catch((e) =>
        log(`report data version :: ${e}`, QvLogLevelType.error),
      );
      const factor = await TopicHandler.generateTopicFactor();
      const favourites = await storedFavourites();
      const topics: string[] = [];
      for (const topic of candidateTopics(favourites, factor, main.appVersion)) {
        if (topic.includes('ar-country') && !topic.includes('-ar-country')) continue;
        if (await LocalStorageHelper.isTopicSubscriped(topic)) topics.push(topic);
      }
      device.setTopicSubscribedList(topics);
      developer.addAdlogs(reportDataReport(main.appVersion, topics));
    } catch (e) {
      developer.addAdlogs(reportDataErrorReport(e));
    }
  }
}
