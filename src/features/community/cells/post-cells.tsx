import { useEffect, useRef, useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { AppImages } from '@/ui/catalogue/app-images';
import { drawnText } from '@/ui/helpers/drawn-text';
import { Helper } from '@/ui/helpers/helper';
import { PostActionsButton, PostActionsView } from '../actions/post-actions';
import {
  fullArabicLocationName,
  type Post,
  PostParent,
  PostType,
  postTemp,
  postTime,
  postTimeAgo,
} from '../models/post';
import { useLikePost } from '../mutations';
import { usePost } from '../post-provider';
import styles from './cells.module.css';
import { MORE_LABEL, ReadMoreText, TrimMode } from './read-more-text';
import { FadeInPicture, VideoPlayerContainer, VideoSource } from './video-player-container';
import { WeatherInfo } from './weather-info';
import { UserInfo } from './user-info';
import { CommunityState } from '../community-state';
import { Session } from '@/state/session';
import { openFullImage } from '@/core/navigation/app-doors';

/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** The heart that a like by double tap shows. */
export const LIKE_OVERLAY_MS = 700;

export interface PostCellProps {
  readonly parent: PostParent;
  /** Opens the post's details: the "عرض المزيد" link and, in a list, a single tap on the picture. */
  readonly onOpenDetails?: (post: Post) => void;
  /** The three-dot button of the header. */
  readonly onShowActions: (post: Post) => void;
  /** The cell stands on the author's own profile. */
  readonly isInProfile: boolean;
}

/**
 * A click handler telling single taps from double taps: a single tap runs
 * once no second tap followed within `DOUBLE_TAP_MS`.
 */
export function useTaps(onSingle: (() => void) | undefined, onDouble: () => void) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onSingle, onDouble });
  handlers.current = { onSingle, onDouble };
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  return (e: React.MouseEvent) => {
    e.stopPropagation();
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      handlers.current.onDouble();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      handlers.current.onSingle?.();
    }, DOUBLE_TAP_MS);
  };
}

function CellHeader({ post, props }: { post: Post; props: PostCellProps }) {
  return (
    <div className={styles.header}>
      <UserInfo
        user={post.user}
        userId={post.userId ?? 0}
        timeAgo={postTimeAgo(post)}
        isInProfile={props.isInProfile}
      />
      <span className={styles.grow} />
      <PostActionsButton post={post} onTap={props.onShowActions} />
    </div>
  );
}

function PostText({
  post,
  props,
  maxLines,
  align,
}: {
  post: Post;
  props: PostCellProps;
  maxLines: number;
  align?: 'right';
}) {
  const text = post.text ?? '';
  if (props.parent === PostParent.details) {
    return (
      <p className={styles.postText} style={{ textAlign: align }} dir="rtl">
        {drawnText(text)}
      </p>
    );
  }
  const open = props.onOpenDetails;
  return (
    <ReadMoreText
      text={text}
      moreLabel={MORE_LABEL}
      lessLabel=""
      maxLength={240}
      maxLines={maxLines}
      trimMode={TrimMode.Line}
      className={styles.postText}
      textAlign={align}
      onMoreTap={open ? () => open(post) : undefined}
    />
  );
}

function weatherOf(post: Post) {
  return {
    statusIcon: post.userReportedWeatherStatusIcon ?? '',
    statusName: post.userReportedWeatherStatusNameAr ?? '',
    statusId: post.apiWeatherStatus ?? '',
    locationName: post.location ? fullArabicLocationName(post.location) : '',
    time: postTime(post),
    hazard: post.hazard,
  };
}

function Temperature({ post, onClick }: { post: Post; onClick?: (e: React.MouseEvent) => void }) {
  return (
    <div className={styles.temperature} onClick={onClick}>
      <AppImages.scrim className={styles.scrim} />
      <span className={styles.temperatureText} dir="ltr">
        {postTemp(post)}º
      </span>
    </div>
  );
}

/** A post with its author's words only. */
export function TextPost(props: PostCellProps) {
  const post = usePost();
  return (
    <article className={styles.cell} data-post-cell={post.id ?? ''}>
      <CellHeader post={post} props={props} />
      <h3 className={styles.title}>{drawnText(post.title ?? '')}</h3>
      {post.text !== null && <PostText post={post} props={props} maxLines={10} />}
      <PostActionsView isInDetails={props.parent === PostParent.details} />
    </article>
  );
}

/** A post with a picture; in a list a double tap on the picture likes it. */
export function ImagePost(props: PostCellProps) {
  const post = usePost();
  const likes = useLikePost(post.id ?? 0);
  const [overlay, setOverlay] = useState(false);
  const inList = props.parent === PostParent.timeline;
  const picture = post.mediaImageUrl ?? '';

  const doubleTapToLike = () => {
    if (!Session.instance.isLoggedIn) {
      void Helper.openLoginScreen();
      return;
    }
    setOverlay(true);
    // A post already liked only gets the heart: the like is never withdrawn by a double tap.
    if (!post.isLiked) likes.likeAtOnce();
  };
  const open = props.onOpenDetails;
  const taps = useTaps(open ? () => open(post) : undefined, doubleTapToLike);
  const openFull = (e: React.MouseEvent) => {
    e.stopPropagation();
    void openFullImage({ image: picture, tag: 'post_details' });
  };
  const pictureTap = inList ? (picture !== '' ? taps : undefined) : openFull;

  return (
    <article className={styles.cell} data-post-cell={post.id ?? ''}>
      <CellHeader post={post} props={props} />
      {post.text ? <PostText post={post} props={props} maxLines={1} /> : <div className={styles.gap40} />}
      <div className={styles.square}>
        <div className={styles.picture} onClick={pictureTap} data-testid="post-picture">
          <AppImages.csPhotoPlaceholderImage />
          {picture !== '' && <FadeInPicture url={picture} className={styles.cover} />}
        </div>
        <Temperature post={post} onClick={inList ? taps : undefined} />
      </div>
      <WeatherInfo {...weatherOf(post)} />
      <PostActionsView isInDetails={!inList} />
      {overlay && (
        <span
          className={styles.likeOverlay}
          style={{ animationDuration: `${LIKE_OVERLAY_MS}ms` }}
          onAnimationEnd={() => setOverlay(false)}
          data-testid="like-overlay"
        >
          <AppIcons.likeOverly width={80} height={72} />
        </span>
      )}
    </article>
  );
}

/** A post with a video; a tap on the video turns the shared sound on or off. */
export function VideoPost(props: PostCellProps) {
  const post = usePost();
  const soundOn = useWatch(CommunityState.instance, (m) => m.isSoundOn);
  const toggleSound = (e: React.MouseEvent) => {
    e.stopPropagation();
    CommunityState.instance.setIsSoundOn(!soundOn);
  };
  return (
    <article className={styles.cell} data-post-cell={post.id ?? ''}>
      <CellHeader post={post} props={props} />
      {post.text !== null ? (
        <PostText post={post} props={props} maxLines={1} align="right" />
      ) : (
        <div className={styles.gap40} />
      )}
      <div className={styles.square} onClick={toggleSound}>
        <VideoPlayerContainer
          url={post.mediaVideoUrl ?? ''}
          thumbnailUrl={post.mediaVideoThumbUrl ?? ''}
          source={VideoSource.stream}
        />
        <div className={styles.videoTemperature}>
          <Temperature post={post} />
        </div>
      </div>
      <WeatherInfo {...weatherOf(post)} />
      <PostActionsView isInDetails={props.parent === PostParent.details} />
    </article>
  );
}

/** A post's height in a list before it is drawn: a text post, and a picture or video post with its square. */
export const TEXT_POST_HEIGHT = 260;
export const MEDIA_POST_HEIGHT = 660;

export const estimatePostHeight = (post: Post): number =>
  post.postType === PostType.image || post.postType === PostType.video ? MEDIA_POST_HEIGHT : TEXT_POST_HEIGHT;

/** Whether a cell can draw the post: it needs the author, the author's id, its own id and its time. */
export function isDrawable(post: Post): boolean {
  return post.user !== null && post.userId !== null && post.id !== null && post.createdAtTs !== null;
}
