/*
 * Draws the home's floating button in one of three forms: the live chat, the button the home
 * answer describes, or a faded one without a tap action while that answer has none. The props
 * choose between chat and dynamic button and control the sliding, and a local flag remembers that
 * the user closed it. A tap that opens something first pauses the audio and hides the players,
 * then opens the page or form, and sets the status bar once that call completes.
 */
import { openChatRegistration } from '../doors';
import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons, QvStatusBar } from '@/ui';
import { openWebView } from '@/ui/web-view/open-web-view';
import { allowedFabPage, fabColour, fabSize } from '../live-chat/fab-rules';
import styles from './live-chat-fab.module.css';
import { type HomeState, useHomeState } from '@/state/home-state';
import { audioHandler } from '@/state/audio-handler';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';
import { liveChatOffered } from '@/state/live-chat-offered';
import { useValue } from '@/core/value-notifier';

/** The home answer's own button ("dynamicFAB"), drawn in the live chat's place when there is no chat. */
type DynamicFab = NonNullable<NonNullable<HomeState['home']>['dynamicFAB']>;

export const FAB_LABEL = 'التحدث المباشر';
export const FAB_CLOSE_LABEL = 'إخفاء';

/**
 * `fabHidden` only adds a class, so the button stays mounted while slid out. `isDynamicFab` also
 * shows the button when live chat is not offered.
 */
export interface LiveChatFabProps {
  readonly fabHidden: boolean;
  readonly fabCloseVisible: boolean;
  readonly isDynamicFab: boolean;
}

async function openDynamic(fab: DynamicFab): Promise<void> {
  const link = allowedFabPage(fab.webviewUrl);
  // Returns before the players are touched, so a refused address leaves the audio playing and
  // opens nothing.
  if (!link) return;
  hideAllPlayers();
  pauseAudio();
  void QvAnalytics.trackScreenView('test');
  await openWebView({
    link,
    title: fab.title,
    campaignId: fab.intersCampaignId ?? '',
    interstitialId: fab.intersitialAdId ?? '',
    interstitialIdHms: fab.intersitialAdIdHms ?? '',
    bannerId: '',
    bannerIdHms: '',
    share: '',
    showNavBar: true,
  });
  // Comes after the `await`, so it runs only once `openWebView` has completed, and not if that
  // rejects.
  void QvStatusBar.statusbar(false);
}

async function openLiveChat(): Promise<void> {
  // Neither the tracking nor the pause is awaited, so a slow one does not hold back the form.
  void QvAnalytics.trackEvent('Live Chat FAB');
  void audioHandler?.pause();
  AudioProvider.instance.setHideAllPlayer(true);
  await openChatRegistration();
  void QvStatusBar.statusbar(true);
}

function DynamicPicture({ fab }: { fab: DynamicFab }) {
  const [failed, setFailed] = useState(false);
  // `fabSize` gives null outside the button's limit, and undefined then leaves the attribute out:
  // "48" sets 48, "80" sets nothing.
  const width = fabSize(fab.imageWidth) ?? undefined;
  const height = fabSize(fab.imageHeight) ?? undefined;
  const Chat = AppIcons.liveChatIcon;
  // A picture that fails to load is replaced by the chat icon for as long as this component stays
  // mounted.
  if (failed) return <Chat size={32} />;
  return <img src={fab.image} alt="" width={width} height={height} onError={() => setFailed(true)} />;
}

/** The home's floating button: the live chat, or the answer's own button that opens its page. */
export function LiveChatFloatingActionButton({ fabHidden, fabCloseVisible, isDynamicFab }: LiveChatFabProps) {
  const offered = useValue(liveChatOffered);
  const fab = useHomeState((s) => s.home?.dynamicFAB ?? null);
  // The close control hides the button until the home next brings it in.
  const [dismissed, setDismissed] = useState(false);
  // Clearing happens when the home hides the button: a close sets the flag, the next `fabHidden`
  // clears it, and the button shows again when `fabHidden` turns false.
  useEffect(() => {
    if (fabHidden) setDismissed(false);
  }, [fabHidden]);

  // These returns stand after the hooks because React needs the same hooks to run on every render.
  if (!offered && !isDynamicFab) return null;
  if (dismissed) return null;
  const Chat = AppIcons.liveChatIcon;
  const X = AppIcons.xLiveChat;
  // The button and its close control share these classes, so they slide together.
  const slide = `${styles.slide} ${fabHidden ? styles.hidden : ''}`;

  let button: React.ReactNode;
  if (!isDynamicFab) {
    button = (
      <button
        type="button"
        className={`${styles.button} ${styles.chat} ${slide}`}
        aria-label={FAB_LABEL}
        onClick={() => void openLiveChat()}
      >
        <Chat size={32} />
      </button>
    );
  } else if (fab) {
    // A colour that `fabColour` cannot read falls back to the primary colour; "0xFF00B1F3" becomes
    // rgb(0 177 243 / 1).
    button = (
      <button
        type="button"
        className={`${styles.button} ${slide}`}
        style={{ background: fabColour(fab.imageBackgroundColor) ?? 'var(--qv-primary)' }}
        aria-label={fab.title}
        onClick={() => void openDynamic(fab)}
      >
        <DynamicPicture fab={fab} />
      </button>
    );
  } else {
    button = (
      <button type="button" className={`${styles.button} ${styles.faded} ${slide}`} aria-label={FAB_LABEL}>
        <Chat size={32} />
      </button>
    );
  }

  return (
    <div className={styles.square} data-testid="live-chat-fab">
      {button}
      {fabCloseVisible && (
        <button
          type="button"
          className={`${styles.close} ${slide}`}
          aria-label={FAB_CLOSE_LABEL}
          onClick={() => {
            setDismissed(true);
            void QvAnalytics.trackEvent('Live Chat FAB Hide');
          }}
        >
          <X size={12} />
        </button>
      )}
    </div>
  );
}

export default LiveChatFloatingActionButton;
