import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { appQueryClient } from '@/core/query/query-client';
import { isSubmitting } from '@/core/query/submit';
import { communityWriteKeys, LIKE_FAILED_TEXT } from '../mutations';
import { PostParent } from '../models/post';
import { closeAllRoutes, openRoutes, renderPost, toasts } from '../testing/post-harness';
import { ImagePost, TextPost } from './post-cells';
import { Session } from '@/state/session';

// These tests go through the stand-in and the query cache; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

const likes = () => screen.getByTestId('like-count').textContent;
const heartPressed = () => screen.getByTestId('like-post').getAttribute('aria-pressed');
/**
 * Both clicks come straight after each other, within `DOUBLE_TAP_MS` (300 ms), so the first one's
 * timer is still pending when the second arrives: it is cleared and only the double-tap handler
 * runs.
 */
const doubleTap = (el: HTMLElement) => {
  fireEvent.click(el);
  fireEvent.click(el);
};

/**
 * The parent has to be `timeline`: there the picture takes the tap handler, while in the details a
 * click opens the full image. Returns the details spy for the caller to assert on.
 */
function renderImagePost(postId: number, onOpenDetails = vi.fn()) {
  renderPost(
    postId,
    <ImagePost
      parent={PostParent.timeline}
      onOpenDetails={onOpenDetails}
      onShowActions={vi.fn()}
      isInProfile={false}
    />,
  );
  return onOpenDetails;
}

beforeEach(() => {
  useMemorySecureStorage();
});
// `openRoutes()` is compared with an exact list, so a route left open by one test would spoil the
// next.
afterEach(() => {
  closeAllRoutes();
});

describe('an image post in a list', () => {
  it('likes on a double tap, and opens the details on a single one', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const open = renderImagePost(9);
    await waitFor(() => expect(likes()).toBe('0'));
    doubleTap(screen.getByTestId('post-picture'));
    expect(screen.getByTestId('like-overlay')).toBeInTheDocument();
    await waitFor(() => expect(likes()).toBe('1'));
    expect(heartPressed()).toBe('true');
    // The count changes before the server has answered, so the request is awaited on its own; one
    // log entry means two clicks made one like.
    await waitFor(() =>
      expect(standin.log.filter((r) => r.url.endsWith('/posts/9/feelings'))).toHaveLength(1),
    );
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('post-picture'));
    // A single tap is held back for 300 ms in case a second follows, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 } as const],
    ['a refusal', { kind: 'error', status: 403 } as const],
  ])('takes back a double-tap like the server refuses with %s, with the snack bar', async (_, fault) => {
    const standin = await useStandin();
    await signInForTests(5012);
    renderImagePost(9);
    await waitFor(() => expect(likes()).toBe('0'));
    standin.addFault({ service: 'cs', path: '/api/v1/posts/9/feelings', ...fault });
    doubleTap(screen.getByTestId('post-picture'));
    // The toast is awaited first because "0" is also the count before the tap: read too early, it
    // would not prove that the like was taken back.
    await waitFor(() => expect(toasts()).toEqual([LIKE_FAILED_TEXT]));
    expect(likes()).toBe('0');
    expect(heartPressed()).toBe('false');
  });

  it('shares one like with the heart: a heart tap while the double tap’s like is on its way sends nothing', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    renderImagePost(9);
    await waitFor(() => expect(likes()).toBe('0'));
    // All three clicks run without an await between them, so the heart is tapped before the like's
    // answer can arrive.
    act(() => {
      doubleTap(screen.getByTestId('post-picture'));
      fireEvent.click(screen.getByTestId('like-post'));
    });
    // The double tap shows the like at once; the heart tap neither sends nor takes it back.
    await waitFor(() => expect([likes(), heartPressed()]).toEqual(['1', 'true']));
    // The log is read only once the write has ended, and the count again after that, to show that
    // the answer left the like in place.
    await waitFor(() => expect(isSubmitting(appQueryClient(), communityWriteKeys.postLike(9))).toBe(false));
    expect(standin.log.filter((r) => r.url.endsWith('/posts/9/feelings')).map((r) => r.method)).toEqual([
      'POST',
    ]);
    expect([likes(), heartPressed()]).toEqual(['1', 'true']);
  });

  it('only shows the heart for a post already liked', async () => {
    const standin = await useStandin();
    await signInForTests(5013);
    renderImagePost(16);
    await waitFor(() => expect(likes()).toBe('2'));
    doubleTap(screen.getByTestId('post-picture'));
    expect(screen.getByTestId('like-overlay')).toBeInTheDocument();
    // A request that must not happen cannot be awaited; the short pause gives a wrong one time to
    // reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(likes()).toBe('2');
    expect(standin.log.some((r) => r.url.includes('/feelings'))).toBe(false);
  });

  it('asks a signed-out user to sign in and shows no heart', async () => {
    const standin = await useStandin();
    renderImagePost(9);
    await waitFor(() => expect(likes()).toBe('0'));
    doubleTap(screen.getByTestId('post-picture'));
    // The signed-out branch returns before the overlay is set, so the alert is the only visible
    // result.
    await waitFor(() => expect(openRoutes()).toEqual(['TwoOptionAlert']));
    expect(screen.queryByTestId('like-overlay')).toBeNull();
    expect(standin.log.some((r) => r.url.includes('/feelings'))).toBe(false);
  });

  it('draws a downloaded picture as an image, never inline', async () => {
    await useStandin();
    renderImagePost(9);
    await waitFor(() => expect(likes()).toBe('0'));
    const picture = screen.getByTestId('post-picture').querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/media\/posts\/9\.svg$/);
    // An SVG put inline would bring its `text` elements into the document; inside an `img` they
    // stay out of reach of this query.
    expect(screen.getByTestId('post-picture').querySelector('svg text')).toBeNull();
  });
});

describe('a text post', () => {
  it('draws what the author wrote as text, never as markup', async () => {
    await useStandin();
    await signInForTests(5012);
    // The author's words hold markup; it must arrive on screen as the same characters.
    const answer = await fetch('http://standin.test/cs/api/v1/posts', {
      method: 'POST',
      headers: { authorization: `bearer ${Session.instance.accessToken}` },
      body: JSON.stringify({
        post_type: 1,
        location_id: '71',
        title: '<i>عنوان</i>',
        text: '<img src=x onerror="alert(1)"> مطر',
        hazard_id: 1,
        user_reported_weather_status: '1',
      }),
    });
    const { post } = (await answer.json()) as { post: { id: number } };
    renderPost(
      post.id,
      <TextPost parent={PostParent.timeline} onShowActions={vi.fn()} isInProfile={false} />,
    );
    expect(await screen.findByText('<img src=x onerror="alert(1)"> مطر')).toBeInTheDocument();
    expect(screen.getByText('<i>عنوان</i>')).toBeInTheDocument();
    // The selector matches either element, so null rules out both the image from the text and the
    // italics from the title.
    expect(document.querySelector('img[src="x"], i')).toBeNull();
  });
});
