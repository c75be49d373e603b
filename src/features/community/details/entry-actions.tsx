import { useMemo, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { appQueryClient } from '@/core/query/query-client';
import { runQvMutation } from '@/core/query/submit';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { Helper } from '@/ui/helpers/helper';
import { openSheet, REPORT_SHEET_DELAY_MS, REPORTED_TITLE, SheetRows } from '../actions/post-helper';
import type { CommentsAPI } from '../api/comments-api';
import type { Comment, NewComment, Reply } from '../models/comments';
import { commentDeletionMutation, commentLikeMutation, commentReportMutation } from '../mutations';
import { type EntryEdit, entryKey, isArchived, replyTarget } from './comment-entries';
import { Session } from '@/state/session';

export const DELETE_COMMENT_TEXT = 'حذف التعليق';
export const REPORT_COMMENT_TEXT = 'إبلاغ عن التعليق';
export const LIKE_COMMENT_TEXT = 'تسجيل إعجاب';
export const UNLIKE_COMMENT_TEXT = 'إلغاء إعجاب';
export const REPLY_TO_COMMENT_TEXT = 'رد على التعليق';
export const REPORT_COMMENT_TITLE = 'ما الذي لا يعجبك بهذا التعليق؟';
/** The reasons a comment can be reported for, in this order; the chosen one is sent as the report's text. */
export const COMMENT_REPORT_REASONS = [
  'مسيء أو غير لائق',
  'متكرر و مزعج (سبام)',
  'سبب آخر، يستحق المراجعة',
  'ليس له علاقة بالمنشور',
] as const;
export const COMMENT_REPORTED_BODY = 'سيقوم فريقنا بمراجعة محتوى هذا التعليق والقيام بما هو مناسب';
export const REPORT_FAILED_TITLE = 'عذراً, حدث خطأ في الإتصال';
export const DELETE_COMMENT_CONFIRM = 'هل أنت متأكد أنك تريد حذف التعليق؟';

const log = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

/** The changes a screen keeps over the entries it loaded. */
export interface EntryEditor {
  add(entry: Comment | Reply): void;
  /** Takes the entry out of the list; the answer puts it back. */
  remove(key: string): () => void;
  like(key: string, liked: boolean): void;
}

/** A screen's edits of its entries, the editor that makes them, and the way to drop them all. */
export function useEntryEdits(): [readonly EntryEdit[], EntryEditor, () => void] {
  const [edits, setEdits] = useState<readonly EntryEdit[]>([]);
  const editor = useMemo<EntryEditor>(
    () => ({
      add: (entry) => setEdits((e) => [...e, { kind: 'add', entry }]),
      remove: (key) => {
        const edit: EntryEdit = { kind: 'remove', key };
        setEdits((e) => [...e, edit]);
        return () => setEdits((e) => e.filter((x) => x !== edit));
      },
      like: (key, liked) => setEdits((e) => [...e, { kind: 'like', key, liked }]),
    }),
    [],
  );
  const reset = useMemo(() => () => setEdits([]), []);
  return [edits, editor, reset];
}

/** What the sheets of a comment or reply row act with. */
export interface EntryActionsContext {
  readonly postId: number;
  /** The client of an action. */
  readonly api: () => CommentsAPI;
  readonly onReply: (target: NewComment) => void;
  /** Gives the comment field the focus after a reply was chosen; absent where no field is focused. */
  readonly focusField?: () => void;
  readonly editor: EntryEditor;
}

/**
 * A tap on a comment or reply row: a signed-out user is asked to sign in; an
 * archived author's entry can only be reported; any other offers delete (the
 * user's own) or report, like or unlike, and reply.
 */
export function tapEntry(entry: Comment | Reply, ctx: EntryActionsContext): void {
  if (!Session.instance.isLoggedIn) {
    void Helper.openLoginScreen();
    return;
  }
  if (isArchived(entry.user)) {
    openSheet(
      <SheetRows
        rows={[REPORT_COMMENT_TEXT]}
        onRow={(_, close) => {
          close();
          setTimeout(() => showReportSheet(entry, ctx), REPORT_SHEET_DELAY_MS);
        }}
      />,
      'ArchivedCommentActionsSheet',
    );
    return;
  }
  const own = entry.userId !== null && Session.instance.csUser?.id === entry.userId;
  const first = own ? DELETE_COMMENT_TEXT : REPORT_COMMENT_TEXT;
  const likeRow = entry.isLiked ? UNLIKE_COMMENT_TEXT : LIKE_COMMENT_TEXT;
  openSheet(
    <SheetRows
      rows={[first, likeRow, REPLY_TO_COMMENT_TEXT]}
      onRow={(row, close) => {
        close();
        if (row === DELETE_COMMENT_TEXT) void confirmDelete(entry, ctx);
        else if (row === REPORT_COMMENT_TEXT)
          setTimeout(() => showReportSheet(entry, ctx), REPORT_SHEET_DELAY_MS);
        else if (row === REPLY_TO_COMMENT_TEXT) {
          ctx.onReply(replyTarget(ctx.postId, entry));
          if (Session.instance.isLoggedIn) ctx.focusField?.();
        } else void likeEntry(entry, ctx);
      }}
    />,
    'CommentActionsSheet',
  );
}

/** The sheet's like row: the same like as the entry's heart, sent once at a time. */
async function likeEntry(entry: Comment | Reply, ctx: EntryActionsContext): Promise<void> {
  const sent = runQvMutation(commentLikeMutation(entry.id ?? 0, ctx.postId, ctx.api()), !entry.isLiked);
  if (!sent) return;
  try {
    if (await sent) ctx.editor.like(entryKey(entry), !entry.isLiked);
    else Helper.qvShowSnackBar();
  } catch {
    // Logged by the like's mutation and told by the query layer.
  }
}

function showReportSheet(entry: Comment | Reply, ctx: EntryActionsContext): void {
  openSheet(
    <SheetRows
      title={REPORT_COMMENT_TITLE}
      rows={COMMENT_REPORT_REASONS}
      onRow={(reason, close) => {
        close();
        void report(entry, reason, ctx);
      }}
    />,
    'ReportCommentSheet',
  );
}

async function report(entry: Comment | Reply, reason: string, ctx: EntryActionsContext): Promise<void> {
  const sent = runQvMutation(commentReportMutation(ctx.postId, entry.id ?? 0, ctx.api()), reason);
  if (!sent) return;
  let taken = false;
  try {
    taken = await sent;
  } catch (e) {
    log(`reportComment ${e}`);
  }
  // Thanks only for a report the server took.
  await DialogsHelper.showOneOptionAlert(
    (close) => close(),
    taken ? { title: REPORTED_TITLE, body: COMMENT_REPORTED_BODY } : { title: REPORT_FAILED_TITLE },
  );
}

async function confirmDelete(entry: Comment | Reply, ctx: EntryActionsContext): Promise<void> {
  await DialogsHelper.showTwoOptionAlert(
    (close) => close(),
    (close) => {
      close();
      const sent = runQvMutation(
        commentDeletionMutation(appQueryClient(), ctx.postId, entry, ctx.api()),
        undefined,
      );
      if (!sent) return;
      const restore = ctx.editor.remove(entryKey(entry));
      void deleteEntry(sent, restore);
    },
    'نعم',
    DELETE_COMMENT_CONFIRM,
  );
}

/** The entry goes at once; when the server refuses, it comes back and the user is told. */
async function deleteEntry(sent: Promise<boolean>, restore: () => void): Promise<void> {
  let done = false;
  try {
    done = await sent;
  } catch (e) {
    log(`deleteComment ${e}`);
  }
  if (done) return;
  restore();
  Helper.qvShowErrorToast();
}
