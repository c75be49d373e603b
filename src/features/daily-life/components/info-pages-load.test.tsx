/*
 * Proves that an information page recovers when its code cannot be loaded. Each case makes the
 * import of one screen module fail, taps the section's info button, finds the retry button, lets
 * the import succeed and expects the real page. The mocked modules read their flags at import
 * time, so the order in which a test sets and clears a flag decides the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { day } from '../testing/prayer-day';
import { renderScreen, setHome, standinHome } from '@/test/home-kit';
import { LifeStyleSection } from './life-style-section';
import { PrayerTimesWidget } from './prayer-times-widget';
import { manifest } from '../manifest';

// The pages' code fails to load while its flag is set (offline, a release replaced).
const broken = vi.hoisted(() => ({ lifestyle: false, prayer: false }));
const failedImport = () => new TypeError('Failed to fetch dynamically imported module');
// The factory runs when the screen is imported, not when this line is read. The flags come from
// vi.hoisted because vi.mock calls are moved above the ordinary declarations.
vi.mock('../screens/lifestyle-info-screen', async (original) => {
  if (broken.lifestyle) throw failedImport();
  return original();
});
vi.mock('../screens/prayer-times-info', async (original) => {
  if (broken.prayer) throw failedImport();
  return original();
});

// Opening a page also switches the status bar; the stub resolves at once and keeps that out of the
// test.
beforeEach(() => {
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

// The navigator is shared by the cases, so a page left open would carry over into the next one.
afterEach(() => {
  rootNavigator.reset();
});

// Each page is opened once in this file: a page whose code has loaded keeps it for the life of the page.
describe('a pushed information page whose code failed to load', () => {
  it.each<[string, keyof typeof broken, () => ReactNode, string, string]>([
    ['the lifestyle colours', 'lifestyle', () => <LifeStyleSection />, 'عن حياتك والطقس', 'lifestyle-info'],
    ['the prayer times', 'prayer', () => <PrayerTimesWidget />, 'عن مواقيت الصلاة', 'prayer-times-info'],
  ])(
    '(%s) shows the error view, and its retry loads the code again and opens it',
    async (_, page, ui, button, shown) => {
      // Set before the tap, since the tap is what starts the import.
      broken[page] = true;
      setHome(standinHome((h) => ({ ...h, prayerTimes: day() })));
      renderScreen(ui(), manifest.routes);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
      // Cleared before the retry, so the second import gets the original module.
      broken[page] = false;
      await userEvent.click(retry);
      expect(await screen.findByTestId(shown)).toBeInTheDocument();
    },
  );
});
