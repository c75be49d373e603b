import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { appQueryClient } from '@/core/query/query-client';
import { runQvMutation } from '@/core/query/submit';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { Helper } from '@/ui/helpers/helper';
import { CrowdSourcingApI } from '../api/community-api';
import type { Post } from '../models/post';
import { postDeletionMutation, postReportMutation } from '../mutations';
import styles from './post-actions.module.css';
import { Session } from '@/state/session';

export const DELETE_POST_TEXT = 'حذف المنشور';
export const REPORT_POST_TEXT = 'إبلاغ عن المنشور';
export const REPORT_TITLE = 'ما الذي لا يعجبك بهذا المنشور؟';
/** The reasons a post can be reported for, in this order; the chosen one is sent as the report's text. */
export const REPORT_REASONS = [
  'مسيء أو غير لائق',
  'متكرر و مزعج (سبام)',
  'ليس له علاقة بالطقس',
  'سبب آخر، يستحق المراجعة',
] as const;
export const REPORTED_TITLE = 'شكراً، تم إرسال التقرير';
export const REPORTED_BODY = 'سيقوم فريقنا بمراجعة محتوى هذا المنشور والقيام بما هو مناسب';
export const DELETE_CONFIRM_TITLE = 'هل أنت متأكد أنك تريد حذف المنشور؟';
/** Between closing the action sheet and opening the report sheet. */
export const REPORT_SHEET_DELAY_MS = 200;
const ROW_HEIGHT = 40;

/** A bottom sheet of centred rows, 40 high each, with an optional title over a divider. */
export function SheetRows({
  title,
  rows,
  onRow,
}: {
  title?: string;
  rows: readonly string[];
  onRow: (row: string, close: () => void) => void;
}) {
  const close = useCloseRoute();
  const height = rows.length * ROW_HEIGHT + (title ? 80 : 20);
  return (
    <div className={styles.sheet} style={{ blockSize: height }} dir="rtl">
      {title && (
        <>
          <h2 className={styles.sheetTitle}>{title}</h2>
          <div className={styles.divider} />
        </>
      )}
      {rows.map((row) => (
        <button key={row} type="button" className={styles.sheetRow} onClick={() => onRow(row, () => close())}>
          {row}
        </button>
      ))}
    </div>
  );
}

export function openSheet(content: React.ReactNode, name: string): void {
  void rootNavigator.push(content, { kind: 'sheet', name });
}

/**
 * What a user can do with a post from its three-dot button: the author
 * deletes it (after a confirmation), anyone else reports it. Owned by each
 * screen that lists posts; its owners call it only for a signed-in user.
 */
export class PostHelper {
  private onPostDeleted: ((post: Post) => void) | null = null;
  private onDeleteFailed: ((post: Post) => void) | null = null;

  constructor(readonly api: CrowdSourcingApI = new CrowdSourcingApI()) {}

  /**
   * Opens the post's action sheet and returns at once. `onPostDeleted` runs as
   * soon as the author confirms the deletion; `onDeleteFailed` when the server
   * then refuses it or cannot be reached, so that the owner can show the post again.
   */
  showPostActions(
    post: Post,
    onPostDeleted: (post: Post) => void,
    onDeleteFailed?: (post: Post) => void,
  ): void {
    this.onPostDeleted = onPostDeleted;
    this.onDeleteFailed = onDeleteFailed ?? null;
    const own = Session.instance.csUser?.id === post.userId && post.userId !== null;
    const row = own ? DELETE_POST_TEXT : REPORT_POST_TEXT;
    openSheet(
      <SheetRows
        rows={[row]}
        onRow={(_, close) => {
          close();
          if (own) void this.showDeletePostAlert(post);
          else setTimeout(() => this.showReportPostSheet(post.id ?? 0), REPORT_SHEET_DELAY_MS);
        }}
      />,
      'PostActionsSheet',
    );
  }

  private showReportPostSheet(postId: number): void {
    openSheet(
      <SheetRows
        title={REPORT_TITLE}
        rows={REPORT_REASONS}
        onRow={(reason, close) => {
          close();
          void this.report(postId, reason);
        }}
      />,
      'ReportPostSheet',
    );
  }

  /** Sends the report; a tap while a report of this post is on its way sends nothing. */
  private async report(postId: number, reason: string): Promise<void> {
    const sent = runQvMutation(postReportMutation(postId, this.api), reason);
    if (!sent) return;
    let taken = false;
    try {
      taken = await sent;
    } catch (e) {
      QvLogHelper.qvLog(`reportPost ${e}`, false, QvLogLevelType.error);
    }
    // Thanks only for a report the server took; anything else is an error the user can try again after.
    if (!taken) {
      Helper.qvShowErrorToast();
      return;
    }
    await DialogsHelper.showOneOptionAlert((close) => close(), {
      title: REPORTED_TITLE,
      body: REPORTED_BODY,
    });
  }

  private async showDeletePostAlert(post: Post): Promise<void> {
    await DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        close();
        const failed = this.onDeleteFailed;
        const sent = runQvMutation(postDeletionMutation(appQueryClient(), post.id ?? 0, this.api), undefined);
        // A second tap of "نعم" while the deletion is on its way changes nothing more.
        if (!sent) return;
        this.onPostDeleted?.(post);
        void this.deleted(post, sent, failed);
      },
      'نعم',
      DELETE_CONFIRM_TITLE,
    );
  }

  private async deleted(
    post: Post,
    sent: Promise<boolean>,
    failed: ((post: Post) => void) | null,
  ): Promise<void> {
    let done = false;
    try {
      done = await sent;
    } catch (e) {
      QvLogHelper.qvLog(`deletePost ${e}`, false, QvLogLevelType.error);
    }
    if (done) return;
    Helper.qvShowErrorToast();
    failed?.(post);
  }
}
