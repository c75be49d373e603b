/*
 * Tests the More tab, its rate and share actions, the settings menu and the language page through
 * a real navigator, with analytics, the store opener and the share sheet replaced. The tour tests
 * write the stored flags first, open a page and then move a fake clock past the wait. The flags,
 * the audio state and the selected tab live outside the components, so each test has to set the
 * ones it depends on before opening its page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { Prefs } from '@/core/storage/local-storage-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Home } from '@/features/home';
import { setShareSheetForTests, type ShareContent } from '@/platform/share-sheet';
import { type StoreOpener, setStoreOpenerForTests } from '@/platform/store-opener';
import { AudioProvider } from '@/state/audio-provider';
import { DebugModes, DeveloperMode } from '@/state/developer-mode';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { cityOf } from '../../../standin/data/gazetteer';
import { homeAnswer } from '../../../standin/routes/home.routes';
import { HUAWEI_APP_GALLERY, rateApp, SHARE_SUBJECT, shareApp, shareAppText } from './more-actions';
import LanguageScreen from './screens/language-screen';
import MoreScreen from './screens/more-screen';
import SettingsScreen from './screens/settings-screen';
import { HomeStateController } from '@/state/home-state';
import { tourReadyToShow } from '@/ui/state/tour-ready';

let events: ReturnType<typeof vi.spyOn>;

/**
 * Pushes a home route under the page, so the tests can go back from it and see whether it closes.
 */
function open(ui: ReactNode) {
  rootNavigator.reset();
  void rootNavigator.push(<div>home</div>, { name: '/home' });
  void rootNavigator.push(ui, { name: '/screen' });
  return render(<NavigatorView navigator={rootNavigator} />);
}

const rowTitles = () => screen.getAllByTestId('menu-row').map((r) => r.textContent);

/** As onboarding leaves the tour flags for the rest of its run. */
async function firstRunAfterOnboarding(entries: Record<string, boolean> = { more: false, settings: false }) {
  // A tour is due only with the first-install flag on and its own entry stored as false; the table
  // of no-tour cases below breaks one of these at a time.
  await Prefs.firstInstall.set(true);
  await Prefs.tutorialData.set(JSON.stringify({ home: true, ...entries }));
}

/** Lets the tour check read the store, then runs its one-second wait. */
async function passTourDelay() {
  // The async form lets pending promises settle while the clock moves, so the flag read can
  // finish. The wait starts only after that read, partway through the first call, which is why
  // tests call this twice before looking for the tour.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(() => {
  // Index 4 is the More tab. With another index selected its effect returns early and no tour
  // would come.
  TabBarProvider.instance.setSelectedTabIndex(4);
  // The mocks keep events from being sent and let the tests check names and values.
  events = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  // With shouldAdvanceTime the fake clock also follows real time, so the polling in findBy and
  // waitFor queries does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  act(() => rootNavigator.reset());
  setStoreOpenerForTests(null);
  setShareSheetForTests(null);
  vi.useRealTimers();
});

describe('the More tab', () => {
  it('lists six rows for a user and the developer tools last in developer mode, as the mode changes', async () => {
    open(<MoreScreen />);
    const six = ['الإعدادات', 'عن التطبيق', 'بلّغ عن مشكلة', 'قيّم التطبيق', 'انشر التطبيق', 'أعلن معنا'];
    expect(await screen.findAllByTestId('menu-row')).toHaveLength(6);
    expect(rowTitles()).toEqual(six);
    expect(screen.getByTestId('profile-or-login')).toHaveTextContent('تسجيل الدخول');
    const developer = DeveloperMode.instance;
    // The user mode comes between the other two, so the loop sees the developer row appear, go
    // away and appear again on the same open page.
    for (const [mode, rows] of [
      [DebugModes.admin, [...six, 'أدوات المطور']],
      [DebugModes.user, six],
      [DebugModes.test, [...six, 'أدوات المطور']],
    ] as const) {
      // Setting the field alone tells no one; notifyListeners is what makes the watching menu
      // redraw.
      act(() => {
        developer.debugMode = mode;
        developer.notifyListeners();
      });
      expect(rowTitles()).toEqual(rows);
    }
  });

  // One case each for the flag off, the entry missing and the entry already true. A missing entry
  // does not count as pending.
  it.each([
    ['the first-install flag is off', false, { more: false }],
    ['the flags have no entry for the tab', true, {}],
    ['the tour was seen', true, { more: true }],
  ])('shows no tour when %s', async (_, firstInstall, flags) => {
    await Prefs.firstInstall.set(firstInstall);
    await Prefs.tutorialData.set(JSON.stringify(flags));
    open(<MoreScreen />);
    await passTourDelay();
    await passTourDelay();
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });

  it('waits for the reader to stop, blocks the page while the tour runs and stores it as seen when skipped', async () => {
    await firstRunAfterOnboarding();
    // The More tab watches the audio state, so stopping the reader later on the same visit still
    // starts the tour. The settings menu behaves differently, as its own test shows.
    AudioProvider.instance.setAudioPlayerState('play');
    open(<MoreScreen />);
    await passTourDelay();
    expect(screen.queryByTestId('coach-mark')).toBeNull();

    act(() => AudioProvider.instance.setAudioPlayerState('stop'));
    await passTourDelay();
    await passTourDelay();
    const mark = screen.getByTestId('coach-mark');
    expect(mark).toHaveAttribute('data-step', 'login');
    expect(tourReadyToShow.value).toBe(true);
    expect(screen.getByTestId('more-screen').querySelector('[inert]')).not.toBeNull();
    // The overlay stays the same element from step to step and only data-step changes, so mark can
    // be used again.
    fireEvent.click(within(mark).getByRole('button', { name: 'التالي' }));
    expect(mark).toHaveAttribute('data-step', 'settings');
    // Skipping happens on the second step, not at the end, and still has to store the tour as
    // seen. The async act gives the write time to settle.
    await act(async () => {
      fireEvent.click(within(mark).getByRole('button', { name: 'تخطي' }));
    });
    await vi.waitFor(() => expect(screen.queryByTestId('coach-mark')).toBeNull());
    // Only the more entry turns true; home and settings must come through the write unchanged.
    expect(await Prefs.tutorialData.get()).toEqual({ home: true, more: true, settings: false });
    expect(tourReadyToShow.value).toBe(false);
    expect(screen.getByTestId('more-screen').querySelector('[inert]')).toBeNull();
  });
});

describe("the More tab's actions", () => {
  // Records each outgoing call as a string, in order, so one comparison checks which calls were
  // made, with what argument and that there were no others. The installer and canLaunch questions
  // are answered but not recorded.
  function fakeStore(installer: string | null, canLaunch: boolean) {
    const calls: string[] = [];
    const store: StoreOpener = {
      installerStore: async () => installer,
      // Array push returns the new length; void drops it so the function resolves to nothing, as
      // StoreOpener requires.
      requestReview: async (android) => void calls.push(`review ${android}`),
      openStorePage: async () => void calls.push('store page'),
      canLaunch: async () => canLaunch,
      launchExternalNonBrowser: async (url) => void calls.push(`launch ${url}`),
    };
    setStoreOpenerForTests(store);
    return calls;
  }

  // The installer picks the route. An AppGallery listing that cannot open gives no call and no
  // event, with no fallback to a review, while an unknown installer (null) is handled like Google
  // Play.
  it.each([
    ['an AppGallery install', HUAWEI_APP_GALLERY, true, [`launch ${config.appGalleryUrl}`], { OS: 'Huawei' }],
    ['an AppGallery install whose listing cannot open', HUAWEI_APP_GALLERY, false, [], null],
    [
      'a Google Play install',
      'com.android.vending',
      true,
      [`review ${config.androidApplicationId}`],
      { OS: 'Google' },
    ],
    ['a side-loaded package', null, true, [`review ${config.androidApplicationId}`], { OS: 'Google' }],
  ])('rating on %s', async (_, installer, canLaunch, calls, event) => {
    const made = fakeStore(installer, canLaunch);
    await rateApp();
    expect(made).toEqual(calls);
    if (event) expect(events).toHaveBeenCalledWith('Rate App', event);
    else expect(events).not.toHaveBeenCalled();
  });

  it('shares the three lines of the pitch with the short link', async () => {
    const shared: ShareContent[] = [];
    setShareSheetForTests({ share: async (c) => void shared.push(c) });
    await shareApp();
    // Comparing the whole array also proves that the sheet was opened exactly once.
    expect(shared).toEqual([{ subject: SHARE_SUBJECT, text: shareAppText(config.appShortLink) }]);
    // The spaces at the start of the second and third lines and at the end of the second are part
    // of the shared text, and the comparison is exact.
    expect(shared[0].text.split('\n')).toEqual([
      'الطقس يؤثر على جميع مجالات الحياة! تطبيق قورفل يقدم لك المعلومة الجوية الدقيقة ويساعدك في التخطيط ليومك، نشاطاتك، أعمالك ومناسباتك.',
      ' حمّل التطبيق الآن ولا تدع الطقس يفاجئك ',
      ` ${config.appShortLink}`,
    ]);
    expect(events).toHaveBeenCalledWith('Share App');
  });
});

describe('the settings menu', () => {
  // The rows in menu order without prayer times; the widget row is last, so the optional row has
  // to go in before it.
  const SIX = [
    'لغة التطبيق',
    'تنبيهات الطقس',
    'تنبيهات قوسار',
    'منبه الطقس',
    'مُنبه البروق',
    'التطبيق المصغر',
  ];

  function homeWithPrayerTimes(times: boolean) {
    const home = Home.fromJson(
      homeAnswer(cityOf('71'), 'http://standin.test', new Date('2025-01-12T09:00:00Z')),
    );
    const controller = HomeStateController.instance as unknown as { update(c: { home: Home | null }): void };
    act(() =>
      controller.update({
        home: {
          ...home,
          prayerTimes: times || !home.prayerTimes ? home.prayerTimes : { ...home.prayerTimes, times: [] },
        },
      }),
    );
  }

  it('shows the prayer-times row while the home data has prayer times, without reopening', async () => {
    open(<SettingsScreen />);
    expect(await screen.findAllByTestId('menu-row')).toHaveLength(6);
    expect(rowTitles()).toEqual(SIX);
    homeWithPrayerTimes(true);
    // The first five titles, then prayer times, then the widget row: seven in all, with the new
    // one in sixth place.
    expect(rowTitles()).toEqual([...SIX.slice(0, 5), 'مواقيت الصلاة', 'التطبيق المصغر']);
    homeWithPrayerTimes(false);
    expect(rowTitles()).toEqual(SIX);
  });

  it('offers no tour on a visit while the reader plays', async () => {
    await firstRunAfterOnboarding();
    // A paused reader counts as in use, since only stop lets the tour through. The visit's one
    // attempt is spent on opening, so the stop that follows changes nothing.
    AudioProvider.instance.setAudioPlayerState('pause');
    open(<SettingsScreen />);
    act(() => AudioProvider.instance.setAudioPlayerState('stop'));
    await passTourDelay();
    await passTourDelay();
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });

  it('walks four rows; back waits for the tour, and finishing stores it as seen', async () => {
    await firstRunAfterOnboarding();
    open(<SettingsScreen />);
    await passTourDelay();
    await passTourDelay();
    const mark = screen.getByTestId('coach-mark');
    // Read before any press, so the list starts with the first step.
    const steps = [mark.getAttribute('data-step')];
    await act(async () => {
      // The result is true although the page stays: the page's back handler took the action. The
      // two checks after it confirm that nothing was popped.
      expect(await rootNavigator.maybePop()).toBe(true);
    });
    expect(rootNavigator.canPop()).toBe(true);
    expect(screen.getByTestId('settings-screen')).toBeInTheDocument();
    // Three presses of the next button lead through four steps; the fourth has a done button
    // instead.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(within(mark).getByRole('button', { name: 'التالي' }));
      steps.push(mark.getAttribute('data-step'));
    }
    expect(steps).toEqual(['weather', 'cs', 'auto', 'smallWidget']);
    await act(async () => {
      fireEvent.click(within(mark).getByRole('button', { name: 'تم' }));
    });
    await vi.waitFor(() => expect(screen.queryByTestId('coach-mark')).toBeNull());
    expect((await Prefs.tutorialData.get()).settings).toBe(true);
    // With the tour gone the handler no longer holds the back action, so the same call now closes
    // the page.
    await act(async () => {
      await rootNavigator.maybePop();
    });
    expect(screen.queryByTestId('settings-screen')).toBeNull();
  });
});

describe('a tour whose page is left before it shows', () => {
  // Each row gives the page, the flags to start with, the step expected on return and the entry
  // that must still be false. For the settings menu the more tour is already seen, so only its own
  // is due.
  it.each([
    ['the More tab', () => <MoreScreen />, { more: false }, 'login', { more: false }],
    ['the settings menu', () => <SettingsScreen />, { more: true, settings: false }, 'weather', { settings: false }],
  ])(
    'on %s: not drawn over the page opened from it, the tab bar free, still due at the next visit',
    async (_page, page, flags, firstStep, stored) => {
      await firstRunAfterOnboarding(flags);
      open(page());
      // The tour is due; a row opens its page before the tour shows.
      await act(async () => {
        // Half of the one-second wait, so the tour is scheduled but not yet drawn when the other
        // page opens.
        await vi.advanceTimersByTimeAsync(500);
      });
      act(() => void rootNavigator.push(<div>مواقيت الصلاة</div>, { name: '/PrayerTimesSettingsScreen' }));
      // Two more seconds on the other page are enough for the tour to have appeared if leaving had
      // not called it off.
      await passTourDelay();
      await passTourDelay();
      expect(screen.queryByTestId('coach-mark')).toBeNull();
      expect(tourReadyToShow.value).toBe(false);
      // A partial match: entries that are not listed, such as home, are not checked.
      expect(await Prefs.tutorialData.get()).toMatchObject(stored);

      // Going back brings the page into view again. Its guard was cleared when the tour was
      // abandoned, so the effect makes a new offer from the first step.
      act(() => rootNavigator.pop());
      await passTourDelay();
      await passTourDelay();
      expect(screen.getByTestId('coach-mark')).toHaveAttribute('data-step', firstStep);
    },
  );
});

describe('the language page', () => {
  it('marks Arabic, greys English, and neither row changes or opens anything', () => {
    open(<LanguageScreen />);
    const arabic = screen.getByRole('button', { name: /العربية/ });
    const english = screen.getByRole('button', { name: 'English' });
    expect(arabic).toHaveAttribute('aria-pressed', 'true');
    expect(english).toHaveAttribute('aria-pressed', 'false');
    // English is pressed first, so the check that Arabic is still marked would catch a selection
    // that moved.
    fireEvent.click(english);
    fireEvent.click(arabic);
    expect(arabic).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('language-screen')).toBeInTheDocument();
    expect(QvAnalytics.trackScreenView).toHaveBeenCalledWith('Language Settings');
  });
});
