/*
 * Checks how a tapped link or an embedded frame in HTML text is handled, first as a pure decision
 * and then as an effect on the app. The classification cases pass their own site and compare the
 * returned action. The action cases take the site from the configuration and observe navigator
 * entries, the selected tab, the player flag and the addresses handed to the platform. Navigators
 * and providers are shared singletons, so setup and teardown reset the root navigator and the link
 * opener around each action case. The frame cases inspect the returned node, rendering it when
 * there is one.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { config } from '@/core/config';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { AudioProvider } from '@/state/audio-provider';
import { setExternalLinksForTests } from '@/platform/external-links';
import { classifyHtmlLink, HtmlWidgetHelper, siteOf } from './html-widget-helper';

const SITE = 'https://www.qorvel.app';
/**
 * Must stay equal to the page name the helper keeps privately; the Arabic satellite rows fail if
 * only one of the two changes.
 */
const SAT = 'صور-الأقمار-الإصطناعية';

describe('classifyHtmlLink', () => {
  // Matching starts at the "//" before the host, so http and https rows behave alike. A leading
  // /ar/ or /en/ is dropped before any test, which is why even an unmatched page is expected back
  // without it: /ar/about opens as /about.
  it.each([
    ['article', `${SITE}/content/weather-news`, { kind: 'article', alias: 'content/weather-news' }],
    [
      'article under /ar/',
      `${SITE}/ar/content/weather-news`,
      { kind: 'article', alias: 'content/weather-news' },
    ],
    ['article under /en/', `http://www.qorvel.app/en/content/x`, { kind: 'article', alias: 'content/x' }],
    [
      'percent-encoded alias arrives decoded',
      `${SITE}/content/${encodeURIComponent('منخفض-جوي')}`,
      { kind: 'article', alias: 'content/منخفض-جوي' },
    ],
    [
      'malformed percent codes stay as written',
      `${SITE}/content/a%E0b`,
      { kind: 'article', alias: 'content/a%E0b' },
    ],
    [
      'article wins over later paths',
      `${SITE}/content/posts/sats/`,
      { kind: 'article', alias: 'content/posts/sats/' },
    ],
    [
      '"/content" without alias opens as an address',
      `${SITE}/contents`,
      { kind: 'open', url: `${SITE}/contents` },
    ],
    ['satellite /sats/', `${SITE}/sats/jo`, { kind: 'mapsTab' }],
    ['satellite page in Arabic', `${SITE}/${SAT}`, { kind: 'mapsTab' }],
    ['satellite page percent-encoded', `${SITE}/${encodeURIComponent(SAT)}`, { kind: 'mapsTab' }],
    [
      'satellite page lower-case codes',
      `${SITE}/${encodeURIComponent(SAT).toLowerCase()}`,
      { kind: 'mapsTab' },
    ],
    ['satellite-images', `${SITE}/ar/satellite-images`, { kind: 'mapsTab' }],
    ['posts before post', `${SITE}/posts/12`, { kind: 'communityTab' }],
    ['post', `${SITE}/post/1234`, { kind: 'post', postId: 1234 }],
    ['post with a query', `${SITE}/post/1234?utm=x`, { kind: 'post', postId: 1234 }],
    ['post id not a whole number', `${SITE}/post/12ab`, { kind: 'nothing' }],
    ['post id missing', `${SITE}/post/`, { kind: 'nothing' }],
    ['another site', 'https://example.org/content/x', { kind: 'open', url: 'https://example.org/content/x' }],
    ['a site page of no row', `${SITE}/ar/about`, { kind: 'open', url: `${SITE}/about` }],
  ])('%s', (_, url, action) => {
    expect(classifyHtmlLink(url, SITE)).toEqual(action);
  });

  it('takes the site from the setting, path prefix included', () => {
    expect(siteOf('http://127.0.0.1:8787/site/')).toBe('127.0.0.1:8787/site');
    expect(classifyHtmlLink('http://127.0.0.1:8787/site/ar/content/a', 'http://127.0.0.1:8787/site')).toEqual(
      {
        kind: 'article',
        alias: 'content/a',
      },
    );
  });
});

describe('HtmlWidgetHelper.handleHtmlUrlAction', () => {
  // The action handler accepts no site argument, so the addresses here must be built from the
  // configured one.
  const base = siteOf(config.websiteBaseUrl);
  let opened: string[];

  beforeEach(() => {
    rootNavigator.reset();
    opened = [];
    setExternalLinksForTests({
      open: async (url) => {
        // Recorded synchronously when called, so a test can read the list without awaiting the
        // handler's discarded promise.
        opened.push(url);
        return true;
      },
    });
    vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  });
  afterEach(() => {
    setExternalLinksForTests(null);
    // The article case gives this shared navigator a route, yet begins by expecting that none
    // exists; an empty table keeps cases independent of each other.
    rootNavigator.setRoutes({});
    rootNavigator.reset();
  });

  // Two entries, so that closing one leaves one. Passing the top entry makes the helper remove
  // that exact entry instead of popping.
  function screenWithHtml() {
    const nav = new Navigator('t');
    void nav.push(<p>قبل</p>);
    void nav.push(<p>نص</p>);
    return { nav, ctx: { navigator: nav, entry: nav.top } };
  }

  it.each([
    ['maps', `http://${base}/sats/`, 1],
    ['community', `http://${base}/posts`, 2],
  ])('switches to the %s tab and closes the screen that showed the HTML', (_, url, tab) => {
    const { nav, ctx } = screenWithHtml();
    HtmlWidgetHelper.handleHtmlUrlAction(url, ctx);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(tab);
    expect(nav.entries).toHaveLength(1);
  });

  // With no entry in the default context, the helper pops, and only if the navigator can; hence
  // two screens are pushed first.
  it('without a context closes the top screen of the root navigator (a dialog showing a note)', () => {
    void rootNavigator.push(<p>الرئيسية</p>);
    void rootNavigator.push(<p>ملاحظة</p>, { kind: 'dialog' });
    HtmlWidgetHelper.handleHtmlUrlAction(`http://${base}/satellite-images`);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(1);
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('opens the article by alias on the root navigator once the app has that screen, and skips it before', () => {
    const { ctx } = screenWithHtml();
    const url = `http://${base}/ar/content/${encodeURIComponent('أمطار')}`;
    HtmlWidgetHelper.handleHtmlUrlAction(url, ctx);
    // The link is logged before the screen is requested, so the message appears even though
    // nothing opened.
    expect(rootNavigator.entries).toHaveLength(0);
    expect(QvLogHelper.qvLog).toHaveBeenCalledWith('Navigating to NodeScreen with alias :: content/أمطار ');
    const Screen = () => null;
    rootNavigator.setRoutes({ '/NodeScreen': { load: async () => ({ default: Screen }) } });
    HtmlWidgetHelper.handleHtmlUrlAction(url, ctx);
    expect(rootNavigator.top?.settings).toEqual({
      name: '/NodeScreen',
      arguments: { NodeAlias: 'content/أمطار' },
    });
  });

  it('hides the players and opens the post; a post link without a number opens nothing', () => {
    const { nav, ctx } = screenWithHtml();
    // Registered on the local navigator because posts open in the context's navigator, whereas
    // articles go to the root one.
    nav.setRoutes({ '/cs/postDetails': { load: async () => ({ default: () => null }) } });
    // Runs before the valid link: the player flag is shared, and only here can it still be seen as
    // false.
    HtmlWidgetHelper.handleHtmlUrlAction(`http://${base}/post/x1`, ctx);
    expect(nav.entries).toHaveLength(2);
    expect(AudioProvider.instance.hideAllPlayer).toBe(false);
    HtmlWidgetHelper.handleHtmlUrlAction(`http://${base}/post/77`, ctx);
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    expect(nav.top?.settings).toEqual({
      name: '/cs/postDetails',
      arguments: { postId: 77, postType: 'auto', onDelete: null, focusComment: false },
    });
  });

  it('opens other web addresses in the in-app web view and hands tel: and WhatsApp to the platform', () => {
    const { nav, ctx } = screenWithHtml();
    nav.setRoutes({ '/QvWebViewScaffold': { load: async () => ({ default: () => null }) } });
    HtmlWidgetHelper.handleHtmlUrlAction('https://example.org/page', ctx);
    expect(nav.top?.settings).toEqual({
      name: '/QvWebViewScaffold',
      arguments: { link: 'https://example.org/page', title: '', showNavBar: true },
    });
    // The spaces are removed before the number reaches the platform: "tel:+962 6 5" becomes
    // "tel:+96265".
    HtmlWidgetHelper.handleHtmlUrlAction('tel:+962 6 5', ctx);
    HtmlWidgetHelper.handleHtmlUrlAction('whatsapp://send?phone=1', ctx);
    HtmlWidgetHelper.handleHtmlUrlAction('javascript:alert(1)', ctx);
    expect(opened).toEqual(['tel:+96265', 'whatsapp://send?phone=1']);
    // Two initial screens plus the web view; the last three links add none, and the javascript:
    // one is merely logged.
    expect(nav.entries).toHaveLength(3);
  });
});

describe('HtmlWidgetHelper.handleCustomWidgets', () => {
  it('draws an iframe with a source as a sandboxed page 400 high', () => {
    // The upper-case tag shows that the name is compared without regard to case.
    const node = HtmlWidgetHelper.handleCustomWidgets({
      tagName: 'IFRAME',
      attributes: { src: 'https://www.youtube-nocookie.test/embed/1' },
    });
    const { container } = render(<div>{node}</div>);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube-nocookie.test/embed/1');
    expect(frame?.style.height).toBe('400px');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  // Null tells the renderer to treat the element itself; a frame with a missing or empty source
  // counts as not handled, just like another tag.
  it.each([
    ['iframe', {}],
    ['iframe', { src: '' }],
    ['img', { src: 'https://x.test/a.png' }],
  ])('leaves <%s %j> to the renderer', (tagName, attributes) => {
    expect(HtmlWidgetHelper.handleCustomWidgets({ tagName, attributes })).toBeNull();
  });
});
