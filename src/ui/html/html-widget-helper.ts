import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';
import { createElement, type ReactNode } from 'react';
import { type Navigator, type RouteEntry, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { openWebView } from '@/ui/web-view/open-web-view';
import { classifyNavigation, telLink } from '@/ui/web-view/web-view-rules';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { AudioProvider } from '@/state/audio-provider';
import { externalLinks } from '@/platform/external-links';
import { EmbeddedWebPage } from './embedded-web-page';

/** The screen that shows the HTML: its navigator and, inside a route, its own entry. */
export interface HtmlContext {
  readonly navigator: Navigator;
  readonly entry?: RouteEntry;
}

/** One parsed HTML element as the renderer sees it. */
export interface HtmlElementInfo {
  readonly tagName: string;
  readonly attributes: Readonly<Record<string, string>>;
}

const MAPS_TAB = 1;
const COMMUNITY_TAB = 2;
const SATELLITE_PAGE = 'صور-الأقمار-الإصطناعية';

/** Where a tapped link leads. */
export type HtmlLinkAction =
  | { readonly kind: 'article'; readonly alias: string }
  | { readonly kind: 'mapsTab' }
  | { readonly kind: 'communityTab' }
  | { readonly kind: 'post'; readonly postId: number }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'open'; readonly url: string };

/** The site's host (and path prefix), as it follows "//" in its addresses. */
export function siteOf(websiteBaseUrl: string): string {
  return websiteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The decision for a tapped link; every test is a "contains" test on the whole address. */
export function classifyHtmlLink(rawUrl: string, websiteBaseUrl = config.websiteBaseUrl): HtmlLinkAction {
  const s = `//${siteOf(websiteBaseUrl)}`;
  const url = rawUrl.replaceAll(`${s}/ar/`, `${s}/`).replaceAll(`${s}/en/`, `${s}/`);

  if (url.includes(`${s}/content`)) {
    const at = url.indexOf(`${s}/content/`);
    // "/content" without a following "/" carries no alias: the address is opened as it is.
    if (at < 0) return { kind: 'open', url };
    return { kind: 'article', alias: `content/${decode(url.slice(at + s.length + '/content/'.length))}` };
  }
  const encodedSatellite = `${s}/${encodeURIComponent(SATELLITE_PAGE)}`.toLowerCase();
  if (
    url.includes(`${s}/sats/`) ||
    url.includes(`${s}/${SATELLITE_PAGE}`) ||
    url.toLowerCase().includes(encodedSatellite) ||
    url.includes(`${s}/satellite-images`)
  )
    return { kind: 'mapsTab' };
  if (url.includes(`${s}/posts`)) return { kind: 'communityTab' };
  if (url.includes(`${s}/post/`)) {
    const rest = url.slice(url.indexOf(`${s}/post/`) + s.length + '/post/'.length);
    const id = rest.split(/[/?#]/)[0];
    const postId = /^\d+$/.test(id) ? Number(id) : Number.NaN;
    return Number.isSafeInteger(postId) ? { kind: 'post', postId } : { kind: 'nothing' };
  }
  return { kind: 'open', url };
}

function closeCurrent(ctx: HtmlContext): void {
  if (ctx.entry) ctx.navigator.remove(ctx.entry);
  else if (ctx.navigator.canPop()) ctx.navigator.pop();
}

/** Hooks for the HTML renderers: site links become app screens, frames become embedded pages. */
export const HtmlWidgetHelper = {
  /** Without a context, the root navigator's top screen is the one that showed the HTML. */
  handleHtmlUrlAction(url: string, ctx: HtmlContext = { navigator: rootNavigator }): void {
    const action = classifyHtmlLink(url);
    switch (action.kind) {
      case 'article':
        QvLogHelper.qvLog(`Navigating to NodeScreen with alias :: ${action.alias} `);
        doorTo(Routes.node)({ NodeAlias: action.alias });
        return;
      case 'mapsTab':
        TabBarProvider.instance.setSelectedTabIndex(MAPS_TAB);
        closeCurrent(ctx);
        return;
      case 'communityTab':
        TabBarProvider.instance.setSelectedTabIndex(COMMUNITY_TAB);
        closeCurrent(ctx);
        return;
      case 'post':
        // The players hide for the post page only, once it is open.
        if (
          doorTo(Routes.postDetails)(
            { postId: action.postId, postType: 'auto', onDelete: null, focusComment: false },
            { navigator: ctx.navigator },
          )
        )
          AudioProvider.instance.setHideAllPlayer(true);
        return;
      case 'nothing':
        return;
      case 'open':
        openAddress(action.url, ctx);
    }
  },

  handleCustomWidgets(element: HtmlElementInfo, _ctx?: HtmlContext): ReactNode | null {
    if (element.tagName.toLowerCase() !== 'iframe') return null;
    const src = element.attributes.src;
    if (src === undefined || src === '') return null;
    return createElement(EmbeddedWebPage, { src, title: element.attributes.title });
  },
};

/** Any other link: web pages open in the in-app web view, telephone and WhatsApp links go to the platform. */
function openAddress(url: string, ctx: HtmlContext): void {
  if (/^https?:\/\//i.test(url)) {
    const decision = classifyNavigation(url);
    if (decision === 'whatsapp') void externalLinks().open(url);
    else openWebView({ link: url, title: '', showNavBar: true }, { navigator: ctx.navigator });
    return;
  }
  if (url.startsWith('tel:')) void externalLinks().open(telLink(url));
  else if (url.startsWith('whatsapp://')) void externalLinks().open(url);
  else QvLogHelper.qvLog(`HTML link not opened: ${url}`, false, QvLogLevelType.warning);
}
