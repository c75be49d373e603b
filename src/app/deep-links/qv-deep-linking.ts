import { doorTo } from '@/core/navigation/doors';
import { type ArgsOf, type RouteName, Routes } from '@/core/navigation/route-names';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { PostDetailsArguments } from '@/features/community';
import { LiveChatApi } from '@/features/home/api/live-chat-api';
import { openHomePage } from '@/features/home/doors';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';

const TAG = ':::::::::::::::::: DEEP LINKING :::::::::::::::::: ';

export const NODE_ROUTE = Routes.node;
export const FIVE_DAYS_TEXT_ROUTE = Routes.fiveDaysTextForecast;
export const NOTIFICATIONS_ROUTE = Routes.myNotifications;
export const POST_DETAILS_ROUTE = Routes.postDetails;
export const CHAT_REGISTRATION_ROUTE = Routes.chatRegistration;
export const LIVE_CHAT_UNAVAILABLE_TEXT =
  'خدمة التحدث المباشر غير متاحة الآن، الرجاء إعادة المحاولة في وقت لاحق';

export const COMMUNITY_TAB = 2;
export const HOME_TAB = 0;

const FORECAST_WORDS = ['توقعات-الطقس', 'الطقس-على-فترات', 'الطقس-ساعة-بساعة', 'الطقس-لعشرة-ايام'];
const BULLETIN_WORDS = [
  'النشرة-الجوية-المفصلة-للأردن',
  'النشرة-الجوية-المفصلة-للسعودية',
  'النشرة-الجوية-المفصلة',
];

/** What a link asks for, decided from its path segments alone. */
export type DeepLinkAction =
  | { readonly kind: 'article'; readonly alias: string | undefined }
  | { readonly kind: 'forecast'; readonly locationId: number }
  | { readonly kind: 'bulletin' }
  | { readonly kind: 'notifications' }
  | { readonly kind: 'communityTab' }
  | { readonly kind: 'post'; readonly postId: string | undefined }
  | { readonly kind: 'liveChat' };

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number written in decimal, or null. */
export function parseWholeNumber(text: string | undefined): number | null {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The link's decoded path segments; when the path has none, the whole link
 * text split at "/". A segment with a broken percent escape throws.
 */
export function pathSegmentsOf(url: URL): string[] {
  const path = url.pathname;
  if (path === '' || path === '/') return url.href.split('/');
  return path.replace(/^\//, '').split('/').map(decodeURIComponent);
}

/** Drops a leading "ar" or "amp", twice, so either order of the two words goes. */
export function withoutPrefixes(segments: readonly string[]): string[] {
  const rest = [...segments];
  for (let i = 0; i < 2; i++) if (rest[0] === 'ar' || rest[0] === 'amp') rest.shift();
  return rest;
}

/** With three segments or more, the last whole-number segment; otherwise 0. */
export function locationIdOf(segments: readonly string[]): number {
  let id = 0;
  if (segments.length < 3) return id;
  for (const s of segments) {
    const n = parseWholeNumber(s);
    if (n !== null) id = n;
  }
  return id;
}

/** The action of a link's segments (after the prefix removal), or null when it names nothing of ours. */
export function deepLinkActionOf(segments: readonly string[]): DeepLinkAction | null {
  const first = segments[0];
  if (first === 'content') return { kind: 'article', alias: segments[1] };
  if (FORECAST_WORDS.includes(first)) return { kind: 'forecast', locationId: locationIdOf(segments) };
  if (BULLETIN_WORDS.includes(first)) return { kind: 'bulletin' };
  if (first === 'الاشعارات') return { kind: 'notifications' };
  if (first === 'posts') return { kind: 'communityTab' };
  if (first === 'post') return { kind: 'post', postId: segments[1] };
  if (first === 'livechat') return { kind: 'liveChat' };
  return null;
}

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

function ownOrigin(): string | null {
  const loc = globalThis.location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : null;
}

function isStartPage(url: URL): boolean {
  const base = import.meta.env.BASE_URL ?? '/';
  return url.pathname === base || url.pathname === `${base}index.html`;
}

/**
 * The link as a URL when it is one we handle: an http(s) link of the maker's
 * website (its base address, or any of its hosts, with and without "www")
 * or of this app's own origin. Our own start page (a plain start or a
 * launcher shortcut) is not a link to a screen.
 */
export function acceptedLink(uri: string | URL): URL | null {
  let url: URL;
  try {
    url = uri instanceof URL ? uri : new URL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const own = ownOrigin();
  if (own !== null && url.origin === own) return isStartPage(url) ? null : url;
  const site = originOf(config.websiteBaseUrl);
  if (url.origin === site) return url;
  return config.websiteHosts.includes(url.host.toLowerCase()) ? url : null;
}

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Opens a named route when the app has it (true); a screen that is not part of this build is only logged. */
function openNamed<N extends string>(nav: Navigator, name: RouteName<N>, args?: ArgsOf<N>): boolean {
  return (
    doorTo(name as RouteName<string>)(args, {
      navigator: nav,
      missing: `${TAG}route ${name} is not available`,
    }) !== null
  );
}

function openForecast(nav: Navigator, locationId: number): void {
  openHomePage({ locationId, showWhatsNew: true }, { navigator: nav, name: 'HomeScreenScaffold' });
}

async function openLiveChat(nav: Navigator): Promise<void> {
  const show = await LiveChatApi.showChatSession(LocationProvider.instance.getCurrentSelectedSubDomain());
  if (show) openNamed(nav, CHAT_REGISTRATION_ROUTE);
  else void DialogsHelper.showOneOptionAlert((close) => close(), { title: LIVE_CHAT_UNAVAILABLE_TEXT });
  TabBarProvider.instance.setSelectedTabIndex(HOME_TAB);
}

async function run(nav: Navigator, action: DeepLinkAction): Promise<void> {
  switch (action.kind) {
    case 'article':
      if (action.alias === undefined) throw new RangeError('content link without an alias');
      openNamed(nav, NODE_ROUTE, { NodeAlias: `content/${action.alias}` });
      return;
    case 'forecast':
      openForecast(nav, action.locationId);
      return;
    case 'bulletin': {
      const locations = LocationProvider.instance;
      openNamed(nav, FIVE_DAYS_TEXT_ROUTE, {
        subdomain: locations.getCurrentSelectedSubDomain(),
        locationid: String(locations.currentSelectedLocationId),
      });
      return;
    }
    case 'notifications':
      openNamed(nav, NOTIFICATIONS_ROUTE, { tabIndex: 0 });
      return;
    case 'communityTab':
      TabBarProvider.instance.setSelectedTabIndex(COMMUNITY_TAB);
      return;
    case 'post': {
      const postId = parseWholeNumber(action.postId);
      if (postId === null) throw new RangeError(`post id is not a number: ${action.postId}`);
      const args: PostDetailsArguments = {
        postId,
        postType: 'auto',
        onDelete: null,
        focusComment: false,
      };
      // The players hide for the post page only, once it is open.
      if (openNamed(nav, POST_DETAILS_ROUTE, args)) AudioProvider.instance.setHideAllPlayer(true);
      return;
    }
    case 'liveChat':
      await openLiveChat(nav);
      return;
  }
}

export interface DeepLinkOptions {
  /** False for links tapped inside an article page: the top route then stays open. */
  readonly isNotWebArticle?: boolean;
  /** The navigator screens are opened on (the root navigator when absent). */
  readonly navigator?: Navigator;
}

/** Turns a link of the maker's website into a screen of the app. */
export class QvDeepLinking {
  /** Completes when the screen has been opened or the link ignored. Never fails. */
  static async handleIncomingUrl(
    uri: string | URL | null | undefined,
    { isNotWebArticle = true, navigator = rootNavigator }: DeepLinkOptions = {},
  ): Promise<void> {
    try {
      const url = uri == null ? null : acceptedLink(uri);
      if (uri != null && url === null) {
        log(`${TAG}ignored link ${String(uri)}`, QvLogLevelType.warning);
        return;
      }
      if (url === null) return;
      const segments = pathSegmentsOf(url);
      log(`${TAG}listen uri pathSegments ${url.href}`);
      log(`${TAG}listen pathSegments [${segments.join(', ')}]`);
      const action = deepLinkActionOf(withoutPrefixes(segments));
      if (!action) return;
      // The user's top screen gives way only to a link that names a screen of ours.
      if (isNotWebArticle && rootNavigator.canPop()) rootNavigator.pop();
      await run(navigator, action);
    } catch (e) {
      log(`${TAG}handleIncomingUrl exp: ${e}`, QvLogLevelType.error);
    }
  }
}
