/*
 * Checks the tab scaffold inside the real navigator, with five simple pages standing in for the
 * real tab pages. Each page shows a counter, so a page that was thrown away and built again would
 * be back at 0, and each records its draws in a shared map. Every test begins with `showScaffold`,
 * which makes the scaffold the only route and waits for the home page. The draw counts are not
 * cleared between tests, so they are only compared with a copy taken earlier in the same test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { BadgeCounts } from '@/state/badge-counts';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { AudioProvider } from '@/state/audio-provider';
import { MyCsNotificationApi } from '@/features/notifications/my-cs-notification-api';
import AppBottomNavigationBarController from './app-bottom-navigation-bar-controller';
import { homeScrollController } from '@/ui/state/scroll-controller';

// Pages with a counter of their own, to see whether a page keeps its state, and how often each is drawn.
const draws = vi.hoisted(() => new Map<string, number>());
// Vitest moves this call above the imports, so the factory can only use `draws` because that is
// made with `vi.hoisted`.
vi.mock('./tab-pages', async () => {
  // Imported inside the factory, as the file's own imports may not be ready when it runs.
  const { useScreenInView } = await import('@/core/navigation/ask-again');
  // Drawn apart from its page, so that the page's own draws stay counted alone.
  const InView = ({ name }: { name: string }) => <i data-testid={`${name} in view`}>{String(useScreenInView())}</i>;
  // Gives a loader that resolves to a module with a default export, the shape of a lazily imported
  // page.
  const page = (name: string) => () =>
    Promise.resolve({
      default: function CounterPage() {
        // Counted in the body of the component, so each draw adds one, whether or not anything
        // changed on screen.
        draws.set(name, (draws.get(name) ?? 0) + 1);
        const [n, setN] = useState(0);
        return (
          <>
            <button type="button" onClick={() => setN(n + 1)}>
              {`${name} ${n}`}
            </button>
            <InView name={name} />
          </>
        );
      },
    });
  // The order is that of the tabs, home first.
  return { tabPages: ['home', 'maps', 'community', 'media', 'more'].map(page) };
});

/**
 * No named routes are needed, as the tests push their pages directly.
 */
async function showScaffold() {
  rootNavigator.reset();
  rootNavigator.setRoutes({});
  rootNavigator.push(() => <AppBottomNavigationBarController />, {
    name: '/AppBottomNavigationBarController',
  });
  render(<NavigatorView navigator={rootNavigator} />);
  // The page is loaded asynchronously, so the scaffold is ready only once its text appears.
  await screen.findByText('home 0');
}

beforeEach(() => {
  // These three are replaced so that the scaffold can call and await them without real work behind
  // them.
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
});

afterEach(() => {
  act(() => rootNavigator.reset());
});

describe('the tab scaffold', () => {
  it('shows the five items in order, home selected', async () => {
    await showScaffold();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'الرئيسية',
      'الخرائط',
      'قوسار',
      'فيديو و أخبار',
      'المزيد',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // The position counts from 1, so the tab at index 3 is number 4.
    expect(tabs[3]).toHaveAttribute('aria-posinset', '4');
    expect(tabs[3]).toHaveAttribute('aria-setsize', '5');
  });

  it('keeps a page’s state while another tab is shown', async () => {
    const user = userEvent.setup();
    await showScaffold();
    await user.click(screen.getByRole('tab', { name: 'الخرائط' }));
    await user.click(await screen.findByText('maps 0'));
    expect(screen.getByText('maps 1')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(screen.getByText('home 0')).toBeVisible();
    // The page stays mounted in a hidden section, which is what keeps its counter at 1.
    expect(screen.getByText('maps 1', { exact: true }).closest('section')).toHaveAttribute('hidden');
    await user.click(screen.getByRole('tab', { name: 'الخرائط' }));
    expect(screen.getByText('maps 1')).toBeVisible();
  });

  it('tells a page whether it is the screen in view: its tab chosen and no route over the tabs', async () => {
    const user = userEvent.setup();
    await showScaffold();
    const inView = () =>
      screen.queryAllByTestId(/ in view$/).map((el) => `${el.dataset.testid} ${el.textContent}`);
    // Only home is listed: a page is not mounted until its tab is first chosen.
    expect(inView()).toEqual(['home in view true']);
    await user.click(screen.getByRole('tab', { name: 'المزيد' }));
    await screen.findByText('more 0');
    expect(inView()).toEqual(['home in view false', 'more in view true']);
    act(() => void rootNavigator.push(<p>الإعدادات</p>, { name: '/SettingsScreen' }));
    // The chosen tab has not changed, yet its page is out of view because a route lies on top.
    expect(inView()).toEqual(['home in view false', 'more in view false']);
    act(() => rootNavigator.pop());
    expect(inView()).toEqual(['home in view false', 'more in view true']);
  });

  it('draws no page again when a tab is tapped, only the page first shown', async () => {
    const user = userEvent.setup();
    await showScaffold();
    await user.click(screen.getByRole('tab', { name: 'الخرائط' }));
    await screen.findByText('maps 0');
    // A copy is needed: later draws change `draws` itself, and the check would compare it with
    // itself.
    const before = new Map(draws);
    await user.click(screen.getByRole('tab', { name: 'الرئيسية' }));
    await user.click(screen.getByRole('tab', { name: 'الخرائط' }));
    await user.click(screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(draws.get('home')).toBe(before.get('home'));
    expect(draws.get('maps')).toBe(before.get('maps'));
  });

  // Up to 19 the number is shown as it is, from 20 on it is '+20', and 0 shows no badge at all.
  it.each([
    [0, null],
    [1, '1'],
    [19, '19'],
    [20, '+20'],
    [150, '+20'],
  ])('a new-post count of %i shows the badge %s on the community item', async (count, text) => {
    await showScaffold();
    act(() => BadgeCounts.instance.setNewPostCount(count));
    // A pattern, because the badge's text may become part of the tab's accessible name.
    const item = screen.getByRole('tab', { name: /قوسار/ });
    const badge = within(item).queryByTestId('timeline-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('a system back on another tab returns home and stays in the app', async () => {
    const user = userEvent.setup();
    await showScaffold();
    await user.click(screen.getByRole('tab', { name: 'المزيد' }));
    let handled = false;
    // The first back is used up by the change to home: it is handled, and the route stays.
    await act(async () => {
      handled = await rootNavigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(rootNavigator.entries).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    // On home there is nothing left to go back to, so the navigator reports the back as not
    // handled.
    await act(async () => {
      handled = await rootNavigator.maybePop();
    });
    expect(handled).toBe(false);
  });

  it('only the selected item’s icon answers a double tap', async () => {
    const user = userEvent.setup();
    await showScaffold();
    // A plain element stands in for the home list, scrolled down so that a return to the top can
    // be seen.
    const list = document.createElement('div');
    list.scrollTop = 600;
    const detach = homeScrollController.attach(list);
    const icon = (label: string) => screen.getByRole('tab', { name: label }).firstElementChild as HTMLElement;
    await user.click(icon('الخرائط'));
    // The tap that selects home and one tap on the now active icon are not yet a double tap.
    await user.click(icon('الرئيسية'));
    await user.click(icon('الرئيسية'));
    expect(list.scrollTop).toBe(600);
    // The second tap on the icon since home became active completes the double tap.
    await user.click(icon('الرئيسية'));
    // Waited for, since the scroll need not reach the top at once.
    await vi.waitFor(() => expect(list.scrollTop).toBe(0));
    // The controller is shared, so the element is taken off again.
    detach();
  });

  it('moves the mini player to the screen bottom while another page covers the scaffold', async () => {
    await showScaffold();
    const audio = AudioProvider.instance;
    audio.setShowMainAudioWidget(true);
    act(() => {
      void rootNavigator.push(<p>صفحة أخرى</p>);
    });
    // The flag follows the navigator: set while a page lies over the scaffold, cleared when that
    // page is popped.
    expect(audio.showBottomMiniPlayer).toBe(true);
    act(() => rootNavigator.pop());
    expect(audio.showBottomMiniPlayer).toBe(false);
  });
});
