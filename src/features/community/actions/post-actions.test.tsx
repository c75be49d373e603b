import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsRecords } from '@/platform/analytics';
import { setShareSheetForTests } from '@/platform/share';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { closeAllRoutes, openRoutes, renderPost, toasts } from '../testing/post-harness';
import { LIKE_FAILED_TEXT } from '../mutations';
import { PostActionsView } from './post-actions';
import { Session } from '@/state/session';

// These tests go through the stand-in and the query cache; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

const likes = () => screen.getByTestId('like-count').textContent;
const heart = () => screen.getByTestId('like-post');
/**
 * Other kinds of analytics record are dropped, so the list holds event names only, in the order
 * they were recorded.
 */
const events = () => analyticsRecords().flatMap((r) => (r.kind === 'event' ? [r.name] : []));

beforeEach(() => {
  useMemorySecureStorage();
});
// An open route or a fake share sheet would otherwise carry over into the next test.
afterEach(() => {
  closeAllRoutes();
  setShareSheetForTests(null);
});

describe('the like button of a post', () => {
  it('likes and unlikes, moving the count; taps while the request runs are ignored', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    renderPost(13, <PostActionsView isInDetails={false} />);
    await waitFor(() => expect(likes()).toBe('2'));
    // Three clicks with no wait between them: the first starts the request and the other two
    // arrive while it runs. If they counted, the log would hold more than one request.
    fireEvent.click(heart());
    fireEvent.click(heart());
    fireEvent.click(heart());
    await waitFor(() => expect(likes()).toBe('3'));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    // A function, not a stored list, because the log is read again after the second round: first
    // POST alone, then POST followed by DELETE.
    const feelings = () => standin.log.filter((r) => r.url.endsWith('/posts/13/feelings'));
    expect(feelings().map((r) => r.method)).toEqual(['POST']);
    fireEvent.click(heart());
    await waitFor(() => expect(likes()).toBe('2'));
    expect(feelings().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    'a refused token renewal',
    'an error status',
  ] as const)('leaves the post as it was after %s, showing the snack bar', async (failure) => {
    const standin = await useStandin();
    await signInForTests(5012);
    renderPost(13, <PostActionsView isInDetails={false} />);
    await waitFor(() => expect(likes()).toBe('2'));
    if (failure === 'a refused token renewal') {
      // The held access token is no longer taken, and the renewal fails.
      const session = Session.instance;
      // Only the access token is replaced. The refresh token stays, so the like leads to a
      // renewal, which the fault below answers with 503.
      session.updateOauthData({ accessToken: 'qv.withdrawn.token', refreshToken: session.refreshToken });
      standin.addFault({ service: 'accounts', path: '/oauth/token', kind: 'status', status: 503 });
    } else {
      standin.addFault({ service: 'cs', path: '/api/v1/posts/13/feelings', kind: 'status', status: 500 });
    }
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).not.toHaveAttribute('aria-busy'));
    // A short pause lets a late change or a second toast appear before the checks that nothing
    // moved.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(likes()).toBe('2');
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(toasts()).toEqual([LIKE_FAILED_TEXT]);
  });

  it('asks a signed-out user to sign in, after counting the tap', async () => {
    const standin = await useStandin();
    renderPost(13, <PostActionsView isInDetails={false} />);
    await waitFor(() => expect(likes()).toBe('2'));
    fireEvent.click(heart());
    await waitFor(() => expect(openRoutes()).toEqual(['TwoOptionAlert']));
    // The tap is tracked before the session is looked at, so the event exists although no like was
    // sent. It is tracked as 'Post Like' and recorded as 'post_like'.
    expect(events()).toContain('post_like');
    expect(standin.log.some((r) => r.url.includes('/feelings'))).toBe(false);
  });
});

describe('the rest of the row', () => {
  it('counts a share only once the sheet reached a target', async () => {
    const standin = await useStandin();
    // The fake sheet reads this variable on each call, so changing it between two clicks changes
    // the answer of the second.
    let outcome: 'shared' | 'dismissed' = 'dismissed';
    const texts: string[] = [];
    setShareSheetForTests({
      shareText: async (text) => {
        texts.push(text);
        return outcome;
      },
    });
    renderPost(13, <PostActionsView isInDetails={false} />);
    await waitFor(() => expect(screen.getByTestId('share-count').textContent).toBe('1'));
    const shareButton = screen.getByRole('button', { name: 'مشاركة' });
    fireEvent.click(shareButton);
    await waitFor(() => expect(texts).toHaveLength(1));
    expect(texts[0]).toMatch(/\/post\/13$/);
    // A dismissed sheet makes the share resolve to false, and no request to raise the count goes
    // out.
    expect(standin.log.some((r) => r.url.includes('increment-shares-count'))).toBe(false);
    outcome = 'shared';
    fireEvent.click(shareButton);
    await waitFor(() => expect(screen.getByTestId('share-count').textContent).toBe('2'));
  });

  // Share and like are always drawn, which gives 2 buttons; outside the details the comment button
  // makes 3.
  it.each([
    [false, 3],
    [true, 2],
  ])('in the details (%s) the comment action gives way; counts of %i actions', async (inDetails, buttons) => {
    await useStandin();
    renderPost(13, <PostActionsView isInDetails={inDetails} />);
    await waitFor(() => expect(likes()).toBe('2'));
    expect(screen.getAllByRole('button')).toHaveLength(buttons);
    // Named with the count it shows.
    expect(screen.queryByRole('button', { name: /^التعليقات \d+$/ }) === null).toBe(inDetails);
  });
});
