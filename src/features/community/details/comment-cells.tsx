/*
 * Draws the entries under a post, in one windowed list for comments mixed with replies and
 * show-all rows, and another for the replies of a single comment. Both lists wrap an entry in a
 * tappable row that hands it to tapEntry, while the buttons inside the entry open the author,
 * choose a reply target or like. The cells keep no state: reply targets and like results go up
 * through the actions context the screen supplies. An archived author changes the name, the
 * picture, the profile route and what can be pressed.
 */
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { userName } from '@/features/accounts';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Avatar } from '@/ui/components/avatar';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import { drawnText } from '@/ui/helpers/drawn-text';
import { Helper } from '@/ui/helpers/helper';
import { LikeCommentIcon } from '../actions/post-actions';
import { ARCHIVED_ACCOUNT_TEXT, MORE_LABEL, ReadMoreText, TrimMode } from '../cells/read-more-text';
import type { UserProfileArguments } from '../community-routes';
import { openCommentDetails } from '../doors';
import {
  type BaseCommentModel,
  type Comment,
  commentTimeAgo,
  type NewComment,
  type Reply,
  type ShowMoreModel,
} from '../models/comments';
import type { CommentDetailsArguments } from '../route-args';
import { entryKey, isArchived, repliedToName, replyMentions, replyTarget } from './comment-entries';
import styles from './details.module.css';
import { type EntryActionsContext, type EntryEditor, REPLY_TO_COMMENT_TEXT, tapEntry } from './entry-actions';
import { Session } from '@/state/session';

/** The picture an archived author is shown with. */
export const ARCHIVED_AVATAR = 'assets/images/photo_placeholder.gif';
export const SHOW_ALL_REPLIES_TEXT = 'عرض جميع الردود';

interface EntryCellProps {
  readonly postId: number;
  /** Receives the cell's reply target. */
  readonly onReply: (target: NewComment) => void;
  /** Where the cell's like answer goes. */
  readonly editor: EntryEditor;
}

/**
 * Builds the click handler shared by the name and the picture. The click is stopped here because
 * the cells sit inside a tappable row, which would otherwise handle the same tap as a tap on the
 * entry.
 */
function openAuthor(entry: Comment | Reply) {
  return (e: React.MouseEvent) => {
    e.stopPropagation();
    // An archived author goes to a route that takes no arguments, and the audio player is left as
    // it is.
    if (isArchived(entry.user)) {
      // The profiles are the posting feature's, which builds on this one: their doors by route.
      doorTo(Routes.archivedUserProfile)();
      return;
    }
    const args: UserProfileArguments = { userId: entry.userId ?? 0 };
    // The player is hidden only when the door reports that it opened; hiding it first would lose
    // it on a screen the reader never left.
    if (doorTo(Routes.userProfile)(args)) AudioProvider.instance.setHideAllPlayer(true);
  };
}

/**
 * The text in after follows the name and the badge; replies use it for the user they answer, and
 * comments leave it out.
 */
function Header({ entry, after }: { entry: Comment | Reply; after?: string }) {
  const archived = isArchived(entry.user);
  return (
    <button type="button" className={styles.header} onClick={openAuthor(entry)}>
      {archived ? (
        <span className={styles.archivedName}>{ARCHIVED_ACCOUNT_TEXT}</span>
      ) : (
        <span className={styles.name}>{entry.user ? userName(entry.user) : ''}</span>
      )}
      {entry.user?.isVerified && <AppIcons.verifiedProfile size={12} label="موثق" />}
      {after !== undefined && <span className={styles.repliedTo}>{drawnText(after)}</span>}
    </button>
  );
}

/**
 * An archived author gets the fixed picture even when the user record still has an imageUrl;
 * another author without one passes an empty url to Avatar.
 */
function Picture({ entry, size }: { entry: Comment | Reply; size: number }) {
  const url = isArchived(entry.user) ? ARCHIVED_AVATAR : (entry.user?.imageUrl ?? '');
  return (
    <button type="button" className={styles.picture} onClick={openAuthor(entry)} aria-label="الملف الشخصي">
      <Avatar url={url} size={size} />
    </button>
  );
}

/** The likes count and the heart of an entry; an archived author's entry has an empty space instead. */
function LikeBox({
  entry,
  postId,
  editor,
}: { entry: Comment | Reply } & Pick<EntryCellProps, 'postId' | 'editor'>) {
  // The empty span keeps the class of the full box, so the footer has the same parts for an
  // archived author, but with no count or heart.
  if (isArchived(entry.user)) return <span className={styles.likeBox} />;
  return (
    <span className={styles.likeBox}>
      <span className={styles.likes} data-testid="comment-likes" dir="ltr">
        {entry.likesCount}
      </span>
      <LikeCommentIcon
        commentId={entry.id ?? 0}
        postId={postId}
        isLiked={entry.isLiked}
        onResult={(ok, wasLiked) => {
          // The editor gets the new state, the opposite of wasLiked: a tap on a liked entry calls
          // like(key, false). On failure the editor is not called, so the entry's count and heart
          // data stay as they were, and a snack bar tells the reader.
          if (ok) editor.like(entryKey(entry), !wasLiked);
          else Helper.qvShowSnackBar();
        }}
      />
    </span>
  );
}

/**
 * The rest props are exactly postId and editor, passed on to the like box. The gap between time
 * and reply button is the caller's: 20 for a comment, 16 for a reply.
 */
function Footer({
  entry,
  onReplyTap,
  gap,
  ...props
}: { entry: Comment | Reply; onReplyTap: () => void; gap: number } & Pick<
  EntryCellProps,
  'postId' | 'editor'
>) {
  const archived = isArchived(entry.user);
  return (
    <div className={styles.footer}>
      <span className={styles.time}>{commentTimeAgo(entry)}</span>
      <span style={{ inlineSize: gap }} />
      <button
        type="button"
        className={styles.replyButton}
        disabled={archived}
        onClick={(e) => {
          // Without this the tap would also reach the row and run tapEntry on top of the reply.
          e.stopPropagation();
          onReplyTap();
        }}
      >
        {REPLY_TO_COMMENT_TEXT}
      </button>
      <span className={styles.grow} />
      <LikeBox entry={entry} {...props} />
    </div>
  );
}

/**
 * Comments pass no mentions. A null list from a reply is turned into undefined before it reaches
 * ReadMoreText.
 */
function EntryText({ text, mentions }: { text: string; mentions?: Reply['mentions'] }) {
  return (
    <ReadMoreText
      text={text}
      mentions={mentions ?? undefined}
      maxLines={3}
      trimMode={TrimMode.Line}
      maxLength={240}
      moreLabel={MORE_LABEL}
      lessLabel=""
      className={styles.text}
    />
  );
}

/** A top-level comment; its reply button also focuses the comment field, when it is given one. */
export function CommentItem({
  comment,
  postId,
  onReply,
  focusField,
  editor,
}: EntryCellProps & { comment: Comment; focusField?: () => void }) {
  // The target is set before the focus moves, and it is set for signed-out readers too; they just
  // get no focus.
  const reply = () => {
    onReply(replyTarget(postId, comment));
    if (Session.instance.isLoggedIn) focusField?.();
  };
  return (
    <div className={styles.entry} data-comment={comment.id ?? ''}>
      <Picture entry={comment} size={38} />
      <div className={styles.column}>
        <Header entry={comment} />
        <EntryText text={comment.body} />
        <Footer entry={comment} onReplyTap={reply} gap={20} postId={postId} editor={editor} />
      </div>
    </div>
  );
}

/** A reply, indented under its comment, addressed to the user it answers. */
export function ReplyItem({ reply, postId, onReply, editor }: EntryCellProps & { reply: Reply }) {
  // Takes no focusField, so the reply button here hands over the target and leaves focus to the
  // receiver of onReply.
  return (
    <div className={`${styles.entry} ${styles.replyEntry}`} data-reply={reply.id ?? ''}>
      <Picture entry={reply} size={24} />
      <div className={styles.column}>
        <Header entry={reply} after={repliedToName(reply)} />
        <EntryText text={reply.text ?? ''} mentions={replyMentions(reply)} />
        <Footer
          entry={reply}
          onReplyTap={() => onReply(replyTarget(postId, reply))}
          gap={16}
          postId={postId}
          editor={editor}
        />
      </div>
    </div>
  );
}

/** The row that opens all the replies of a comment. */
export function MoreReplies({ showMoreModel, postId }: { showMoreModel: ShowMoreModel; postId: number }) {
  // A row without a parentId opens with comment id 0, and a missing total is shown as 0.
  const open = () => {
    const args: CommentDetailsArguments = { commentId: showMoreModel.parentId ?? 0, postId };
    openCommentDetails(args);
  };
  return (
    <button type="button" className={styles.moreReplies} onClick={open}>
      <span className={styles.moreRule} />
      <span className={styles.moreText}>{SHOW_ALL_REPLIES_TEXT}</span>
      <span className={styles.moreTotal} dir="rtl">
        ( {showMoreModel.total ?? 0} )
      </span>
    </button>
  );
}

/**
 * Gives a whole entry one tap action around its inner buttons. Clicks bubble up to this element,
 * so a button placed inside must stop its own click if it should not count as a tap on the entry.
 */
function TappableRow({ onTap, children }: { onTap: () => void; children: React.ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      className={styles.tappable}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

export interface CommentsListViewProps {
  /** The screen's entries as shown. */
  readonly items: readonly BaseCommentModel[];
  readonly actions: EntryActionsContext;
}

/** An entry's height before it is drawn: a comment, a reply, a show-all-replies row. */
export const COMMENT_HEIGHT = 120;
export const REPLY_HEIGHT = 100;
export const MORE_REPLIES_HEIGHT = 40;

/**
 * Kinds other than comment and reply take the row height. One comment, two replies and a show-all
 * row are estimated at 120 + 100 + 100 + 40 = 360.
 */
const entryHeight = (entry: BaseCommentModel) =>
  entry.kind === 'comment' ? COMMENT_HEIGHT : entry.kind === 'reply' ? REPLY_HEIGHT : MORE_REPLIES_HEIGHT;

/** The comments of a post, in order: comments, the replies shown with them and show-all-replies rows. */
export function CommentsListView({ items, actions }: CommentsListViewProps) {
  const { postId, onReply, focusField, editor } = actions;
  return (
    <WindowedList
      items={items}
      itemKey={entryKey}
      estimateHeight={entryHeight}
      className={styles.list}
      testId="comments-list"
      renderItem={(item) => {
        // Show-all rows return early: they are buttons themselves and have their own action, so
        // they get no tappable row. The return also narrows item to a comment or a reply for the
        // code below.
        if (item.kind === 'showMore') return <MoreReplies showMoreModel={item} postId={postId} />;
        return (
          <TappableRow onTap={() => tapEntry(item, actions)}>
            {item.kind === 'comment' ? (
              <CommentItem
                comment={item}
                postId={postId}
                onReply={onReply}
                focusField={focusField}
                editor={editor}
              />
            ) : (
              <ReplyItem reply={item} postId={postId} onReply={onReply} editor={editor} />
            )}
          </TappableRow>
        );
      }}
    />
  );
}

/** The replies of one comment, each opening the same sheets as in the comments list. */
export function RepliesListView({
  replies,
  actions,
}: {
  replies: readonly Reply[];
  actions: EntryActionsContext;
}) {
  // focusField is not taken out because reply cells have no use for it; tapEntry still receives
  // the whole context.
  const { postId, onReply, editor } = actions;
  useEffect(() => {
    // The empty dependency list reports the screen on mount, not again each time the replies
    // change.
    void QvAnalytics.trackScreenView('CS Replies Details');
  }, []);
  return (
    <WindowedList
      items={replies}
      itemKey={entryKey}
      estimateHeight={REPLY_HEIGHT}
      className={styles.list}
      testId="replies-list"
      renderItem={(reply) => (
        <TappableRow onTap={() => tapEntry(reply, actions)}>
          <ReplyItem reply={reply} postId={postId} onReply={onReply} editor={editor} />
        </TappableRow>
      )}
    />
  );
}
