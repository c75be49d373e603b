/*
 * Renders single cards through `getCardContent` from JSON like the server's answer and checks what
 * a tap does. Nothing is drawn by the navigator here: the tests read the entries pushed on
 * `rootNavigator`, the calls of the `trackEvent` spy and the fields of the shared providers.
 * `beforeEach` therefore resets the navigator, gives it a small route table and selects a place
 * before each card is drawn.
 */
import { Routes } from '@/core/navigation/route-names';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RouteTable, rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';

import { HomeCardItem } from '../../models/card';
import { getCardContent } from './card-views';

const screenRoute = { load: async () => ({ default: () => null }) };
const routes: RouteTable = Object.fromEntries(
  [Routes.webView, '/SatScreen', '/cs/postDetails', '/WidgetSettingsScreen'].map((n) => [n, screenRoute]),
);

/**
 * The spread comes last, so a test can override the picture, title or text as well as add fields.
 */
const item = (json: Record<string, unknown>) =>
  HomeCardItem.fromJson({ image: '', title: 'عنوان البطاقة', text: 'نص البطاقة', ...json });

/**
 * Each card is a single button, so `getByRole` finds it without a name and would fail if a card
 * drew a second one.
 */
function tap(json: Record<string, unknown>) {
  render(getCardContent(item(json)));
  fireEvent.click(screen.getByRole('button'));
}

/**
 * Reduces each navigator entry to a pair of name and arguments, in the order pushed, so an empty
 * list means the tap opened nothing.
 */
const pushed = () => rootNavigator.entries.map((e) => [e.settings.name, e.settings.arguments]);
let events: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes(routes);
  // The live event test relies on this place: its page address must end in `/jo`.
  LocationProvider.instance.currentSelectedLocationId = '71';
  events = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
});
afterEach(() => {
  // `act` lets React finish the updates that the reset sets off before the next test begins.
  act(() => rootNavigator.reset());
});

describe('each card records "Announcements Card" first', () => {
  it.each([
    ['DynamicCard', 'Dynamic Card'],
    ['LifestyleCard', 'Dynamic Card'],
    ['Alert', 'Weather Alert'],
    ['Competition', 'Competition Card'],
    ['CrowdSourcing', 'CrowdSourcing'],
    ['LiveEvent', 'Live Event'],
    ['PressureIndex', 'Pressure Index'],
    ['WeatherAlertCard', 'Weather Alarm'],
    ['LightningAlertCard', 'Lightning Alert'],
  ])('%s -> {"type": %j}', (type, name) => {
    tap({ type });
    // Only the first call is compared, because a tap may record more: the live event card sends
    // 'WV Live Event' second.
    expect(events.mock.calls[0]).toEqual(['Announcements Card', { type: name }]);
  });
});

it('a card of an unknown type draws nothing', () => {
  const { container } = render(getCardContent(item({ type: 'Poll' })));
  expect(container).toBeEmptyDOMElement();
});

describe('dynamic card', () => {
  it('shows title and body, the chevron only with a link, the video mark for "video"', () => {
    const { container, rerender } = render(
      getCardContent(item({ type: 'DynamicCard', action: '/sat', icon: 'video' })),
    );
    expect(screen.getByText('عنوان البطاقة')).toBeInTheDocument();
    expect(screen.getByText('نص البطاقة')).toBeInTheDocument();
    expect(screen.getByTestId('video-mark')).toBeInTheDocument();
    // Counts the chevron icon itself, as `CardRow` keeps an empty span with the chevron's class
    // when there is none.
    const chevrons = () => container.querySelectorAll('[data-asset$="chevron_left.svg"]').length;
    expect(chevrons()).toBe(1);
    rerender(getCardContent(item({ type: 'DynamicCard' })));
    expect(chevrons()).toBe(0);
    expect(screen.queryByTestId('video-mark')).toBeNull();
  });

  it('follows its action link with its arguments', () => {
    tap({ type: 'LifestyleCard', action: '/WidgetSettingsScreen', arguments: { subdomain: 'jo' } });
    expect(pushed()).toEqual([['/WidgetSettingsScreen', expect.objectContaining({ subdomain: 'jo' })]]);
  });
});

describe('alert card', () => {
  // A link without a leading slash stops in the card. '//SatScreen' passes that check and is
  // normalised to one slash, and '/NoSuchScreen' passes too but is not in `routes`. The event is
  // recorded in all five cases, as tracking comes before the check.
  it.each([
    ['', []],
    ['SatScreen', []],
    ['//SatScreen', [['/SatScreen', undefined]]],
    ['/SatScreen', [['/SatScreen', undefined]]],
    ['/NoSuchScreen', []],
  ])('link %j pushes %j', (action, routesPushed) => {
    tap({ type: 'Alert', action });
    expect(events).toHaveBeenCalledOnce();
    expect(pushed()).toEqual(routesPushed);
  });
});

describe('community card', () => {
  it('opens the post and then the community tab', () => {
    tap({ type: 'CrowdSourcing', post_id: 58211, first_name: 'ليث', last_name: 'الحوراني' });
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    // The post's page is pushed on the navigator while the tab is switched in its own provider, so
    // the two effects are checked separately.
    expect(pushed()).toEqual([
      ['/cs/postDetails', { postId: 58211, postType: 'auto', onDelete: null, focusComment: false }],
    ]);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
  });

  it('without "post_id" only switches to the community tab; the place falls back to the title', () => {
    // The missing `post_id` becomes -1 in `getCardContent`, which skips both the players and the
    // push. The missing location gives way to the item's title.
    tap({ type: 'CrowdSourcing', first_name: 'ليث' });
    expect(screen.getByText('عنوان البطاقة')).toBeInTheDocument();
    expect(pushed()).toEqual([]);
    expect(AudioProvider.instance.hideAllPlayer).toBe(false);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
  });
});

describe('web view cards', () => {
  it('live event without arguments opens and shares the live-updates page of the current country', () => {
    tap({ type: 'LiveEvent' });
    expect(events).toHaveBeenNthCalledWith(2, 'WV Live Event');
    const [[name, args]] = pushed() as [[string, Record<string, unknown>]];
    expect(name).toBe(Routes.webView);
    expect(args.title).toBe('التحديث المباشر');
    expect(args.link).toMatch(/\/live-updates\/jo$/);
    // Without arguments the same page serves as link and as shared address, so the text must end
    // in `args.link`.
    expect(args.share).toBe(`قورفل - التحديث المباشر ${args.link}`);
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
  });

  it('live event with arguments uses their page and shared address', () => {
    tap({ type: 'LiveEvent', arguments: { webUrl: 'https://x.test/live', linkShared: 'https://x.test/s' } });
    expect(pushed()[0]?.[1]).toMatchObject({
      link: 'https://x.test/live',
      share: 'قورفل - التحديث المباشر https://x.test/s',
    });
  });

  it('competition opens its page with no fall-back title', () => {
    // The arguments carry no title, so it stays empty instead of taking the card's own 'عنوان
    // البطاقة'. `mpuId` arrives as `bannerId`.
    tap({ type: 'Competition', arguments: { webUrl: 'https://x.test/c', mpuId: 'm' } });
    expect(pushed()[0]?.[1]).toMatchObject({ link: 'https://x.test/c', title: '', bannerId: 'm', share: '' });
  });
});

describe('pressure card', () => {
  // The third and fourth cases differ on purpose: '#abc' is present but malformed, so it turns
  // transparent, while a missing colour gets the default '#E2E1E7' and a missing level shows 0.
  it.each([
    [{ color: '#F5A623', PressureIndex: 3 }, '#F5A623FF', '3', '#424242'],
    [{ color: 'F5A623', PressureIndex: 2 }, '#F5A623FF', '2', '#FFFFFF'],
    [{ color: '#abc', PressureIndex: 5 }, '#00000000', '5', '#FFFFFF'],
    [{}, '#E2E1E7FF', '0', '#FFFFFF'],
  ])('%j: badge %s, number %s in %s; a tap opens nothing', (json, fill, number, ink) => {
    tap({ type: 'PressureIndex', ...json });
    const badge = screen.getByTestId('level-badge');
    // Compared in upper case, so the letter case in which the DOM hands the colour back does not
    // matter.
    expect(badge.style.backgroundColor.toUpperCase()).toBe(fill);
    expect(badge).toHaveTextContent(number);
    expect((badge.firstElementChild as HTMLElement).style.color.toUpperCase()).toBe(ink);
    expect(pushed()).toEqual([]);
  });
});
