import { Helper } from '@/ui/helpers/helper';
import { isMap, type JsonMap, reqInt, reqMap } from '@/core/json/json';
import { type Field, field, record } from '@/core/json/record';
import { User, userToJson } from '@/features/accounts';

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

const int = (key: string) => field.int(key).optional();
const text = (key: string) => field.string(key).optional();
const author = field.record('user', User).optional();
/** "user_feeling" 1; any other whole number is not liked. */
const liked = field.int('user_feeling').as(
  (feeling) => feeling === 1,
  (on) => (on ? 1 : 0),
);

/** Its parent id is checked (a whole number or absent) but not kept. */
const CommentFields = record<Omit<Comment, 'kind'>>(
  'Comment',
  {
    id: int('id'),
    userId: int('user_id'),
    body: field.string('text'),
    creationDate: field.string('created_at'),
    creationDateTs: field.int('created_at_ts'),
    user: author,
    childrenCount: field.int('children_count'),
    isLiked: liked,
    likesCount: field.int('feeling_1_count'),
  },
  'strict',
  { checks: [int('parent_id')] },
);

export function commentFromJson(json: unknown): Comment {
  return { kind: 'comment', ...CommentFields.fromJson(json, 'comment') };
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

/** The user it names is checked (a whole number or absent) but not kept. */
export const Mention = record<Mention>(
  'Mention',
  { offset: int('offset'), length: int('length'), text: text('text'), accountStatus: text('account_status') },
  'strict',
  { checks: [int('user_id')] },
);

/** The author answered; a "replied_to" that is not an object names nobody. */
const RepliedTo = record<{ readonly firstName: string | null; readonly accountStatus: string | null }>(
  'RepliedTo',
  { firstName: text('first_name'), accountStatus: text('account_status') },
);
const repliedTo = <K extends 'firstName' | 'accountStatus'>(part: K): Field<string | null> =>
  field.custom('replied_to', {
    read: (v, key) => (isMap(v) ? RepliedTo.fromJson(v, key)[part] : null),
    empty: () => null,
    write: (value) => value,
  });

const ReplyFields = record<Omit<Reply, 'kind'>>('Reply', {
  id: int('id'),
  parentId: int('parent_id'),
  userId: int('user_id'),
  createdAtTs: int('created_at_ts'),
  text: text('text'),
  createdAt: text('created_at'),
  user: author,
  mentions: field.list('mentions', Mention).optional(),
  isLiked: liked,
  likesCount: field.int('feeling_1_count'),
  repliedToFirstName: repliedTo('firstName').readOnly(),
  repliedToAccountStatus: repliedTo('accountStatus').readOnly(),
});

export function replyFromJson(json: unknown): Reply {
  return { kind: 'reply', ...ReplyFields.fromJson(json, 'reply') };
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
const ShowMoreFields = record<Omit<ShowMoreModel, 'kind'>>('ShowMoreModel', {
  parentId: int('parent_id'),
  total: int('total'),
});

/** The readers of the items of each "type". */
const ITEM_READERS: Readonly<Record<number, (m: JsonMap) => BaseCommentModel>> = {
  1: commentFromJson,
  2: replyFromJson,
  3: (m) => ({ kind: 'showMore', ...ShowMoreFields.fromJson(m, 'item') }),
};

export function commentsListFromJson(json: unknown): CommentsList {
  if (!Array.isArray(json)) throw new TypeError('comments answer is not a list');
  const items: BaseCommentModel[] = [];
  for (const element of json) {
    const m = reqMap(element, 'item');
    const read = typeof m.type === 'number' ? ITEM_READERS[m.type] : undefined;
    if (read) items.push(read(m));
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

export const Comment = {
  fromJson: commentFromJson,
  toJson: commentToJson,
  text: CommentFields.text,
} as const;
export const Reply = { fromJson: replyFromJson, toJson: replyToJson, text: ReplyFields.text } as const;
export const CommentsList = { fromJson: commentsListFromJson } as const;
export const NewComment = { onPost: newCommentOn, replyTo: newReplyTo, toJSON: newCommentToJson } as const;
