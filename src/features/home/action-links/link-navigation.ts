import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { config } from '@/core/config';
import { audioHandler } from '@/features/news';
import { AudioProvider } from '@/state/audio-provider';
import type { CardArguments } from '../models/card';
import { openHomePage } from '../doors';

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


/** Opens the in-app web view page. */
export function openWebView(args: WebViewArguments): boolean {
  return doorTo(Routes.webView)(args) !== null;
}

/** The home of a location under a title bar (−1: the current location). */
export function openHomeScaffold(locationId: number, showWhatsNew: boolean): void {
  openHomePage({ locationId, showWhatsNew });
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
