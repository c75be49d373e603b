/*
 * Checks the prayer-times card against a faked clock: countdown text, highlighted column, tooltips
 * and the way to the information page. Each test puts a home into the shared state, and the card
 * picks up its prayer times from there through the store. Clock tests set the system time before
 * rendering, because the card works out its position from Date.now() as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { setExternalLinksForTests } from '@/platform/external-links';
import { PrayerTimesStore } from '../state/prayer-times-store';
import { at, day, MIN } from '../testing/prayer-day';
import { renderScreen, setHome, standinHome } from '@/test/home-kit';
import { PrayerTimesWidget } from './prayer-times-widget';
import { whenShown } from '@/test/when-shown';
import { loadBeforeTests } from '@/test/load-before-tests';
import { manifest } from '../manifest';

// The information page, which the card loads on its first opening.
loadBeforeTests(() => import('../screens/prayer-times-info'));

/**
 * Half past six in milliseconds, so multiples of MIN can be added to it directly.
 */
const SUNRISE = at(6, 30);

function homeWith(prayerTimes: ReturnType<typeof day> | null) {
  return standinHome((h) => ({ ...h, prayerTimes }));
}

const countdown = () => screen.getByTestId('prayer-countdown').textContent;
/**
 * Zero-based column numbers of the items carrying aria-current; an empty list means that nothing
 * is highlighted.
 */
const highlighted = () =>
  screen
    .getAllByTestId('prayer-item')
    .map((el, i) => (el.getAttribute('aria-current') ? i : -1))
    .filter((i) => i >= 0);

beforeEach(() => {
  // Date has to be faked together with the timers, since both the countdown text and the delay to
  // the next check are computed from Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  rootNavigator.reset();
});

describe('the prayer-times card', () => {
  it('counts down every second and moves the highlight exactly when sunrise has been 20 minutes past', () => {
    // 6:30 plus 20 minutes less 2 seconds is 6:49:58, which leaves 5:10:02 until dhuhr at 12:00.
    vi.setSystemTime(SUNRISE + 20 * MIN - 2_000);
    setHome(homeWith(day()));
    render(<PrayerTimesWidget />);
    expect(highlighted()).toEqual([1]);
    expect(countdown()).toBe('متبقي لوقت أذان الظهر 5:10:02');

    act(() => vi.advanceTimersByTime(1_000));
    expect(countdown()).toBe('متبقي لوقت أذان الظهر 5:10:01');
    expect(highlighted()).toEqual([1]);

    // The window is open-ended: at the 20th minute itself sunrise is still highlighted.
    act(() => vi.advanceTimersByTime(1_000));
    expect(highlighted()).toEqual([1]);
    // One millisecond past 6:50:00 the position check has run and sunrise loses the highlight,
    // while the countdown still reads 5:10:00.
    act(() => vi.advanceTimersByTime(1));
    expect(highlighted()).toEqual([]);
    expect(countdown()).toBe('متبقي لوقت أذان الظهر 5:10:00');
    // One check pending (ten minutes before dhuhr) beside the one-second countdown.
    expect(vi.getTimerCount()).toBe(2);

    // Lands at 11:50:00.001, a millisecond beyond the ten-minute mark, where dhuhr in column 2
    // takes the highlight.
    act(() => vi.advanceTimersByTime(at(12) - 10 * MIN - Date.now() + 1));
    expect(highlighted()).toEqual([2]);
  });

  it('shows nothing and arms no timer without prayer times, and appears once they come', () => {
    vi.setSystemTime(at(4));
    setHome(homeWith(null));
    const { container } = render(<PrayerTimesWidget />);
    expect(container).toBeEmptyDOMElement();
    // Neither timer exists yet: the position check is armed only when there is a position, and the
    // countdown that owns the interval is not mounted.
    expect(vi.getTimerCount()).toBe(0);

    // The mounted card hears this through its store listener. At 4:00 the next prayer is an hour
    // away.
    setHome(homeWith(day()));
    expect(countdown()).toBe('متبقي لوقت أذان الفجر 1:00:00');
    expect(screen.queryByText('حسب', { exact: false })).toBeNull();
  });

  it('tells its watchers of new prayer times only when they differ by value', () => {
    setHome(homeWith(day()));
    const store = PrayerTimesStore.instance;
    const heard = vi.fn();
    store.addListener(heard);
    // A deep copy has a new identity but equal contents, so this fails if the store compares by
    // reference.
    setHome(homeWith(structuredClone(day())));
    expect(heard).not.toHaveBeenCalled();
    setHome(homeWith(day('8:00')));
    expect(heard).toHaveBeenCalledTimes(1);
    // The store is a shared instance, so the listener would otherwise stay registered for later
    // tests.
    store.removeListener(heard);
  });

  it('opens one weather tooltip at a time, closes it on a second tap or a tap elsewhere', () => {
    vi.setSystemTime(at(10));
    setHome(homeWith(day()));
    render(<PrayerTimesWidget />);
    const items = screen.getAllByTestId('prayer-item');
    fireEvent.click(items[0]);
    expect(screen.getAllByRole('tooltip').map((t) => t.textContent)).toEqual(['صافٍ']);
    // fireEvent.click sends no pointerdown, so the first tooltip closes here only because the card
    // holds a single open index.
    fireEvent.click(items[3]);
    expect(items[3].querySelector('[role="tooltip"]')).not.toBeNull();
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    fireEvent.click(items[3]);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(items[2]);
    // This goes through the document listener that an item adds while its tooltip is open.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens the information page with the message and the report link, dark icons while it is open', async () => {
    // The page is loaded and awaited in real time, which the faked timers would hold up.
    vi.useRealTimers();
    const home = homeWith({ ...day(), message: 'تُحسب المواقيت حسب موقعك.' });
    setHome(home);
    renderScreen(<PrayerTimesWidget />, manifest.routes);
    fireEvent.click(screen.getByRole('button', { name: 'عن مواقيت الصلاة' }));
    await whenShown(() => screen.queryByTestId('prayer-times-info') !== null);
    const page = screen.getByTestId('prayer-times-info');
    expect(page.querySelector('p')?.textContent).toBe(
      'تُحسب المواقيت حسب موقعك. إذا وجدت خطأ ما في التوقيت يُرجى التبليغ من هنا.\u200F',
    );
    expect(QvStatusBar.statusbar).toHaveBeenLastCalledWith(false);
    const opened: string[] = [];
    setExternalLinksForTests({ open: async (url) => opened.push(url) > 0 });
    fireEvent.click(screen.getByRole('button', { name: 'يُرجى التبليغ من هنا.' }));
    expect(opened).toEqual(['mailto:support@qorvel.app']);
    // Removes the override so that it does not reach other tests.
    setExternalLinksForTests(null);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // The bar is switched back only after the awaited page has closed, a few promise steps behind
    // the click, hence the wait.
    await vi.waitFor(() => expect(QvStatusBar.statusbar).toHaveBeenLastCalledWith(true));
  });
});
