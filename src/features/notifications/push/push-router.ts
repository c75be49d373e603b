import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { runLinkRule } from '@/ui/links/follow-link';
import { type ClothingReader, linkRule } from '@/ui/links/link-table';
import type { QVMessage } from './qv-message';

/** How a routed message was opened: its banner, or a notification of the system tray. */
export type OpenType = 'In App' | 'Background';

/** What the router reads of the app's providers: the clothing record of a location as it stands now. */
export type PushProviderReference = ClothingReader;

/** Where a tap came from: the banner (dismissed once the destination is open), or the tray. */
export interface PushTapContext {
  readonly dismiss?: () => void;
}

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/**
 * Opens what a tapped push points to, by its destination's row of the link
 * table. The message is marked read and the event sent before anything opens,
 * so both stay when the opening fails; a tapped banner is dismissed last.
 */
export async function notificationTypeSelector(
  context: PushTapContext,
  ref: PushProviderReference,
  message: QVMessage,
  openType: OpenType,
): Promise<void> {
  void LocalStorageHelper.markNotificationAsRead(message.nid).catch((e) =>
    log(`markNotificationAsRead error : ${e}`, QvLogLevelType.error),
  );
  const rule = message.route === null ? null : linkRule('push', message.route);
  if (!rule) {
    void QvAnalytics.trackEvent('notification page is null');
  } else {
    void QvAnalytics.trackEvent('Notification Opened', {
      openType,
      Source: rule.event?.source ?? '',
      Destination: rule.event?.destination ?? '',
    });
    try {
      await runLinkRule(rule, {
        source: 'push',
        link: message.route ?? '',
        args: message.arguments,
        title: message.title,
        campaignId: message.campaignId,
        ref,
      });
    } catch (e) {
      log(`notificationTypeSelector : ${message.route} : ${e}`, QvLogLevelType.error);
    }
  }
  if (openType === 'In App') context.dismiss?.();
}
