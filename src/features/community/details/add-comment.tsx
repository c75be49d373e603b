import { type RefObject, useEffect, useRef, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { MainProvider } from '@/state/main-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Helper } from '@/ui/helpers/helper';
import { useLater } from '@/ui/state/use-later';
import { CommentsAPI } from '../api/comments-api';
import type { Comment, NewComment, Reply } from '../models/comments';
import styles from './details.module.css';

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
 * send succeeds.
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
  const { isMounted } = useLater();

  // The screen's prefix shows again whenever the screen draws the bar anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new target or sending state is such a drawing
  useEffect(() => {
    setPrefix(replyPrefix ?? '');
  }, [replyPrefix, newComment, isEnabled]);

  const change = (value: string) => {
    setText(value);
    if (value === '') setPrefix('');
  };

  const send = async () => {
    if (!MainProvider.instance.isLoggedIn) {
      void Helper.openLoginScreen();
      return;
    }
    const comment: NewComment = { ...newComment, postId, text: field.current?.value ?? text };
    Helper.dismissKeyboard();
    onLoadingChanged(true);
    try {
      const created = await new CommentsAPI().postComment(comment);
      onCommentAdded(created);
      if (isMounted()) setText('');
      onLoadingChanged(false);
    } catch (e) {
      QvLogHelper.qvLog(`postComment ${e}`, false, QvLogLevelType.error);
      onLoadingChanged(false);
      if (isMounted()) Helper.qvShowErrorToast();
    }
  };

  return (
    <div className={styles.bar} data-testid="add-comment">
      <button
        type="button"
        className={styles.send}
        disabled={!isEnabled}
        aria-label="إرسال التعليق"
        onClick={() => void send()}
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
