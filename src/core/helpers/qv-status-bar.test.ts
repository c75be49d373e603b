/*
 * Checks the style requests that QvStatusBar.statusbar sends, using a recording status bar, a fake
 * device and fake timers. The hooks install these before each test, with API level 33 as the
 * default, and reset them afterwards; a test that needs another level calls `device` again before
 * `statusbar`. One request is expected by the time the awaited call completes and a repeat on a
 * timer, so the tests run all timers before judging the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfoForTests, type DeviceInfo, PlatformException } from '@/platform/device-info';
import { RecordingStatusBar, setStatusBarForTests } from '@/platform/status-bar';
import { QvStatusBar } from './qv-status-bar';

let bars: RecordingStatusBar;

function device(sdkInt: number | 'refused'): void {
  const fake: DeviceInfo = {
    deviceId: async () => 'id',
    androidId: async () => null,
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '4.0.0' }),
    buildData: async () => {
      // With 'refused' the query rejects instead of giving a level, which stands for a platform
      // that cannot answer.
      if (sdkInt === 'refused') throw new PlatformException('UNAVAILABLE', 'no');
      return { sdkInt, brand: 'samsung' };
    },
  };
  setDeviceInfoForTests(fake);
}

const styles = () => bars.requests.map((r) => ({ ...r }));

beforeEach(() => {
  vi.useFakeTimers();
  bars = new RecordingStatusBar();
  setStatusBarForTests(bars);
  device(33);
});
afterEach(() => {
  vi.useRealTimers();
  setStatusBarForTests(null);
  setDeviceInfoForTests(null);
});

describe('QvStatusBar.statusbar', () => {
  it('applies a transparent bar with the icons and a white navigation bar, then once more on the next task', async () => {
    await QvStatusBar.statusbar(true);
    const once = { statusBarColor: 'transparent', navbarColor: '#FFFFFF', whiteForeground: true };
    expect(styles()).toEqual([once]);
    await vi.runAllTimersAsync();
    expect(styles()).toEqual([once, once]);
  });

  it('keeps the given navigation bar colour', async () => {
    await QvStatusBar.statusbar(false, { navbarColor: '#141414' });
    await vi.runAllTimersAsync();
    expect(bars.requests.every((r) => r.navbarColor === '#141414' && r.whiteForeground === false)).toBe(true);
  });

  it('lets the later of two quick calls win, its delayed application coming last', async () => {
    await QvStatusBar.statusbar(true);
    await QvStatusBar.statusbar(false);
    await vi.runAllTimersAsync();
    // The two immediate requests come first, then the two delayed ones in call order, so the
    // second call's false is applied last.
    expect(bars.requests.map((r) => r.whiteForeground)).toEqual([true, false, true, false]);
  });

  it('ends with a black status bar below API level 23, even with dark icons', async () => {
    device(22);
    await QvStatusBar.statusbar(false);
    await vi.runAllTimersAsync();
    // Only the final request is checked, as that is the style the bar is left with.
    const last = bars.requests.at(-1)!;
    expect(last).toMatchObject({ statusBarColor: '#000000', whiteForeground: false });
  });

  // 23 is the lowest level that keeps the transparent bar, and a failed level query is expected to
  // end the same way.
  it.each([[23], ['refused' as const]])('leaves the bar transparent at level %s', async (level) => {
    device(level);
    await QvStatusBar.statusbar(true);
    await vi.runAllTimersAsync();
    expect(
      bars.requests.every((r) => (r as { statusBarColor?: string }).statusBarColor === 'transparent'),
    ).toBe(true);
  });

  it('ignores a failing platform call', async () => {
    vi.spyOn(bars, 'setStyle').mockRejectedValue(new Error('no window'));
    await expect(QvStatusBar.statusbar(true)).resolves.toBeUndefined();
    // The delayed application fails too; running it here would expose a rejection that nobody
    // handles, which Vitest reports as an error.
    await vi.runAllTimersAsync();
  });
});
