/*
 * Runs the developer options inside the real navigator, since how the page is left decides whether
 * the switches are stored. The tests read three places: the rendered controls, the live
 * DeveloperMode instance and the stored preferences. A simulated restart discards the instance and
 * restores it from storage, which separates a setting that was saved from one that merely lasted
 * for the run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { DebugModeApi } from '@/core/network/debug-mode-api';
import { Prefs } from '@/core/storage/local-storage-helper';
import { DebugModes, DeveloperMode } from '@/state/developer-mode';
import { AD_SWITCH_ROWS } from './ads-options-view';
import { DEVELOPER_REFUSAL } from './dev-options-view';
import DeveloperOptionScreen from './developer-option-screen';

/**
 * The mode is set before rendering, so the first render already sees it. A page is pushed beneath
 * the developer options to give both ways back somewhere to land.
 */
function open(mode: DebugModes = DebugModes.admin) {
  DeveloperMode.instance.debugMode = mode;
  rootNavigator.reset();
  void rootNavigator.push(<div>more</div>, { name: '/more' });
  void rootNavigator.push(<DeveloperOptionScreen />, { name: '/DeveloperOptionScreen' });
  return render(<NavigatorView navigator={rootNavigator} />);
}

const testMode = () => screen.getByRole('switch', { name: 'وضعية التجربة (Test Ads)' });

/** A new process: the state objects start afresh and restore what was stored. */
async function restart() {
  DeveloperMode.resetForTests();
  // Stands in for the request for the developer list, so restoring does not depend on the network.
  vi.spyOn(DebugModeApi, 'developerList').mockResolvedValue(null);
  await DeveloperMode.instance.initTestModeActivation();
}

const stored = async () => {
  // Gives a write still in progress time to land, which matters most where the test expects that
  // nothing was stored.
  await new Promise((r) => setTimeout(r, 20));
  return Prefs.debugMode.get();
};

beforeEach(() => rootNavigator.reset());
// Unmounting pages changes React state, so the reset after a test runs inside act.
afterEach(() => act(() => rootNavigator.reset()));

describe('the developer options', () => {
  it('shows both tabs and the four switches, each changing its field in the running app at once', () => {
    open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['خاص بالإعلانات', 'خاص بالمطور']);
    const developer = DeveloperMode.instance;
    for (const row of AD_SWITCH_ROWS) {
      const control = screen.getByRole('switch', { name: row.label });
      // Checked before the tap, so the later "true" can only come from this row's own switch; a
      // setter wired to another field would fail here or just below.
      expect(control).toHaveAttribute('aria-checked', 'false');
      fireEvent.click(control);
      expect(developer[row.field]).toBe(true);
      expect(control).toHaveAttribute('aria-checked', 'true');
    }
    expect(screen.getByRole('button', { name: 'Ads Lab' })).toBeInTheDocument();
  });

  it('stores the switches when left by the back chevron, so they are on again after a restart', async () => {
    open();
    fireEvent.click(testMode());
    fireEvent.click(screen.getByRole('button', { name: /رجوع|back/i }));
    // The chevron starts the save without the test being able to await it, so the check is
    // repeated until the stored object matches. All four fields are written, including those left
    // off.
    await vi.waitFor(async () =>
      expect(await stored()).toEqual({
        isAdTestModeActive: true,
        isAdsTextActive: false,
        isAdTarggetingTestModeActive: false,
        isHuaweiAdsSelected: false,
      }),
    );
    await restart();
    expect(DeveloperMode.instance.isAdTestModeActive).toBe(true);
  });

  it('keeps a switch for this run only when left by the system back', async () => {
    open();
    fireEvent.click(testMode());
    // Pops through the navigator and so bypasses the app bar's onBack, the handler that saves.
    await act(() => rootNavigator.maybePop());
    expect(screen.queryByTestId('developer-options')).toBeNull();
    // The switch is still on in memory although storage is empty; only the restart below turns it
    // off.
    expect(DeveloperMode.instance.isAdTestModeActive).toBe(true);
    expect(await stored()).toEqual({});
    await restart();
    expect(DeveloperMode.instance.isAdTestModeActive).toBe(false);
  });

  // Test mode is refused just like user mode: reaching the developer options does not open the
  // log.
  it.each([
    [DebugModes.test, false],
    [DebugModes.user, false],
    [DebugModes.admin, true],
  ])('on the developer page, mode %s sees the log: %s', (mode, seesLog) => {
    // Added before the page opens, so the log must show earlier entries as well as new ones.
    DeveloperMode.instance.addAdlogs('✨rewardedAD Google✨: errorCode: 3');
    open(mode);
    fireEvent.click(screen.getByRole('tab', { name: 'خاص بالمطور' }));
    const log = screen.queryByTestId('developer-log');
    const refusal = screen.queryByTestId('developer-refusal');
    if (seesLog) {
      expect(log).toHaveTextContent('✨rewardedAD Google✨: errorCode: 3');
      expect(refusal).toBeNull();
      // Written while the page is mounted, to prove that the log view follows the state without
      // being reopened.
      act(() => DeveloperMode.instance.addAdlogs('second line'));
      expect(log).toHaveTextContent('second line');
    } else {
      expect(log).toBeNull();
      for (const line of DEVELOPER_REFUSAL) expect(refusal).toHaveTextContent(line);
      expect(within(refusal as HTMLElement).getByRole('button', { name: 'البريد الإلكتروني' })).toBeVisible();
    }
  });

  it('being an admin opens nothing beyond the switches and the log: no buttons that change stored data', () => {
    open(DebugModes.admin);
    fireEvent.click(screen.getByRole('tab', { name: 'خاص بالمطور' }));
    // The log's parent is the developer page's own root, which keeps the back button, tabs and ad
    // switches out of the button search.
    const page = screen.getByTestId('developer-log').parentElement as HTMLElement;
    expect(within(page).queryAllByRole('button')).toEqual([]);
    // These labels are searched for on the whole screen, not just within the developer page.
    for (const label of ['Corrupt Elevation & Token', 'Corrupt Topic Factor', 'Trigger Force Update'])
      expect(screen.queryByText(label)).toBeNull();
  });
});
