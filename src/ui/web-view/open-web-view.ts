import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/**
 * The in-app web view as a full-screen page, with its arguments; the screen
 * itself loads on first use. An internal route: a name from a server never
 * opens it.
 */
export const openWebView = doorTo(Routes.webView);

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
