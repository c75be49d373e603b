import type { QueryClient } from '@tanstack/react-query';
import { useWatch } from '@/core/change-notifier';
import { useQvQueryClient } from '@/core/query/hooks';
import { QvMpuAds } from '@/features/ads';
import { AudioProvider } from '@/state/audio-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import type { RowHeights } from '@/ui/components/windowed-list/window-rules';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import {
  estimatePostHeight,
  ImagePost,
  isDrawable,
  type PostCellProps,
  TextPost,
  VideoPost,
} from '../cells/post-cells';
import { openPostDetails } from '../doors';
import { type Post, PostParent, PostType } from '../models/post';
import { PostProvider } from '../post-provider';
import { askForPost } from '../queries';
import type { PostDetailsArguments } from '../route-args';
import styles from './timeline.module.css';

export interface TimelineListProps {
  /** The tab's posts, as the screen holds them. */
  readonly posts: readonly Post[];
  /** The screen's actions handler, for the cells' three-dot buttons. */
  readonly onShowActions: (post: Post) => void;
  /** Called back by the post details after the author deleted the post there. */
  readonly onDelete: (post: Post) => void;
  /** A further page is on its way: one more row, a progress row. */
  readonly isLoadingMore: boolean;
  /** The list's tab is the selected one. */
  readonly isCurrentTab: boolean;
  /** The tab's measured rows, kept while the other tab is shown. */
  readonly heights: RowHeights;
}

const postKey = (post: Post, i: number) => post.id ?? `row-${i}`;

/**
 * Opens a post's details from a list; the mini player hides first. The post's
 * request goes out with the tap; the screen opens in the task after it, once
 * the steps before the request (the account's token, the headers) have run
 * and the request is on its way while the screen is drawn.
 */
export function openDetails(post: Post, onDelete: ((post: Post) => void) | null, client: QueryClient): void {
  const postId = post.id ?? 0;
  askForPost(client, postId);
  const args: PostDetailsArguments = {
    postId,
    postType: post.postType ?? PostType.auto,
    onDelete,
    focusComment: false,
    askedOnTap: true,
  };
  setTimeout(() => {
    if (openPostDetails(args)) AudioProvider.instance.setHideAllPlayer(true);
  }, 0);
}

function PostCell({ post, cellProps }: { post: Post; cellProps: PostCellProps }) {
  if (!isDrawable(post)) return <div className={styles.line} />;
  switch (post.postType) {
    case PostType.text:
      return <TextPost {...cellProps} />;
    case PostType.image:
      return <ImagePost {...cellProps} />;
    case PostType.video:
      return <VideoPost {...cellProps} />;
    default:
      return <div className={styles.line} />;
  }
}

function TimelineList({
  posts,
  onShowActions,
  onDelete,
  isLoadingMore,
  isCurrentTab,
  heights,
  source,
  adKey,
}: TimelineListProps & {
  source: string;
  adKey: string;
}) {
  const selectedTab = useWatch(TabBarProvider.instance, (t) => t.selectedTabIndex);
  const client = useQvQueryClient();
  const open = (post: Post) => openDetails(post, onDelete, client);
  const cellProps: PostCellProps = {
    parent: PostParent.timeline,
    onOpenDetails: open,
    onShowActions,
    isInProfile: false,
  };
  const row = (post: Post, i: number) => {
    if (i === 1 && selectedTab === 2 && isCurrentTab && post.adUnit !== null) {
      return (
        <div className={styles.adRow}>
          <QvMpuAds
            adUnitId={post.adUnit}
            adUnitIdHms={post.adUnitHms ?? ''}
            adType="DFP"
            adSize="MEDIUM_RECTANGLE"
            campaignId=""
            from={source}
            backgroundColor="var(--qv-soft-bg)"
            closeIcon="assets/icons/close-ad.svg"
            storageKey={adKey}
          />
        </div>
      );
    }
    return (
      <div className={styles.row} onClick={() => open(post)}>
        <PostProvider post={post}>
          <PostCell post={post} cellProps={cellProps} />
        </PostProvider>
      </div>
    );
  };
  return (
    <div className={styles.list}>
      <WindowedList
        items={posts}
        itemKey={postKey}
        estimateHeight={estimatePostHeight}
        heights={heights}
        renderItem={row}
      />
      {isLoadingMore && (
        <div className={styles.moreRow} data-testid="loading-more">
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}

/** The first tab's list: the posts of the user's country. */
export function MyCountryTimelineList(props: TimelineListProps) {
  return <TimelineList {...props} source="CS TimeLine My Country" adKey="mycountry_timeline_ads" />;
}

/** The second tab's list: the posts of the chosen countries, or of all. */
export function WorldTimelineList(props: TimelineListProps) {
  return <TimelineList {...props} source="CS TimeLine World" adKey="world_timeline_ads" />;
}
