import { BadgeCounts } from '@/state/badge-counts';

declare global {
  interface Window {
    __qvTabs?: { readonly setNewPostCount: (count: number) => void };
  }
}

/**
 * Browser-test builds only: lets a test raise the community badge the way the
 * timeline's new-post timers do. Never part of a normal build.
 */
export function installTabsTestHook(): void {
  window.__qvTabs = { setNewPostCount: (count) => BadgeCounts.instance.setNewPostCount(count) };
}
