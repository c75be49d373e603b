import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { AudioProvider } from '@/state/audio-provider';

const MEDIA_TAB = 3;

/** The media tab returns to the tab selected before it when the page asks for that. */
function tabStep(backToPreviousTab: boolean): void {
  const tabs = TabBarProvider.instance;
  if (tabs.selectedTabIndex === MEDIA_TAB && backToPreviousTab)
    tabs.setSelectedTabIndex(tabs.previousTabIndex);
}

/** The close word, before the route is asked to pop (which runs the back steps once more). */
export function closeWordSteps(backToPreviousTab: boolean): void {
  const tabs = TabBarProvider.instance;
  AudioProvider.instance.setHideAllPlayer(false);
  if (tabs.previousTabIndex !== 0) void QvStatusBar.statusbar(false);
  tabStep(backToPreviousTab);
  if (tabs.selectedTabIndex === 0) void QvStatusBar.statusbar(true);
}

/** The system back: the same steps, the light icons decided before the tab step. */
export function systemBackSteps(backToPreviousTab: boolean): void {
  const tabs = TabBarProvider.instance;
  AudioProvider.instance.setHideAllPlayer(false);
  if (tabs.previousTabIndex !== 0) void QvStatusBar.statusbar(false);
  if (tabs.selectedTabIndex === 0) void QvStatusBar.statusbar(true);
  tabStep(backToPreviousTab);
}
