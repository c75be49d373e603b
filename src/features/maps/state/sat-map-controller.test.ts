/*
 * Exercises SatMapController on fake time: opening, playback, layer choice, planned tile layers,
 * the seek bar and the control sheet. The tests call the public actions and then move the clock,
 * because preload, frame period and last-frame hold are all timers inside the controller. Several
 * share one timeline: 16,500 ms of preload, a tick one period later that starts a 2000 ms hold on
 * frame 48, then the loop from frame 0. The tab bar and the loading overlay are shared singletons,
 * so their state outlives a single map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/state/loading-overlay';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { framesJson, satelliteFixture } from '../testing/satellite-fixture';
import { PRELOAD_MS, SatMapController } from './sat-map-controller';
import { offsetOfFrame } from './seek-geometry';

const W = 390;

function open(layer = 'green_irt', satellite = satelliteFixture()) {
  const onLayerChanged = vi.fn();
  const map = new SatMapController(satellite, layer, null, {
    screenWidth: W,
    screenHeight: 844,
    onLayerChanged,
  });
  return { map, onLayerChanged };
}

let events: string[];

beforeEach(() => {
  // Fake timers go in before a test creates its map, so that the controller's timeouts and
  // intervals land on the fake clock.
  vi.useFakeTimers();
  // A tick stops playback while another tab is selected, and one test below selects tab 0, so the
  // maps tab is set again each time.
  TabBarProvider.instance.setSelectedTabIndex(1);
  events = [];
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name) => {
    events.push(name);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Plays and lets the preload run out. */
function playPreloaded(map: SatMapController) {
  map.play();
  // The clock stops exactly where the preload ends: the frame timer has just started and its first
  // tick is still a whole period away.
  vi.advanceTimersByTime(PRELOAD_MS);
}

describe('opening the map', () => {
  it('shows the last frame with its tick under the needle, place names and lightning on', () => {
    const { map } = open();
    expect(map.currentIndex).toBe(48);
    expect(map.currentFrame?.utcHour).toBe('10:35');
    expect(map.seekOffset).toBe(map.geometry.seekOffsetAtLastFrame);
    expect([map.showLabels, map.showLightning, map.isPlaying, map.needsPreload]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The centre comes from the satellite's location data, which the constructor puts over
    // START_CENTER (31.9539, 35.9106).
    expect([map.mapCenterLatitude, map.mapCenterLongitude, map.mapZoom]).toEqual([31.95, 35.91, 4]);
    // open passes null as the layer name, so the default name is used.
    expect(map.layerName).toBe('مسح الأشعة تحت الحمراء بالألوان');
  });

  it('opens the lightning layer with its own switch off', () => {
    expect(open('lightning').map.showLightning).toBe(false);
  });

  it.each([
    ['a layer the answer does not have', 'radar', undefined],
    ['a layer without frames', 'green_irt', { green_irt: [] }],
  ])('with %s the map opens without frames and playback stays off', (_, layer, layers) => {
    const { map } = open(layer, satelliteFixture({ layers }));
    expect([map.currentIndex, map.currentFrame, map.canPlay]).toEqual([0, null, false]);
    // Without frames canPlay is false, and each of these five calls returns before it changes the
    // index or starts a timer.
    map.play();
    map.nextSatStyle();
    map.prevSatStyle();
    map.seekStart();
    map.seekUpdate(-400);
    vi.advanceTimersByTime(30_000);
    expect([map.currentIndex, map.isPlaying, map.blockInput, LoadingOverlay.instance.visible]).toEqual([
      0,
      false,
      false,
      false,
    ]);
    // Labels do not depend on frames and stay planned; lightning is planned per frame index, and
    // there is none here although its switch is on.
    expect(map.plannedLayers().map((l) => l.key)).toEqual([
      'labels|https://tiles.test/labels/{z}/{x}/{y}.png',
    ]);
  });
});

describe('frame playback', () => {
  it('preloads once with the counting overlay, holds the last frame 2 s, then loops from the first', () => {
    const { map } = open();
    map.play();
    expect(events).toEqual(['Maps Play']);
    expect([map.isPlaying, map.blockInput, map.showAllFrames, map.showCurrentFrame]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const shown: (string | null)[] = [];
    LoadingOverlay.instance.addListener(() => shown.push(LoadingOverlay.instance.status));
    // 100 ticks of 135 ms: the first shows 0 %, the hundredth 99 %.
    vi.advanceTimersByTime(13_500);
    expect(shown.filter(Boolean)).toEqual(Array.from({ length: 100 }, (_, i) => `${i}%`));
    // 99 % stays on screen for a step of its own, then the overlay goes.
    expect([LoadingOverlay.instance.visible, LoadingOverlay.instance.status]).toEqual([true, '99%']);
    vi.advanceTimersByTime(135);
    expect(LoadingOverlay.instance.visible).toBe(false);
    expect(map.blockInput).toBe(true);

    // The overlay goes after 13,635 ms, but input stays blocked until the separate 16,500 ms timer
    // ends, 2865 ms later.
    vi.advanceTimersByTime(3000 - 135);
    expect([map.blockInput, map.needsPreload]).toEqual([false, false]);
    expect(events).toEqual(['Maps Play', 'Player Speed 3']);

    // The hold: the first tick finds the last frame not yet held.
    vi.advanceTimersByTime(300);
    expect([map.isHoldingLastFrame, map.currentIndex]).toEqual([true, 48]);
    // Counted from the end of the preload, the hold lasts from 300 to 2300 ms. At 2200 nothing has
    // moved; the tick at 2400 is the first to find the hold over and goes to frame 0.
    vi.advanceTimersByTime(1900);
    expect(map.currentIndex).toBe(48);
    vi.advanceTimersByTime(300);
    expect([map.isHoldingLastFrame, map.currentIndex]).toEqual([false, 0]);
    expect(map.seekOffset).toBe(map.geometry.seekOffsetAtFirstFrame);
    // Ticks at 2700, 3000 and 3300 ms bring frames 1, 2 and 3.
    vi.advanceTimersByTime(900);
    expect(map.currentIndex).toBe(3);
  });

  it('plays at the period of each speed and loops with one hold per pass', () => {
    const layers = { green_irt: framesJson('green_irt', 20) };
    const { map } = open('green_irt', satelliteFixture({ layers }));
    map.increaseSpeedFactor();
    map.increaseSpeedFactor();
    map.increaseSpeedFactor();
    expect(map.speedFactor).toBe(5);
    playPreloaded(map);
    // Hold of the last frame, then 20 steps of 100 ms back to it, then the next hold.
    vi.advanceTimersByTime(100 + 2000);
    // The hold that began at 100 ms ends at 2100, when a frame tick is due too. That tick still
    // finds the hold on, so frame 0 comes at 2200 and the listener sees all 20 steps.
    const seen: number[] = [];
    map.addListener(() => seen.push(map.currentIndex));
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([...Array.from({ length: 20 }, (_, i) => i)]);
    expect(map.currentIndex).toBe(19);
    // Leaving the last frame cleared lastFrameHeld, so reaching it again earns a new hold.
    vi.advanceTimersByTime(100);
    expect(map.isHoldingLastFrame).toBe(true);
  });

  it.each([
    [1, 1000],
    [2, 500],
    [3, 300],
    [4, 200],
    [5, 100],
  ])('speed %d steps every %d ms and is reported when the timer starts', (speed, period) => {
    const { map } = open();
    while (map.speedFactor > speed) map.decreaseSpeedFactor();
    while (map.speedFactor < speed) map.increaseSpeedFactor();
    // Starting from frame 47 lets the first tick show a new frame; from 48 it would only begin the
    // hold and the period could not be read from the index.
    map.prevSatStyle();
    playPreloaded(map);
    expect(events.at(-1)).toBe(`Player Speed ${speed}`);
    vi.advanceTimersByTime(period - 1);
    expect(map.currentIndex).toBe(47);
    vi.advanceTimersByTime(1);
    expect(map.currentIndex).toBe(48);
  });

  it('keeps the speed between 1 and 5', () => {
    const { map } = open();
    for (let i = 0; i < 9; i++) map.increaseSpeedFactor();
    expect(map.speedFactor).toBe(5);
    for (let i = 0; i < 9; i++) map.decreaseSpeedFactor();
    expect(map.speedFactor).toBe(1);
  });

  it('pause shows no further frame', () => {
    const { map } = open();
    playPreloaded(map);
    // Frames 0, 1 and 2 come at 2400, 2700 and 3000 ms, and the clock now stands at 3200.
    vi.advanceTimersByTime(300 + 2000 + 300 * 3);
    const at = map.currentIndex;
    // pause leaves the interval in place; its next tick, at 3300 ms, finds isPlaying false and
    // clears it without a step.
    map.pause();
    expect(map.isPlaying).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(map.currentIndex).toBe(at);
    expect(events).toContain('Maps Pause');
  });

  it('backward steps one frame back and stops; forward steps on without starting', () => {
    const { map } = open();
    playPreloaded(map);
    map.prevSatStyle();
    expect([map.currentIndex, map.isPlaying]).toEqual([47, false]);
    expect(map.seekOffset).toBe(offsetOfFrame(map.geometry, 47));
    vi.advanceTimersByTime(5000);
    expect(map.currentIndex).toBe(47);
    map.nextSatStyle();
    // The steps go 47, 48, 0 with no wait between them, because only a tick starts the hold.
    map.nextSatStyle();
    expect([map.currentIndex, map.isPlaying]).toEqual([0, false]);
    map.prevSatStyle();
    expect(map.currentIndex).toBe(48);
  });

  it('changes the period of a running loop when the speed changes', () => {
    const { map } = open();
    playPreloaded(map);
    vi.advanceTimersByTime(300 + 2000 + 300);
    expect(map.currentIndex).toBe(0);
    // The running interval is replaced at once by one of 200 ms, without a new preload, so the
    // next 1000 ms bring five steps from frame 0.
    map.increaseSpeedFactor();
    expect(events.at(-1)).toBe('Player Speed 4');
    vi.advanceTimersByTime(1000);
    expect(map.currentIndex).toBe(5);
  });

  it('before the first play a speed change only changes the number', () => {
    const { map } = open();
    map.increaseSpeedFactor();
    // speedChanged restarts the timer only if one has been started before; otherwise this call
    // would set off a preload and block input.
    vi.advanceTimersByTime(30_000);
    expect([map.speedFactor, map.needsPreload, map.blockInput, map.currentIndex]).toEqual([
      4,
      true,
      false,
      48,
    ]);
    expect(events).toEqual([]);
  });

  it('stops at the first tick after the preload when the maps tab is not selected', () => {
    // Neither play nor the preload looks at the tab. Only tick does, and it checks the tab before
    // the hold, so the last frame is not held either.
    TabBarProvider.instance.setSelectedTabIndex(0);
    const { map } = open();
    playPreloaded(map);
    expect(map.isPlaying).toBe(true);
    vi.advanceTimersByTime(300);
    expect([map.isPlaying, map.isHoldingLastFrame, map.currentIndex]).toEqual([false, false, 48]);
    vi.advanceTimersByTime(5000);
    expect(map.currentIndex).toBe(48);
  });

  it('leaving during a preload removes the overlay at once and runs nothing later', () => {
    const { map } = open();
    map.play();
    vi.advanceTimersByTime(2000);
    expect(LoadingOverlay.instance.visible).toBe(true);
    map.dispose();
    expect(LoadingOverlay.instance.visible).toBe(false);
    const notified = vi.fn();
    map.addListener(notified);
    vi.advanceTimersByTime(60_000);
    expect(notified).not.toHaveBeenCalled();
    expect(LoadingOverlay.instance.visible).toBe(false);
    // A count of zero covers the pending preload timeout as well as the progress interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('choosing a layer', () => {
  it('while playing shows the same frame index of the new layer as a single frame, stopped', () => {
    const { map, onLayerChanged } = open();
    playPreloaded(map);
    // Frame 0 comes at 2400 ms and four more ticks, the last at 3600, lead to frame 4.
    vi.advanceTimersByTime(300 + 2000 + 300 * 5);
    expect(map.currentIndex).toBe(4);
    map.chooseLayer(2, { param: 'irt', nameAr: 'الأشعة تحت الحمراء' });
    expect(onLayerChanged).toHaveBeenLastCalledWith('irt', 'الأشعة تحت الحمراء');
    expect(events.at(-1)).toBe('Maps Layer 2');
    expect([
      map.isPlaying,
      map.currentIndex,
      map.needsPreload,
      map.showCurrentFrame,
      map.showAllFrames,
    ]).toEqual([false, 4, true, true, false]);
    vi.advanceTimersByTime(5000);
    expect(map.currentIndex).toBe(4);
    expect(map.plannedLayers().map((l) => l.url)).toEqual([
      'https://tiles.test/irt/4/{z}/{x}/{y}.png',
      'https://tiles.test/labels/{z}/{x}/{y}.png',
      'https://tiles.test/lightning/4/{z}/{x}/{y}.png',
    ]);
  });

  it('a speed change after a layer choice preloads the new layer, then stops at the first tick', () => {
    const { map } = open();
    playPreloaded(map);
    map.chooseLayer(2, { param: 'irt', nameAr: 'الأشعة تحت الحمراء' });
    // The frame timer has run before, so a speed change restarts it, and the new layer's
    // needsPreload sends that restart through a preload although nothing is playing.
    map.decreaseSpeedFactor();
    expect([map.blockInput, map.showAllFrames]).toEqual([true, true]);
    vi.advanceTimersByTime(PRELOAD_MS);
    expect([map.blockInput, map.needsPreload]).toEqual([false, false]);
    // At speed 2 the first tick comes after 500 ms, finds isPlaying false and clears the timer.
    vi.advanceTimersByTime(500);
    expect([map.isPlaying, map.currentIndex]).toEqual([false, 48]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns the lightning switch off for the lightning layer and on again for any other', () => {
    const { map } = open();
    map.setShowLightning(false);
    map.chooseLayer(3, { param: 'lightning', nameAr: 'البروق' });
    expect(map.showLightning).toBe(false);
    map.setShowLightning(true);
    expect(map.showLightning).toBe(false);
    // Choosing a layer sets the switch afresh, so the false chosen by hand at the start is not
    // kept.
    map.chooseLayer(1, { param: 'green_irt', nameAr: '' });
    expect(map.showLightning).toBe(true);
  });

  it('shows the last frame of a layer with fewer frames than the index shown', () => {
    const layers = { green_irt: framesJson('green_irt', 49), short: framesJson('short', 10, '09:50') };
    const { map } = open('green_irt', satelliteFixture({ layers }));
    // Index 48 does not exist among 10 frames, so the controller falls back to the last one, 9.
    map.chooseLayer(2, { param: 'short', nameAr: 'قصيرة' });
    expect(map.currentIndex).toBe(9);
    expect(map.currentFrame?.utcHour).toBe('10:35');
    playPreloaded(map);
    vi.advanceTimersByTime(100_000);
    expect(map.currentIndex).toBeLessThan(10);
  });

  it('keeps the camera where the user left it for a recreated view', () => {
    const { map } = open();
    // chooseLayer reads the camera through this callback before it notifies, so listeners already
    // find the new position.
    map.attachCamera(() => ({ zoom: 6, lat: 24.7, lng: 46.7 }));
    map.chooseLayer(2, { param: 'irt', nameAr: 'الأشعة تحت الحمراء' });
    expect([map.mapZoom, map.mapCenterLatitude, map.mapCenterLongitude]).toEqual([6, 24.7, 46.7]);
  });
});

describe('the tile stacks', () => {
  it('before the first play holds only the current frame; afterwards every frame with one painted', () => {
    const { map } = open();
    expect(map.plannedLayers().map((l) => [l.key.split('|')[0], l.opacity])).toEqual([
      ['frame', 1],
      ['labels', 1],
      ['lightning', 1],
    ]);
    map.play();
    const all = map.plannedLayers();
    // 49 frames, one labels layer and 49 lightning frames.
    expect(all).toHaveLength(49 + 1 + 49);
    expect(all.filter((l) => l.opacity > 0).map((l) => l.url)).toEqual([
      'https://tiles.test/green_irt/48/{z}/{x}/{y}.png',
      'https://tiles.test/labels/{z}/{x}/{y}.png',
      'https://tiles.test/lightning/48/{z}/{x}/{y}.png',
    ]);
    // A frame step keeps every layer and only moves which one is painted.
    const keys = all.map((l) => l.key);
    // The opacity applies to the painted frame and its lightning; labels keep 1 and offstage
    // frames keep 0.
    map.setLayerOpacity(0.4);
    vi.advanceTimersByTime(PRELOAD_MS + 300 + 2000 + 300);
    const after = map.plannedLayers();
    expect(after.map((l) => l.key)).toEqual(keys);
    expect(after.filter((l) => l.opacity > 0).map((l) => [l.url, l.opacity])).toEqual([
      ['https://tiles.test/green_irt/0/{z}/{x}/{y}.png', 0.4],
      ['https://tiles.test/labels/{z}/{x}/{y}.png', 1],
      ['https://tiles.test/lightning/0/{z}/{x}/{y}.png', 0.4],
    ]);
  });

  it('leaves out lightning frames the answer does not have and the overlays switched off', () => {
    const layers = { green_irt: framesJson('green_irt', 5), lightning: framesJson('lightning', 2) };
    const { map } = open('green_irt', satelliteFixture({ layers }));
    // Frame 4 is shown, while lightning has only frames 0 and 1.
    expect(map.plannedLayers().map((l) => l.key.split('|')[0])).toEqual(['frame', 'labels']);
    map.setShowLabels(false);
    // Three steps back lead from frame 4 to frame 1, which has a lightning frame.
    map.prevSatStyle();
    map.prevSatStyle();
    map.prevSatStyle();
    expect(map.plannedLayers().map((l) => l.key.split('|')[0])).toEqual(['frame', 'lightning']);
  });
});

describe('the seek bar', () => {
  it('a first drag preloads without playing; the strip follows the finger and settles on a frame', () => {
    const { map } = open();
    map.seekStart();
    expect([map.blockInput, map.showAllFrames, map.isPlaying]).toEqual([true, true, false]);
    // A frame is 7 points wide, so 72 points to the right go ten frames back, from 48 to 38. The 2
    // points left over stay in the offset until seekEnd drops them.
    map.seekUpdate(7 * 10 + 2);
    expect(map.currentIndex).toBe(38);
    expect(map.seekOffset).toBe(map.geometry.seekOffsetAtLastFrame + 72);
    map.seekEnd();
    expect(map.seekOffset).toBe(offsetOfFrame(map.geometry, 38));
    vi.advanceTimersByTime(PRELOAD_MS);
    expect([map.blockInput, map.needsPreload]).toEqual([false, false]);
    vi.advanceTimersByTime(5000);
    expect(map.currentIndex).toBe(38);
    // A preload begun by a drag has nothing to run at its end, so no frame timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['far to the left', -3000, 48],
    ['far to the right', 3000, 0],
  ])('pulled %s (by %d) it selects frame %d and settles on it', (_, dx, frame) => {
    const { map } = open();
    map.seekStart();
    map.seekUpdate(dx);
    expect(map.currentIndex).toBe(frame);
    map.seekEnd();
    expect(map.seekOffset).toBe(offsetOfFrame(map.geometry, frame));
  });

  it('a drag while playing moves the loop on from the frame it chose', () => {
    const { map } = open();
    playPreloaded(map);
    vi.advanceTimersByTime(300 + 2000 + 300);
    map.seekStart();
    // A pull to the left moves forward in time: 140 points at 7 a frame lead from 0 to 20.
    map.seekUpdate(-7 * 20);
    map.seekEnd();
    expect([map.currentIndex, map.isPlaying]).toEqual([20, true]);
    // The drag left the interval alone, so its tick at 2700 ms falls in this span and moves on
    // from 20.
    vi.advanceTimersByTime(300);
    expect(map.currentIndex).toBe(21);
  });
});

describe('the control sheet', () => {
  it('follows the handle within its limits and rests at the nearest height', () => {
    const { map } = open();
    expect(map.sheetHeight).toBe(195);
    map.dragSheet(0);
    expect(map.sheetHeight).toBe(458);
    // A finger 170 above the bottom edge is 25 from the resting height 195 and 35 from 135, so the
    // sheet goes to 195.
    map.dragSheet(844 - 170);
    map.releaseSheet();
    expect(map.sheetHeight).toBe(195);
    // At 160 the distances are reversed, and 135 is nearer.
    map.dragSheet(844 - 160);
    map.releaseSheet();
    expect(map.sheetHeight).toBe(135);
    // 330 is 128 away from 458 but 135 away from 195, so the sheet opens fully.
    map.dragSheet(844 - 330);
    map.releaseSheet();
    expect(map.sheetHeight).toBe(458);
  });
});
