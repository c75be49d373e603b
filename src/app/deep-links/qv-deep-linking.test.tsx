/*
 * Follows a link through its stages: the address is split into decoded segments, leading language
 * and format words are dropped, the rest is mapped to an action, and the action is carried out.
 * The first two groups test the pure steps. The last one runs `handleIncomingUrl` on the shared
 * navigator, with empty screens, and reads the route stack, the selected tab and the audio state.
 * Log messages are captured too, because they tell a refused link from a failed one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { AudioProvider } from '@/state/audio-provider';
import { deepLinkActionOf, pathSegmentsOf, QvDeepLinking, withoutPrefixes } from './qv-deep-linking';
import { testRoute } from '@/test/test-route';
import { Routes } from '@/core/navigation/route-names';

// The linked home's code is large; a stand-in keeps the test about where the link leads.
vi.mock('@/features/home/screens/home-screen-scaffold', () => ({ HomeScreenScaffold: () => null }));

const SITE = new URL(config.websiteBaseUrl).origin;
const emptyScreen = () => Promise.resolve({ default: () => null });
const ROUTES = [
  '/Tabs',
  '/NodeScreen',
  '/FiveDaysTextForecastScreen',
  '/MyNotificationsScreen',
  '/cs/postDetails',
  '/ChatRegistration',
  '/HomeScreenScaffold',
];

/** Every screen the links open, so that the stack shows what was opened. */
function withRoutes(names: readonly string[] = ROUTES): void {
  // A name left out of the table stands for a screen the build lacks, which is why some tests pass
  // a shorter list.
  rootNavigator.setRoutes(Object.fromEntries(names.map((n) => [n, { load: emptyScreen }])));
  rootNavigator.reset();
  void rootNavigator.pushNamed(testRoute('/Tabs'));
}

/**
 * Leaves out the `/Tabs` entry at the bottom, so an empty list means that nothing lies above the
 * tabs.
 */
const opened = () =>
  rootNavigator.entries.slice(1).map((e) => ({ name: e.settings.name, args: e.settings.arguments }));
const link = (path: string) => `${SITE}${path}`;
const enc = (s: string) => encodeURIComponent(s);

let logs: { message: string; level: QvLogLevelType | undefined }[];

beforeEach(() => {
  logs = [];
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation((message, _save, level) => {
    logs.push({ message: String(message), level });
  });
  withRoutes();
});

// The navigator is shared, so its entries and routes are cleared for whatever runs next.
afterEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes({});
});

describe('the segments of a link', () => {
  // The stripping is bounded: of three leading `ar`, two go and one stays as a segment. Only the
  // front is looked at, so the `ar` that ends `/posts/ar` is kept.
  it.each([
    ['/ar/amp/post/5', ['post', '5']],
    ['/amp/ar/post/5', ['post', '5']],
    ['/ar/ar/ar/posts', ['ar', 'posts']],
    ['/amp/posts', ['posts']],
    ['/posts/ar', ['posts', 'ar']],
  ])('%s loses its leading language and page-format words', (path, expected) => {
    expect(withoutPrefixes(pathSegmentsOf(new URL(link(path))))).toEqual(expected);
  });

  it('decodes each segment on its own, so an encoded slash stays inside its segment', () => {
    // Decoding before the split would turn `a%2Fb` into two segments.
    expect(pathSegmentsOf(new URL(link(`/content/${enc('a/b')}`)))).toEqual(['content', 'a/b']);
    // The slash at the end leaves an empty last segment, which is kept.
    expect(pathSegmentsOf(new URL(link(`/ar/${enc('توقعات-الطقس')}/x/`)))).toEqual([
      'ar',
      'توقعات-الطقس',
      'x',
      '',
    ]);
  });

  it('falls back to the whole link text split at "/" when the path is empty', () => {
    // A URL without a path prints with a closing slash, so the split gives four parts: the scheme
    // with its colon, an empty text, the host and another empty text.
    expect(pathSegmentsOf(new URL(SITE))).toEqual(SITE.concat('/').split('/'));
  });
});

describe('the action of a link', () => {
  // The first segment picks the action, and its case matters: `Posts` gives null, as does `posts`
  // in second place. A forecast takes its location from the last segment, so `12, x, 99` gives 99.
  // With only two segments, or with `7.5`, the id is 0 and the link still counts as a forecast. A
  // post id stays text at this stage.
  it.each([
    [['content', 'rain-in-amman'], { kind: 'article', alias: 'rain-in-amman' }],
    [['توقعات-الطقس', 'عمان', '71'], { kind: 'forecast', locationId: 71 }],
    [['الطقس-على-فترات', '12', 'x', '99'], { kind: 'forecast', locationId: 99 }],
    [['الطقس-ساعة-بساعة', '71'], { kind: 'forecast', locationId: 0 }],
    [['الطقس-لعشرة-ايام', 'عمان', '7.5'], { kind: 'forecast', locationId: 0 }],
    [['النشرة-الجوية-المفصلة-للسعودية'], { kind: 'bulletin' }],
    [['النشرة-الجوية-المفصلة'], { kind: 'bulletin' }],
    [['الاشعارات'], { kind: 'notifications' }],
    [['posts'], { kind: 'communityTab' }],
    [['post', '123'], { kind: 'post', postId: '123' }],
    [['livechat'], { kind: 'liveChat' }],
    [['Posts'], null],
    [['news', 'posts'], null],
    [[], null],
  ])('%j → %j', (segments, action) => {
    expect(deepLinkActionOf(segments)).toEqual(action);
  });
});

describe('QvDeepLinking.handleIncomingUrl', () => {
  // The arguments differ from the parsed action: the alias gets its `content/` back, and the post
  // id `123` becomes a number.
  it.each([
    ['article', link('/ar/content/rain-in-amman'), '/NodeScreen', { NodeAlias: 'content/rain-in-amman' }],
    [
      'bulletin of the selected location',
      link(`/${enc('النشرة-الجوية-المفصلة-للأردن')}`),
      '/FiveDaysTextForecastScreen',
      { subdomain: 'jo', locationid: null },
    ],
    ['inbox on its first tab', link(`/ar/${enc('الاشعارات')}`), '/MyNotificationsScreen', { tabIndex: 0 }],
    [
      'post by id',
      link('/amp/ar/post/123'),
      '/cs/postDetails',
      { postId: 123, postType: 'auto', onDelete: null, focusComment: false },
    ],
  ])('opens the %s, after closing the top route', async (_what, url, name, args) => {
    // An older page is put on top first, so the single entry expected below proves that it was
    // closed and not merely covered.
    void rootNavigator.pushNamed(Routes.node, { NodeAlias: 'content/older' });
    await QvDeepLinking.handleIncomingUrl(url);
    expect(opened()).toEqual([{ name, args }]);
  });

  // The players may be hidden only once a post really opens. In the other two rows the id does not
  // parse or the route is missing, and the flag must stay false.
  it.each([
    ['opens a post', link('/post/9'), ROUTES, true],
    ['has a post id that is not a number', link('/post/abc'), ROUTES, false],
    ['names a post screen missing from this build', link('/post/9'), ['/Tabs'], false],
  ])('hides the audio players only when the link %s', async (_what, url, routes, hidden) => {
    withRoutes(routes);
    await QvDeepLinking.handleIncomingUrl(url);
    expect(AudioProvider.instance.hideAllPlayer).toBe(hidden);
  });

  it('opens the home of the linked location as a page of its own', async () => {
    await QvDeepLinking.handleIncomingUrl(link(`/ar/${enc('توقعات-الطقس')}/${enc('عمان')}/71`));
    // The page is pushed under a name without the leading slash, unlike the entry in `ROUTES`, and
    // the tabs stay beneath it.
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['/Tabs', 'HomeScreenScaffold']);
  });

  it('"posts" only selects the community tab', async () => {
    await QvDeepLinking.handleIncomingUrl(link('/ar/posts'));
    expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
    expect(opened()).toEqual([]);
  });

  it('keeps the top route open for a link tapped inside an article', async () => {
    void rootNavigator.pushNamed(Routes.node, { NodeAlias: 'content/older' });
    // With `isNotWebArticle` false the new article is stacked on the one being read, so going back
    // returns to it.
    await QvDeepLinking.handleIncomingUrl(link('/content/next'), { isNotWebArticle: false });
    expect(opened().map((e) => e.args)).toEqual([
      { NodeAlias: 'content/older' },
      { NodeAlias: 'content/next' },
    ]);
  });

  // The top route may be closed only after the link is known to lead somewhere; closing it first
  // would lose the reader's page for nothing.
  it.each([
    ['a path of none of the words', link('/ar/weather/today')],
    ['no link at all', null],
  ])('keeps the top route open for %s', async (_what, url) => {
    void rootNavigator.pushNamed(Routes.node);
    await QvDeepLinking.handleIncomingUrl(url);
    expect(opened().map((e) => e.name)).toEqual(['/NodeScreen']);
  });

  // The whole parsed origin has to match. A test of the link's beginning would accept the second
  // row, and the third has the right host but carries a user name and password. Malformed and
  // relative texts cannot be parsed as a URL on their own, and they count as ignored links, not as
  // failures. The last row shows that the app's own origin is not enough: its start page is no
  // deep link.
  it.each([
    ['a foreign host', 'https://elsewhere.example/ar/posts'],
    ['a host that only starts like ours', `${SITE}.elsewhere.example/ar/posts`],
    ['credentials in the link', SITE.replace('://', '://user:pw@').concat('/ar/posts')],
    ['another scheme', 'javascript:alert(1)//ar/posts'],
    ['a malformed link', 'http://[::1/ar/posts'],
    ['a relative text', 'ar/posts'],
    ['our own start page (a shortcut launch)', `${location.origin}/?shortcut=home_news`],
  ])('ignores %s, closing nothing', async (_what, url) => {
    void rootNavigator.pushNamed(Routes.node);
    await QvDeepLinking.handleIncomingUrl(url);
    // The one entry is the page pushed above, so nothing was closed or opened.
    expect(opened()).toHaveLength(1);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
    expect(logs.some((l) => l.message.includes('ignored link'))).toBe(true);
  });

  // Each row uses the same path, so the host is the only thing that varies; the app's own origin
  // is accepted here because the path names an action.
  it.each([
    ['its own origin', `${location.origin}/ar/posts`],
    ['the website host', 'https://www.qorvel.app/ar/posts'],
    ['the website host without "www"', 'https://qorvel.app/ar/posts'],
  ])('handles links of %s like links of the website', async (_what, url) => {
    await QvDeepLinking.handleIncomingUrl(url);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
  });

  it('logs the link and its segments', async () => {
    await QvDeepLinking.handleIncomingUrl(link('/ar/posts'));
    const tag = ':::::::::::::::::: DEEP LINKING :::::::::::::::::: ';
    // The list is compared whole, so an extra message fails the test. The segments are logged
    // before the leading words are dropped, hence the `ar`.
    expect(logs.map((l) => l.message)).toEqual([
      `${tag}listen uri pathSegments ${link('/ar/posts')}`,
      `${tag}listen pathSegments [ar, posts]`,
    ]);
  });

  // The three fail at different points: the alias is absent, the id is not a number, and
  // `%E0%A4%A` ends in an incomplete escape that cannot be decoded.
  it.each([
    ['a content link without an alias', link('/content')],
    ['a post id that is not a number', link('/post/abc')],
    ['a broken percent escape', link('/content/%E0%A4%A')],
  ])('catches and logs %s, opening nothing', async (_what, url) => {
    // The promise must resolve even so; the failure is reported through the log at error level,
    // not to the caller.
    await expect(QvDeepLinking.handleIncomingUrl(url)).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
    const failure = logs.find((l) => l.level === QvLogLevelType.error);
    expect(failure?.message).toMatch(
      /^:::::::::::::::::: DEEP LINKING :::::::::::::::::: handleIncomingUrl exp: /,
    );
  });

  it('treats a screen missing from this build as a logged no-op', async () => {
    withRoutes(['/Tabs']);
    await QvDeepLinking.handleIncomingUrl(link('/post/5'));
    expect(opened()).toEqual([]);
    expect(logs.some((l) => l.message.includes('/cs/postDetails is not available'))).toBe(true);
  });

  // The refusal dialog is an entry of the same navigator, so both outcomes can be read from the
  // stack.
  it.each([
    [true, [{ name: '/ChatRegistration', args: undefined }]],
    [false, [{ name: 'OneOptionAlert', args: undefined }]],
  ])('live chat offered: %s → opens %j, then the home tab', async (offered, expected) => {
    const ask = vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(offered);
    // Starts on another tab, because 0 is also the initial index and a missing switch would go
    // unnoticed.
    TabBarProvider.instance.setSelectedTabIndex(4);
    await QvDeepLinking.handleIncomingUrl(link('/livechat'));
    // The link names no country, so `jo` has to come from the app's own state.
    expect(ask).toHaveBeenCalledWith('jo');
    expect(opened()).toEqual(expected);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
  });

  it('titles the live-chat refusal with its Arabic text', async () => {
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(false);
    await QvDeepLinking.handleIncomingUrl(link('/livechat'));
    // No navigator view is mounted here, so the dialog is taken from the top entry and rendered by
    // hand. An entry's screen may be a function or a ready element, and both are handled.
    const dialog = rootNavigator.top?.screen;
    render(typeof dialog === 'function' ? dialog() : dialog);
    expect(screen.getByRole('heading')).toHaveTextContent(
      'خدمة التحدث المباشر غير متاحة الآن، الرجاء إعادة المحاولة في وقت لاحق',
    );
  });
});
