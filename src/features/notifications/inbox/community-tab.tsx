/*
 * Draws the community half of the inbox: a sign-in prompt, a spinner, the empty notice or the
 * windowed list, tested in that order. The server's pages stay in the query, while reads and
 * deletions made here are kept as sets of ids laid over those pages when the rows are drawn. A row
 * sends its own mutation and then reports the id upward; a rejected deletion reports a second
 * time, which takes the id out of the set again. Scrolling to the end and a run of removals lead
 * to the same page loader, which a ref holds to one request at a time.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { pageItems, runQvMutation } from '@/core/query';
import { openPostDetails, postDetailsById } from '@/features/community';
import { AudioProvider } from '@/state/audio-provider';
import { Avatar } from '@/ui/components/avatar';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { SwipeActionRow } from '@/ui/components/swipe-action/swipe-action-row';
import { isAtListEnd } from '@/ui/components/windowed-list/window-rules';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import { drawnText } from '@/ui/helpers/drawn-text';
import { Helper } from '@/ui/helpers/helper';
import { useLater } from '@/ui/state/use-later';
import type { CsNotification } from '../models/my-cs-notification';
import {
  notificationDeletionMutation,
  notificationReadMutation,
  useCommunityNotificationsQuery,
} from '../queries';
import { EmptyInbox, RemoveInEditMode } from './editorial-tab';
import {
  avatarUrl,
  CS_LOGIN_BUTTON,
  CS_LOGIN_HEADING,
  CS_LOGIN_TEXT,
  communityBandText,
  DELETE_TEXT,
  displayName,
  isUnread,
  isVisible,
  kindOf,
  REFILL_AFTER_REMOVALS,
  secondLine,
} from './inbox-rules';
import styles from './inbox.module.css';
import { InboxState } from './inbox-state';
import { Session } from '@/state/session';

/** How long the list waits after a further page arrived before it asks for another. */
export const LOAD_MORE_SETTLE_MS = 800;
/** A row's height before it is drawn. */
export const COMMUNITY_ROW_HEIGHT = 88;

const logError = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

interface RowProps {
  readonly n: CsNotification;
  readonly unread: boolean;
  readonly editing: boolean;
  readonly onRead: (id: number) => void;
  readonly onRemove: (id: number) => void;
  /** A removal the service did not take: the row comes back. */
  readonly onRestore: (id: number) => void;
}

/** One community notification: who did what with which post, and when. */
function CSMyNotificaationTab({ n, unread, editing, onRead, onRemove, onRestore }: RowProps) {
  // Null for a type outside the known kinds: the row then has no icon and no phrase, but keeps its
  // name, second line and time.
  const kind = kindOf(n.notificationType);
  const line = secondLine(n);
  // The request is not awaited, so the row turns read at once. A rejection is only logged and the
  // id stays in the tab's set, unlike a deletion, which is taken back.
  const markRead = () => {
    runQvMutation(notificationReadMutation(n.id), undefined)?.catch((e) =>
      logError(`community notification ${n.id} read :: ${e}`),
    );
    onRead(n.id);
  };
  // The players are hidden before the post's page is pushed, so that the page opens without them.
  const openPost = () => {
    markRead();
    AudioProvider.instance.setHideAllPlayer(true);
    openPostDetails(postDetailsById(n.postId));
  };
  // The buttons for the avatar and the name sit inside the row, whose own tap opens the post.
  // Stopping the event keeps one click from opening both the profile and the post. A user id of -1
  // has no profile to open, yet the notification is still marked read.
  const openProfile = (e: MouseEvent) => {
    e.stopPropagation();
    markRead();
    // The profiles are the posting feature's, which leads here: its screen's door by name.
    if (n.fromUserId !== -1) doorTo(Routes.userProfile)({ userId: n.fromUserId });
  };
  // A second tap while the deletion is on its way changes nothing more.
  const remove = () => {
    // No promise comes back when the mutation was not started. Returning here keeps onRemove from
    // running twice for one row, which would also count twice towards the refill.
    const sent = runQvMutation(notificationDeletionMutation(n.id), undefined);
    if (!sent) return;
    // A failure is told by the query layer, and the row comes back.
    sent.catch((e) => {
      logError(`community notification ${n.id} delete :: ${e}`);
      onRestore(n.id);
    });
    onRemove(n.id);
  };
  // A text that is no date gives an Invalid Date rather than an exception; its time is NaN, and
  // the row then shows a blank instead of an age.
  const created = new Date(n.createdAt);

  return (
    <SwipeActionRow
      actionText={DELETE_TEXT}
      onAction={remove}
      onTap={openPost}
      className={`${styles.communityRow} ${unread ? styles.unreadCommunity : ''}`}
      testId="community-row"
      state={unread ? 'unread' : 'read'}
    >
      {editing && <RemoveInEditMode onRemove={remove} />}
      <button
        type="button"
        className={styles.avatar}
        data-testid="community-avatar"
        onClick={(e) => {
          // Without a profile a tap on the avatar is swallowed: it neither marks the row read nor
          // falls through to the post.
          if (n.fromUserId === -1) e.stopPropagation();
          else openProfile(e);
        }}
      >
        <Avatar url={avatarUrl(n)} size={48} />
        {kind && (
          <span className={styles.kindIcon}>
            <kind.icon size={18} />
          </span>
        )}
      </button>
      <span className={styles.texts}>
        <span className={styles.activity}>
          <button type="button" className={styles.name} onClick={openProfile}>
            {drawnText(displayName(n))}
          </button>
          {kind && <span>{kind.description}</span>}
          {kind && <span className={styles.target}>{kind.target}</span>}
        </span>
        {line !== '' && <span className={styles.secondLine}>{drawnText(line)}</span>}
        <span className={styles.ago}>{Number.isNaN(created.getTime()) ? '' : Helper.timeAgo(created)}</span>
      </span>
      {n.imageUrl && <img className={styles.postPicture} src={n.imageUrl} alt="" />}
    </SwipeActionRow>
  );
}

/**
 * The callback runs when the login screen's promise resolves, so the list is fetched again after
 * the visit and not when the button is pressed.
 */
function SignInPrompt({ onSignedIn }: { onSignedIn: () => void }) {
  return (
    <section className={styles.signIn} data-testid="community-sign-in">
      <h2 className={styles.signInHeading}>{CS_LOGIN_HEADING}</h2>
      <p className={styles.signInText}>{CS_LOGIN_TEXT}</p>
      <button
        type="button"
        className={styles.signInButton}
        onClick={() => void Helper.pushLoginScreen().then(onSignedIn)}
      >
        {CS_LOGIN_BUTTON}
      </button>
    </section>
  );
}

/**
 * The community tab: what other users did with the signed-in user's posts
 * and comments, page by page as the list is scrolled to its end.
 */
export function MyNotificationsScreenSecondTab() {
  const signedIn = useWatch(Session.instance, (m) => m.isLoggedIn);
  const editing = useWatch(InboxState.instance, (m) => m.editCS);
  const list = useCommunityNotificationsQuery();
  const { later } = useLater();
  // Both sets are replaced by copies and not changed in place, since React skips the render when a
  // state keeps the same reference.
  const [readIds, setReadIds] = useState<ReadonlySet<number>>(new Set());
  const [deletedIds, setDeletedIds] = useState<ReadonlySet<number>>(new Set());
  const [loadingMore, setLoadingMore] = useState(false);
  // Several scroll events can arrive before React renders again, and they would all still see the
  // old loadingMore. The ref changes at once and is the real lock; the state only draws the
  // spinner.
  const loading = useRef(false);
  const removals = useRef(0);
  // Held as state and not as a ref, because the element exists only after the first drawing;
  // setting it renders again and hands the list its scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    void QvAnalytics.trackEvent('CS Notifications List');
  }, []);

  const loadMore = () => {
    if (loading.current || !list.hasNextPage) return;
    loading.current = true;
    setLoadingMore(true);
    void list.fetchNextPage().then((result) => {
      // The lock outlives the request: if a page arrives 300 ms after it was asked for, the next
      // can be asked for after 1100 ms. A failed request opens the lock immediately, so the next
      // scroll may try again.
      const settle = () => {
        loading.current = false;
        setLoadingMore(false);
      };
      if (result.isError) settle();
      else later(LOAD_MORE_SETTLE_MS, settle);
    });
  };

  // With a refill limit of 5, the fifth removal asks for a page and the count begins again at 0. A
  // row that comes back does not lower the count.
  const remove = (id: number) => {
    setDeletedIds((s) => new Set(s).add(id));
    removals.current += 1;
    if (removals.current >= REFILL_AFTER_REMOVALS) {
      removals.current = 0;
      loadMore();
    }
  };

  const restore = (id: number) =>
    setDeletedIds((s) => {
      const kept = new Set(s);
      kept.delete(id);
      return kept;
    });

  // The hooks stand above these early returns because React needs the same hooks in the same order
  // on each render.
  if (!signedIn) return <SignInPrompt onSignedIn={() => void list.refetch()} />;
  if (list.data === undefined) return <QVProgressIndicatorWidget />;
  // The emptiness check looks at what the server sent, before deleted rows are filtered out.
  // Deleting the loaded rows one by one therefore leaves the list and its band in place.
  const items = pageItems(list.data, (page) => page.results);
  if (items.length === 0) return <EmptyInbox />;
  // Taken from the first page; the band subtracts the ids deleted here. A total of 12 with 3
  // deletions reads 9, and goes back to 10 when one row is restored.
  const total = list.data.pages[0]?.total ?? 0;

  return (
    <div className={styles.tabBody}>
      <div
        ref={setScroller}
        className={styles.list}
        data-testid="community-list"
        onScroll={(e) => {
          if (isAtListEnd(e.currentTarget)) loadMore();
        }}
      >
        <WindowedList
          items={items.filter((n) => isVisible(n, deletedIds))}
          itemKey={(n) => n.id}
          estimateHeight={COMMUNITY_ROW_HEIGHT}
          scroller={scroller}
          renderItem={(n) => (
            <CSMyNotificaationTab
              n={n}
              unread={isUnread(n, readIds)}
              editing={editing}
              onRead={(id) => setReadIds((s) => new Set(s).add(id))}
              onRemove={remove}
              onRestore={restore}
            />
          )}
        />
        <div className={styles.moreRow}>{loadingMore && <QVProgressIndicatorWidget />}</div>
      </div>
      <div className={styles.band} data-testid="inbox-band">
        {communityBandText(total, deletedIds.size)}
      </div>
    </div>
  );
}
