import type { QvWebViewArgs } from './web-view-screen';

declare global {
  interface Window {
    __qvWebView?: { readonly open: (args: QvWebViewArgs) => void };
  }
}

/** Browser-test builds only: opens the in-app web view by its route, as the screens that link to it do. */
export function installWebViewTestHook(): void {
  window.__qvWebView = {
    open: (args) => void import('./open-web-view').then((m) => m.openWebView(args)),
  };
}
