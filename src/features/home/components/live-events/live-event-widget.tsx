/*
 * Draws the live-event banner from the shared home state and opens its coverage page on a click.
 * The event is read through a selector and checked by `LiveEvent.isShown`, so a missing home, a
 * null event and an unpublished one all draw nothing. A click goes through `openLiveEvent`, which
 * silences the article reader before it hands the event's address, ad ids and parameters to the
 * web view.
 */
import { AppIcons } from '@/ui';
import { AudioProvider } from '@/state/audio-provider';
import { audioHandler } from '@/state/audio-handler';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { openWebView } from '@/ui/web-view/open-web-view';
import { useHomeState } from '@/state/home-state';
import { LiveEvent } from './live-event';
import styles from './live-event.module.css';
import { LiveWidget } from './live-widget';

/** Opens the coverage page of `event`, hiding and pausing the article reader first. */
export async function openLiveEvent(event: LiveEvent): Promise<void> {
  const audio = AudioProvider.instance;
  audio.setHideAllPlayer(true);
  // The pause is awaited so that the page opens only after it. With the state 'stop', or before a
  // handler exists, there is nothing to pause. If the pause fails, the page does not open and the
  // error goes to the caller.
  if (audio.audioPlayerState !== 'stop' && audioHandler) await audioHandler.pause();
  openWebView({
    link: event.webviewUrl,
    title: event.title ?? '',
    campaignId: event.intersCampaignId ?? '',
    interstitialId: event.interstitialId ?? '',
    interstitialIdHms: event.interstitialIdHms ?? '',
    bannerId: event.bannerId ?? '',
    bannerIdHms: event.bannerIdHms ?? '',
    share: '',
    showNavBar: true,
    urlParams: event.urlParams ?? [],
  });
}

/** The live-event banner at the top of the home; it takes no room unless a published event is there. */
export function LiveEventWidget() {
  const event = useHomeState((s) => s.home?.liveEvent.json ?? null);
  // The check also narrows the type, so `event` is known to be non-null from here on, including
  // inside `open`.
  if (!LiveEvent.isShown(event)) return null;
  const open = () => {
    // A click handler cannot wait for the promise, so a failure is caught and logged here instead
    // of becoming an unhandled rejection.
    void openLiveEvent(event).catch((e) =>
      QvLogHelper.qvLog(`live event page ${e}`, false, QvLogLevelType.error),
    );
  };
  return (
    <button type="button" className={styles.banner} onClick={open} data-testid="live-event">
      <span className={styles.title}>{event.title}</span>
      <span className={styles.footer}>
        <LiveWidget text={event.liveLabel} />
        <span className={styles.updates}>
          <span className={styles.updatesText}>{event.lastUpdatesLabel}</span>
          <AppIcons.liveEventArrow size={20} />
        </span>
      </span>
    </button>
  );
}

export default LiveEventWidget;
