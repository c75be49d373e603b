import { type RefObject, useEffect, useRef, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useQvMutation, useQvQueryClient } from '@/core/query/hooks';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Helper } from '@/ui/helpers/helper';
import type { Comment, NewComment, Reply } from '../models/comments';
import { commentMutation } from '../mutations';
import styles from './details.module.css';
import { Session } from '@/state/session';

export const ADD_COMMENT_HINT = 'أضف تعليقاً';

export interface AddCommentProps {
  readonly postId: number;
  /** Receives the comment or reply the service created. */
  readonly onCommentAdded: (entry: Comment | Reply) => void;
  /** The send button is active. */
  readonly isEnabled: boolean;
  /** True when sending starts, false when it ends. */
  readonly onLoadingChanged: (loading: boolean) => void;
  /** What is sent next; the bar fills in the post and the text. */
  readonly newComment: NewComment;
  /** The text field, for a screen that gives it the focus. */
  readonly fieldRef?: RefObject<HTMLTextAreaElement | null>;
  /** Names the reply target ahead of the typed text; emptying the field hides it. */
  readonly replyPrefix?: string;
}

/**
 * The input line under a post's comments and a comment's replies: a send
 * button and a field growing to four lines. The typed text stays until a
 * send succeeds; a tap while a comment on this post is on its way sends nothing.
 */
export function AddComment({
  postId,
  onCommentAdded,
  isEnabled,
  onLoadingChanged,
  newComment,
  fieldRef,
  replyPrefix,
}: AddCommentProps) {
  const ownRef = useRef<HTMLTextAreaElement>(null);
  const field = fieldRef ?? ownRef;
  const [text, setText] = useState('');
  const [prefix, setPrefix] = useState(replyPrefix ?? '');
  const posting = useQvMutation(commentMutation(useQvQueryClient(), postId));

  // The screen's prefix shows again whenever the screen draws the bar anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target or sending state is such a drawing
  useEffect(() => {
    setPrefix(replyPrefix ?? '');
  }, [replyPrefix, newComment, isEnabled]);

  const change = (value: string) => {
    setText(value);
    if (value === '') setPrefix('');
  };

  const send = () => {
    if (!Session.instance.isLoggedIn) {
      void Helper.openLoginScreen();
      return;
    }
    const comment: NewComment = { ...newComment, postId, text: field.current?.value ?? text };
    const sent = posting.mutate(comment, {
      onSuccess: (created) => {
        onCommentAdded(created);
        setText('');
        onLoadingChanged(false);
      },
      onError: (e) => {
        QvLogHelper.qvLog(`postComment ${e}`, false, QvLogLevelType.error);
        onLoadingChanged(false);
        Helper.qvShowErrorToast();
      },
    });
    if (!sent) return;
    Helper.dismissKeyboard();
    onLoadingChanged(true);
  };

  return (
    <div className={styles.bar} data-testid="add-comment">
      <button
        type="button"
        className={styles.send}
        disabled={!isEnabled}
        aria-label="إرسال التعليق"
        onClick={send}
      >
        <AppIcons.postComment size={34} />
      </button>
      <label className={styles.field}>
        {prefix !== '' && <span className={styles.prefix}>{prefix}</span>}
        <textarea
          ref={field}
          className={styles.input}
          value={text}
          rows={1}
          dir="rtl"
          placeholder={prefix === '' ? ADD_COMMENT_HINT : undefined}
          aria-label={ADD_COMMENT_HINT}
          onChange={(e) => change(e.target.value)}
        />
      </label>
    </div>
  );
}
