import type { Picture } from '@/ui/catalogue/picture';
import { AppIcons } from '@/ui/catalogue/app-icons';
import type { NotificationStatus } from '@/core/storage/local-storage-helper';
import type { CsNotification } from '../models/my-cs-notification';

export const INBOX_TITLE = 'التنبيهات';
export const EDITORIAL_TAB_TEXT = 'تنبيهات الطقس';
export const COMMUNITY_TAB_TEXT = 'قوسار';
export const EDIT_TEXT = 'تحرير';
export const DONE_TEXT = 'تم';
export const BACK_TEXT = 'رجوع';
export const EMPTY_TEXT = 'لا يوجد هنالك تنبيهات';
export const DELETE_TEXT = 'حذف';
export const SOMEONE_TEXT = 'شخص ما';
export const CS_LOGIN_HEADING = 'تسجيل الدخول';
export const CS_LOGIN_TEXT =
  'أنشئ حساباً أو سجل دخولك إلى التطبيق لكي تصلك التتنبيهات عند قيام المستخدمين بالتفاعل مع مشاركاتك على قوسار.';
export const CS_LOGIN_BUTTON = 'تسجيل الدخول';

/** The editorial band: the shown count and " تنبيه" (the word alone before the count is known). */
export function editorialBandText(shown: number): string {
  return shown < 0 ? ' تنبيه' : `${shown} تنبيه`;
}

/** The community band: the user's total less what was deleted here, never below 0. */
export function communityBandText(total: number, deleted: number): string {
  return ` ${Math.max(total - deleted, 0)} تنبيه `;
}

/** The shown count of an editorial list whose stored statuses are known: every row not removed. */
export function shownCount(statuses: readonly NotificationStatus[]): number {
  return statuses.filter((s) => s !== 'removed').length;
}

interface Kind {
  readonly description: string;
  readonly target: string;
  readonly icon: Picture;
}

const KINDS: Readonly<Record<string, Kind>> = {
  postFeeling: { description: ' سجلـ/ ت إعجاباً بـ ', target: ' مشاركتك:', icon: AppIcons.listLike },
  commentFeeling: { description: ' سجلـ/ ت إعجاباً بـ ', target: ' ردك:', icon: AppIcons.listLike },
  commentOnPost: { description: ' قامـ/ ت بالتعليق على ', target: ' مشاركتك:', icon: AppIcons.listComment },
  commentOnComment: { description: ' قامـ/ ت بالرد على ', target: ' تعليقك:', icon: AppIcons.listReply },
  sharePost: { description: ' قام بنشر ', target: ' مشاركتك:', icon: AppIcons.listShare },
};

/** The description, target text and icon of a kind; null for a kind the app does not know. */
export function kindOf(type: string): Kind | null {
  return Object.hasOwn(KINDS, type) ? KINDS[type] : null;
}

/** "شخص ما" for a share, else the other user's first and last name. */
export function displayName(n: CsNotification): string {
  if (n.notificationType === 'sharePost') return SOMEONE_TEXT;
  const part = (key: string) => {
    const v = n.fromUser?.[key];
    return typeof v === 'string' ? v : '';
  };
  return `${part('first_name')} ${part('last_name')}`;
}

/** "text" for the likes, "body" for the other kinds. */
export function secondLine(n: CsNotification): string {
  const line =
    n.notificationType === 'postFeeling' || n.notificationType === 'commentFeeling' ? n.text : n.body;
  return line ?? '';
}

/** The other user's picture; a share shows none. */
export function avatarUrl(n: CsNotification): string | null {
  if (n.notificationType === 'sharePost') return null;
  const url = n.fromUser?.image_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Unread: neither marked read in this tab nor read on the server. */
export function isUnread(n: CsNotification, readIds: ReadonlySet<number>): boolean {
  return !readIds.has(n.id) && (n.readAt === null || n.readAt === undefined);
}

/** Shown: neither deleted in this tab nor on the server. */
export function isVisible(n: CsNotification, deletedIds: ReadonlySet<number>): boolean {
  return !deletedIds.has(n.id) && !n.isDeleted;
}

/** Removals after which the tab asks for the next page, to fill the list again. */
export const REFILL_AFTER_REMOVALS = 5;
