import { config } from '@/core/config';

/*
 * Where a link tapped in the article body leads. Links are read as addresses:
 * the site's links are recognised by their host (and the site's path), never
 * by a text search over the whole link.
 */

export type BodyLinkAction =
  /** The detailed bulletin: the five-day written forecast of the selected location. */
  | { readonly kind: 'bulletin' }
  /** Another article, by its site alias ("content/" and the slug). */
  | { readonly kind: 'article'; readonly alias: string }
  | { readonly kind: 'image'; readonly url: string }
  /** Any other web page: the in-app browser. */
  | { readonly kind: 'page'; readonly url: string }
  | { readonly kind: 'nothing' };

export interface BodyLinkSettings {
  readonly websiteBaseUrl: string;
  readonly imageHosts: readonly string[];
}

const settings = (): BodyLinkSettings => ({
  websiteBaseUrl: config.websiteBaseUrl,
  imageHosts: [config.imageResizeHost, config.adminAssetsHost],
});

const BULLETIN = '/النشرة-الجوية-المفصلة';
const ARTICLE = '/ar/content/';
const PICTURE = /\.(jpe?g|png|webp)/i;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The decoded path after the site's own path, or null when the address is not on the site. */
function sitePath(url: URL, websiteBaseUrl: string): string | null {
  let site: URL;
  try {
    site = new URL(websiteBaseUrl);
  } catch {
    return null;
  }
  if (url.host.toLowerCase() !== site.host.toLowerCase()) return null;
  const prefix = site.pathname.replace(/\/+$/, '');
  if (prefix !== '' && url.pathname !== prefix && !url.pathname.startsWith(`${prefix}/`)) return null;
  return decode(url.pathname.slice(prefix.length));
}

export function classifyBodyLink(link: string, s: BodyLinkSettings = settings()): BodyLinkAction {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'nothing' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'nothing' };
  const path = sitePath(url, s.websiteBaseUrl);
  if (path !== null) {
    if (path.replace(/^\/ar(?=\/)/, '').startsWith(BULLETIN)) return { kind: 'bulletin' };
    if (path.startsWith(ARTICLE)) {
      const slug = path.slice(ARTICLE.length).split('/')[0];
      return slug === '' ? { kind: 'nothing' } : { kind: 'article', alias: `content/${slug}` };
    }
  }
  const host = url.hostname.toLowerCase();
  if (s.imageHosts.some((h) => h !== '' && h.toLowerCase() === host) || PICTURE.test(url.pathname))
    return { kind: 'image', url: url.href };
  if (url.pathname.includes('/render-node/')) return { kind: 'nothing' };
  return { kind: 'page', url: url.href };
}
