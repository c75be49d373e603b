/*
 * Drives cardAction and WhatsNewActions.linkAction with the real link table behind them and checks
 * what each link leaves on shared state. Results are read from the entries of the root navigator,
 * the selected tab, the audio players' flag and spies on analytics and logging. The navigator, its
 * routes and the current location are singletons, so they are set again before each test. The two
 * halves use many of the same links but expect different outcomes, because a card carries
 * arguments and a what's-new note has only its action.
 */
import { Routes } from '@/core/navigation/route-names';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteTable, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { CardArguments } from '../models/card';
import { cardAction, type LinkCard } from './card-action';

import { WhatsNewActions } from './whats-new-actions';
import { CURRENT_PLACE } from '@/core/location-id';

// The home page's code is large; a stand-in keeps these tests about where the links lead.
vi.mock('../screens/home-screen-scaffold', () => ({ HomeScreenScaffold: () => null }));

const screen = { load: async () => ({ default: () => null }) };
/**
 * Routes that links end on, not the link words themselves: "/csPost" is absent because it leads to
 * "/cs/postDetails". "/NoSuchScreen" and "/vendo" must stay out, since tests below expect them to
 * be unknown.
 */
const ROUTE_NAMES = [
  Routes.webView,
  '/cs/postDetails',
  '/NodeScreen',
  '/SatScreen',
  '/MyNotificationsScreen',
  '/ChatRegistration',
  '/AutomatedNotificationsSettingsScreen',
  '/LightningSettingsScreen',
  '/DetailedScreen',
  '/FiveDaysClothingPage',
  '/ReportIssuePage',
  '/LifestyleScreen',
  '/FiveDaysTextForecastScreen',
  '/WidgetSettingsScreen',
];
/**
 * The explicit web view entry comes after the spread, so it replaces the plain one built from
 * ROUTE_NAMES and becomes internal. Turning the order round would lose the flag.
 */
const routes: RouteTable = {
  ...Object.fromEntries(ROUTE_NAMES.map((n) => [n, screen])),
  [Routes.webView]: { ...screen, internal: true },
  [Routes.homeScaffold]: { ...screen, internal: true },
};

const args = (json: Record<string, unknown>) => CardArguments.fromJson(json);
/**
 * The default title and text differ, so a page title that falls back to the card shows which of
 * the two it took.
 */
const card = (
  action: string | null,
  a: CardArguments | null = null,
  title = 'عنوان',
  text = 'نص',
): LinkCard => ({
  action,
  arguments: a,
  title,
  text,
});

/** The named routes pushed on the root navigator, with their arguments. */
const pushed = () => rootNavigator.entries.map((e) => [e.settings.name, e.settings.arguments]);

let events: ReturnType<typeof vi.spyOn>;
let views: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes(routes);
  // This is the location expected wherever a link carries no location of its own.
  LocationProvider.instance.currentSelectedLocationId = '71';
  events = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  views = vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  logs = vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
});
afterEach(() => {
  rootNavigator.reset();
});

describe('card resolver', () => {
  // Two links share tab 2. The empty stack matters as much as the index: a tab link must not open
  // a page as well.
  it.each([
    ['/sat', 1],
    ['/timeline', 2],
    ['/CrowdSourcingScreen', 2],
    ['/more', 4],
  ])('%s selects tab %i and pushes nothing', async (link, tab) => {
    await cardAction(card(link));
    expect(TabBarProvider.instance.selectedTabIndex).toBe(tab);
    expect(pushed()).toEqual([]);
  });

  // Each row is link, card arguments, route, route arguments. Ids are converted on the way: postId
  // '42' arrives as the number 42, while locationid 7 arrives as the string '7'. Without a
  // locationid the current '71' is used, and one slash of a leading "//" is dropped.
  it.each([
    [
      '/csPost',
      { postId: 58211 },
      '/cs/postDetails',
      { postId: 58211, postType: 'auto', onDelete: null, focusComment: false },
    ],
    [
      '/csPost',
      { postId: '42' },
      '/cs/postDetails',
      { postId: 42, postType: 'auto', onDelete: null, focusComment: false },
    ],
    [
      '/NodeScreen',
      { nodeId: '9', nodeAlias: 'rain' },
      '/NodeScreen',
      { NodeId: '9', campaign_id: null, NodeAlias: 'rain' },
    ],
    ['/notificationScreen', null, '/MyNotificationsScreen', { tabIndex: 0 }],
    ['/automatedNotificationSettings', null, '/AutomatedNotificationsSettingsScreen', undefined],
    ['/lightningNotificationSettings', null, '/LightningSettingsScreen', undefined],
    ['/14_days', null, '/DetailedScreen', { locationId: '71', selectedDayIndex: '0' }],
    ['/clothing', { locationid: 7 }, '/FiveDaysClothingPage', { locationId: '7', clothing: null }],
    ['/clothing', null, '/FiveDaysClothingPage', { locationId: '71', clothing: null }],
    ['/reportAnIssue', null, '/ReportIssuePage', undefined],
    ['/LifestyleScreen', null, '/LifestyleScreen', undefined],
    ['//WidgetSettingsScreen', null, '/WidgetSettingsScreen', undefined],
  ])('%s %j pushes %s with %j', async (link, json, route, routeArgs) => {
    // A null stays null, so the card has no arguments at all, which is a different case from empty
    // ones.
    await cardAction(card(link, json && args(json)));
    // Comparing the whole stack also catches a second page pushed by mistake.
    expect(pushed()).toEqual([[route, routeArgs]]);
  });

  it('hands the card arguments to the satellite, text-forecast and other named routes', async () => {
    const a = args({ subdomain: 'jo', locationid: 71 });
    // A second navigator with the same routes. It is handed to two of the three calls, yet only
    // the text forecast may land on it; the widget settings still go to the root.
    const own = new Navigator('card', routes);
    await cardAction(card('/qvSat', a));
    await cardAction(card('/FiveDaysTextForecastScreen', a), own);
    await cardAction(card('/WidgetSettingsScreen', a), own);
    expect(pushed()).toEqual([
      ['/SatScreen', a],
      ['/WidgetSettingsScreen', a],
    ]);
    // Text forecasts open on the card's own navigator.
    expect(own.entries.map((e) => e.settings.name)).toEqual(['/FiveDaysTextForecastScreen']);
  });

  // The second value only explains the row in the test name. All rows carry postId '4x', which
  // matters for "/csPost" alone.
  it.each([
    ['', 'empty'],
    ['sat', 'no leading slash'],
    ['//vendo', 'becomes "/vendo", which is no route'],
    ['/csPost', 'post id not made of digits'],
    ['/NoSuchScreen', 'unknown route'],
    [Routes.webView, 'the web view, opened only with the arguments of a page'],
  ])('opens nothing for %j (%s) and never throws', async (link) => {
    // cardAction catches and logs errors, so a resolved promise alone proves little; the empty
    // stack below shows that nothing opened.
    await expect(cardAction(card(link, args({ postId: '4x' })))).resolves.toBeUndefined();
    expect(pushed()).toEqual([]);
  });

  it('logs the link with its arguments, and the unhandled case', async () => {
    // A link of '' and null arguments leave two spaces in the logged line, one from each side of
    // the empty link.
    await cardAction(card('', null));
    expect(logs).toHaveBeenCalledWith('::::::::::::::::: card --> ' + ' * null');
    expect(logs).toHaveBeenCalledWith(':::: Un-Handled Case - Dynamic Card::::');
    const a = args({ title: 'x' });
    await cardAction(card('/sat', a));
    expect(logs).toHaveBeenCalledWith(`::::::::::::::::: card --> /sat * ${CardArguments.text(a)}`);
  });

  it('pushes a link with "//" further on unchanged', async () => {
    // The odd route is registered for this test only. With it in place, a link shortened to "/a/b"
    // would find no route and the test would fail.
    rootNavigator.setRoutes({ ...routes, '/a//b': screen });
    await cardAction(card('/a//b'));
    expect(pushed()).toEqual([['/a//b', undefined]]);
  });

  // The flag must follow a successful opening, not the tap: missing arguments or a post id such as
  // 'x1' open no post, so the players stay visible.
  it.each([
    [{ postId: 58211 }, true],
    [null, false],
    [{ postId: 'x1' }, false],
  ])(
    '"/csPost" with %j hides both audio players only once the post is open: %s',
    async (postArgs, hidden) => {
      await cardAction(card('/csPost', postArgs === null ? null : args(postArgs)));
      expect(AudioProvider.instance.hideAllPlayer).toBe(hidden);
    },
  );

  describe('web view from the card', () => {
    // Every value is different, so a swapped field shows up. Both campaign ids are set on purpose:
    // the page must receive 'ic', from intersCampaignId, and not 'c'.
    const full = args({
      webUrl: 'https://offers.qorvel.app/x',
      title: 'العروض',
      mpuId: 'm',
      mpuIdHms: 'mh',
      interstitialId: 'i',
      interstitialIdHms: 'ih',
      campaignId: 'c',
      intersCampaignId: 'ic',
      urlParams: ['a=1'],
    });

    it('"/webview" records its event and opens the page with the ad units and campaign of the arguments', async () => {
      await cardAction(card('/webview', full));
      expect(events).toHaveBeenCalledWith('WV Dynamic Card');
      expect(pushed()).toEqual([
        [
          Routes.webView,
          {
            link: 'https://offers.qorvel.app/x',
            title: 'العروض',
            bannerId: 'm',
            bannerIdHms: 'mh',
            interstitialId: 'i',
            interstitialIdHms: 'ih',
            campaignId: 'ic',
            urlParams: ['a=1'],
            share: '',
            showNavBar: true,
          },
        ],
      ]);
    });

    // Without intersCampaignId the campaign falls back to campaignId, then to ''. The title is the
    // arguments' title, then the card's title, then its text, and an empty string counts as
    // missing: {} with card title '' ends at 'نص'.
    it.each([
      [{ title: 'أ', campaignId: 'c' }, 'عنوان', 'أ', 'c'],
      [{ title: '' }, 'عنوان', 'عنوان', ''],
      [{}, '', 'نص', ''],
    ])(
      '"/vendo" with %j and card title %j is titled %j, campaign %j',
      async (json, cardTitle, title, campaign) => {
        // For cards the link is "/mainVendo"; a plain "/vendo" is only known to the note resolver
        // further down.
        await cardAction(card('/mainVendo', args(json), cardTitle, 'نص'));
        expect(views).toHaveBeenCalledWith('VENDO');
        expect(pushed()[0]?.[1]).toMatchObject({ link: '', title, campaignId: campaign, urlParams: [] });
      },
    );
  });

  // Both links open the same page. A card allows the what's-new dialog there, while a note, tested
  // below, passes false.
  it.each([
    ['/home', null, '71'],
    ['/status', { locationid: 7 }, '7'],
    ['/status', null, '71'],
  ])(
    "%s %j opens the home page of location %s with the what's-new dialog allowed",
    async (link, json, id) => {
      await cardAction(card(link, json && args(json)));
      expect(pushed()).toEqual([['/HomeScreenScaffold', { locationId: id, showWhatsNew: true }]]);
    },
  );

  it.each([
    [true, '/ChatRegistration'],
    [false, 'OneOptionAlert'],
  ])('"/livechat" with live chat %s opens %s, then the home tab', async (available, opened) => {
    // Starting on tab 2 makes the later check for 0 meaningful, as the index would otherwise not
    // have to change.
    TabBarProvider.instance.setSelectedTabIndex(2);
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValue(available);
    await cardAction(card('/livechat'));
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
    // The alert is an entry of the root navigator too, so one check on the top entry covers both
    // the page and the dialog.
    expect(rootNavigator.top?.settings.name).toBe(opened);
    expect(LiveChatApi.showChatSession).toHaveBeenCalledWith('jo');
  });
});

describe("what's-new note resolver", () => {
  // Puts the dialog above a home entry, as in the app, so that closing it leaves exactly one entry
  // behind.
  const pushDialog = () => {
    void rootNavigator.push(null, { name: 'home' });
    void rootNavigator.push(null, { name: 'WhatsNew', kind: 'dialog' });
  };
  // Drops the home entry. An empty rest means that the dialog is gone and nothing took its place.
  const afterHome = () => pushed().slice(1);

  it.each([
    ['/sat', 1],
    ['/timeline', 2],
    ['/more', 4],
  ])('%s closes the dialog, then selects tab %i', async (link, tab) => {
    pushDialog();
    await new WhatsNewActions().linkAction({ action: link });
    expect(afterHome()).toEqual([]);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(tab);
  });

  it('"/vendo" closes the dialog, hides the players and opens the farms page with no ads', async () => {
    pushDialog();
    await new WhatsNewActions().linkAction({ action: '/vendo' });
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    expect(views).toHaveBeenCalledWith('VENDO');
    // The full list shows that the dialog was closed before the page was pushed. The link is left
    // out of the match, so its value is not checked here.
    expect(afterHome()).toEqual([
      [
        Routes.webView,
        expect.objectContaining({
          title: 'فيندو مزارع',
          bannerId: '',
          campaignId: '',
          urlParams: [],
          share: '',
          showNavBar: true,
          backToPreviousTab: true,
        }),
      ],
    ]);
  });

  // No dialog is pushed here, so the whole stack is the result. Unlike a card, a note opens
  // "/DetailedScreen" without arguments, and its clothing page gets the data returned by
  // readClothing instead of null.
  it.each([
    ['/14_days', '/DetailedScreen', undefined],
    ['/clothing', '/FiveDaysClothingPage', { locationId: '71', clothing: { temp: 'warm' } }],
    ['/status', '/HomeScreenScaffold', { locationId: '71', showWhatsNew: false }],
  ])('%s pushes %s with %j', async (link, route, routeArgs) => {
    await new WhatsNewActions({ readClothing: () => ({ temp: 'warm' }) as never }).linkAction({
      action: link,
    });
    expect(pushed()).toEqual([[route, routeArgs]]);
  });

  it('"/home" without a current location opens the home of the current place', async () => {
    // With no selected location, the id must fall back to CURRENT_PLACE and not be passed on as
    // null.
    LocationProvider.instance.currentSelectedLocationId = null;
    await new WhatsNewActions().linkAction({ action: '/home' });
    expect(pushed()).toEqual([['/HomeScreenScaffold', { locationId: CURRENT_PLACE, showWhatsNew: false }]]);
  });

  // Several of these open pages from a card. A note must ignore them, even "/NodeScreen", which is
  // a registered route.
  it.each(['', '/csPost', '/NodeScreen', '/webview', 'sat', '/lightningNotificationSettings'])(
    'opens nothing for %j',
    async (link) => {
      await new WhatsNewActions().linkAction({ action: link });
      expect(pushed()).toEqual([]);
    },
  );
});
