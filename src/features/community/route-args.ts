import type { Post, PostType } from './models/post';

/** The arguments of "/cs/postDetails". */
export interface PostDetailsArguments {
  readonly postId: number;
  /** The post's kind when the opener knows it; `auto` when only the id is known. */
  readonly postType: PostType;
  /** Called after the author deleted the post from the details screen. */
  readonly onDelete?: ((post: Post) => void) | null;
  /** The comment field takes the focus as soon as the screen shows it. */
  readonly focusComment: boolean;
  /**
   * The opener already sent the post's request with the tap (`askForPost`):
   * the screen takes that request, or its answer, instead of sending its own.
   */
  readonly askedOnTap?: boolean;
}

/** The arguments of "/cs/commentDetails": the comment whose replies are shown, and its post. */
export interface CommentDetailsArguments {
  readonly commentId: number;
  readonly postId: number;
}

/** A post opened by its id alone (links, push taps, the inbox, home cards): the screen loads it. */
export function postDetailsById(postId: number): PostDetailsArguments {
  return { postId, postType: 'auto', onDelete: null, focusComment: false };
}
