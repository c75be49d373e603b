/*
 * Drives the push router's `notificationTypeSelector` against the app's navigator, tab bar and
 * link table, and checks what a tap leaves behind: the stack of routes, the selected tab, the
 * analytics events and the read mark. The navigator and the providers are shared singletons, so
 * `beforeEach` rebuilds the stack with the tabs route alone at its bottom. Analytics and external
 * links are replaced by recorders that the helpers read back. Messages are built by hand rather
 * than parsed, so the arguments reach the router exactly as a test writes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { RecordingAnalytics, setAnalyticsForTests } from '@/platform/analytics';
import { setExternalLinksForTests } from '@/platform/external-links';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { pushWebPage } from '@/ui/links/follow-link';
import { LINK_TABLE, VENDO_FARMS_TITLE } from '@/ui/links/link-table';
import { notificationTypeSelector, type PushProviderReference } from './push-router';
import { PushRoutes, type QVMessage } from './qv-message';
import { testRoute } from '@/test/test-route';

/**
 * A route module whose component renders nothing: the tests look at the navigator's entries, not
 * at what a screen draws.
 */
const screen = { load: async () => ({ default: () => null }) };
/**
 * The routes that the tests register. '/Other' is no push destination; it plays the screen that is
 * already open when the tap arrives.
 */
const ROUTES = [
  Routes.tabs,
  Routes.node,
  Routes.postDetails,
  Routes.sat,
  Routes.myNotifications,
  Routes.detailed,
  Routes.automatedNotificationsSettings,
  Routes.fiveDaysClothing,
  Routes.chatRegistration,
  Routes.webView,
  '/Other',
];

let analytics: RecordingAnalytics;
const opened: string[] = [];
const clothingOf = vi.fn((_id: string) => null);
const ref: PushProviderReference = { readClothing: clothingOf };

/**
 * Builds a routed message. As in the parsers, the campaign id stands both in its own field and in
 * the arguments: `{ campaignId: 'c1' }` gives `campaignId: 'c1'` and `campaign_id: 'c1'`. `extra`
 * is spread last, so an `arguments` given there would replace the built ones whole.
 */
const message = (
  route: QVMessage['route'],
  args: Record<string, unknown> = {},
  extra: Partial<QVMessage> = {},
) =>
  ({
    nid: '41',
    title: 'عنوان الإشعار',
    body: '',
    image: '',
    route,
    arguments: { ...args, campaign_id: extra.campaignId ?? '' },
    campaignId: '',
    ...extra,
  }) satisfies QVMessage;

/**
 * Yields to the timer queue five times. The router does not await its analytics call or the read
 * mark, so their effects may land after its own promise has resolved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Flattens each recorded event to its name and parameters and drops other kinds of record. Names
 * appear as recorded, so the router's 'Notification Opened' reads 'notification_opened'.
 */
const events = () =>
  analytics.records.flatMap((r) => (r.kind === 'event' ? [{ name: r.name, ...(r.parameters ?? {}) }] : []));
/**
 * The stack from bottom to top as name and arguments; absent arguments become null so that rows
 * can be compared exactly.
 */
const stack = () => rootNavigator.entries.map((e) => [e.settings.name, e.settings.arguments ?? null]);

beforeEach(() => {
  analytics = new RecordingAnalytics();
  setAnalyticsForTests(analytics);
  // Emptied in place, because the array is a constant that the tests read directly.
  opened.length = 0;
  setExternalLinksForTests({
    open: async (url) => {
      opened.push(url);
      return true;
    },
  });
  rootNavigator.reset();
  rootNavigator.setRoutes(Object.fromEntries(ROUTES.map((r) => [r, screen])));
  void rootNavigator.pushNamed(Routes.tabs);
  // The fallback location: rows whose `locationId` is empty expect '71' in the destination's
  // arguments.
  LocationProvider.instance.currentSelectedLocationId = '71';
});
afterEach(() => {
  setAnalyticsForTests(null);
  setExternalLinksForTests(null);
  rootNavigator.reset();
});

// Each row gives the route, its arguments, the event's Source and Destination, the expected stack
// and, for destinations that are tabs, the tab index. '/sat' thus expects the tabs route alone
// with tab 1 selected.
describe('push destinations → screens', () => {
  const OVER_TABS = [Routes.tabs, null];
  it.each<[QVMessage['route'], Record<string, unknown>, string, string, unknown[][], number?]>([
    [
      '/NodeScreen',
      { NodeId: '1002345' },
      'Panel Notification',
      'Article',
      [OVER_TABS, [Routes.node, { NodeId: '1002345', campaign_id: 'c1' }]],
    ],
    [
      '/cs/postDetails',
      { PostId: 88 },
      'Panel Notification',
      'CS Post',
      [
        OVER_TABS,
        [Routes.postDetails, { postId: 88, postType: 'auto', onDelete: null, focusComment: false }],
      ],
    ],
    ['/sat', {}, 'Panel Notification', 'Sat Main', [OVER_TABS], 1],
    ['/SatScreen', {}, 'Panel Notification', 'Sat Inner', [OVER_TABS, [Routes.sat, null]]],
    ['/timeline', {}, 'Panel Notification', 'CS TimeLine', [OVER_TABS], 2],
    [
      '/MyNotificationsScreen',
      {},
      'CS Notification',
      'Notifications List CS',
      [OVER_TABS, [Routes.myNotifications, { tabIndex: 1 }]],
    ],
    [
      '/qv-notifications',
      {},
      'Panel Notification',
      'Notifications List Panel',
      [OVER_TABS, [Routes.myNotifications, { tabIndex: 0 }]],
    ],
    [
      '/qv-auto',
      { locationId: '1002' },
      'Automated Notification',
      'Homepage',
      [OVER_TABS, [Routes.detailed, { locationId: '1002', selectedDayIndex: '0' }]],
    ],
    [
      '/qv-auto',
      { locationId: '' },
      'Automated Notification',
      'Homepage',
      [OVER_TABS, [Routes.detailed, { locationId: '71', selectedDayIndex: '0' }]],
    ],
    [
      '/auto',
      {},
      'Automated Notification',
      'Homepage',
      [OVER_TABS, [Routes.automatedNotificationsSettings, null]],
    ],
    [
      '/clothing',
      { locationId: '', id: '', locationName: 'إربد', locationType: '' },
      'Panel Notification',
      'Clothing',
      [
        OVER_TABS,
        [
          Routes.fiveDaysClothing,
          { clothing: null, locationId: '71', locationName: 'إربد', type: '', id: '' },
        ],
      ],
    ],
    [
      '/vendo',
      {},
      'Panel Notification',
      'QV VENDO Main',
      [
        OVER_TABS,
        [
          Routes.webView,
          expect.objectContaining({
            link: config.vendoFarmsPageUrl,
            title: VENDO_FARMS_TITLE,
            backToPreviousTab: true,
            showNavBar: true,
          }),
        ],
      ],
    ],
    ['/offer', {}, 'Panel Notification', 'QV VENDO Offer', [OVER_TABS]],
    ['/category', {}, 'Panel Notification', 'QV VENDO Category', [OVER_TABS]],
  ])('%s %j', async (route, args, source, destination, expected, tabIndex) => {
    // Starts from tab 0, so an expected index of 1 or 2 proves that the tap changed it.
    TabBarProvider.instance.setSelectedTabIndex(0);
    // A screen is open: the destination replaces it.
    void rootNavigator.pushNamed(testRoute('/Other'));
    await notificationTypeSelector({}, ref, message(route, args, { campaignId: 'c1' }), 'Background');
    await settle();
    expect(stack()).toEqual(expected);
    // Compares the whole list, so a second event would fail the row too.
    expect(events()).toEqual([
      { name: 'notification_opened', openType: 'Background', Source: source, Destination: destination },
    ]);
    if (tabIndex !== undefined) expect(TabBarProvider.instance.selectedTabIndex).toBe(tabIndex);
    expect(localStorage.getItem('notification_status_41')).toBe('read');
  });

  // Without a route no link rule runs, so '/Other' stays open. The dismissal does not depend on a
  // rule, only on the 'In App' open type.
  it('a message without a route opens nothing, is still marked read, and its banner is dismissed', async () => {
    const dismiss = vi.fn();
    void rootNavigator.pushNamed(testRoute('/Other'));
    await notificationTypeSelector({ dismiss }, ref, message(null, {}, { nid: '' }), 'In App');
    await settle();
    expect(stack()).toEqual([OVER_TABS, ['/Other', null]]);
    expect(events()).toEqual([{ name: 'notification_page_is_null' }]);
    expect(localStorage.getItem('notification_status_')).toBe('read');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tapped banner sends "In App" and is dismissed once its destination is open', async () => {
    // Captured inside `dismiss`, so it holds the stack at that very moment. Dismissing before the
    // link rule had run would show the tabs route alone.
    let openWhenDismissed: unknown[][] = [];
    const dismiss = () => {
      openWhenDismissed = stack();
    };
    await notificationTypeSelector({ dismiss }, ref, message('/NodeScreen', { NodeId: '5' }), 'In App');
    expect(openWhenDismissed.map(([name]) => name)).toEqual([Routes.tabs, Routes.node]);
    await settle();
    expect(events()[0]).toMatchObject({ openType: 'In App', Destination: 'Article' });
  });

  it('leaves the top route through its back guard: a screen that keeps itself is not thrown away', async () => {
    void rootNavigator.pushNamed(testRoute('/Other'), { draft: 'منشور لم يكتمل' });
    // Read without awaiting the push: the entry has to be on the stack as soon as `pushNamed`
    // returns.
    const guarded = rootNavigator.top!;
    const guard = vi.fn(() => true);
    rootNavigator.addBackHandler(guarded, guard);
    await notificationTypeSelector({}, ref, message('/NodeScreen', { NodeId: '5' }), 'Background');
    expect(guard).toHaveBeenCalledTimes(1);
    // The guard answered true and kept its screen, so the article lies above it, giving three
    // entries instead of two.
    expect(stack().map(([name]) => name)).toEqual([Routes.tabs, '/Other', Routes.node]);
  });

  it('the post page hides the players', async () => {
    const audio = AudioProvider.instance;
    audio.setHideAllPlayer(false);
    await notificationTypeSelector({}, ref, message('/cs/postDetails', { PostId: 3 }), 'Background');
    expect(audio.hideAllPlayer).toBe(true);
  });

  it('live chat while no forecaster answers: the alert, then the home tab', async () => {
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(false);
    // Starts away from the home tab, so that index 0 shows a real move.
    TabBarProvider.instance.setSelectedTabIndex(3);
    await notificationTypeSelector({}, ref, message('/livechat'), 'Background');
    expect(rootNavigator.entries).toHaveLength(2);
    expect(rootNavigator.top?.settings.name).toBe('OneOptionAlert');
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
  });

  // The empty `locationId` must give way to `location_id`, so the reader is asked for '1002' and
  // not for the selected '71'.
  it('the clothing page gets the record of the location as it stands at the tap', async () => {
    await notificationTypeSelector(
      {},
      ref,
      message('/clothing', { locationId: '', location_id: '1002' }),
      'Background',
    );
    expect(clothingOf).toHaveBeenCalledWith('1002');
  });
});

// The router sends an empty text when a rule has no event source, so a missing row or event would
// go unnoticed at run time; this catches it for each push route.
it.each(Object.values(PushRoutes))('the destination %s has its row in the link table', (route) => {
  expect(LINK_TABLE[route]?.push?.event).toMatchObject({ source: expect.any(String) });
});

describe('push web pages', () => {
  it.each([
    ['https://www.qorvel.app/live?x=1', true],
    ['https://qorvel.app/a b', true],
    ['http://www.qorvel.app/live', false],
    ['https://qorvel.app.evil.example/', false],
    ['https://example.com/', false],
    ['javascript:alert(1)', false],
  ])('%s in the web view: %s', (link, inApp) => {
    expect(pushWebPage(link, ['qorvel.app']).inApp).toBe(inApp);
  });

  it('a listed https page opens in the web view, encoded, with the message’s title and campaign; others go outside', async () => {
    const webview = (link: string) =>
      message(
        '/webview',
        { link, share: null, interstitial_id: 'i1', banner_id: null },
        { campaignId: 'c5', title: 'بث مباشر' },
      );
    await notificationTypeSelector({}, ref, webview('https://www.qorvel.app/بث'), 'Background');
    // The path is percent-encoded as UTF-8, two bytes for each Arabic letter, and the null `share`
    // and `banner_id` arrive as empty texts.
    expect(rootNavigator.top?.settings.arguments).toMatchObject({
      link: 'https://www.qorvel.app/%D8%A8%D8%AB',
      title: 'بث مباشر',
      campaignId: 'c5',
      interstitialId: 'i1',
      bannerId: '',
      share: '',
    });
    // Closes the web view first, so the later stack check proves that neither outside link pushed
    // a route.
    rootNavigator.pop();
    await notificationTypeSelector({}, ref, webview('https://example.com/page'), 'Background');
    await notificationTypeSelector({}, ref, webview('javascript:alert(1)'), 'Background');
    expect(stack()).toEqual([[Routes.tabs, null]]);
    expect(opened).toEqual(['https://example.com/page', 'javascript:alert(1)']);
  });
});
