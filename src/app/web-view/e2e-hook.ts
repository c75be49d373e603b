import {
  BrowserExternalLinks,
  isOpenableExternally,
  setExternalLinksForTests,
} from '@/platform/external-links';
import type { QvWebViewArgs } from './web-view-screen';

declare global {
  interface Window {
    __qvWebView?: {
      readonly open: (args: QvWebViewArgs) => void;
      /** Every address handed to the platform, oldest first. */
      readonly handedOut: readonly string[];
    };
  }
}

/**
 * Browser-test builds only: opens the in-app web view by its route, as the
 * screens that link to it do, and records the addresses it hands to the
 * platform. App schemes (tel:, whatsapp:) are recorded only: a headless
 * browser has no application for them and stalls input while it looks for one.
 */
export function installWebViewTestHook(): void {
  const handedOut: string[] = [];
  const browser = new BrowserExternalLinks();
  setExternalLinksForTests({
    open: async (url) => {
      handedOut.push(url);
      return /^https?:/i.test(url) ? browser.open(url) : isOpenableExternally(url);
    },
  });
  window.__qvWebView = {
    open: (args) => void import('@/ui/web-view/open-web-view').then((m) => m.openWebView(args)),
    handedOut,
  };
}
