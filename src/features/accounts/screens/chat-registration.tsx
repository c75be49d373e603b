/*
 * Entry screen of the live chat: it asks for the device's open session and shows progress, an
 * error with a retry, or the session column. The column picks its intro from the session and
 * passes the session's data to the form screen when the visitor goes on. Leaving by the back
 * handler or by the close word first shows the audio players again.
 */
import { openChatLogin } from '../doors';
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useBackHandler, useCloseRoute } from '@/core/navigation/navigator-view';
import { AudioProvider } from '@/state/audio-provider';
import {
  AppIcons,
  BackButton,
  BackButtonStyle,
  QvErrorWidget,
  QVProgressIndicatorWidget,
  QvStatusBar,
  ShrinkToFit,
  StatelessMainAppBar,
} from '@/ui';
import type { LiveChatActiveSessionsModel } from '../live-chat/live-chat-api';
import { type ChatLoginArgs, hasUnfinishedChat, userSessionData } from '../live-chat/live-chat-rules';
import { useActiveChatSessionQuery } from '../live-chat/queries';
import { LiveChatContactLine } from './live-chat-contact';
import styles from './live-chat.module.css';

export const LIVE_CHAT_TITLE = 'التحدث المباشر';
export const CHAT_HEADLINE = 'تحدث مع متنبئ جوي';
export const CHAT_NOW = 'تحدث الآن';
export const INTRO_WITHOUT_SESSION =
  'الآن خدمة التحدث المباشر تتيح لكم إمكانية\nالتحدث مع أحد المتنبئين الجويين وسؤالهم عن\nكل ما يتعلق بالطقس لمناسباتكم، أعمالكم\n.ونشاطاتكم اليومية المختلفة';
export const INTRO_WITH_SESSION =
  'لديك محادثة لم تكتمل بعد مع أحد المتنبئين الجويين.\nاضغط "تحدث الآن" لبدء المحادثة أو متابعتها،\nوتبقى المحادثة غير المكتملة صالحة لمدة ثلاثة أيام من بدايتها.';

/**
 * Types the arguments of the form's route, so that the object built in `openForm` and the one the
 * form reads have the same shape.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/ChatLoginScreen': ChatLoginArgs;
  }
}

function showPlayers(): void {
  AudioProvider.instance.setHideAllPlayer(false);
}

function openForm(model: LiveChatActiveSessionsModel): void {
  openChatLogin({ UserSessionData: userSessionData(model) });
  void QvAnalytics.trackEvent('Live Chat Btn Continue');
}

/**
 * Two separate tests shape the column: `hasUnfinishedChat` chooses the intro, while `empty`
 * decides on the button. A session that is open but holds no started chat therefore gets the plain
 * intro together with the button.
 */
function SessionColumn({ model }: { model: LiveChatActiveSessionsModel }) {
  const Artwork = AppIcons.livechatArtwork;
  const StartIcon = AppIcons.startLiveChat;
  return (
    <div className={styles.body}>
      <Artwork />
      <h1 className={styles.title}>
        <ShrinkToFit>{CHAT_HEADLINE}</ShrinkToFit>
      </h1>
      <p className={styles.paragraph}>{hasUnfinishedChat(model) ? INTRO_WITH_SESSION : INTRO_WITHOUT_SESSION}</p>
      {!model.empty && (
        <button type="button" className={styles.wideButton} onClick={() => openForm(model)}>
          <StartIcon size={20} color="var(--qv-white)" />
          {CHAT_NOW}
        </button>
      )}
      <LiveChatContactLine />
    </div>
  );
}

/** The live chat's entry: loads the device's open session and offers to continue it. */
export function ChatRegistration() {
  const close = useCloseRoute();
  const session = useActiveChatSessionQuery();

  useEffect(() => {
    void QvAnalytics.trackScreenView('Live Chat');
    void QvStatusBar.statusbar(false);
  }, []);

  // Returns false because it only shows the players and leaves the closing itself to the
  // navigation.
  useBackHandler(() => {
    showPlayers();
    return false;
  });

  let body: React.ReactNode;
  // Tested before error and data, so a retry replaces the error with the progress indicator, and a
  // session loaded earlier is not offered while a newer answer is on its way.
  if (session.isFetching) {
    body = (
      <div className={styles.below}>
        <QVProgressIndicatorWidget />
      </div>
    );
  } else if (session.isError || !session.data) {
    body = (
      <div className={styles.below}>
        <QvErrorWidget onRetry={() => void session.refetch()} />
      </div>
    );
  } else {
    body = <SessionColumn model={session.data} />;
  }

  return (
    <div className={styles.screen} dir="rtl" data-testid="chat-registration">
      <StatelessMainAppBar
        title={LIVE_CHAT_TITLE}
        backgroundColor="var(--qv-white)"
        elevation={0}
        backButtonStyle={BackButtonStyle.none}
        leading={
          <BackButton
            word="إغلاق"
            onPress={() => {
              // The close word shows the players itself, so this way out does not depend on the
              // back handler being run by `close`.
              showPlayers();
              close();
            }}
          />
        }
      />
      {body}
    </div>
  );
}

export default ChatRegistration;
