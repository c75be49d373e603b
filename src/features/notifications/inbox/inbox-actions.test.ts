/*
 * Checks where each kind of editorial notification leads by comparing the whole stack of the root
 * navigator after it was opened. Each test starts with the tabs at the bottom and the inbox above
 * them, so an expected stack shows both whether the inbox was closed and what was pushed. Side
 * effects outside the stack, such as the chosen tab, the map layer, the hidden players and the
 * stored read mark, are read from the shared instances. Only the live chat test replaces calls
 * with mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RouteTable, rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { LIVE_CHAT_UNAVAILABLE as LIVE_CHAT_UNAVAILABLE_TEXT } from '@/ui/links/follow-link';
import { DEFAULT_MAP_LAYER, openEditorialNotification } from './inbox-actions';
import { MapLayer } from '@/features/maps/map-layer';

/**
 * A page that draws nothing: the tests look at names and arguments on the stack, so no real screen
 * has to load.
 */
const screen = { load: async () => ({ default: () => null }) };
/**
 * Every known route gets the same page, so a notification may lead to any of them without a table
 * to keep up by hand.
 */
const routes: RouteTable = Object.fromEntries(Object.values(Routes).map((name) => [name, screen]));

/** The named routes on the root navigator, bottom first, with their arguments. */
const stack = () => rootNavigator.entries.map((e) => [e.settings.name, e.settings.arguments]);
/**
 * Fields in extra land beside the action and not inside it. That matters for campaign_id, title
 * and layer_id, which the code reads from the notification itself.
 */
const item = (action: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: 4401,
  message: 'تنبيه',
  action,
  ...extra,
});

beforeEach(() => {
  rootNavigator.setRoutes(routes);
  // The location that a day notification falls back to when it names none; the case without a
  // location expects "71" for this reason.
  LocationProvider.instance.currentSelectedLocationId = '71';
  void rootNavigator.pushNamed(Routes.tabs);
  void rootNavigator.pushNamed(Routes.myNotifications, { tabIndex: 0 });
});
// The navigator is one shared instance, so pages left by one test would otherwise lie under the
// stack of the next.
afterEach(() => rootNavigator.reset());

const INBOX = [Routes.myNotifications, { tabIndex: 0 }];
const TABS = [Routes.tabs, undefined];

describe('opening an editorial notification', () => {
  // A row expecting TABS, INBOX and a page says that the inbox stays open beneath; TABS and a page
  // says that it was closed first. The rows also fix the conversions: node id 412305 goes on as
  // the text "412305", while post id "15" becomes the number 15.
  it.each([
    [
      'an article',
      item({ type: 'node', node_id: 412305 }, { campaign_id: 31 }),
      [TABS, INBOX, [Routes.node, { NodeId: '412305', campaign_id: '31' }]],
    ],
    [
      'a short text without a campaign',
      item({ type: 'short_text', node_id: '9' }),
      [TABS, INBOX, [Routes.node, { NodeId: '9', campaign_id: '' }]],
    ],
    ['an article without its id', item({ type: 'node' }), [TABS, INBOX]],
    [
      'a post',
      item({ type: 'post', post_id: '15' }),
      [
        TABS,
        INBOX,
        [Routes.postDetails, { postId: 15, postType: 'auto', onDelete: null, focusComment: false }],
      ],
    ],
    ['a post whose id is not a number', item({ type: 'post', post_id: '15a' }), [TABS, INBOX]],
    ['the satellite map', item({ type: 'sat-qv' }), [TABS, INBOX, [Routes.sat, undefined]]],
    [
      'the community inbox',
      item({ type: 'cs-notifications' }),
      [TABS, [Routes.myNotifications, { tabIndex: 1 }]],
    ],
    ['the editorial inbox', item({ type: 'qv-notifications' }), [TABS, INBOX]],
    [
      'a day without a location',
      item({ type: 'qv-auto' }),
      [TABS, [Routes.detailed, { locationId: '71', selectedDayIndex: '0' }]],
    ],
    [
      'a day of a location',
      item({ type: 'qv-auto', location_id: 88 }),
      [TABS, [Routes.detailed, { locationId: '88', selectedDayIndex: '0' }]],
    ],
    [
      'the weather alarm settings',
      item({ type: 'auto' }),
      [TABS, [Routes.automatedNotificationsSettings, undefined]],
    ],
    ['an unknown kind', item({ type: 'lottery' }), [TABS, INBOX]],
  ])('%s', async (_case, notification, expected) => {
    await openEditorialNotification(notification);
    expect(stack()).toEqual(expected);
    // Checked for every row, the unknown kind and the unusable ids included, because the mark does
    // not depend on whether something could be opened.
    expect(await LocalStorageHelper.getNotificationStatus(4401)).toBe('read');
  });

  it.each([
    ['none', 0],
    ['timeline', 2],
  ])('"%s" closes the inbox and selects tab %i', async (type, tab) => {
    // Starts from a tab that neither case expects, so that 0 or 2 can only come from the call.
    TabBarProvider.instance.setSelectedTabIndex(4);
    await openEditorialNotification(item({ type }));
    expect(stack()).toEqual([TABS]);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(tab);
  });

  // Covers the order of precedence: with rain in the action and dust on the notification, dust
  // wins; with neither, the default layer is used.
  it.each([
    [{}, {}, DEFAULT_MAP_LAYER],
    [{ layer_id: 'dust' }, {}, 'dust'],
    [{ layer_id: 'rain' }, { layer_id: 'dust' }, 'dust'],
  ])('the satellite layer of action %j and notification %j is %s', async (action, extra, layer) => {
    await openEditorialNotification(item({ type: 'sat-qv', ...action }, extra));
    expect(MapLayer.instance.mapLayerName).toBe(layer);
  });

  it('a post hides the players; a web page closes the inbox and carries the ads and parameters', async () => {
    await openEditorialNotification(item({ type: 'post', post_id: 15 }));
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    // Takes the post's page off again, so that the inbox is on top and is the page which the web
    // notification closes.
    rootNavigator.pop();
    await openEditorialNotification(
      item(
        {
          type: 'webview',
          link: 'https://example.com/x',
          banner_id_hms: 'b-h',
          interstitial_id: 'i',
          params: ['a'],
        },
        { title: 'صفحة', campaign_id: 4 },
      ),
    );
    // The banner id arrives under the spelling banner_id_hms and still fills bannerIdHms. Ids that
    // were not sent are expected as "", and campaign 4 as the text "4".
    expect(stack()).toEqual([
      TABS,
      [
        Routes.webView,
        {
          link: 'https://example.com/x',
          title: 'صفحة',
          share: '',
          bannerId: '',
          bannerIdHms: 'b-h',
          interstitialId: 'i',
          interstitialIdHms: '',
          campaignId: '4',
          showNavBar: true,
          urlParams: ['a'],
        },
      ],
    ]);
  });

  it('live chat: the chat when a forecaster answers, else the alert; the home tab either way', async () => {
    // Resolves at once, as no one is there to close the alert that the code may be waiting for.
    const alert = vi.spyOn(DialogsHelper, 'showOneOptionAlert').mockResolvedValue(undefined);
    // The answers are used up in order: the first notification finds a forecaster, the second does
    // not.
    vi.spyOn(LiveChatApi, 'showChatSession').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await openEditorialNotification(item({ type: 'livechat' }));
    expect(stack()).toEqual([TABS, [Routes.chatRegistration, undefined]]);
    // The chat page from the first call is on top now, so this call closes that page before it
    // asks again.
    await openEditorialNotification(item({ type: 'livechat' }));
    expect(alert).toHaveBeenCalledWith(expect.any(Function), { title: LIVE_CHAT_UNAVAILABLE_TEXT });
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
  });
});
