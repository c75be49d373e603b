/*
 * Renders the whole frame on the shared `rootNavigator` and `LoadingOverlay.instance`, then checks
 * its title, direction, overlays and the way a failing route is contained. The splash's start-up
 * never completes and errors go to a recording reporter. Navigator state outlives a render, so
 * what is on the stack before `render` decides whether `App` opens the splash.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configLoading, LoadingOverlay } from '@/state/loading-overlay';
import { RecordingCrashReporter, setCrashReporterForTests } from '@/platform/crash-reporter';
import { App } from './app';
import { appRoutes } from './routes';
import { rootNavigator } from '@/core/navigation/navigator';
import { SplashMethod } from './splash/splash-method';
import { testRoute } from '@/test/test-route';

let crashes: RecordingCrashReporter;
beforeEach(() => {
  // The frame is tested here, not the start: the splash's start-up is held.
  vi.spyOn(SplashMethod, 'initalSplash').mockReturnValue(new Promise(() => {}));
  // An empty stack is what makes `App` open the splash; entries left by an earlier test would
  // suppress it.
  rootNavigator.reset();
  crashes = new RecordingCrashReporter();
  setCrashReporterForTests(crashes);
});
afterEach(() => setCrashReporterForTests(null));

describe('App', () => {
  it('opens the splash route right to left under the product title', async () => {
    render(<App />);
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['/SplashScreen']);
    expect(document.title).toBe('قورفل');
    expect(document.querySelector('[dir="rtl"]')).not.toBeNull();
    expect(await screen.findByTestId('overlay-host')).toBeInTheDocument();
  });

  it('shows the loading overlay above the page and keeps touches from the page', () => {
    render(<App />);
    configLoading();
    // The overlay changes outside React, so `act` lets the watching component redraw before the
    // queries below.
    act(() => LoadingOverlay.instance.show('جار الإرسال'));
    const overlay = screen.getByTestId('loading-overlay');
    // `auto` makes the mask take the touches; a style with `userInteractions` on would give `none`
    // and let them through.
    expect(overlay).toHaveStyle({ pointerEvents: 'auto' });
    expect(screen.getByText('جار الإرسال')).toBeInTheDocument();
    act(() => LoadingOverlay.instance.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['that fails to draw', 'draw'],
    ['whose code fails to load', 'load'],
  ])('records a screen %s and shows the error view in its place only; retry brings it', async (_, how) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One flag drives both failures: in "draw" the module loads and the component throws, in
    // "load" the import itself rejects. Clearing it lets the retry succeed.
    let broken = true;
    function Fragile() {
      if (broken && how === 'draw') throw new Error('render failed');
      return <p>عادت الصفحة</p>;
    }
    const load = vi.fn(async () => {
      if (broken && how === 'load') throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Fragile };
    });
    // This page keeps `App` from opening the splash and must still be visible after the route
    // above it fails.
    void rootNavigator.push(() => <p>الصفحة الأولى</p>, { name: '/First' });
    render(<App />);
    act(() => {
      // The route is added after `render`, because the first render installs `appRoutes` and would
      // replace a table set earlier.
      rootNavigator.setRoutes({ ...appRoutes, '/Fragile': { load } });
      void rootNavigator.pushNamed(testRoute('/Fragile'));
    });
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('الصفحة الأولى')).toBeInTheDocument();
    expect(crashes.records.length).toBeGreaterThan(0);
    broken = false;
    await userEvent.click(retry);
    expect(await screen.findByText('عادت الصفحة')).toBeInTheDocument();
  });
});
