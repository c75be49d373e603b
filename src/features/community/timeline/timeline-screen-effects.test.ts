/*
 * Runs the timeline's time-driven functions on a fake clock without rendering the screen: the
 * retry, the add button's tour, the feed's scroll handling and the check for failed lists. The
 * callbacks write into arrays or local variables, so both the order and the moment of each effect
 * can be read off. The tour cases also go through the shared TabBarProvider and Prefs, whose
 * starting values are set before each case.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/core/storage/local-storage-helper';
import { AudioProvider } from '@/state/audio-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import type { CoachMarkTour } from '@/ui/components/coach-mark/coach-mark';
import { Timers } from '@/ui/state/timers';
import {
  type AddTourParts,
  COMMUNITY_PAGE,
  considerAddTour,
  followFeed,
  listFailed,
  RETRY_DELAY_MS,
  retryTimeline,
  TOUR_DELAY_MS,
} from './timeline-screen-effects';
import { tourReadyToShow } from '@/ui/state/tour-ready';

let timers: Timers;
beforeEach(() => {
  vi.useFakeTimers();
  timers = new Timers();
});
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

describe("the error view's retry", () => {
  it('shows the spinner at once and asks for the first page 0.2 s later, not once the screen is gone', () => {
    const calls: string[] = [];
    const fx = {
      setError: (on: boolean) => calls.push(`error ${on}`),
      setReloading: (on: boolean) => calls.push(`reloading ${on}`),
      reload: () => calls.push('reload'),
    };

    retryTimeline(timers.later, fx);
    expect(calls).toEqual(['error false', 'reloading true']);
    // One millisecond short of the 200 ms nothing more has happened; the last one ends the spinner
    // first and then reloads.
    vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['error false', 'reloading true', 'reloading false', 'reload']);

    // In the second run, disposing the timers plays the part of the screen going away, so the
    // delayed step is dropped and only the two immediate calls remain.
    calls.length = 0;
    retryTimeline(timers.later, fx);
    timers.dispose();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(calls).toEqual(['error false', 'reloading true']);
  });
});

describe("the add button's tour", () => {
  // `shown` records what setTour gets, so a null entry means the tour was taken down; `absorbing`
  // records the touch blocking in the same way.
  function parts(inView = true) {
    const shown: (CoachMarkTour | null)[] = [];
    const absorbing: boolean[] = [];
    const again = vi.fn();
    const p: AddTourParts = {
      later: timers.later,
      inView: () => inView,
      target: createRef<HTMLButtonElement>(),
      setAbsorbing: (on) => absorbing.push(on),
      setTour: (t) => shown.push(t),
      again,
    };
    return { p, shown, absorbing, again };
  }

  // considerAddTour clears startTutorialCS and a finished tour stores "cs" as true, so both are
  // put back before each case.
  beforeEach(async () => {
    TabBarProvider.instance.setSelectedTabIndex(COMMUNITY_PAGE);
    TabBarProvider.instance.setStartTutorialCS(true);
    await Prefs.tutorialData.set('{"cs":false}');
  });

  it('takes no touches once ready and shows 1 s later; its end stores "cs" as seen and gives the touches back', async () => {
    const { p, shown, absorbing } = parts();

    // This await ends once the delay has been scheduled; the tour itself is built only in the
    // delayed callback.
    await considerAddTour(p);
    expect(TabBarProvider.instance.startTutorialCS).toBe(false);
    expect(tourReadyToShow.value).toBe(true);
    expect(absorbing).toEqual([true]);
    vi.advanceTimersByTime(TOUR_DELAY_MS - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    const tour = shown[0];
    expect(tour?.targets.map((t) => [t.identify, t.keyTarget])).toEqual([['post', p.target]]);

    tour?.finish();
    // endAddTour reads and writes the stored flags before it gives the touches back, so the
    // `false` comes later and has to be waited for.
    await vi.waitFor(() => expect(absorbing).toEqual([true, false]));
    expect(shown.at(-1)).toBeNull();
    expect((await Prefs.tutorialData.get()).cs).toBe(true);
    expect(tourReadyToShow.value).toBe(false);
  });

  it('left unseen (another screen came over the timeline), frees the screen, stores nothing and is asked for again', async () => {
    const { p, shown, absorbing, again } = parts();
    await considerAddTour(p);
    vi.advanceTimersByTime(TOUR_DELAY_MS);
    shown[0]?.leave();
    expect(shown.at(-1)).toBeNull();
    expect(absorbing).toEqual([true, false]);
    expect(tourReadyToShow.value).toBe(false);
    // The request is raised again, which addTourDue needs to answer true at the next visit.
    expect(TabBarProvider.instance.startTutorialCS).toBe(true);
    expect(again).toHaveBeenCalledOnce();
    expect((await Prefs.tutorialData.get()).cs).toBe(false);
  });

  // Each row breaks one condition. Audio and view are checked before the flags are read, the
  // chosen tab after those awaited reads, because it can change meanwhile. All three checks come
  // before setAbsorbing(true), so `absorbing` stays empty as well.
  it.each<[string, () => void, boolean]>([
    ['while audio plays', () => AudioProvider.instance.setAudioPlayerState('play'), true],
    ['under another route', () => {}, false],
    ['once another tab is chosen', () => TabBarProvider.instance.setSelectedTabIndex(0), true],
  ])('is not offered %s', async (_case, arrange, inView) => {
    arrange();
    const { p, shown, absorbing } = parts(inView);
    await considerAddTour(p);
    vi.advanceTimersByTime(TOUR_DELAY_MS);
    expect(shown).toEqual([]);
    expect(absorbing).toEqual([]);
  });

  it('does not show once the screen is gone before its delay is over', async () => {
    const { p, shown } = parts();
    await considerAddTour(p);
    timers.dispose();
    vi.advanceTimersByTime(TOUR_DELAY_MS);
    expect(shown).toEqual([]);
  });
});

describe('the feed', () => {
  function feed(top: number) {
    const el = document.createElement('div');
    // No layout happens in the test, so the heights are fixed by hand: 5000 of content in a view
    // of 800 ends at a scrollTop of 4200.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    el.scrollTop = top;
    return el;
  }
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };

  it('fades the title, hides the add button going down and shows it going up, and asks for the next page at the end', () => {
    const el = feed(0);
    const title = document.createElement('div');
    let hidden = false;
    const list = { postCount: 10, hasNextPage: true, isFetching: false, fetchNextPage: vi.fn() };
    const stop = followFeed(el, {
      title: () => title,
      isAddHidden: () => hidden,
      setAddHidden: (h) => {
        hidden = h;
      },
      shownList: () => list,
    });

    // titleOpacity(50) is 1 - 50 / 100 = 0.5. Moving from 0 to 50 counts as going down, and from
    // 50 to 20 as going up, although 20 is still below the top.
    scrollTo(el, 50);
    expect(title.style.opacity).toBe('0.5');
    expect(hidden).toBe(true);
    scrollTo(el, 20);
    expect(hidden).toBe(false);
    expect(list.fetchNextPage).not.toHaveBeenCalled();

    scrollTo(el, 4200);
    expect(list.fetchNextPage).toHaveBeenCalledTimes(1);
    // The next two scrolls stay at the end and are held back by one condition each: first a
    // request under way, then no further page.
    list.isFetching = true;
    scrollTo(el, 4200);
    list.isFetching = false;
    list.hasNextPage = false;
    scrollTo(el, 4200);
    expect(list.fetchNextPage).toHaveBeenCalledTimes(1);

    stop();
    // With a further page on offer again, only the removed listener can keep the count at 1.
    list.hasNextPage = true;
    scrollTo(el, 4200);
    expect(list.fetchNextPage).toHaveBeenCalledTimes(1);
  });
});

describe('a failed list', () => {
  it('turns the screen into the error view, unless it was only cancelled', () => {
    // An AbortError counts as a cancelled request and is passed over; the second list shows that
    // one real failure is enough, wherever it stands.
    const cancelled = new DOMException('gone', 'AbortError');
    expect(listFailed([{ isError: true, error: cancelled }])).toBe(false);
    expect(
      listFailed([
        { isError: false, error: null },
        { isError: true, error: new Error('500') },
      ]),
    ).toBe(true);
  });
});
