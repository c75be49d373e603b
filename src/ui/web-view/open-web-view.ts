import { Routes } from '@/core/navigation/route-names';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import type { QvWebViewArgs } from '@/app/web-view/web-view-screen';

export const WEB_VIEW_ROUTE = Routes.webView;

/** Pushes the in-app web view as a full-screen page; the screen itself loads on first use. */
export function openWebView(args: QvWebViewArgs, navigator: Navigator = rootNavigator): Promise<unknown> {
  return navigator.pushNamed(WEB_VIEW_ROUTE, args);
}
