/*
 * Joins two queries for one user under a single scroller: the profile, drawn by the header, and
 * the paged posts, drawn by UserTimeLine. UserProfile opens the posts query with the same id as
 * the timeline but uses it only to page on, from the scroll handler. Two refs remember whether the
 * scroller was at its end and whether the screen was on top, so that requests follow a change and
 * not a redraw.
 */
import { isAtListEnd } from '@/ui/components/windowed-list/window-rules';
import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useIsTopRoute, useRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { useQvQuery } from '@/core/query/hooks';
import { type OAuthUser, useUserCountryQuery } from '@/features/accounts';
import type { UserProfileArguments } from '@/features/community';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { Avatar } from '@/ui/components/avatar';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVCircularProgressIndicatorPage } from '@/ui/components/progress/qv-progress-indicator';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { userProfileQuery } from './queries';
import { useUserPostsQuery } from '@/features/community';
import { getMorePosts, UserTimeLine } from './user-timeline';
import styles from './profile.module.css';
import { Session } from '@/state/session';
import { Routes } from '@/core/navigation/route-names';
import { openEditProfile } from '../doors';

/**
 * The trailing space parts the label from the number, as JSX drops the line break between the two
 * expressions.
 */
export const POSTS_COUNT_TEXT = 'عدد المشاركات: ';
/** A pull waits this long before the profile is asked for again. */
export const REFRESH_WAIT_MS = 1000;

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/cs/userProfile': UserProfileArguments;
  }
}

/**
 * Without an account the avatar gets an empty address and no badge is drawn. A count of 0 is still
 * shown, as ?? replaces only null and undefined.
 */
function ProfileHeader({ profile }: { profile: OAuthUser }) {
  const account = profile.oauth;
  const country = useUserCountryQuery(account);
  return (
    <div data-testid="profile-header">
      <div className={styles.band}>
        <span className={styles.bandAvatar}>
          <Avatar url={account?.imageUrl ?? ''} size={94} />
          {account?.isVerified === true && (
            <span className={styles.verified} data-testid="verified-badge">
              <AppIcons.verifiedProfile size={24} />
            </span>
          )}
        </span>
        <span className={styles.bandCountry}>{country.data?.arabicName ?? ''}</span>
      </div>
      <div className={styles.countRow}>
        {POSTS_COUNT_TEXT}
        {profile.postsCount ?? ''}
      </div>
    </div>
  );
}

/**
 * A community user's profile: the header (picture, badge, country, number of
 * posts) and the user's posts. The profile is asked for on opening, on each
 * return to the screen, on reaching the end of the page, on a pull and on a
 * retry; the posts page on as the user scrolls. Their owner finds the edit
 * button in the bar.
 */
export default function UserProfile() {
  const args = useRouteArgs(Routes.userProfile);
  const userId = args?.userId ?? 0;
  const route = useRoute();
  const isTop = useIsTopRoute();
  const ownId = useWatch(Session.instance, (m) => (m.isLoggedIn ? (m.csUser?.id ?? null) : null));
  // retry comes after the spread so that it wins over any such setting in userProfileQuery: one
  // failed request is enough to show the error.
  const profile = useQvQuery({ ...userProfileQuery(userId), retry: false });
  const [retrying, setRetrying] = useState(false);
  const posts = useUserPostsQuery(userId);
  const atEnd = useRef(false);
  // Starts equal to isTop, so opening on top is not taken for a return, which would ask for the
  // profile a second time.
  const wasTop = useRef(isTop);
  const { refetch } = profile;

  useEffect(() => {
    void QvAnalytics.trackScreenView('User Profile');
  }, []);

  // Shown (on opening and on every return): the players hide; a return asks for the profile again.
  useEffect(() => {
    if (isTop) AudioProvider.instance.setHideAllPlayer(true);
    // wasTop is read before it is overwritten. Covering the screen stores false; back on top, that
    // false triggers the request; a later run while still on top finds true and asks for nothing.
    if (isTop && !wasTop.current) void refetch();
    wasTop.current = isTop;
  }, [isTop, refetch]);

  // An outcome without error ends a retry.
  const settled = profile.isSuccess && !profile.isFetching;
  useEffect(() => {
    if (settled) setRetrying(false);
  }, [settled]);

  const shown = profile.data ?? null;
  const account = shown?.oauth ?? null;
  const title = account ? `${account.firstName ?? ''} ${account.lastName ?? ''}` : '';
  // The button also waits until a profile is held. A viewer 5013 on profile 5012 gets false, as
  // does a signed-out one, whose ownId is null.
  const canEdit = shown !== null && ownId !== null && ownId === userId;

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const end = isAtListEnd(el);
    // Scroll events can keep firing at the end, so atEnd lets only the first one through, and
    // scrolling away clears it for the next arrival. The profile is asked for again even when no
    // posts are left, while getMorePosts checks for itself whether a page is due.
    if (end && !atEnd.current) {
      atEnd.current = true;
      getMorePosts(posts);
      void refetch();
    } else if (!end) {
      atEnd.current = false;
    }
  };

  // The promise resolves once the request has been started, not answered, and the posts are not
  // asked for again.
  const refresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        void refetch();
        resolve();
      }, REFRESH_WAIT_MS);
    });

  const retry = () => {
    setRetrying(true);
    void refetch();
  };

  const openEditor = async () => {
    await openEditProfile({
      onSignedOut: () => {
        // Removes this screen's own entry by identity; a pop would take off whatever lies on top
        // at that moment.
        if (route) route.navigator.remove(route.entry);
      },
    });
  };

  let body: React.ReactNode;
  if (profile.isError) {
    body = retrying ? <QVCircularProgressIndicatorPage /> : <QvErrorWidget onRetry={retry} />;
  } else {
    // The posts do not wait for the profile: the header joins them above once its data is there.
    body = (
      <PullToRefresh onRefresh={refresh} onScroll={onScroll} className={styles.profileScroll}>
        {shown && <ProfileHeader profile={shown} />}
        <UserTimeLine userId={userId} />
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.page} data-testid="user-profile">
      <StatelessMainAppBar
        title={title}
        backButtonStyle={BackButtonStyle.backChevron}
        actions={
          canEdit
            ? [
                <button
                  key="edit"
                  type="button"
                  className={styles.editButton}
                  aria-label="تعديل الملف الشخصي"
                  onClick={() => void openEditor()}
                >
                  <AppIcons.editProfile />
                </button>,
              ]
            : []
        }
      />
      {body}
    </div>
  );
}
