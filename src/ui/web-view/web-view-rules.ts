import { config } from '@/core/config';
import type { LocationId } from '@/core/location-id';

/**
 * The page address with the parameters that tell the page it is shown inside
 * the app and for which location. The joining follows the pages' long-standing
 * expectations: one trailing "/" is dropped, and "&" is used only when the
 * address already has both "?" and "=" (so "…?x" gets a second "?").
 * Without `withLocation` the location id and country are left out.
 */
export function setUrlWithParam(
  link: string,
  locationId: LocationId | null,
  subDomain: string,
  urlParams: readonly string[] = [],
  withLocation = true,
): string {
  const params = [
    'from-app=true',
    ...(withLocation
      ? [
          `app-location-id=${encodeURIComponent(locationId ?? '')}`,
          `app-subdomain=${encodeURIComponent(subDomain)}`,
        ]
      : []),
    ...urlParams.filter((p) => p !== ''),
  ];
  const base = link.endsWith('/') ? link.slice(0, -1) : link;
  const joiner = base.includes('=') && base.includes('?') ? '&' : '?';
  return `${base}${joiner}${params.join('&')}`;
}

/**
 * Whether a page lies on one of the maker's own hosts, which may be told the
 * user's location. A listed host also covers its sub-domains.
 */
export function isOwnSiteHost(url: string, hosts: readonly string[] = config.ownPageHosts): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host !== '' && hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

/** What a navigation inside the page leads to. */
export type NavigationDecision =
  /** Handed to WhatsApp outside the app; the page reloads and the navigation is cancelled. */
  | 'whatsapp'
  /** Handed to the dialler with the number; the page stays where it was. */
  | 'tel'
  /** The page navigates as usual. */
  | 'navigate';

export function classifyNavigation(
  url: string,
  whatsAppSendUrl = config.whatsAppSendUrl,
): NavigationDecision {
  if (url.startsWith('whatsapp://') || (whatsAppSendUrl !== '' && url.startsWith(whatsAppSendUrl)))
    return 'whatsapp';
  if (url.startsWith('tel:')) return 'tel';
  return 'navigate';
}

/** The "tel" link for the dialler: what follows "tel:", reduced to the characters a number can hold. */
export function telLink(url: string): string {
  return `tel:${url.slice(4).replace(/[^0-9+*#,;]/g, '')}`;
}

/** What a page-load error code does. */
export type LoadErrorAction = 'ignore' | 'reload' | 'error';

/**
 * -1 (unknown) and -2 (host lookup) are left as the page shows them; -999
 * (cancelled), -10 (unsupported scheme) and -1002 (bad address) reload the
 * page; every other code replaces the page by the error view.
 */
export function loadErrorAction(code: number): LoadErrorAction {
  if (code === -1 || code === -2) return 'ignore';
  if (code === -999 || code === -10 || code === -1002) return 'reload';
  return 'error';
}

/** The code the web build reports when the page cannot be reached at all (no connection). */
export const CONNECT_ERROR_CODE = -6;

/** Only web pages are loaded into the frame; script and data addresses never are. */
export function isLoadableInFrame(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Only https pages are framed inside an HTML text. */
export function isEmbeddableInHtml(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The sandbox of a page framed inside an HTML text (a video or map player):
 * its scripts, its own origin (never the app's) and full-screen presentation;
 * no forms, no pop-ups, no navigation of the app.
 */
export function embedSandbox(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-presentation'];
  if (originOf(url) !== '' && originOf(url) !== appOrigin) flags.splice(1, 0, 'allow-same-origin');
  return flags.join(' ');
}

/**
 * The frame's sandbox. Pages run their scripts, forms and pop-ups, but may not
 * navigate the app itself. A page of the app's own origin does not get its
 * origin back, since with scripts it could otherwise lift its own sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    // not a web address; the frame is not loaded then
  }
  if (origin !== '' && origin !== appOrigin) flags.unshift('allow-same-origin');
  return flags.join(' ');
}

/** The origin of a page address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
