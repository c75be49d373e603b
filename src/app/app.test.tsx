import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configLoading, LoadingOverlay } from '@/state/loading-overlay';
import { RecordingCrashReporter, setCrashReporterForTests } from '@/platform/crash-reporter';
import { App } from './app';
import { rootNavigator } from '@/core/navigation/navigator';

let crashes: RecordingCrashReporter;
beforeEach(() => {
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
    act(() => LoadingOverlay.instance.show('جار الإرسال'));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ pointerEvents: 'auto' });
    expect(screen.getByText('جار الإرسال')).toBeInTheDocument();
    act(() => LoadingOverlay.instance.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('records a page that fails to render and offers a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <p>عادت الصفحة</p>;
    }
    rootNavigator.push(() => <Fragile />);
    render(<App />);
    expect(await screen.findByText('حدث خطأ ما')).toBeInTheDocument();
    expect(crashes.records.map((r) => [r.kind, r.message])).toEqual([['ui', 'Error: render failed']]);
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('عادت الصفحة')).toBeInTheDocument();
  });
});
