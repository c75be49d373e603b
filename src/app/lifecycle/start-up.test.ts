/*
 * Runs the start-up series, the guarded scope and the crash reporter against simulated push, ads
 * and crash services. Fresh simulations are installed through the platform setters before each
 * test, so the code under test reaches them through its usual accessors, and the setters get null
 * again afterwards. Outcomes are read from the simulations' own flags, from the shared loading
 * overlay and audio handler, and from the text given to a muted console.log.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DEFAULT_LOADING_STYLE, LoadingOverlay } from '@/state/loading-overlay';
import { audioHandler } from '@/state/audio-handler';
import { RecordingCrashReporter, setCrashReporterForTests } from '@/platform/crash-reporter';
import { SimulatedMobileAds, setMobileAdsForTests } from '@/platform/mobile-ads';
import { setPushForTests } from '@/platform/push';
import { SimulatedPush } from '@/platform/push-simulation';
import { installGuardedScope, reportUncaught, startPlatformServices } from './start-up';

let pushFake: SimulatedPush;
let ads: SimulatedMobileAds;
let crashes: RecordingCrashReporter;
let consoleLog: MockInstance<typeof console.log>;

/**
 * Joins the first argument of each console call into one text, so a test can look for a message
 * without knowing which call carried it.
 */
const logged = () => consoleLog.mock.calls.map((c) => String(c[0])).join('\n');

beforeEach(() => {
  pushFake = new SimulatedPush();
  ads = new SimulatedMobileAds();
  crashes = new RecordingCrashReporter();
  setPushForTests(pushFake);
  setMobileAdsForTests(ads);
  setCrashReporterForTests(crashes);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setPushForTests(null);
  setMobileAdsForTests(null);
  setCrashReporterForTests(null);
});

describe('the start-up series', () => {
  it('starts every service in order when nothing fails', async () => {
    await startPlatformServices();
    // `audioHandler` is a live import binding: it is read here, after the series has run, and so
    // shows the value assigned meanwhile.
    expect([pushFake.isInitialized, ads.initialised, audioHandler !== null]).toEqual([true, true, true]);
    expect(LoadingOverlay.instance.style).toMatchObject({ indicatorSize: 48, lineWidth: 4, radius: 8 });
    expect(LoadingOverlay.instance.style.userInteractions).toBe(false);
  });

  it('starts the audio service only once it is due, last', async () => {
    // A promise executor runs synchronously, so `due` already holds the real resolver when the
    // series receives the promise; the empty function only satisfies the type checker.
    let due: () => void = () => {};
    const started = startPlatformServices(new Promise<void>((resolve) => (due = resolve)));
    // The overlay style is set right before the series waits for `audioDue`, so size 48 shows that
    // push and ads are done and only the audio step is held back.
    await vi.waitFor(() => expect(LoadingOverlay.instance.style.indicatorSize).toBe(48));
    expect([pushFake.isInitialized, ads.initialised, audioHandler !== null]).toEqual([true, true, false]);
    due();
    await started;
    expect(audioHandler).not.toBeNull();
  });

  // The last column is the expected state of push, ads and audio. The failures are set by
  // functions because the simulations exist only once `beforeEach` has run. A push failure leaves
  // all three off; an ads failure comes one step later, so push stays on.
  it.each([
    ['Firebase', () => (pushFake.initError = new Error('no google-services')), [false, false, false]],
    ['the mobile ads service', () => (ads.initError = new Error('ads down')), [true, false, false]],
  ])(
    'a failing %s ends the series: later services stay off, the start goes on',
    async (_name, fail, state) => {
      fail();
      await expect(startPlatformServices()).resolves.toBeUndefined();
      expect([pushFake.isInitialized, ads.initialised, audioHandler !== null]).toEqual(state);
      // Compared by identity: both failures come before the overlay step, so the default style
      // object must still be in place.
      expect(LoadingOverlay.instance.style).toBe(DEFAULT_LOADING_STYLE);
      expect(logged()).toMatch(/mainApp :: Error: (no google-services|ads down)/);
    },
  );
});

describe('the guarded scope', () => {
  it('logs and records an error nothing else caught', () => {
    reportUncaught(new Error('initTestModeActivation : boom'));
    expect(logged()).toContain(
      ':::::::: runZonedGuarded: Caught error in my root zone. ERROR : Error: initTestModeActivation : boom :::::::',
    );
    expect(crashes.records.map((r) => r.message)).toEqual(['Error: initTestModeActivation : boom']);
  });

  it('catches failed promises and errors of event handlers and timers', () => {
    const remove = installGuardedScope(window);
    // A plain event with a hand-set `reason` is enough, since the handler reads only that and
    // calls `preventDefault`.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('detached step failed');
    window.dispatchEvent(rejection);
    // The handler prefers `error` to `message`, so the record must name the TypeError and not "x".
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('handler failed'), message: 'x' }));
    remove();
    // Sent after removal, so a third record would mean a listener was left behind.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after removal') }));
    expect(crashes.records.map((r) => r.message)).toEqual([
      'Error: detached step failed',
      'TypeError: handler failed',
    ]);
  });
});

describe('the crash reporter', () => {
  it('keeps no credential in a record and at most the newest fifty', async () => {
    await crashes.recordError(new Error('401 for authorization: Bearer abc.def.ghi'));
    expect(crashes.records[0].message).not.toContain('abc.def.ghi');
    // With the record above, 61 errors are recorded in all, so eleven have to drop out for the
    // length to be 50.
    for (let i = 0; i < 60; i++) await crashes.recordError(`e${i}`);
    expect(crashes.records).toHaveLength(50);
    expect(crashes.records.at(-1)?.message).toBe('e59');
  });
});
