/*
 * Checks the home tour from its first poll to the stored result, with fake timers and a hand-drawn
 * column in place of the real home screen. A test puts the stored flags, the tab index and
 * `firstTutorialEnded` in place, runs `load()` as the home does, then moves time on with `tick()`.
 * What happened is read from three places: the coach mark in the DOM, the `HomeTour` singleton
 * with its shared flags, and the flags stored through `Prefs`. The clock must be faked before
 * `load()`, because the poll is an interval that would otherwise run in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { Prefs } from '@/core/storage/local-storage-helper';
import { HOME_TOUR_POLL_MS, HomeTour } from './home-tour';
import { HOME_TOUR_STEPS } from './home-tour-steps';
import { firstTutorialEnded } from '../../state/tour-flags';
import { tourReadyToShow } from '@/ui/state/tour-ready';

/**
 * `home: false` has to be there: the poll starts the tour only when the stored value is exactly
 * false, so a missing key blocks it just as true does.
 */
const ONBOARDED = { home: false, detail: false, map: false, cs: false, more: false, settings: false };

/** The home column as far as the tour sees it: its four markers and the seven lit parts. */
function drawColumn(): void {
  const parts = (ids: string[]) => ids.map((id) => `<div data-home-tour="${id}">${id}</div>`).join('');
  document.body.innerHTML = `<div data-testid="column">
    <div data-tour-marker="clothing-top"></div>
    ${parts(['clothingSection', 'clothingButton'])}
    <div data-tour-marker="clothing-bottom"></div>
    ${parts(['lifeStyle', 'lifeStyleInfo'])}
    <div data-tour-marker="fourteen-days-top"></div>
    ${parts(['weatherCard', 'row', 'icon'])}
    <div data-tour-marker="fourteen-days-bottom"></div>
  </div>`;
}

/**
 * Stores the two things the poll reads from `Prefs`: the first-install mark and the tour flags,
 * written as JSON text. The third condition, `firstTutorialEnded`, is left to each test, since the
 * moment it turns true is often what is tested.
 */
async function runInTheOnboardingRun(flags: Record<string, boolean> = ONBOARDED): Promise<void> {
  await Prefs.firstInstall.set(true);
  await Prefs.tutorialData.set(JSON.stringify(flags));
}

/** One poll tick, then the frames the overlay needs to find its target. */
async function tick(): Promise<void> {
  // The async form of the timer call also lets promises settle, which the poll needs: it awaits
  // `Prefs` several times and a scroll before it shows anything.
  await act(() => vi.advanceTimersByTimeAsync(HOME_TOUR_POLL_MS));
  await act(() => vi.advanceTimersByTimeAsync(100));
}

/** A load of the home screen as it drives the tour. */
function load(): void {
  // Same order as on the home screen: the targets are rebuilt first, then a poll is added. Each
  // call adds one more interval and stops none of the earlier ones.
  HomeTour.instance.initTargets();
  HomeTour.instance.startNewTutorial();
}

const nextButton = () => screen.getByRole('button', { name: 'التالي' });
/**
 * Gives null when no coach mark is in the DOM, so the tests use null to mean that the tour is not
 * shown.
 */
const shownText = () => document.querySelector('[data-testid="coach-mark"] p')?.textContent ?? null;
/**
 * Reads the stored flags rather than the singleton, so it proves what a later run of the app would
 * find.
 */
const storedHome = async () => (await Prefs.tutorialData.get()).home;

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  drawColumn();
});

afterEach(async () => {
  // Lets short timers that are still pending finish inside `act` while the clock is still fake;
  // going back to real timers has to come last.
  await act(() => vi.advanceTimersByTimeAsync(10));
  // Only the drawn column: the tour's overlay is React's to remove when the set-up resets the tour.
  screen.queryByTestId('column')?.remove();
  vi.useRealTimers();
});

describe('when the home tour starts', () => {
  it('starts at the first tick after the summary tour ended, on the home tab, and holds the tab bar', async () => {
    await runInTheOnboardingRun();
    load();
    await tick();
    expect(HomeTour.instance.tutorialStarted).toBe(false);
    expect(shownText()).toBeNull();

    // The first tick stopped at the `firstTutorialEnded` check without ending its interval, so the
    // same poll, at its second firing after 4200 ms, now finds every condition met.
    firstTutorialEnded.set(true);
    await tick();
    expect(HomeTour.instance.tutorialStarted).toBe(true);
    // Starting uses the signal up: the poll sets it back to false just before the tour is shown,
    // so one ended summary tour leads to one home tour.
    expect(firstTutorialEnded.value).toBe(false);
    expect(tourReadyToShow.value).toBe(true);
    expect(shownText()).toBe(HOME_TOUR_STEPS[0]!.text);
    expect(document.querySelector('[data-testid="coach-mark"]')?.getAttribute('data-step')).toBe(
      'clothingSection',
    );
    expect(screen.getByRole('button', { name: 'تخطي' })).toBeTruthy();
  });

  // Each row breaks exactly one start condition and keeps the others met. A missing "home" is
  // undefined, which is not false; a true one ends the poll; in a later run the poll goes as far
  // as the first-install check, which comes before `tourReadyToShow` is set.
  it.each([
    ['no "home" entry in the flags', { detail: false }, true, 0],
    ['"home" already true', { ...ONBOARDED, home: true }, true, 0],
    ['a later run of the app', ONBOARDED, false, 0],
    ['another tab shown', ONBOARDED, true, 2],
  ])('does not start with %s', async (_, flags, firstInstall, tab) => {
    await Prefs.tutorialData.set(JSON.stringify(flags));
    await Prefs.firstInstall.set(firstInstall);
    TabBarProvider.instance.setSelectedTabIndex(tab);
    firstTutorialEnded.set(true);
    load();
    await tick();
    // A second round shows that a poll which is still running does not start the tour later
    // either.
    await tick();
    expect(HomeTour.instance.tutorialStarted).toBe(false);
    expect(shownText()).toBeNull();
    expect(tourReadyToShow.value).toBe(false);
  });

  it('waits while another tab is shown and starts once the home tab is back', async () => {
    await runInTheOnboardingRun();
    TabBarProvider.instance.setSelectedTabIndex(3);
    firstTutorialEnded.set(true);
    load();
    // With tab 3 shown the poll returns before it touches `firstTutorialEnded`, so the signal is
    // still there when tab 0 comes back.
    await tick();
    await tick();
    expect(shownText()).toBeNull();
    TabBarProvider.instance.setSelectedTabIndex(0);
    await tick();
    expect(shownText()).toBe(HOME_TOUR_STEPS[0]!.text);
  });

  it('waits for the clothing marker to be on screen', async () => {
    await runInTheOnboardingRun();
    const marker = document.querySelector('[data-tour-marker="clothing-top"]')!;
    marker.remove();
    firstTutorialEnded.set(true);
    load();
    await tick();
    expect(HomeTour.instance.tutorialStarted).toBe(false);
    // The marker is looked up before the signal is cleared. Clearing it first would lose the tour
    // for good when the column is drawn late.
    expect(firstTutorialEnded.value).toBe(true);
    document.querySelector('[data-testid="column"]')!.prepend(marker);
    await tick();
    expect(HomeTour.instance.tutorialStarted).toBe(true);
  });

  it('neither starts nor stays while another screen covers the home; left unseen, it is due again', async () => {
    await runInTheOnboardingRun();
    // The column's screen, as the navigator marks a route: inert while another route is on top.
    const page = document.createElement('div');
    page.setAttribute('data-qv-screen', '');
    page.append(screen.getByTestId('column'));
    document.body.append(page);
    const cover = (on: boolean) => page.toggleAttribute('inert', on);
    cover(true);
    firstTutorialEnded.set(true);
    load();
    await tick();
    await tick();
    expect([HomeTour.instance.tutorialStarted, shownText(), tourReadyToShow.value]).toEqual([false, null, false]);

    cover(false);
    await tick();
    expect(shownText()).toBe(HOME_TOUR_STEPS[0]!.text);
    // Covering the home while the tour is shown takes the path for a tour left unseen: the overlay
    // goes, the tab bar is freed and `firstTutorialEnded` is set again. This happens within 100
    // ms, far less than the 2100 ms poll, so the tour itself notices the cover.
    cover(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([shownText(), tourReadyToShow.value, firstTutorialEnded.value]).toEqual([null, false, true]);
    // Leaving must not store "home" as done, unlike finishing or skipping; with true stored, the
    // new poll would end itself at its first tick.
    expect(await storedHome()).toBe(false);

    cover(false);
    await tick();
    expect(shownText()).toBe(HOME_TOUR_STEPS[0]!.text);
    // The shared clean-up removes only the column, so the wrapper made here has to be taken away
    // by the test.
    page.remove();
  });

  it('after several loads (pull-to-refresh) shows one tour of seven steps', async () => {
    await runInTheOnboardingRun();
    load();
    load();
    load();
    // Three loads still give seven targets, not 21, because `initTargets` replaces the list
    // instead of adding to it.
    expect(HomeTour.instance.targets.map((t) => t.identify)).toEqual([
      'clothingSection',
      'clothingButton',
      'lifeStyle',
      'lifeStyleInfo',
      'weatherCard',
      'row',
      'icon',
    ]);
    // Three polls now fire at the same moment and all wait on `Prefs`. The one that gets through
    // first sets `tutorialStarted` with no await between the last check and the set, so the other
    // two return and only one overlay appears.
    firstTutorialEnded.set(true);
    await tick();
    await tick();
    expect(document.querySelectorAll('[data-testid="coach-mark"]')).toHaveLength(1);
    expect(HomeTour.instance.tutorialCoachMark?.targets).toHaveLength(7);
  });
});

describe('going through the home tour', () => {
  // Runs after the outer set-up, so each test in this group begins with the first step on screen.
  beforeEach(async () => {
    await runInTheOnboardingRun();
    firstTutorialEnded.set(true);
    load();
    await tick();
  });

  it('shows the seven texts in order; the last button ends it and stores "home" as done', async () => {
    const seen: (string | null)[] = [];
    for (let i = 0; i < 7; i++) {
      // The text is noted before the click, so the seventh click, which ends the tour, still has
      // its own text recorded.
      seen.push(shownText());
      fireEvent.click(nextButton());
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(seen).toEqual(HOME_TOUR_STEPS.map((s) => s.text));
    expect(shownText()).toBeNull();
    // The whole object is compared to show that ending the tour changes "home" alone and keeps the
    // other five flags.
    expect(await Prefs.tutorialData.get()).toEqual({ ...ONBOARDED, home: true });
    expect(tourReadyToShow.value).toBe(false);
    expect(HomeTour.instance.tutorialCoachMark).toBeNull();
  });

  it('skipping stores "home" as done and frees the tab bar', async () => {
    fireEvent.click(nextButton());
    fireEvent.click(screen.getByRole('button', { name: 'تخطي' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(shownText()).toBeNull();
    expect(await storedHome()).toBe(true);
    expect(tourReadyToShow.value).toBe(false);
    // the polls have stopped: nothing comes back
    firstTutorialEnded.set(true);
    // `tutorialStarted` stays true after a tour has ended, and the poll that started it was
    // cancelled, so setting the signal again has no effect.
    await tick();
    expect(shownText()).toBeNull();
  });

  it('a scrolling button does nothing while its marker is not on screen', async () => {
    // The first click still moves on from step 0 to step 1. The second click is the one that needs
    // the removed marker, so the text stays at step 1 and nothing is stored as done.
    document.querySelector('[data-tour-marker="clothing-bottom"]')!.remove();
    fireEvent.click(nextButton());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shownText()).toBe(HOME_TOUR_STEPS[1]!.text);
    fireEvent.click(nextButton());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shownText()).toBe(HOME_TOUR_STEPS[1]!.text);
    expect(await storedHome()).toBe(false);
  });
});

describe('the readiness check after a load', () => {
  // The tab bar is held only when it is the first-install run, the flags have their own "home" key
  // and its value is not true. The last three rows each break one of these.
  it.each([
    ['the onboarding run, "home" not done', ONBOARDED, true, true],
    ['the onboarding run, "home" done', { ...ONBOARDED, home: true }, true, false],
    ['no "home" entry', { map: false }, true, false],
    ['a later run', ONBOARDED, false, false],
  ])('%s', async (_, flags, firstInstall, holds) => {
    await Prefs.tutorialData.set(JSON.stringify(flags));
    await Prefs.firstInstall.set(firstInstall);
    // Called and awaited directly, without `load()`, so no poll can set `tourReadyToShow` and blur
    // the result.
    await HomeTour.instance.checkReadiness();
    expect(tourReadyToShow.value).toBe(holds);
  });
});
