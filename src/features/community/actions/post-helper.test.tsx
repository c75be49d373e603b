import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { rootNavigator } from '@/core/navigation/navigator';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { getPostDetails } from '../api/community-api';
import { closeAllRoutes, toasts } from '../testing/post-harness';
import { PostHelper, REPORT_REASONS, REPORTED_TITLE } from './post-helper';

// These tests go through the stand-in and the query cache; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  useMemorySecureStorage();
  // The sheets and alerts are pushed onto the shared root navigator, so without this view there
  // would be nothing on screen to click.
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  closeAllRoutes();
});

async function openActions(postId: number) {
  const post = await getPostDetails(postId);
  const deleted = vi.fn();
  const failed = vi.fn();
  new PostHelper().showPostActions(post, deleted, failed);
  return { post, deleted, failed };
}

describe('the actions of a post', () => {
  // Account 5012 wrote post 16 and may delete it; 5013 did not and can only report it.
  it.each([
    [5012, 'حذف المنشور'],
    [5013, 'إبلاغ عن المنشور'],
  ])('offer account %i the one row "%s" on post 16', async (account, row) => {
    await useStandin();
    await signInForTests(account);
    await openActions(16);
    const rows = await screen.findAllByRole('button');
    expect(rows.map((b) => b.textContent)).toEqual([row]);
  });

  it.each([
    ['taken', undefined, false],
    ['refused', { kind: 'status', status: 500 } as const, true],
    ['forbidden', { kind: 'error', status: 403 } as const, true],
  ])(
    'delete: the post leaves at once; a deletion %s brings it back with the error toast',
    async (_, fault, back) => {
      const standin = await useStandin();
      await signInForTests(5012);
      const { post, deleted, failed } = await openActions(16);
      // Set after the post has been loaded from the server and limited to DELETE, so only the
      // deletion is hit.
      if (fault) standin.addFault({ service: 'cs', path: '/api/v1/posts/16', method: 'DELETE', ...fault });
      fireEvent.click(await screen.findByRole('button', { name: 'حذف المنشور' }));
      expect(await screen.findByRole('alertdialog')).toHaveTextContent('هل أنت متأكد أنك تريد حذف المنشور؟');
      fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
      // No wait here on purpose: the callback must have run within the click itself, before any
      // answer.
      expect(deleted).toHaveBeenCalledWith(post);
      // Removed before the server has answered.
      expect(standin.log.filter((r) => r.method === 'DELETE')).toHaveLength(0);
      await waitFor(() => expect(standin.log.filter((r) => r.method === 'DELETE')).toHaveLength(1));
      if (back) await waitFor(() => expect(failed).toHaveBeenCalledWith(post));
      else await new Promise((r) => setTimeout(r, 20));
      // In the successful case the 20 ms pause above gives a wrong failure call time to show up.
      expect(failed).toHaveBeenCalledTimes(back ? 1 : 0);
      expect(toasts()).toEqual(back ? ['حدث خطأ ما'] : []);
    },
  );

  it('"إلغاء" keeps the post', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const { deleted } = await openActions(16);
    fireEvent.click(await screen.findByRole('button', { name: 'حذف المنشور' }));
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(deleted).not.toHaveBeenCalled();
    expect(standin.log.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  it.each([
    [undefined, true],
    [{ kind: 'error', status: 403 } as const, false],
    [{ kind: 'error', status: 201 } as const, true],
    [{ kind: 'status', status: 500 } as const, false],
  ])('report answered %j: thanks %s, else the error toast', async (fault, thanked) => {
    const standin = await useStandin();
    await signInForTests(5013);
    await openActions(16);
    if (fault) standin.addFault({ service: 'cs', path: '/api/v1/posts/16/content-reports', ...fault });
    fireEvent.click(await screen.findByRole('button', { name: 'إبلاغ عن المنشور' }));
    // The report sheet opens 200 ms after the action sheet closes, hence the wait.
    await waitFor(() => expect(screen.getByText('ما الذي لا يعجبك بهذا المنشور؟')).toBeInTheDocument());
    // An exact match also proves that the row of the first sheet is gone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([...REPORT_REASONS]);
    fireEvent.click(screen.getByRole('button', { name: 'ليس له علاقة بالطقس' }));
    // The request must be in the log before its body can be read below.
    await waitFor(() => expect(standin.log.some((r) => r.url.endsWith('/content-reports'))).toBe(true));
    const report = standin.log.find((r) => r.url.endsWith('/content-reports'));
    expect(JSON.parse(report?.body ?? '{}')).toEqual({ text: 'ليس له علاقة بالطقس' });
    if (thanked) expect(await screen.findByRole('alertdialog')).toHaveTextContent(REPORTED_TITLE);
    else await waitFor(() => expect(toasts()).toEqual(['حدث خطأ ما']));
    // Checked in both directions: a refused report must show the toast and no thanks.
    expect(screen.queryByText(REPORTED_TITLE) !== null).toBe(thanked);
  });
});
