/*
 * Checks the functions that sequence work around a home load, without drawing the screen. A fake
 * clock drives a fresh Timers object, and the effects helper records each reported button state in
 * the fab array, so a test can check both what was shown and when. The first two groups follow one
 * load into its delayed steps, the live chat decision and the what's-new dialog. The last group
 * needs neither clock nor mocks, since scrollReaction computes its result from its four arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCsNotificationApi } from '@/features/notifications';
import { ReleaseNotes } from '@/state/release-notes';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { Timers } from '@/ui/state/timers';
import { cityOf, homeAnswer } from '../../../../standin/routes/home.routes';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { Home } from '../models/home';
import {
  type FabState,
  type HomeScreenEffects,
  LIVE_CHAT_DECISION_MS,
  loadHome,
  scrollReaction,
  showLiveChatBtn,
  WHATS_NEW_DELAY_MS,
} from './home-screen-effects';
import { HomeState } from '@/state/home-state';
import { HomeLoads } from '../state/home-loads';
import { liveChatOffered } from '@/state/live-chat-offered';
import { CURRENT_PLACE } from '@/core/location-id';

const loaded = (): HomeState => ({
  ...HomeState.empty,
  home: Home.fromJson(homeAnswer(cityOf('71'), 'http://standin.test')),
  status: true,
});

let timers: Timers;
let fab: FabState[];
const effects = (showWhatsNew = true): HomeScreenEffects => ({
  later: timers.later,
  // Read at call time, so disposing the timers stands for the screen being closed, even for
  // effects built earlier.
  isMounted: () => !timers.isDisposed,
  showWhatsNew,
  setFab: (s) => fab.push(s),
});

beforeEach(() => {
  vi.useFakeTimers();
  timers = new Timers();
  fab = [];
  // showLiveChatBtn also schedules an unread count fetch; the mock keeps that from reaching the
  // network if it runs.
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
});
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

describe('the live chat button after a load', () => {
  it.each<[string, boolean, boolean, FabState]>([
    ['the live chat when it is offered', true, true, { fabHidden: false, isDynamicFab: false }],
    ["the answer's own button when there is one", false, true, { fabHidden: false, isDynamicFab: true }],
    ['no button otherwise', false, false, { fabHidden: true }],
  ])('hides at once, then shows %s 1.5 s later', async (_name, offered, dynamic, decided) => {
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(offered);
    await showLiveChatBtn(dynamic, effects());
    expect(fab).toEqual([{ fabHidden: true }]);
    expect(liveChatOffered.value).toBe(offered);
    // At 1499 ms the immediate hide is still the one entry; the next millisecond reaches 1500 and
    // adds the decision.
    await vi.advanceTimersByTimeAsync(LIVE_CHAT_DECISION_MS - 1);
    expect(fab).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fab).toEqual([{ fabHidden: true }, decided]);
  });

  it('decides nothing once the screen is gone', async () => {
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(true);
    await showLiveChatBtn(false, effects());
    // The decision is already scheduled here. If disposing did not drop it, a second entry with
    // fabHidden false would follow, because the chat was offered.
    timers.dispose();
    await vi.advanceTimersByTimeAsync(LIVE_CHAT_DECISION_MS);
    expect(fab).toEqual([{ fabHidden: true }]);
  });
});

describe("a load's what's-new dialog", () => {
  it.each<[string, boolean, number]>([
    ['is offered 0.4 s after the load on a screen that may offer it', true, 1],
    ['is never offered on another screen', false, 0],
  ])('%s', async (_name, allowed, dialogs) => {
    const s = loaded();
    vi.spyOn(HomeLoads, 'fetchHomeData').mockResolvedValue(s);
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(false);
    const dialog = vi.spyOn(VersionUpdateHelper, 'whatIsNewDialog').mockResolvedValue();
    // loadHome sets the dialog's timer before it returns, so the 400 ms are counted from this
    // point on the fake clock.
    expect(await loadHome(CURRENT_PLACE, false, effects(allowed))).toBe(s);
    await vi.advanceTimersByTimeAsync(WHATS_NEW_DELAY_MS - 1);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    // whatsNewTrigger stores the notes just before it opens the dialog and returns early when the
    // screen may not offer it, so stored notes and dialog go together.
    expect(ReleaseNotes.instance.whatsNewData !== null).toBe(allowed);
  });
});

describe('a scroll of the home list', () => {
  // The four inputs are offset, last offset, fabHidden and isLightStatusBar. For [40, 20, true,
  // true] the move is down, the button is already hidden so fab stays undefined, and 40 > 30 with
  // a light band gives lightStatusBar false.
  it.each<[string, [number, number, boolean, boolean], ReturnType<typeof scrollReaction>]>([
    ['down, button shown, above the band', [20, 10, false, true], { fab: 'hide', lightStatusBar: undefined }],
    ['down past the band', [40, 20, true, true], { fab: undefined, lightStatusBar: false }],
    ['up, button hidden, back above the band', [10, 40, true, false], { fab: 'show', lightStatusBar: true }],
    ['up below the band', [50, 60, false, false], { fab: undefined, lightStatusBar: undefined }],
    ['no move', [40, 40, false, true], { fab: undefined, lightStatusBar: undefined }],
  ])('%s', (_name, [offset, last, fabHidden, light], reaction) => {
    expect(scrollReaction(offset, last, fabHidden, light)).toEqual(reaction);
  });
});
