import { Routes } from '@/core/navigation/route-names';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';

export const WEB_VIEW_ROUTE = Routes.webView;

/** Pushes the in-app web view as a full-screen page; the screen itself loads on first use. */
export function openWebView(args: QvWebViewArgs, navigator: Navigator = rootNavigator): Promise<unknown> {
  return navigator.pushNamed(WEB_VIEW_ROUTE, args);
}

export interface QvWebViewArgs {
  readonly link: string;
  readonly title: string;
  readonly campaignId?: string;
  readonly interstitialId?: string;
  readonly interstitialIdHms?: string;
  readonly bannerId?: string;
  readonly bannerIdHms?: string;
  readonly share?: string;
  readonly showNavBar?: boolean;
  readonly urlParams?: readonly string[];
  readonly backToPreviousTab?: boolean;
  /** The location id and country go only to pages of the maker's own hosts, not to outside sites. */
  readonly locationForOwnHostsOnly?: boolean;
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/QvWebViewScaffold': QvWebViewArgs;
  }
}
