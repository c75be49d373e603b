/*
 * Drives the first-run tour of the satellite map with a fake clock and `localStorage`, using a
 * mock as the presenter. A test writes the stored flags, builds a `SatTutorial`, calls an entry
 * point such as `atOpening` or `fromReload`, and lets the fake time run. Calls to the mock count
 * the tours shown, and the tour object it received is then used to finish, skip or leave. The
 * stored flags and `isTutorialShowing` tell how it ended.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioProvider } from '@/state/audio-provider';
import type { CoachMarkTour } from '@/ui';
import { satTourTargets, TOUR_TEXTS } from '../screens/qv-main-sat-screen';
import { SatTutorial } from './sat-tutorial';

/**
 * A null argument writes nothing, so its key stays absent. That differs from a stored `false`:
 * with no `firstInstall` at all the tour is still expected.
 */
function store(firstInstall: boolean | null, flags: Record<string, boolean> | null) {
  if (firstInstall !== null) localStorage.setItem('firstInstall', String(firstInstall));
  if (flags !== null) localStorage.setItem('tutorialData', JSON.stringify(flags));
}

const storedFlags = () => JSON.parse(localStorage.getItem('tutorialData') ?? '{}');

function make(present = vi.fn((_tour: CoachMarkTour) => () => {})) {
  const keys = {
    info: createRef<HTMLButtonElement>(),
    layer: createRef<HTMLButtonElement>(),
    drawer: createRef<HTMLDivElement>(),
  };
  // The targets are built before the tour exists, so they receive a getter for the current tour
  // and not the tour itself.
  const tutorial = new SatTutorial((tour) => satTourTargets(keys, tour), present);
  return { tutorial, present };
}

/** Lets the storage reads settle, then the tour's second pass. */
async function settle(ms = 1000) {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the satellite tour', () => {
  it.each([
    ['in the run after the onboarding with "map" not yet shown', true, { home: true, map: false }, 1],
    ['after that run', false, { map: false }, 0],
    ['without tutorial flags', true, null, 0],
    ['without "map" among them', true, { home: false }, 0],
    ['once "map" is done', true, { map: true }, 0],
    ['with nothing stored (first install holds)', null, { map: false }, 1],
  ])('at opening %s shows %d tour', async (_, firstInstall, flags, shown) => {
    store(firstInstall, flags);
    const { tutorial, present } = make();
    await tutorial.atOpening();
    // The delay is 1000 ms: nothing may show after 999, and the single millisecond added next
    // completes it.
    await settle(999);
    expect(present).not.toHaveBeenCalled();
    await settle(1);
    expect(present).toHaveBeenCalledTimes(shown);
    expect(tutorial.isTutorialShowing).toBe(shown === 1);
  });

  it('lights the info icon, the layers button and the drawer handle with their texts and buttons', async () => {
    store(true, { map: false });
    const { tutorial, present } = make();
    await tutorial.atOpening();
    await settle();
    const tour = present.mock.calls[0][0];
    expect(tour.skipText).toBe('تخطي');
    expect(tour.targets.map((t) => [t.identify, t.shape, t.radius, t.contents[0].align])).toEqual([
      ['info', 'circle', 1, 'bottom'],
      ['layer', 'circle', 4, 'top'],
      ['drawer', 'circle', 4, 'top'],
    ]);
    expect(TOUR_TEXTS.info).toBe('من هنا يمكنك عرض معاني ودلالات ألوان صور الأقمار الإصطناعية.');
  });

  it.each(['finish', 'skip'] as const)(
    'a tour that ends by %s is stored as done and frees the screen',
    async (end) => {
      store(true, { home: true, map: false });
      const { tutorial, present } = make();
      await tutorial.atOpening();
      await settle();
      const tour = present.mock.calls[0][0];
      if (end === 'finish') {
        // One step for each of the three targets; the third goes past the drawer and ends the
        // tour.
        tour.next();
        tour.next();
        tour.next();
      } else tour.skip();
      // Ending the tour reads and writes the flags asynchronously before it frees the screen, so
      // those promises must run first; no timer is involved.
      await settle(0);
      expect(storedFlags()).toEqual({ home: true, map: true });
      expect(tutorial.isTutorialShowing).toBe(false);
      // Never again.
      const again = make();
      // A new instance has no memory of the first tour, so the stored flag alone holds it back.
      await again.tutorial.atOpening();
      await settle();
      expect(again.present).not.toHaveBeenCalled();
    },
  );

  it('waits while the audio reader plays; the reload icon then offers it, holding the screen at once', async () => {
    store(true, { map: false });
    AudioProvider.instance.setAudioPlayerState('play');
    const { tutorial, present } = make();
    // With the reader playing, `atOpening` returns before it builds the targets, which leaves that
    // to `fromReload`.
    await tutorial.atOpening();
    await settle();
    expect(present).not.toHaveBeenCalled();
    await tutorial.fromReload();
    expect(tutorial.isTutorialShowing).toBe(true);
    await settle();
    expect(present).toHaveBeenCalledTimes(1);
    expect(present.mock.calls[0][0].targets.map((t) => t.identify)).toEqual(['info', 'layer', 'drawer']);
  });

  it('runs one timer at a time: repeated reloads and the opening show one tour', async () => {
    store(true, { map: false });
    const { tutorial, present } = make();
    await tutorial.atOpening();
    // The timer from the opening is still pending, so these two calls schedule nothing.
    await tutorial.fromReload();
    await tutorial.fromReload();
    await settle();
    // By now the timer has fired; the tour on show is what blocks this call.
    await tutorial.fromReload();
    await settle();
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('frees the screen when the tour cannot be drawn', async () => {
    store(true, { map: false });
    const { tutorial } = make(
      vi.fn(() => {
        throw new Error('no overlay');
      }),
    );
    await tutorial.fromReload();
    expect(tutorial.isTutorialShowing).toBe(true);
    await settle();
    expect(tutorial.isTutorialShowing).toBe(false);
    // The error is caught inside the timer and the code that stores the flag does not run, so the
    // tour stays due.
    expect(storedFlags()).toEqual({ map: false });
  });

  it('a screen left before the second is up shows nothing and offers the tour at the next opening', async () => {
    store(true, { map: false });
    const first = make();
    await first.tutorial.atOpening();
    // Half of the delay, so `close` finds the timer still pending and clears it.
    await settle(500);
    first.tutorial.close();
    await settle();
    expect(first.present).not.toHaveBeenCalled();
    expect(storedFlags()).toEqual({ map: false });
    const next = make();
    await next.tutorial.atOpening();
    await settle();
    expect(next.present).toHaveBeenCalledTimes(1);
  });

  it('left unseen (a page opened over the map) frees the screen, stores nothing and comes back at the next visit', async () => {
    store(true, { map: false });
    const { tutorial, present } = make();
    await tutorial.atOpening();
    await settle();
    const tour = present.mock.calls[0]![0];
    tour.leave();
    // Leaving is handled synchronously, so the screen is free without a `settle`, unlike after
    // finish or skip.
    expect(tutorial.isTutorialShowing).toBe(false);
    expect(storedFlags()).toEqual({ map: false });
    // The second tour depends on leaving having reset `tutorialShown`; otherwise the new timer
    // would fire and return without drawing.
    await tutorial.backInView();
    await settle();
    expect(present).toHaveBeenCalledTimes(2);
    expect(tutorial.isTutorialShowing).toBe(true);
  });
});
