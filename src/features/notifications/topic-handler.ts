import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { setAndStoreLightning } from './settings/lightning-rules';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { recordText } from '@/state/location-record';
import { LocationProvider } from '@/state/location-provider';
import { deviceInfo } from '@/platform/device-info';
import { type PushServiceKind, push } from '@/platform/push';
import { FCMHandler } from './fcm-handler';

export const ALL_USERS_TOPIC = 'ar-all';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

function service(): PushServiceKind {
  return MainProvider.instance.mobileServicesKind === 'HMS' ? 'hms' : 'fcm';
}

/** The three topics of one location: the location, its country (with the topic factor) and its area. */
export function locationTopics(
  locationId: string,
  countryId: string,
  areaId: string,
  factor: string,
): string[] {
  return [`ar-location-${locationId}`, `f${factor}-ar-country-${countryId}`, `ar-admin-${areaId}`];
}

async function topicFactor(): Promise<string> {
  const stored = await LocalStorageHelper.getTopicFactor();
  return stored !== '' ? stored : TopicHandler.generateTopicFactor();
}

function favouriteTriples(): { id: string; countryId: string; areaId: string }[] {
  const locations = LocationProvider.instance;
  return locations.favLocationIds.map((id) => {
    const record = locations.favLocationsData[id];
    return { id, countryId: recordText(record, 'cid'), areaId: recordText(record, 'aid') };
  });
}

/**
 * Push topics. Every topic a location needs is counted in the preferences, so
 * that a topic shared by two favourites stays subscribed until both are gone.
 */
export class TopicHandler {
  /** Counts the topic and subscribes it on the device's push service; false on an error. */
  static async subscribeToTopic(topic: string): Promise<boolean> {
    try {
      await LocalStorageHelper.increaseNotificationSubscription(topic);
      await push().subscribeToTopic(service(), topic);
      return true;
    } catch (e) {
      log(`subscribeToTopic ${topic} error : ${e}`, QvLogLevelType.error);
      return false;
    }
  }

  /** Lowers the topic's count and leaves the topic when nobody needs it any more; false on an error. */
  static async unsubscribeFromTopic(topic: string): Promise<boolean> {
    try {
      const left = await LocalStorageHelper.decreaseNotificationSubscription(topic);
      if (left === 0) await push().unsubscribeFromTopic(service(), topic);
      return true;
    } catch (e) {
      log(`unsubscribeFromTopic ${topic} error : ${e}`, QvLogLevelType.error);
      return false;
    }
  }

  static async subscribeLocation(
    locationId: string,
    countryId: string,
    areaId: string,
    { lightning = true }: { lightning?: boolean } = {},
  ): Promise<void> {
    const factor = await topicFactor();
    for (const topic of locationTopics(locationId, countryId, areaId, factor)) {
      await TopicHandler.subscribeToTopic(topic);
    }
    if (lightning) await setAndStoreLightning(locationId, true);
  }

  static async unsubscribeLocation(
    locationId: string,
    countryId: string,
    areaId: string,
    { lightning = true }: { lightning?: boolean } = {},
  ): Promise<void> {
    const factor = await topicFactor();
    for (const topic of locationTopics(locationId, countryId, areaId, factor)) {
      await TopicHandler.unsubscribeFromTopic(topic);
    }
    if (lightning) await setAndStoreLightning(locationId, false);
  }

  /**
   * Renews the subscriptions after a version or token change, after an
   * unfinished run, or when forced. Failures go to the developer log.
   */
  static async updateCloudMessagingSubs({
    isForceUpdate = false,
  }: {
    isForceUpdate?: boolean;
  } = {}): Promise<void> {
    const tabs = TabBarProvider.instance;
    try {
      const main = MainProvider.instance;
      const previousVersion = await LocalStorageHelper.getPrevVersion();
      const previousToken = await LocalStorageHelper.getPrevToken();
      const unfinished = await LocalStorageHelper.getIsRefreshProcessing();
      const due =
        isForceUpdate ||
        unfinished ||
        main.appVersion !== previousVersion ||
        previousToken === '' ||
        main.firebaseToken !== previousToken;
      if (!due) return;

      await LocalStorageHelper.setIsRefreshProcessing(true);
      if (!main.firebaseToken) await FCMHandler.getToken();
      if (previousVersion !== '' && previousVersion !== main.appVersion) {
        await push().unsubscribeFromTopic(service(), `ar-${previousVersion}`);
      }
      await LocalStorageHelper.setPrevToken(main.firebaseToken);
      await LocalStorageHelper.setPrevVersion(main.appVersion);

      const subscribed = [ALL_USERS_TOPIC, `ar-${main.appVersion}`];
      await push().subscribeToTopic(service(), `ar-${main.appVersion}`);
      const factor = await topicFactor();
      for (const { id, countryId, areaId } of favouriteTriples()) {
        for (const topic of locationTopics(id, countryId, areaId, factor)) {
          if (!(await LocalStorageHelper.isTopicSubscriped(topic))) {
            await LocalStorageHelper.increaseNotificationSubscription(topic);
          }
          await push().subscribeToTopic(service(), topic);
          if (!subscribed.includes(topic)) subscribed.push(topic);
        }
      }
      main.setTopicSubscribedList(subscribed);
      tabs.addAdlogs(`updateCloudMessagingSubs : ${subscribed.length} topics : ${subscribed.join(', ')}`);
      await LocalStorageHelper.setIsRefreshProcessing(false);
    } catch (e) {
      tabs.addAdlogs(`updateCloudMessagingSubs error : ${e}`);
    }
  }

  /** Collects the subscribed topics of the favourites for an issue report; failures go to the developer log. */
  static async updateReportedIssuesData(): Promise<void> {
    const tabs = TabBarProvider.instance;
    try {
      const main = MainProvider.instance;
      if (!main.firebaseToken) await FCMHandler.getToken();
      main.setAppVersion((await deviceInfo().packageInfo()).version);
      const factor = await topicFactor();
      const topics: string[] = [];
      for (const { id, countryId, areaId } of favouriteTriples()) {
        for (const topic of locationTopics(id, countryId, areaId, factor)) {
          if ((await LocalStorageHelper.isTopicSubscriped(topic)) && !topics.includes(topic))
            topics.push(topic);
        }
      }
      main.setTopicSubscribedList(topics);
      tabs.addAdlogs(`updateReportedIssuesData : ${topics.length} topics : ${topics.join(', ')}`);
    } catch (e) {
      tabs.addAdlogs(`updateReportedIssuesData error : ${e}`);
    }
  }

  /** Draws the topic factor (0 to 10), stores it without waiting and returns its text. */
  static generateTopicFactor(): string {
    const factor = String(Math.floor(Math.random() * 11));
    LocalStorageHelper.setTopicFactor(factor).catch((e) =>
      log(`setTopicFactor error : ${e}`, QvLogLevelType.error),
    );
    return factor;
  }
}
