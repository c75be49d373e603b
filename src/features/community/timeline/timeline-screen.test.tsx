import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Prefs } from '@/core/storage/local-storage-helper';
import { BadgeCounts } from '@/state/badge-counts';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { social } from '../../../../standin/data/social';
import { closeAllRoutes } from '../testing/post-harness';
import { NEW_POSTS_CHECK_MS } from './new-posts-watch';
import Timeline, { NEW_POSTS_TEXT } from './timeline-screen';
import { RETRY_DELAY_MS, TOUR_DELAY_MS, TOUR_TEXT } from './timeline-screen-effects';

// The request for a signed-in user's country, which the app loads with the first question.
loadBeforeTests(() => import('@/features/accounts/api/country-services'));

/**
 * The attribute holds the post's id, which the paging and delete cases read.
 */
const cells = () => document.querySelectorAll('[data-post-cell]');
const timelineRequests = (s: Standin) =>
  s.log
    .filter((r) => r.url.includes('-timeline?') && !r.url.includes('light-timeline'))
    .map((r) => {
      const q = new URL(r.url, 'http://x').searchParams;
      return `${q.get('country_ids')}@${q.get('start')}`;
    });

/** Scrolls the feed to its end, as far as the laid-out page lets it. */
function scrollToEnd(): void {
  const feed = screen.getByTestId('timeline').firstElementChild as HTMLElement;
  Object.defineProperty(feed, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(feed, 'clientHeight', { configurable: true, value: 800 });
  feed.scrollTop = 4200;
  fireEvent.scroll(feed);
}

/** A post the stand-in holds, written now by account 5016 in the city `cityId`. */
function addPost(standin: Standin, cityId: string, text: string): number {
  // The post goes straight into the server's state, so nothing is logged and the screen learns of
  // it only by asking.
  const s = social(standin.state);
  const id = s.nextPostId++;
  s.posts.set(id, {
    id,
    userId: 5016,
    postType: 1,
    title: null,
    text,
    temperature: 20,
    cityId,
    statusId: '1',
    hazardId: null,
    createdAt: Math.floor(Date.now() / 1000),
    sharesCount: 0,
    mediaUrl: null,
    thumbUrl: null,
  });
  return id;
}

beforeEach(() => {
  useMemorySecureStorage();
});
afterEach(() => {
  closeAllRoutes();
  // Some cases switch to fake timers; restoring here also covers a case that fails halfway.
  vi.useRealTimers();
});

describe('the community timeline', () => {
  it('asks for nothing and shows nothing moving until the community tab is shown', async () => {
    const standin = await useStandin();
    render(<Timeline />);
    // An empty log proves something only after a pause in which an early request could have
    // arrived.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(standin.log).toEqual([]);
    // Nor does anything turn on the page kept behind the shown tab.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => TabBarProvider.instance.setSelectedTabIndex(2));
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(timelineRequests(standin)).toEqual(['1@0']);
  });

  it('stops paging at a page shorter than ten', async () => {
    const standin = await useStandin();
    TabBarProvider.instance.setSelectedTabIndex(2);
    render(<Timeline />);
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Four posts are fewer than a full page of ten, so no next page is expected; if one were,
    // reaching the end would log a second request.
    scrollToEnd();
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(timelineRequests(standin)).toEqual(['1@0']);
  });

  it('pages the world by ten and draws a post pushed onto the next page once', async () => {
    const standin = await useStandin();
    TabBarProvider.instance.setSelectedTabIndex(2);
    render(<Timeline />);
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.click(screen.getByRole('tab', { name: 'العالم' }));
    await waitFor(() => expect(cells()).toHaveLength(10));
    // A new post moves the tenth one onto the second page before it is asked for.
    addPost(standin, '1201', 'غبار في الكويت الآن');
    scrollToEnd();
    await waitFor(() => expect(timelineRequests(standin)).toEqual(['1@0', '@0', '@10']));
    // The second page starts at offset 10 in the shifted order, so it repeats the old tenth post,
    // which shownPosts drops. Ten cells from the first page and five new ones make 15. The added
    // post is not among them, as it now belongs to the first page, which was loaded before it
    // existed.
    await waitFor(() => expect(cells()).toHaveLength(15));
    const ids = [...cells()].map((c) => c.getAttribute('data-post-cell'));
    expect(new Set(ids).size).toBe(15);
  });

  it('computes the new-posts pill and the badge for the tab shown, and its tap refreshes that tab', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waitFor and the server's
    // answers go on working between the jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const standin = await useStandin();
    // The choice is stored before the render because activateTimeline reads it when the community
    // page is first shown.
    await Prefs.csSelectedLocations.set(['8']);
    TabBarProvider.instance.setSelectedTabIndex(2);
    render(<Timeline />);
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.click(screen.getByRole('tab', { name: 'العالم' }));
    await waitFor(() => expect(cells()).toHaveLength(3));
    addPost(standin, '1601', 'أمطار خفيفة في القاهرة الآن');
    // This post lies outside the chosen country 8, so the badge below counts 1 and not 2.
    addPost(standin, '71', 'ضباب في عمان');
    await act(() => vi.advanceTimersByTimeAsync(NEW_POSTS_CHECK_MS));
    const checks = standin.log
      .filter((r) => r.url.includes('light-timeline'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('country_ids'));
    // One tick sends two requests, one for the pill and one for the count, both with the ids of
    // the tab shown.
    expect(checks).toEqual(['8', '8']);
    await waitFor(() => expect(BadgeCounts.instance.newPostCount).toBe(1));
    fireEvent.click(await screen.findByRole('button', { name: NEW_POSTS_TEXT }));
    // The tap clears the badge and the pill at once, so neither is waited for; the reloaded list,
    // now 3 + 1 posts, comes later.
    expect(BadgeCounts.instance.newPostCount).toBe(0);
    expect(screen.queryByRole('button', { name: NEW_POSTS_TEXT })).toBeNull();
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(cells()[0]).toHaveTextContent('أمطار خفيفة في القاهرة الآن');
  });

  it('turns into the error view when a page fails, and its retry loads the tab again', async () => {
    const standin = await useStandin();
    // With `times: 1` the fault is used up by the first request, so the retry gets a normal
    // answer.
    standin.addFault({
      service: 'cs',
      path: '/api/v2/posts/public-timeline',
      kind: 'status',
      status: 500,
      times: 1,
    });
    TabBarProvider.instance.setSelectedTabIndex(2);
    render(<Timeline />);
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(retry);
    // retryTimeline holds the request back for this long, and act lets the state changes of that
    // time settle.
    await act(() => new Promise((r) => setTimeout(r, RETRY_DELAY_MS)));
    await waitFor(() => expect(cells()).toHaveLength(4));
  });

  it('reloads for a sign-in, labels the first tab with the account country and removes a deleted post from the shown tab only', async () => {
    await useStandin();
    TabBarProvider.instance.setSelectedTabIndex(2);
    render(
      <>
        <Timeline />
        <NavigatorView navigator={rootNavigator} />
      </>,
    );
    await waitFor(() => expect(cells()).toHaveLength(4));
    await act(() => signInForTests(5012));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'الأردن' })).toBeInTheDocument());
    // The country filter goes with the world tab: absent here, present after the switch below.
    expect(screen.queryByRole('button', { name: 'البلدان المفضلة' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'العالم' }));
    await waitFor(() => expect(cells()).toHaveLength(10));
    expect(screen.getByRole('button', { name: 'البلدان المفضلة' })).toBeInTheDocument();
    // Post 16 appears in the lists of both tabs, which is what lets the end of the case tell them
    // apart: deleted in the world tab, it is still drawn in the first one.
    const own = [...cells()].find((c) => c.getAttribute('data-post-cell') === '16') as HTMLElement;
    fireEvent.click(within(own).getByTestId('post-actions'));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف المنشور' }));
    fireEvent.click(await screen.findByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(document.querySelector('[data-post-cell="16"]')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'الأردن' }));
    await waitFor(() => expect(document.querySelector('[data-post-cell="16"]')).not.toBeNull());
  });

  // Only flags that hold "cs" as false bring the tour. True means it was seen, flags without the
  // key do not ask for it, and neither an empty object nor nothing stored counts as a pending
  // tour.
  it.each([
    ['{"cs":false}', true],
    ['{"cs":true}', false],
    ['{"home":true}', false],
    ['{}', false],
    [null, false],
  ])('offers the add-button tour for the tour flags %s: %s', async (flags, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await useStandin();
    if (flags !== null) await Prefs.tutorialData.set(flags);
    render(<Timeline />);
    // addTourDue needs both the request and the chosen tab, so both are set before the clock
    // moves.
    act(() => {
      TabBarProvider.instance.setStartTutorialCS(true);
      TabBarProvider.instance.setSelectedTabIndex(2);
    });
    // The extra 100 ms leaves room for the preference reads that considerAddTour awaits before it
    // starts the delay.
    await act(() => vi.advanceTimersByTimeAsync(TOUR_DELAY_MS + 100));
    expect(screen.queryByText(TOUR_TEXT) !== null).toBe(shown);
    // The request is cleared before any condition is checked, so it is false whether or not the
    // tour came.
    expect(TabBarProvider.instance.startTutorialCS).toBe(false);
    if (!shown) return;
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(screen.queryByText(TOUR_TEXT)).toBeNull());
    // endAddTour takes the tour down before it stores the flag, so the stored value needs a wait
    // of its own.
    await waitFor(async () => expect((await Prefs.tutorialData.get()).cs).toBe(true));
  });
});
