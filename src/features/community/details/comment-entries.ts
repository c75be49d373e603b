import type { User } from '@/features/accounts';
import { ARCHIVED_ACCOUNT_TEXT } from '../cells/read-more-text';
import type { BaseCommentModel, Comment, Mention, NewComment, Reply } from '../models/comments';

/** The Arabic comma that follows the name a reply is addressed to. */
export const ARABIC_COMMA = '٬';

/** The add-comment bar's prefix for a reply target: its name, a blank and the Arabic comma. */
export function replyPrefix(name: string | null | undefined): string {
  return `${name ?? ''} ${ARABIC_COMMA}`;
}

/** An author is archived when the account was deactivated; an entry without an author is not. */
export function isArchived(user: User | null | undefined): boolean {
  return user?.accountStatus === 'deactivated';
}

/** The name a reply answers, as its header shows it. */
export function repliedToName(reply: Reply): string {
  return reply.repliedToAccountStatus === 'deactivated'
    ? ARCHIVED_ACCOUNT_TEXT
    : (reply.repliedToFirstName ?? '');
}

/**
 * The mentions a reply's text is drawn with: its own, or, when it has none,
 * the name it answers followed by the Arabic comma, so that it reads as
 * addressed to that user.
 */
export function replyMentions(reply: Reply): readonly Mention[] {
  if (reply.mentions && reply.mentions.length > 0) return reply.mentions;
  return [{ offset: 0, length: 0, text: `${repliedToName(reply)}${ARABIC_COMMA} `, accountStatus: null }];
}

/** A plain top-level comment on the post `postId`. */
export function plainComment(postId: number): NewComment {
  return { text: '', parentId: null, repliedId: null, repliedToName: null, postId, type: 'comment' };
}

/** A reply to `to`: its comment is the parent, `to` the one answered, named by its author's first name. */
export function replyTarget(postId: number, to: Comment | Reply): NewComment {
  return {
    text: '',
    parentId: to.kind === 'comment' ? to.id : to.parentId,
    repliedId: to.id,
    repliedToName: to.user?.firstName ?? '',
    postId,
    type: 'reply',
  };
}

/** The key an entry keeps through pages, inserts and deletions. */
export function entryKey(entry: BaseCommentModel): string {
  if (entry.kind === 'showMore') return `more:${entry.parentId}`;
  return `${entry.kind}:${entry.id}`;
}

/** The comment an entry belongs to: its own id for a comment, its parent's for a reply or a show-more row. */
function groupId(entry: BaseCommentModel): number | null {
  return entry.kind === 'comment' ? entry.id : entry.parentId;
}

/**
 * The list with an entry the service has just created: a comment at the top;
 * a reply just after the last entry of its comment's group (at the top when
 * the comment is not in the list), its comment counting one reply more.
 * An entry the list already holds is not added twice.
 */
export function withNewEntry(list: readonly BaseCommentModel[], entry: Comment | Reply): BaseCommentModel[] {
  const key = entryKey(entry);
  if (list.some((e) => entryKey(e) === key)) return [...list];
  if (entry.kind === 'comment') return [entry, ...list];
  let at = 0;
  list.forEach((e, i) => {
    if (groupId(e) === entry.parentId) at = i + 1;
  });
  const out = list.map((e) =>
    e.kind === 'comment' && e.id === entry.parentId ? { ...e, childrenCount: e.childrenCount + 1 } : e,
  );
  out.splice(at, 0, entry);
  return out;
}

/** What the user changed in a list of entries since it was loaded. */
export type EntryEdit =
  | { readonly kind: 'add'; readonly entry: Comment | Reply }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'like'; readonly key: string; readonly liked: boolean };

function withLike<T extends Comment | Reply>(entry: T, liked: boolean): T {
  if (entry.isLiked === liked) return entry;
  return { ...entry, isLiked: liked, likesCount: Math.max(0, entry.likesCount + (liked ? 1 : -1)) };
}

/**
 * The entries as shown: the loaded ones with the user's changes applied in
 * the order they were made. New pages keep the changes: an added entry finds
 * its place again, a removed one stays away, a like stays given.
 */
export function applyEdits(
  loaded: readonly BaseCommentModel[],
  edits: readonly EntryEdit[],
): BaseCommentModel[] {
  let list = [...loaded];
  for (const edit of edits) {
    if (edit.kind === 'add') list = withNewEntry(list, edit.entry);
    else if (edit.kind === 'remove') list = list.filter((e) => entryKey(e) !== edit.key);
    else
      list = list.map((e) =>
        e.kind !== 'showMore' && entryKey(e) === edit.key ? withLike(e, edit.liked) : e,
      );
  }
  return list;
}
