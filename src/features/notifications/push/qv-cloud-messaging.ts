import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { readClothing } from '@/features/daily-life';
import type { PushMessage } from '@/platform/push';
import { MyCsNotificationApi } from '../my-cs-notification-api';
import { readHuaweiIntent } from './huawei-intent';
import { showInAppBanner } from './in-app-banner';
import { notificationTypeSelector, type PushProviderReference, type PushTapContext } from './push-router';
import { type ParseEffects, parseGoogleMessage, parseHuaweiPayload, QVMessage } from './qv-message';
import { MapLayer } from '@/features/maps';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

const effects: ParseEffects = {
  setMapLayerName: (name) => MapLayer.instance.setMapLayerName(name),
};

/** The providers the router reads when the push handler was given none. */
export const appProviders: PushProviderReference = { readClothing: (id) => readClothing(id) };

/** Parses with the given parser; every parsed message refreshes the unread counters. */
function parsed(parse: () => QVMessage): QVMessage {
  let message: QVMessage;
  try {
    message = parse();
  } catch (e) {
    const text = `processMessageExp : ${e}`;
    log(text, QvLogLevelType.error);
    throw new Error(text);
  }
  void MyCsNotificationApi.fetchUnReadNotificationCount();
  return message;
}

/** A tapped message is routed; one that cannot be parsed is dropped (the parser logged it). */
async function routeTapped(
  parse: () => QVMessage,
  context: PushTapContext,
  ref: PushProviderReference,
): Promise<void> {
  let m: QVMessage;
  try {
    m = parse();
  } catch {
    return;
  }
  await notificationTypeSelector(context, ref, m, 'Background');
}

/** The push messages' handlers, parsers and router. */
export class QvCloudMessaging {
  static processMessage(message: PushMessage): QVMessage {
    return parsed(() => parseGoogleMessage(message, effects));
  }

  static processPushMessageHMS(payload: Readonly<Record<string, unknown>>): QVMessage {
    return parsed(() => parseHuaweiPayload(payload, effects));
  }

  static readonly notificationTypeSelector = notificationTypeSelector;

  /** A Google message while the app is open: its banner, routed only when tapped. */
  static handleOnMessage(message: PushMessage, ref: PushProviderReference = appProviders): void {
    let m: QVMessage;
    try {
      m = QvCloudMessaging.processMessage(message);
    } catch {
      return;
    }
    const text = QVMessage.textToShow(m);
    if (text === '') {
      void QvAnalytics.trackEvent('empty notification');
      return;
    }
    showInAppBanner({
      text,
      image: m.image,
      onTap: (banner) => void notificationTypeSelector(banner, ref, m, 'In App'),
    });
  }

  /** A tapped Google notification (the app in the background, or started by the tap). */
  static handleOnBackground(
    message: PushMessage,
    context: PushTapContext = {},
    ref: PushProviderReference = appProviders,
  ): Promise<void> {
    return routeTapped(() => QvCloudMessaging.processMessage(message), context, ref);
  }

  /** A tapped Huawei notification's decoded payload. */
  static handleOnPushHMS(
    payload: Readonly<Record<string, unknown>>,
    context: PushTapContext = {},
    ref: PushProviderReference = appProviders,
  ): Promise<void> {
    return routeTapped(() => QvCloudMessaging.processPushMessageHMS(payload), context, ref);
  }

  /** A tapped Huawei notification's intent text: routed when it is a push of ours, else dropped. */
  static async handleHmsIntent(intent: string, ref: PushProviderReference = appProviders): Promise<void> {
    const reading = readHuaweiIntent(intent);
    if ('dropped' in reading) {
      log(`HMS notification intent dropped : ${reading.dropped}`, QvLogLevelType.warning);
      return;
    }
    await QvCloudMessaging.handleOnPushHMS(reading.payload, {}, ref);
  }
}
