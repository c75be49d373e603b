import { Routes } from '@/core/navigation/route-names';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';

import { closeAllRoutes, openRoutes, toasts } from '../testing/post-harness';

const loadScreen = () => import('./comment-details-screen');
loadBeforeTests(loadScreen);

const repliesRequests = (s: Standin) => s.log.filter((r) => r.url.includes('/comments/113/replies')).length;
/**
 * Reply ids in document order, so comparing with a list checks both which replies are shown and
 * their order.
 */
const replies = () =>
  [...document.querySelectorAll('[data-reply]')].map((e) => Number(e.getAttribute('data-reply')));
/**
 * With `hidden` the query also finds a field that an open alert or sheet has taken out of the
 * accessibility tree; the signed-out test reads it in that state.
 */
const field = () => screen.getByRole('textbox', { name: 'أضف تعليقاً', hidden: true }) as HTMLTextAreaElement;
const send = () => screen.getByRole('button', { name: 'إرسال التعليق', hidden: true });
const prefix = () => screen.getByTestId('add-comment').querySelector('label > span')?.textContent;
const replyOf = (id: number) =>
  within(document.querySelector(`[data-reply="${id}"]`) as HTMLElement).getByRole('button', {
    name: 'رد على التعليق',
  });
/**
 * Only the `comment` part of the bodies posted to post 13, in sending order.
 */
const sentBodies = (s: Standin) =>
  s.log
    .filter((r) => r.method === 'POST' && r.url.endsWith('/posts/13/comments'))
    .map((r) => JSON.parse(r.body ?? '{}').comment);

function open(): void {
  rootNavigator.setRoutes({ [Routes.commentDetails]: { load: loadScreen } });
  render(<NavigatorView navigator={rootNavigator} />);
  void rootNavigator.pushNamed(Routes.commentDetails, { commentId: 113, postId: 13 });
}

beforeEach(() => {
  useMemorySecureStorage();
});
// The navigator is shared by all tests here, so routes left open would still be there for the next
// one.
afterEach(() => {
  closeAllRoutes();
});

describe('the replies of a comment', () => {
  it('asks for the comment, then its replies, and answers the comment until another target is chosen', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    open();
    expect(await screen.findByRole('heading', { name: 'التعليقات' })).toBeInTheDocument();
    await waitFor(() => expect(replies()).toEqual([114, 115, 116, 117]));
    const urls = standin.log.map((r) => r.url);
    // The replies wait for the comment's request to end, so its URL has to come earlier in the
    // log.
    expect(urls.findIndex((u) => u.endsWith('/comments/113'))).toBeLessThan(
      urls.findIndex((u) => u.includes('/comments/113/replies')),
    );
    expect(prefix()).toBe('خالد ٬');
    // The comment at the top opens no sheet.
    fireEvent.click(screen.getByText('المطر وصل الرمثا كمان'));
    expect(openRoutes()).toEqual([Routes.commentDetails]);

    // Answering nour's reply: sent to that reply, then the replies come again and the target is the comment.
    fireEvent.click(replyOf(117));
    await waitFor(() => expect(prefix()).toBe('نور ٬'));
    fireEvent.change(field(), { target: { value: 'أهلاً نور' } });
    fireEvent.click(send());
    // The screen does not insert the sent reply itself: the fifth row comes from the second
    // replies request, counted next.
    await waitFor(() => expect(replies()).toHaveLength(5));
    expect(repliesRequests(standin)).toBe(2);
    expect(screen.getByText('أهلاً نور')).toBeInTheDocument();
    // Only the name stays. The target underneath is already comment 113, which the second body
    // below shows with `replied_id` 113 instead of 117.
    expect(prefix()).toBe('نور ٬');
    fireEvent.change(field(), { target: { value: 'وأهلاً بالجميع' } });
    fireEvent.click(send());
    await waitFor(() => expect(replies()).toHaveLength(6));
    expect(sentBodies(standin)).toEqual([
      { text: 'أهلاً نور', parent_id: 113, replied_id: 117 },
      { text: 'وأهلاً بالجميع', parent_id: 113, replied_id: 113 },
    ]);
  });

  it('lets a signed-out user choose a target and asks for a sign-in on sending', async () => {
    const standin = await useStandin();
    open();
    await waitFor(() => expect(replies()).toEqual([114, 115, 116, 117]));
    fireEvent.click(replyOf(114));
    await waitFor(() => expect(prefix()).toBe('سلمى ٬'));
    fireEvent.change(field(), { target: { value: 'مرحبا' } });
    fireEvent.click(send());
    await waitFor(() => expect(openRoutes()).toContain('TwoOptionAlert'));
    // A send that ends in the sign-in alert keeps the typed text and posts nothing.
    expect(field().value).toBe('مرحبا');
    expect(sentBodies(standin)).toEqual([]);
  });

  it('brings back a reply whose deletion the server refuses, with the error toast', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    // Reply 114 belongs to account 5012, so its sheet offers deletion; the fault makes the service
    // refuse it.
    standin.addFault({
      service: 'cs',
      path: '/api/v1/posts/13/comments/114',
      method: 'DELETE',
      kind: 'status',
      status: 500,
    });
    open();
    await waitFor(() => expect(replies()).toEqual([114, 115, 116, 117]));
    fireEvent.click(document.querySelector('[data-reply="114"]') as HTMLElement);
    fireEvent.click(await screen.findByRole('button', { name: 'حذف التعليق' }));
    fireEvent.click(await screen.findByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(standin.log.some((r) => r.method === 'DELETE')).toBe(true));
    await waitFor(() => expect(toasts()).toEqual(['حدث خطأ ما']));
    // `deleteEntry` restores the row before it shows the toast, so once the toast is there the
    // full list is due back, in its old order.
    expect(replies()).toEqual([114, 115, 116, 117]);
  });

  it('keeps its progress in place of a comment it cannot load, without the bar, and still shows the replies', async () => {
    const standin = await useStandin();
    // One 404 for the comment alone. A failed request has ended too, so the replies are still
    // asked for.
    standin.addFault({
      service: 'cs',
      path: '/api/v1/posts/13/comments/113',
      kind: 'status',
      status: 404,
      times: 1,
    });
    open();
    await waitFor(() => expect(replies()).toEqual([114, 115, 116, 117]));
    // The bar needs a loaded comment and a target taken from it; without the comment there is
    // neither.
    expect(screen.queryByTestId('add-comment')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeInTheDocument();
  });
});
