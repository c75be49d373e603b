import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { runLinkRule } from '@/ui/links/follow-link';
import { deepLinkRule } from '@/ui/links/link-table';

const TAG = ':::::::::::::::::: DEEP LINKING :::::::::::::::::: ';

/** What a link asks for, decided from its path segments alone: its rule's kind and what it reads. */
export interface DeepLinkAction {
  readonly kind: string;
  readonly [value: string]: unknown;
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

/** The action of a link's segments (after the prefix removal), by the link table; null when it names nothing of ours. */
export function deepLinkActionOf(segments: readonly string[]): DeepLinkAction | null {
  const rule = deepLinkRule(segments[0]);
  if (!rule) return null;
  return { kind: rule.kind ?? '', ...rule.read?.(segments) };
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
      const rest = withoutPrefixes(segments);
      // Only a link that names a screen of ours has a rule; its first step lets the top screen give way.
      const rule = deepLinkRule(rest[0]);
      if (!rule) return;
      await runLinkRule(rule, {
        source: 'deepLink',
        link: rest[0],
        segments: rest,
        navigator,
        closeTop: isNotWebArticle,
      });
    } catch (e) {
      log(`${TAG}handleIncomingUrl exp: ${e}`, QvLogLevelType.error);
    }
  }
}
