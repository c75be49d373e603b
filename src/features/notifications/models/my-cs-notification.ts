import type { JsonMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';

/** What another user did with the signed-in user's post or comment. */
export interface CsNotification {
  readonly id: number;
  /** "postFeeling", "commentFeeling", "commentOnPost", "commentOnComment", "sharePost" or another kind. */
  readonly notificationType: string;
  /** The other user: "first_name", "last_name", "image_url". */
  readonly fromUser: JsonMap | null;
  /** The other user's id; −1 when there is none (no profile to open). */
  readonly fromUserId: number;
  readonly postId: number;
  readonly text: string | null;
  readonly body: string | null;
  /** ISO 8601 date-time. */
  readonly createdAt: string;
  /** The post's picture. */
  readonly imageUrl: string | null;
  /** Null while unread. */
  readonly readAt: unknown;
  readonly isDeleted: boolean;
}
export const CsNotification = record<CsNotification>('CsNotification', {
  id: field.int('id'),
  notificationType: field.string('notification_type').or(''),
  fromUser: field.map('from_user').optional(),
  fromUserId: field.int('from_user_id').or(-1),
  postId: field.int('post_id'),
  text: field.string('text').optional(),
  body: field.string('body').optional(),
  createdAt: field.string('created_at').or(''),
  imageUrl: field.string('image_url').optional(),
  readAt: field.json('read_at'),
  isDeleted: field.bool('is_deleted').or(false),
});

/** One page of the community notifications: its items and the user's total on the server. */
export interface MyCsNotificationModel {
  readonly results: readonly CsNotification[];
  readonly total: number;
}
export const MyCsNotificationModel = record<MyCsNotificationModel>('MyCsNotificationModel', {
  results: field.list('results', CsNotification),
  total: field.int('total'),
});
