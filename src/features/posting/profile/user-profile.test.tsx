import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { LocationProvider } from '@/state/location-provider';
import { MainProvider } from '@/state/main-provider';
import { Session } from '@/state/session';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { social } from '../../../../standin/data/social';
import { manifest } from '../manifest';

const profileAsks = (s: Standin, id: number) =>
  s.log.filter((r) => r.method === 'GET' && r.url === `/cs/api/v1/users/${id}`).length;
/**
 * The logged URLs are bare paths, so a dummy base is needed to parse them; the offsets come back
 * as strings in request order, such as '0' then '10'.
 */
const postPages = (s: Standin) =>
  s.log
    .filter((r) => r.url.startsWith('/cs/api/v1/posts/public-timeline'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('start'));

/** Scrolls the profile to its end, as far as the laid-out page lets it. */
function scrollToEnd(): void {
  // The pull-to-refresh list holds the header and the posts.
  const scroller = screen.getByTestId('user-timeline').parentElement as HTMLElement;
  // The test DOM does no layout, so the sizes are set by hand: 4200 scrolled plus 800 visible
  // makes 5000, exactly the bottom.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 4200;
  fireEvent.scroll(scroller);
}

async function openProfile(userId: number): Promise<void> {
  await act(async () => void rootNavigator.pushNamed(Routes.userProfile, { userId }));
  // The header is drawn only once the profile has answered, so this waits for that answer but not
  // for the posts.
  await screen.findByTestId('profile-header');
}

loadBeforeTests(manifest.routes![Routes.userProfile].load);

beforeEach(() => {
  useMemorySecureStorage();
  rootNavigator.reset();
  rootNavigator.setRoutes({ ...manifest.routes });
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => act(() => rootNavigator.reset()));

describe('the profile screen', () => {
  it('asks for the profile on opening, on a return and at the end, never for a redraw', async () => {
    const standin = await useStandin();
    await openProfile(5013);
    await screen.findByRole('heading', { name: 'خالد العتيبي' });
    await waitFor(() => expect(postPages(standin)).toEqual(['0']));
    expect(profileAsks(standin, 5013)).toBe(1);

    // Redraws of every kind: the app's state changes, the posts arrive.
    act(() => {
      MainProvider.instance.notifyListeners();
      Session.instance.notifyListeners();
      LocationProvider.instance.notifyListeners();
    });
    expect(profileAsks(standin, 5013)).toBe(1);

    // A page over it, then back.
    await act(async () => void rootNavigator.push(<p>تفاصيل</p>, { name: 'over' }));
    // Being covered only records that the screen is no longer on top; the request comes with the
    // pop, raising the total from 1 to 2.
    expect(profileAsks(standin, 5013)).toBe(1);
    act(() => rootNavigator.pop());
    await waitFor(() => expect(profileAsks(standin, 5013)).toBe(2));

    scrollToEnd();
    await waitFor(() => expect(profileAsks(standin, 5013)).toBe(3));
    // The seeded user has fewer than ten posts: the end asks for no further page.
    expect(postPages(standin)).toEqual(['0']);
  });

  it('pages ten by ten and stops after a short page, even an empty one', async () => {
    const standin = await useStandin();
    const s = social(standin.state);
    // Account 5016 gets exactly ten text posts of its own.
    for (const p of [...s.posts.values()]) if (p.userId === 5016) s.posts.delete(p.id);
    // Ten posts fill the first page exactly, so only the next page, starting at 10 and empty, can
    // show that the list has ended.
    for (let i = 0; i < 10; i++) {
      const id = s.nextPostId++;
      s.posts.set(id, {
        id,
        userId: 5016,
        postType: 1,
        title: null,
        text: `منشور ${i}`,
        temperature: 20,
        cityId: '1201',
        statusId: '1',
        hazardId: null,
        createdAt: Math.floor(Date.now() / 1000) - i,
        sharesCount: 0,
        mediaUrl: null,
        thumbUrl: null,
      });
    }
    await openProfile(5016);
    await waitFor(() => expect(document.querySelectorAll('[data-profile-cell]')).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(postPages(standin)).toEqual(['0', '10']));
    // Leaving the end rearms the screen's end check; without this the second scrollToEnd would ask
    // for nothing. The total of 3 is the opening plus two arrivals at the end.
    fireEvent.scroll(screen.getByTestId('user-timeline').parentElement as HTMLElement, {
      target: { scrollTop: 0 },
    });
    scrollToEnd();
    await waitFor(() => expect(profileAsks(standin, 5016)).toBe(3));
    expect(postPages(standin)).toEqual(['0', '10']);
    expect(document.querySelectorAll('[data-profile-cell]')).toHaveLength(10);
  });

  it.each([
    ['a signed-out viewer', null, 5012, false],
    ["another user's profile", 5013, 5012, false],
    ['the owner', 5012, 5012, true],
  ])('offers the edit button to %s only when it is the owner', async (_, viewer, shown, offered) => {
    await useStandin();
    if (viewer !== null) await signInForTests(viewer);
    await openProfile(shown);
    // openProfile has already waited for the profile, so a missing button is not merely one still
    // to come.
    expect(screen.queryAllByRole('button', { name: 'تعديل الملف الشخصي' })).toHaveLength(offered ? 1 : 0);
  });

  it('shows the error view when the profile cannot be reached, and the profile after a retry', async () => {
    const standin = await useStandin();
    // The fault is used up by one request and the screen's query does not repeat by itself, so the
    // error view appears and the retry gets the real answer. openProfile would not do here, since
    // it waits for a header that the error view replaces.
    standin.addFault({ service: 'cs', path: '/api/v1/users/5013', kind: 'malformed', times: 1 });
    await act(async () => void rootNavigator.pushNamed(Routes.userProfile, { userId: 5013 }));
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByRole('heading', { name: 'خالد العتيبي' });
  });
});
