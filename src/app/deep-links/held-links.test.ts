/*
 * Gives a `LifecycleController` a community link under fake timers and reads the selected tab to
 * learn whether it was handled: 0 means not yet, 2 means done. The loaded flag in `MainProvider`
 * is what releases a held link.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LifecycleController } from '@/app/lifecycle/lifecycle-controller';
import { rootNavigator } from '@/core/navigation/navigator';
import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { config } from '@/core/config';
import { QvLogHelper } from '@/core/logging/qv-log-helper';

const POSTS_LINK = `${new URL(config.websiteBaseUrl).origin}/ar/posts`;

/**
 * Fake timers do not drive dynamic imports, so those are awaited first; advancing by 0 then runs
 * the timers already due.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

let controller: LifecycleController;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  rootNavigator.reset();
  controller = new LifecycleController();
});

// The last test has already disposed its controller, so `dispose` must bear a second call.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

it('holds an incoming link until the home has loaded, looking again every 500 ms', async () => {
  controller.tryHandleIncomingUrl(POSTS_LINK);
  await vi.advanceTimersByTimeAsync(2_000);
  await settle();
  expect(TabBarProvider.instance.selectedTabIndex).toBe(0);

  MainProvider.instance.setAppLoaded();
  // The flag is set at 2,000 ms, just after a look, so the next one comes at 2,500: nothing has
  // happened at 2,499 and the tab changes one millisecond later.
  await vi.advanceTimersByTimeAsync(499);
  await settle();
  // Between two looks the flag is not seen yet.
  expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  await settle();
  expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
});

it('handles a link at once when the home has already loaded', async () => {
  MainProvider.instance.setAppLoaded();
  controller.tryHandleIncomingUrl(POSTS_LINK);
  await settle();
  expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
});

it('drops a held link when the app root goes away', async () => {
  controller.tryHandleIncomingUrl(POSTS_LINK);
  controller.dispose();
  MainProvider.instance.setAppLoaded();
  // Two look intervals pass with the flag set, so a wait that outlived `dispose` would show.
  await vi.advanceTimersByTimeAsync(1_000);
  await settle();
  expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
});
