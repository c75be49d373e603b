import { Routes } from '@/core/navigation/route-names';
import { createElement } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { audioHandler } from '@/features/news';
import { AudioProvider } from '@/state/audio-provider';
import type { CardArguments } from '../models/card';

/** The route of the in-app web view; its arguments are `WebViewArguments`. */
export const WEB_VIEW_ROUTE = Routes.webView;

/** What the in-app web view page is opened with. */
export interface WebViewArguments {
  readonly link: string;
  readonly title: string;
  readonly bannerId: string;
  readonly bannerIdHms: string;
  readonly interstitialId: string;
  readonly interstitialIdHms: string;
  readonly campaignId: string;
  readonly urlParams: readonly string[];
  readonly share: string;
  readonly showNavBar: boolean;
  readonly backToPreviousTab?: boolean;
}

/** The ad units, campaign and extra query parameters a card's arguments give its web view. */
export function webViewAdsOf(args: CardArguments | null) {
  return {
    bannerId: args?.mpuId ?? '',
    bannerIdHms: args?.mpuIdHms ?? '',
    interstitialId: args?.interstitialId ?? '',
    interstitialIdHms: args?.interstitialIdHms ?? '',
    campaignId: args?.intersCampaignId ?? args?.campaignId ?? '',
    urlParams: args?.urlParams ?? [],
  };
}

/** The web view a dynamic card opens for "/webview", "/vendo" and "/mainVendo". */
export function webViewFromCard(
  args: CardArguments | null,
  card: { readonly title: string; readonly text: string },
): WebViewArguments {
  const title = args?.title ? args.title : card.title ? card.title : card.text;
  return { link: args?.webUrl ?? '', title, ...webViewAdsOf(args), share: '', showNavBar: true };
}

/** The live-updates page of a country. */
export const liveUpdatesPage = (subDomain: string): string => `${config.liveUpdatesPageUrl}${subDomain}`;

const log = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.warning);

/** Opens the in-app web view page. */
export function openWebView(args: WebViewArguments): boolean {
  if (!rootNavigator.hasRoute(WEB_VIEW_ROUTE)) {
    log(`:::: action link: no screen for ${WEB_VIEW_ROUTE} ::::`);
    return false;
  }
  void rootNavigator.pushNamed(WEB_VIEW_ROUTE, args);
  return true;
}

/** The home of a location under a title bar (−1: the current location). */
export async function openHomeScaffold(locationId: number, showWhatsNew: boolean): Promise<void> {
  const { HomeScreenScaffold } = await import('../screens/home-screen-scaffold');
  void rootNavigator.push(createElement(HomeScreenScaffold, { locationId, showWhatsNew }), {
    name: '/HomeScreenScaffold',
    arguments: { locationId, showWhatsNew },
  });
}

/** Hides the mini player and the reader's layer. */
export function hideAllPlayers(): void {
  AudioProvider.instance.setHideAllPlayer(true);
}

/** Pauses the article reader unless it is stopped. */
export function pauseAudio(): void {
  if (AudioProvider.instance.audioPlayerState !== 'stop') void audioHandler?.pause();
}

/** A current location id as an integer; −1 when there is none. */
export function locationNumber(id: string | null | undefined): number {
  const n = id == null ? Number.NaN : Number(id);
  return Number.isInteger(n) ? n : -1;
}

/** A post id that is an integer, or a text of digits; null otherwise. */
export function postIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** "//" at the start makes every "//" a "/". */
export const normaliseRouteLink = (link: string): string =>
  link.startsWith('//') ? link.replaceAll('//', '/') : link;
