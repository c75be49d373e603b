/*
 * Drives the language screen inside a real NavigatorView and judges it by the events it sends, the
 * navigator's entries and the text on show. Before each test the two analytics calls are replaced
 * by recorders that write to one shared list, so the order of screen views and events can be
 * compared. Each test then calls open, which resets the root navigator, sets its routes, pushes
 * the screen and waits for its heading.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { TopicHandler } from '@/features/notifications';
import { Prefs } from '@/core/storage/local-storage-helper';
import OnBoardingLanguageScreen, { ONBOARDING_PURPLE } from './on-boarding-language-screen';

function MapStandIn() {
  return <p>خريطة</p>;
}

/**
 * Both kinds of analytics call land here in the order they happen; screen views carry a "screen:"
 * prefix to tell them from events.
 */
let events: string[];

/**
 * The map route is registered when a test asks for it; otherwise the table is empty, which is how
 * a build without the map is played. The routes are set before the push, and the heading is
 * awaited so that a test starts with the screen drawn.
 */
async function open(routes: Record<string, boolean> = {}) {
  rootNavigator.reset();
  rootNavigator.setRoutes(
    routes['/OnBoardingMapScreen']
      ? { '/OnBoardingMapScreen': { load: async () => ({ default: MapStandIn }) } }
      : {},
  );
  rootNavigator.push(() => <OnBoardingLanguageScreen />, { name: '/OnBoardingLanguageScreen' });
  render(<NavigatorView navigator={rootNavigator} />);
  await screen.findByText('الرجاء اختيار اللغة');
}

beforeEach(() => {
  events = [];
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (name) => {
    events.push(`screen:${name}`);
  });
});

afterEach(() => {
  // The view is still mounted here, so the reset updates React state and has to run inside act.
  act(() => rootNavigator.reset());
});

describe('the onboarding language screen', () => {
  it('opens with its screen view and the onboarding bars, and draws a topic factor once, kept at the next opening', async () => {
    const bars = vi.spyOn(QvStatusBar, 'statusbar');
    const draws = vi.spyOn(TopicHandler, 'generateTopicFactor');
    // Two different draws are queued: 0.01 leads to the factor '0', and 0.99 is left for a second
    // draw, should the next opening make one.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.01).mockReturnValueOnce(0.99);
    await open();
    expect(events).toEqual(['screen:Onboarding Language']);
    expect(bars).toHaveBeenCalledWith(true, { navbarColor: ONBOARDING_PURPLE });
    await vi.waitFor(async () => expect(await Prefs.topicFactor.get()).toBe('0'));
    act(() => {
      rootNavigator.reset();
      rootNavigator.push(() => <OnBoardingLanguageScreen />, { name: '/OnBoardingLanguageScreen' });
    });
    // The screen asks for the factor at both openings, so two calls are expected; what must not
    // change is the answer, hence the look at the second call's own result.
    await vi.waitFor(() => expect(draws).toHaveBeenCalledTimes(2));
    expect(await draws.mock.results[1].value).toBe('0');
    expect(await Prefs.topicFactor.get()).toBe('0');
  });

  it('the word "English" answers that English is coming soon; "OK" leaves the screen as it was', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'English' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('English is coming soon');
    // The word sits inside the pill, whose click sends 'Onboarding English'. Finding the screen
    // view alone shows that the click did not bubble up to it.
    expect(events).toEqual(['screen:Onboarding Language']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['/OnBoardingLanguageScreen']);
    expect(document.documentElement.lang).not.toBe('en');
  });

  it('the English pill outside the word only sends its event', async () => {
    const user = userEvent.setup();
    await open();
    // Clicking the parent hits the pill itself, so the word's handler, which would open the alert,
    // is not involved.
    await user.click(screen.getByRole('button', { name: 'English' }).parentElement!);
    expect(events).toEqual(['screen:Onboarding Language', 'Onboarding English']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"العربية" replaces the screen with the onboarding map', async () => {
    const user = userEvent.setup();
    await open({ '/OnBoardingMapScreen': true });
    await user.click(screen.getByRole('button', { name: 'العربية' }));
    expect(await screen.findByText('خريطة')).toBeInTheDocument();
    expect(events).toContain('Onboarding Arabic');
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['/OnBoardingMapScreen']);
  });

  it('"العربية" stays on the screen while the map route is not there', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'العربية' }));
    // The screen navigates from an animation frame, so one frame has to pass before "nothing
    // happened" means anything.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.getByText('الرجاء اختيار اللغة')).toBeInTheDocument();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('does not intercept the system back key', async () => {
    await open();
    expect(rootNavigator.top?.backHandlers).toHaveLength(0);
  });
});
