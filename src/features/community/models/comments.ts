import { Helper } from '@/ui/helpers/helper';
import { isMap, type JsonMap, optional, reqInt, reqList, reqMap, reqString } from '@/core/json/json';
import { type User, userFromJson, userToJson } from '@/features/accounts';

/** The kinds of item of a comment list; "type" 1, 2 and 3 in the summarized answer. */
export const CommentListItemType = { comment: 'comment', reply: 'reply', showMore: 'showMore' } as const;
export type CommentListItemType = (typeof CommentListItemType)[keyof typeof CommentListItemType];

/** A top-level comment. */
export interface Comment {
  readonly kind: 'comment';
  readonly id: number | null;
  /** The author's community user id. */
  readonly userId: number | null;
  readonly body: string;
  readonly creationDate: string;
  /** Seconds since the epoch. */
  readonly creationDateTs: number;
  readonly user: User | null;
  /** Number of replies. */
  readonly childrenCount: number;
  readonly isLiked: boolean;
  readonly likesCount: number;
}

/** A user named inside a reply's text. */
export interface Mention {
  readonly offset: number | null;
  readonly length: number | null;
  readonly text: string | null;
  readonly accountStatus: string | null;
}

/** A reply to a comment or to another reply. */
export interface Reply {
  readonly kind: 'reply';
  readonly id: number | null;
  /** The top-level comment it belongs to. */
  readonly parentId: number | null;
  readonly userId: number | null;
  readonly createdAtTs: number | null;
  readonly text: string | null;
  readonly createdAt: string | null;
  readonly user: User | null;
  /** Null when the answer has no "mentions". */
  readonly mentions: readonly Mention[] | null;
  readonly isLiked: boolean;
  readonly likesCount: number;
  readonly repliedToFirstName: string | null;
  /** "deactivated" marks an archived account. */
  readonly repliedToAccountStatus: string | null;
}

/** A row standing for replies not shown yet. */
export interface ShowMoreModel {
  readonly kind: 'showMore';
  readonly parentId: number | null;
  readonly total: number | null;
}

/** An item of a comment list. */
export type BaseCommentModel = Comment | Reply | ShowMoreModel;

/** One page of the summarized list and the before id that asks for the next page. */
export interface CommentsList {
  readonly items: readonly BaseCommentModel[];
  readonly beforeId: number;
}

const int = (m: JsonMap, key: string) => optional(m, key, reqInt);
const text = (m: JsonMap, key: string) => optional(m, key, reqString);
const author = (m: JsonMap) => optional(m, 'user', (mm, k) => userFromJson(reqMap(mm[k], k)));

export function commentFromJson(json: unknown): Comment {
  const m = reqMap(json, 'comment');
  int(m, 'parent_id');
  return {
    kind: 'comment',
    id: int(m, 'id'),
    userId: int(m, 'user_id'),
    body: reqString(m, 'text'),
    creationDate: reqString(m, 'created_at'),
    creationDateTs: reqInt(m, 'created_at_ts'),
    user: author(m),
    childrenCount: reqInt(m, 'children_count'),
    isLiked: reqInt(m, 'user_feeling') === 1,
    likesCount: reqInt(m, 'feeling_1_count'),
  };
}

export function commentToJson(c: Comment): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: c.id,
    user_id: c.userId,
    text: c.body,
    created_at: c.creationDate,
    created_at_ts: c.creationDateTs,
  };
  if (c.user) out.user = userToJson(c.user);
  out.children_count = c.childrenCount;
  out.feeling_1_count = c.likesCount;
  return out;
}

export function mentionFromJson(json: unknown): Mention {
  const m = reqMap(json, 'mention');
  int(m, 'user_id');
  return {
    offset: int(m, 'offset'),
    length: int(m, 'length'),
    text: text(m, 'text'),
    accountStatus: text(m, 'account_status'),
  };
}

export function replyFromJson(json: unknown): Reply {
  const m = reqMap(json, 'reply');
  const repliedTo = isMap(m.replied_to) ? m.replied_to : null;
  return {
    kind: 'reply',
    id: int(m, 'id'),
    parentId: int(m, 'parent_id'),
    userId: int(m, 'user_id'),
    createdAtTs: int(m, 'created_at_ts'),
    text: text(m, 'text'),
    createdAt: text(m, 'created_at'),
    user: author(m),
    mentions: optional(m, 'mentions', (mm, k) => reqList(mm, k, mentionFromJson)),
    isLiked: reqInt(m, 'user_feeling') === 1,
    likesCount: reqInt(m, 'feeling_1_count'),
    repliedToFirstName: repliedTo ? text(repliedTo, 'first_name') : null,
    repliedToAccountStatus: repliedTo ? text(repliedTo, 'account_status') : null,
  };
}

export function replyToJson(r: Reply): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: r.id,
    user_id: r.userId,
    text: r.text,
    created_at: r.createdAt,
    created_at_ts: r.createdAtTs,
  };
  if (r.user) out.user = userToJson(r.user);
  out.user_feeling = r.isLiked;
  out.feeling_1_count = r.likesCount;
  return out;
}

/**
 * A page of the summarized list: items by their "type" (others left out), and
 * the before id of the next page, the last "id" found from the end (0 when none).
 */
export function commentsListFromJson(json: unknown): CommentsList {
  if (!Array.isArray(json)) throw new TypeError('comments answer is not a list');
  const items: BaseCommentModel[] = [];
  for (const element of json) {
    const m = reqMap(element, 'item');
    const type = m.type;
    if (type === 1) items.push(commentFromJson(m));
    else if (type === 2) items.push(replyFromJson(m));
    else if (type === 3)
      items.push({ kind: 'showMore', parentId: int(m, 'parent_id'), total: int(m, 'total') });
  }
  let beforeId = 0;
  for (let i = json.length - 1; i >= 0; i--) {
    const id = (json[i] as JsonMap).id;
    if (id !== undefined && id !== null) {
      beforeId = reqInt(json[i] as JsonMap, 'id');
      break;
    }
  }
  return { items, beforeId };
}

/** The kind of an item. */
export const getCommentType = (item: BaseCommentModel): CommentListItemType => item.kind;

/** The item with its like flipped: one like more when it becomes liked, one less when it stops. */
export function toggleFeeling<T extends Comment | Reply>(item: T): T {
  const liked = !item.isLiked;
  return { ...item, isLiked: liked, likesCount: item.likesCount + (liked ? 1 : -1) };
}

/** Arabic relative time of a comment or reply. */
export function commentTimeAgo(item: Comment | Reply, now: Date = new Date()): string {
  const ts = item.kind === 'comment' ? item.creationDateTs : item.createdAtTs;
  if (ts === null) return '';
  return Helper.timeAgo(new Date(ts * 1000), false, now);
}

/** The comment or reply being written. */
export interface NewComment {
  readonly text: string;
  /** The top-level comment; null for a new top-level comment. */
  readonly parentId: number | null;
  /** The comment or reply answered. */
  readonly repliedId: number | null;
  /** First name of the author answered; shown, not sent. */
  readonly repliedToName: string | null;
  readonly postId: number;
  readonly type: 'comment' | 'reply';
}

/** A new top-level comment on a post. */
export function newCommentOn(postId: number): NewComment {
  return { text: '', parentId: null, repliedId: null, repliedToName: null, postId, type: 'comment' };
}

/** A reply to a comment (parent and answered are the comment) or to a reply (parent is its comment). */
export function newReplyTo(postId: number, to: Comment | Reply): NewComment {
  const parentId = to.kind === 'comment' ? to.id : to.parentId;
  return {
    text: '',
    parentId,
    repliedId: to.id,
    repliedToName: to.user?.firstName ?? null,
    postId,
    type: 'reply',
  };
}

export function newCommentToJson(c: NewComment): { comment: Record<string, unknown> } {
  return { comment: { text: c.text, parent_id: c.parentId, replied_id: c.repliedId } };
}

export const Comment = { fromJson: commentFromJson, toJson: commentToJson } as const;
export const Reply = { fromJson: replyFromJson, toJson: replyToJson } as const;
export const CommentsList = { fromJson: commentsListFromJson } as const;
export const NewComment = { onPost: newCommentOn, replyTo: newReplyTo, toJSON: newCommentToJson } as const;
