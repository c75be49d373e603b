import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Comment, NewComment, Reply } from '../models/comments';
import { closeAllRoutes, toasts } from '../testing/post-harness';
import { AddComment } from './add-comment';
import { replyPrefix } from './comment-entries';

// These tests go through the stand-in; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The bar overwrites text and postId when it sends; parentId and repliedId reach the request as
 * parent_id 113 and replied_id 114. Being one constant object, it never counts as a new target
 * between draws, so only the enabled flag brings the prefix back.
 */
const toSalma: NewComment = {
  text: '',
  parentId: 113,
  repliedId: 114,
  repliedToName: 'سلمى',
  postId: 13,
  type: 'reply',
};

/** The bar as a screen holds it: the sending state turns the button off and draws the bar anew. */
function Screen({
  onAdded,
  onLoading,
}: {
  onAdded: (e: Comment | Reply) => void;
  onLoading: (v: boolean) => void;
}) {
  const [sending, setSending] = useState(false);
  return (
    <AddComment
      postId={13}
      onCommentAdded={onAdded}
      isEnabled={!sending}
      onLoadingChanged={(v) => {
        onLoading(v);
        setSending(v);
      }}
      newComment={toSalma}
      replyPrefix={replyPrefix(toSalma.repliedToName)}
    />
  );
}

const field = () => screen.getByRole('textbox', { name: 'أضف تعليقاً' }) as HTMLTextAreaElement;
const send = () => screen.getByRole('button', { name: 'إرسال التعليق' });
/**
 * The prefix span is rendered only while the prefix is not empty, so null means hidden.
 */
const shownPrefix = () =>
  screen.getByTestId('add-comment').querySelector('label > span')?.textContent ?? null;
const sent = (s: Awaited<ReturnType<typeof useStandin>>) =>
  s.log.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? '{}').comment);

beforeEach(() => {
  useMemorySecureStorage();
});
afterEach(() => {
  closeAllRoutes();
});

describe('the add-comment bar', () => {
  it('hides the prefix once the field is emptied, shows it again when the screen draws the bar anew, and still sends to the target', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const onAdded = vi.fn();
    const onLoading = vi.fn();
    render(<Screen onAdded={onAdded} onLoading={onLoading} />);
    expect(shownPrefix()).toBe('سلمى ٬');
    expect(field()).not.toHaveAttribute('placeholder');
    // A character must go in first: setting an already empty field to '' raises no change event in
    // React, and the prefix would stay.
    fireEvent.change(field(), { target: { value: 'ش' } });
    fireEvent.change(field(), { target: { value: '' } });
    expect(shownPrefix()).toBeNull();
    expect(field()).toHaveAttribute('placeholder', 'أضف تعليقاً');
    // Typing again does not restore the prefix, since a change can only clear it.
    fireEvent.change(field(), { target: { value: '  شكراً سلمى ' } });
    expect(shownPrefix()).toBeNull();
    fireEvent.click(send());
    // Sending starts: the screen draws the bar anew, with its prefix.
    expect(send()).toBeDisabled();
    expect(shownPrefix()).toBe('سلمى ٬');
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    expect(onAdded.mock.calls[0][0]).toMatchObject({ kind: 'reply', parentId: 113, text: 'شكراً سلمى' });
    // The request carries the text with its outer spaces; the created reply comes back without
    // them.
    expect(sent(standin)).toEqual([{ text: '  شكراً سلمى ', parent_id: 113, replied_id: 114 }]);
    await waitFor(() => expect(send()).toBeEnabled());
    expect(field().value).toBe('');
    expect(onLoading.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['an empty text the service refuses', '', undefined],
    ['a text the service cannot take now', 'مرحبا', 503],
  ])('keeps the text and the button after %s, with the error toast', async (_case, text, status) => {
    const standin = await useStandin();
    await signInForTests(5012);
    if (status)
      standin.addFault({ service: 'cs', path: '/api/v1/posts/13/comments', kind: 'status', status });
    const onAdded = vi.fn();
    render(<Screen onAdded={onAdded} onLoading={vi.fn()} />);
    fireEvent.change(field(), { target: { value: text } });
    expect(send()).toBeEnabled();
    fireEvent.click(send());
    await waitFor(() => expect(toasts()).toEqual(['حدث خطأ ما']));
    expect(sent(standin)).toEqual([{ text, parent_id: 113, replied_id: 114 }]);
    expect(send()).toBeEnabled();
    // The field is emptied on success alone, so a failed text can be sent again.
    expect(field().value).toBe(text);
    expect(onAdded).not.toHaveBeenCalled();
  });
});
