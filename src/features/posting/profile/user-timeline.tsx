import { openPostDetails } from '@/features/community';
import { useEffect, useRef, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import {
  estimatePostHeight,
  ImagePost,
  type Post,
  PostHelper,
  type PostDetailsArguments,
  PostParent,
  PostProvider,
  type PostCellProps,
  PostType,
  TextPost,
  usePost,
  useUserPostsQuery,
  VideoPost,
} from '@/features/community';
import { AudioProvider } from '@/state/audio-provider';
import { Helper } from '@/ui/helpers/helper';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import styles from './profile.module.css';
import { Session } from '@/state/session';

/** Opens a post's details; the players hide first. */
export function openDetails(post: Post, onDelete: (post: Post) => void): void {
  AudioProvider.instance.setHideAllPlayer(true);
  const args: PostDetailsArguments = {
    postId: post.id ?? 0,
    postType: post.postType ?? PostType.auto,
    onDelete,
    focusComment: false,
  };
  openPostDetails(args);
}

/** One post of a profile, drawn by its kind; its author row opens no profile again. */
export function ProfileTimelineCell({
  onShowActions,
  onDelete,
}: {
  onShowActions: (post: Post) => void;
  onDelete: (post: Post) => void;
}) {
  const post = usePost();
  const open = (p: Post) => openDetails(p, onDelete);
  const props: PostCellProps = {
    parent: PostParent.timeline,
    onShowActions,
    onOpenDetails: open,
    isInProfile: true,
  };
  let cell: React.ReactNode;
  switch (post.postType) {
    case PostType.text:
      cell = <TextPost {...props} />;
      break;
    case PostType.image:
      cell = <ImagePost {...props} />;
      break;
    case PostType.video:
      cell = <VideoPost {...props} />;
      break;
    default:
      return <div className={styles.whiteLine} />;
  }
  return (
    <div onClick={() => open(post)} data-profile-cell>
      {cell}
    </div>
  );
}

type UserPosts = ReturnType<typeof useUserPostsQuery>;

/**
 * The next page of a user's posts, when the profile's end is reached: only
 * once the list holds posts, while pages come full, one page at a time.
 */
export function getMorePosts(pages: UserPosts): void {
  const held = pages.data?.pages.some((p) => p.length > 0) ?? false;
  if (held && pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
}

/**
 * A user's posts under the profile header, ten at a time (the profile asks
 * for the next page with `getMorePosts`). A post deleted here or in its
 * details leaves the list at once.
 */
export function UserTimeLine({ userId }: { userId: number }) {
  const pages = useUserPostsQuery(userId);
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const helper = useRef<PostHelper | null>(null);

  const posts = (pages.data?.pages ?? []).flat().filter((p) => p.id === null || !removed.has(p.id));

  useEffect(() => {
    if (pages.error) {
      QvLogHelper.qvLog(`getUserTimeline snapshot.hasError:: ${pages.error}`, false, QvLogLevelType.error);
    }
  }, [pages.error]);

  const removePostFromList = (post: Post) => {
    if (post.id === null) return;
    const id = post.id;
    setRemoved((r) => new Set([...r, id]));
  };
  const restorePost = (post: Post) => {
    setRemoved((r) => new Set([...r].filter((id) => id !== post.id)));
  };
  const showActions = (post: Post) => {
    if (!Session.instance.isLoggedIn) {
      void Helper.openLoginScreen();
      return;
    }
    helper.current ??= new PostHelper();
    helper.current.showPostActions(post, removePostFromList, restorePost);
  };

  if (!pages.data) {
    return (
      <div className={styles.postsState}>
        {pages.isError ? (
          <QvErrorWidget onRetry={() => void pages.refetch()} />
        ) : (
          <QVProgressIndicatorWidget />
        )}
      </div>
    );
  }
  return (
    <div className={styles.posts} data-testid="user-timeline">
      <WindowedList
        items={posts}
        itemKey={(post, i) => post.id ?? `row-${i}`}
        estimateHeight={estimatePostHeight}
        renderItem={(post) => (
          <div className={styles.postRow}>
            <PostProvider post={post}>
              <ProfileTimelineCell onShowActions={showActions} onDelete={removePostFromList} />
            </PostProvider>
          </div>
        )}
      />
      {pages.isFetchingNextPage && (
        <div className={styles.moreRow}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
