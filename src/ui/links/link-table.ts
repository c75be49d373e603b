import { config } from '@/core/config';
import type { Navigator } from '@/core/navigation/navigator';
import { type ArgsOfRoute, type RouteName, Routes } from '@/core/navigation/route-names';
import { LocationProvider } from '@/state/location-provider';
import type { QvWebViewArgs } from '@/ui/web-view/open-web-view';
import { CURRENT_PLACE, type LocationId, type PlaceRef, readLocationId } from '@/core/location-id';

/*
 * The one table from a link to what it opens. Four callers hand it links: a
 * home card's action link, a what's-new note's link, a tapped push's
 * destination and a link of the maker's website (its first path segment).
 * One row per link; in it, per caller that knows the link, what that caller
 * opens and what it does around the opening. Where the callers differ for the
 * same link, their rules in the row differ: that is the whole difference.
 */

/** Who hands the table a link. */
export type LinkSource = 'card' | 'note' | 'push' | 'deepLink';

/** What the table reads of a card's arguments (the home's `CardArguments`). */
export interface CardLinkArguments {
  readonly subdomain?: string | null;
  readonly locationid?: number | null;
  readonly postId?: unknown;
  readonly nodeId?: string | null;
  readonly nodeAlias?: string | null;
  readonly campaignId?: string | null;
  readonly intersCampaignId?: string | null;
  readonly webUrl?: string | null;
  readonly title?: string | null;
  readonly mpuId?: string | null;
  readonly mpuIdHms?: string | null;
  readonly interstitialId?: string | null;
  readonly interstitialIdHms?: string | null;
  readonly urlParams?: readonly string[] | null;
}

type ClothingRecord = NonNullable<ArgsOfRoute<typeof Routes.fiveDaysClothing>>['clothing'];

/** Reads the present clothing record of a location; null while it is still loading. */
export interface ClothingReader {
  readClothing(locationId: LocationId): ClothingRecord | null;
}

/** A card's action link, with the card's arguments and texts; `navigator` is the card's own. */
export interface CardLink {
  readonly source: 'card';
  readonly link: string;
  readonly args: CardLinkArguments | null;
  readonly card: { readonly title: string; readonly text: string };
  readonly navigator: Navigator;
  readonly ref?: ClothingReader;
}

/** A what's-new note's link; `dialog` is the navigator the dialog sits on. */
export interface NoteLink {
  readonly source: 'note';
  readonly link: string;
  readonly note: unknown;
  readonly dialog: Navigator;
  readonly ref?: ClothingReader;
}

/** A tapped push's destination, with its arguments, title and campaign. */
export interface PushLink {
  readonly source: 'push';
  readonly link: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly title: string;
  readonly campaignId: string;
  readonly ref: ClothingReader;
}

/**
 * A link of the maker's website: `link` is its first path segment once the
 * language and page-format words are gone, `segments` all of them.
 * `closeTop`: whether the top route gives way (not for a link tapped inside
 * an article); `navigator`: where the screens open.
 */
export interface DeepLink {
  readonly source: 'deepLink';
  readonly link: string;
  readonly segments: readonly string[];
  readonly navigator: Navigator;
  readonly closeTop: boolean;
}

export type LinkInput = CardLink | NoteLink | PushLink | DeepLink;
type InputOf<S extends LinkSource> = Extract<LinkInput, { source: S }>;

/** What a rule does before (or, for `hidePlayersOnceOpen`, after) it opens its screen. */
export type LinkStep =
  /** The what's-new dialog closes (when its navigator can pop). */
  | 'closeDialog'
  /** The top route is left through its back guard (`maybePop`), when there is one above the tabs. */
  | 'closeTop'
  /** The top route is popped, when there is one above the tabs and the link may close it. */
  | 'popTop'
  /** The mini player and the reader's layer hide. */
  | 'hidePlayers'
  /** The article reader pauses unless it is stopped. */
  | 'pauseReader'
  | { readonly screenView: string }
  | { readonly event: string }
  | { readonly log: (link: string) => string };

/** What a rule opens. */
export type LinkTarget<I> =
  /** A tab of the bottom bar: 0 home, 1 maps, 2 community, 3 media, 4 more. */
  | { readonly tab: 0 | 1 | 2 | 3 | 4 }
  /**
   * A route, through its door, with the arguments the caller's values give
   * (null: nothing opens). `own`: on the caller's navigator rather than the
   * root one; `name`: the entry's name where it differs from the route's.
   */
  | {
      readonly route: RouteName;
      readonly args?: (input: I) => unknown;
      readonly own?: true;
      readonly name?: string;
    }
  /** The route a text names (only one the app may open by name), with the caller's arguments. */
  | { readonly named: (input: I) => string; readonly args?: (input: I) => unknown; readonly own?: true }
  /** Live chat when a forecaster answers in the current country, else the "not available" alert; then the home tab. */
  | { readonly liveChat: true; readonly own?: true }
  /** A push's web page: in the web view when it is an https page of a listed host, else outside the app. */
  | { readonly webPage: (input: I) => QvWebViewArgs }
  | { readonly nothing: true };

/** One caller's rule for a link. */
export interface LinkRule<I = LinkInput> {
  readonly before?: readonly LinkStep[];
  readonly opens: LinkTarget<I>;
  /** The players hide only once the screen is open (a post opened from a card or a link). */
  readonly hidePlayersOnceOpen?: true;
  /** Pushes: what the event "Notification Opened" names as the message's source and destination. */
  readonly event?: { readonly source: string; readonly destination: string };
  /** Deep links: what the link asks for, and what it reads of its segments. */
  readonly kind?: string;
  readonly read?: (segments: readonly string[]) => Readonly<Record<string, unknown>>;
}

/** A link's rules, by caller; a caller without a rule treats the link as any other link of its own. */
export type LinkRow = { readonly [S in LinkSource]?: LinkRule<InputOf<S>> };

// ------------------------------------------------------------------ readers

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const current = () => LocationProvider.instance.currentSelectedLocationId;

/** The place a link names by its id, or the current place when it names none. */
const placeOf = (id: unknown): PlaceRef => readLocationId(id) ?? CURRENT_PLACE;

/** A post id that is an integer, or a text of digits; null otherwise. */
export function postIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** A whole number written in decimal, or null. */
export function parseWholeNumber(value: string | undefined): number | null {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** With three segments or more, the last whole-number segment; otherwise 0. */
export function locationIdOf(segments: readonly string[]): number {
  let id = 0;
  if (segments.length < 3) return id;
  for (const s of segments) {
    const n = parseWholeNumber(s);
    if (n !== null) id = n;
  }
  return id;
}

/** "//" at the start makes every "//" a "/". */
export const normaliseRouteLink = (link: string): string =>
  link.startsWith('//') ? link.replaceAll('//', '/') : link;

/** The first value that is a location id; else the selected location (null when none). */
const locationOr = (...values: unknown[]): LocationId | null => {
  for (const v of values) {
    const id = readLocationId(v);
    if (id !== null) return id;
  }
  return current();
};

/** The ad units, campaign and extra query parameters a card's arguments give its web view. */
export function webViewAdsOf(args: CardLinkArguments | null) {
  return {
    bannerId: args?.mpuId ?? '',
    bannerIdHms: args?.mpuIdHms ?? '',
    interstitialId: args?.interstitialId ?? '',
    interstitialIdHms: args?.interstitialIdHms ?? '',
    campaignId: args?.intersCampaignId ?? args?.campaignId ?? '',
    urlParams: args?.urlParams ?? [],
  };
}

/** The web view a dynamic card opens for "/webview", "/vendo" and "/mainVendo". */
export function webViewFromCard({ args, card }: CardLink): QvWebViewArgs {
  const title = args?.title ? args.title : card.title ? card.title : card.text;
  return { link: args?.webUrl ?? '', title, ...webViewAdsOf(args), share: '', showNavBar: true };
}

export const VENDO_FARMS_TITLE = 'فيندو مزارع';

/** The offers site's farms page, as a note and a push open it. */
const vendoFarmsPage = (): QvWebViewArgs => ({
  link: config.vendoFarmsPageUrl,
  title: VENDO_FARMS_TITLE,
  bannerId: '',
  bannerIdHms: '',
  interstitialId: '',
  interstitialIdHms: '',
  campaignId: '',
  urlParams: [],
  share: '',
  showNavBar: true,
  backToPreviousTab: true,
});

const postById = (postId: number) =>
  ({ postId, postType: 'auto', onDelete: null, focusComment: false }) as const;

const clothingOf = (ref: ClothingReader | undefined, locationId: LocationId | null) =>
  (locationId && ref ? ref.readClothing(locationId) : null) ?? null;

// ---------------------------------------------------------------------- rules

const PANEL = 'Panel Notification';
const AUTOMATED = 'Automated Notification';
const panel = (destination: string) => ({ source: PANEL, destination });

const closingDialog = (tab: 0 | 1 | 2 | 3 | 4) => ({ before: ['closeDialog'], opens: { tab } }) as const;
const pushClosing = <I>(event: LinkRule['event'], opens: LinkTarget<I>): LinkRule<I> => ({
  before: ['closeTop'],
  opens,
  event,
});
/** A deep link's rule: the top route gives way first, and screens open on the link's navigator. */
const deep = (kind: string, rule: Omit<LinkRule<DeepLink>, 'kind'>): LinkRule<DeepLink> => ({
  ...rule,
  kind,
  before: ['popTop', ...(rule.before ?? [])],
});

const webViewFromCardRule = (before: LinkStep): LinkRule<CardLink> => ({
  before: [before],
  opens: { route: Routes.webView, args: webViewFromCard },
});
const vendoFarms: LinkTarget<unknown> = { route: Routes.webView, args: vendoFarmsPage };
const noteVendo: LinkRule<NoteLink> = {
  before: ['closeDialog', 'hidePlayers', 'pauseReader', { screenView: 'VENDO' }],
  opens: vendoFarms,
};
const cardVendo = webViewFromCardRule({ screenView: 'VENDO' });
const tabRow = (tab: 0 | 1 | 2 | 3 | 4): LinkRow => ({ card: { opens: { tab } }, note: closingDialog(tab) });
/** The links a note carries no data for (a post id, an article, a page address). */
const NOT_FOLLOWED: LinkRule<NoteLink> = {
  before: [{ log: (link) => `:::: what's new link not followed :::: ${link}` }],
  opens: { nothing: true },
};
const homeOfCurrent = (showWhatsNew: boolean) => () => ({
  locationId: current() ?? CURRENT_PLACE,
  showWhatsNew,
});
/** A text forecast named by a card: the route of that name on the card's own navigator, with the card's arguments. */
const cardTextForecast: LinkRule<CardLink> = {
  opens: { named: ({ link }) => link, args: ({ args }) => args ?? undefined, own: true },
};

const FORECAST_WORDS = ['توقعات-الطقس', 'الطقس-على-فترات', 'الطقس-ساعة-بساعة', 'الطقس-لعشرة-ايام'];
const BULLETIN_WORDS = [
  'النشرة-الجوية-المفصلة-للأردن',
  'النشرة-الجوية-المفصلة-للسعودية',
  'النشرة-الجوية-المفصلة',
];
const deepForecast = deep('forecast', {
  read: (segments) => ({ locationId: locationIdOf(segments) }),
  opens: {
    route: Routes.homeScaffold,
    args: ({ segments }) => ({ locationId: placeOf(locationIdOf(segments)), showWhatsNew: true }),
    own: true,
    name: 'HomeScreenScaffold',
  },
});
const deepBulletin = deep('bulletin', {
  opens: {
    route: Routes.fiveDaysTextForecast,
    args: () => ({
      subdomain: LocationProvider.instance.getCurrentSelectedSubDomain(),
      locationid: current(),
    }),
    own: true,
  },
});

/** The one link table. */
export const LINK_TABLE: Readonly<Record<string, LinkRow>> = {
  '/sat': { ...tabRow(1), push: pushClosing(panel('Sat Main'), { tab: 1 }) },
  '/timeline': { ...tabRow(2), push: pushClosing(panel('CS TimeLine'), { tab: 2 }) },
  [Routes.crowdSourcing]: tabRow(2),
  '/more': tabRow(4),
  posts: { deepLink: deep('communityTab', { opens: { tab: 2 } }) },

  '/vendo': {
    card: cardVendo,
    note: noteVendo,
    push: {
      before: ['closeTop', 'hidePlayers', 'pauseReader', { screenView: 'VENDO' }],
      opens: vendoFarms,
      event: panel('QV VENDO Main'),
    },
  },
  '/mainVendo': { card: cardVendo, note: noteVendo },
  '/webview': {
    card: webViewFromCardRule({ event: 'WV Dynamic Card' }),
    note: NOT_FOLLOWED,
    push: {
      before: ['hidePlayers', 'pauseReader', 'closeTop'],
      opens: {
        webPage: ({ args, title, campaignId }) => ({
          link: text(args.link),
          title,
          campaignId,
          share: text(args.share),
          interstitialId: text(args.interstitial_id),
          bannerId: text(args.banner_id),
          interstitialIdHms: '',
          bannerIdHms: '',
          showNavBar: true,
          urlParams: [],
        }),
      },
      event: panel('Web View'),
    },
  },

  '/home': {
    card: { opens: { route: Routes.homeScaffold, args: homeOfCurrent(true) } },
    note: { opens: { route: Routes.homeScaffold, args: homeOfCurrent(false) } },
  },
  '/status': {
    card: {
      opens: {
        route: Routes.homeScaffold,
        args: ({ args }) => ({
          locationId: placeOf(args?.locationid ?? current()),
          showWhatsNew: true,
        }),
      },
    },
    note: { opens: { route: Routes.homeScaffold, args: homeOfCurrent(false) } },
  },
  ...Object.fromEntries(FORECAST_WORDS.map((word) => [word, { deepLink: deepForecast }])),

  '/csPost': {
    card: {
      opens: {
        route: Routes.postDetails,
        args: ({ args }) => {
          const postId = postIdOf(args?.postId);
          return postId === null ? null : postById(postId);
        },
      },
      hidePlayersOnceOpen: true,
    },
    note: NOT_FOLLOWED,
  },
  [Routes.postDetails]: {
    push: {
      before: ['hidePlayers', 'closeTop'],
      opens: { route: Routes.postDetails, args: ({ args }) => postById(Number(args.PostId)) },
      event: panel('CS Post'),
    },
  },
  post: {
    deepLink: deep('post', {
      read: (segments) => ({ postId: segments[1] }),
      opens: {
        route: Routes.postDetails,
        args: ({ segments }) => {
          const postId = parseWholeNumber(segments[1]);
          if (postId === null) throw new RangeError(`post id is not a number: ${segments[1]}`);
          return postById(postId);
        },
        own: true,
      },
      hidePlayersOnceOpen: true,
    }),
  },

  [Routes.node]: {
    card: {
      opens: {
        route: Routes.node,
        args: ({ args }) => ({
          NodeId: args?.nodeId ?? null,
          campaign_id: args?.campaignId ?? null,
          NodeAlias: args?.nodeAlias ?? null,
        }),
      },
    },
    note: NOT_FOLLOWED,
    push: pushClosing(panel('Article'), {
      route: Routes.node,
      args: ({ args, campaignId }) => ({ NodeId: text(args.NodeId), campaign_id: campaignId }),
    }),
  },
  content: {
    deepLink: deep('article', {
      read: (segments) => ({ alias: segments[1] }),
      opens: {
        route: Routes.node,
        args: ({ segments }) => {
          if (segments[1] === undefined) throw new RangeError('content link without an alias');
          return { NodeAlias: `content/${segments[1]}` };
        },
        own: true,
      },
    }),
  },

  '/qvSat': {
    card: { opens: { route: Routes.sat, args: ({ args }) => args ?? undefined } },
    note: { opens: { route: Routes.sat, args: ({ note }) => note } },
  },
  [Routes.sat]: { push: pushClosing(panel('Sat Inner'), { route: Routes.sat }) },

  '/notificationScreen': {
    card: { opens: { route: Routes.myNotifications, args: () => ({ tabIndex: 0 }) } },
    note: { opens: { route: Routes.myNotifications, args: () => ({ tabIndex: 0 }) } },
  },
  '/qv-notifications': {
    push: pushClosing(panel('Notifications List Panel'), {
      route: Routes.myNotifications,
      args: () => ({ tabIndex: 0 }),
    }),
  },
  [Routes.myNotifications]: {
    push: pushClosing(
      { source: 'CS Notification', destination: 'Notifications List CS' },
      { route: Routes.myNotifications, args: () => ({ tabIndex: 1 }) },
    ),
  },
  الاشعارات: {
    deepLink: deep('notifications', {
      opens: { route: Routes.myNotifications, args: () => ({ tabIndex: 0 }), own: true },
    }),
  },

  '/livechat': {
    card: { opens: { liveChat: true } },
    note: { opens: { liveChat: true } },
    push: pushClosing(panel('Live Chat'), { liveChat: true }),
  },
  livechat: { deepLink: deep('liveChat', { opens: { liveChat: true, own: true } }) },

  '/automatedNotificationSettings': {
    card: { opens: { route: Routes.automatedNotificationsSettings } },
    note: { opens: { route: Routes.automatedNotificationsSettings } },
  },
  '/auto': {
    push: pushClosing(
      { source: AUTOMATED, destination: 'Homepage' },
      { route: Routes.automatedNotificationsSettings },
    ),
  },
  '/lightningNotificationSettings': { card: { opens: { route: Routes.lightningSettings } } },

  '/14_days': {
    card: {
      opens: { route: Routes.detailed, args: () => ({ locationId: current(), selectedDayIndex: '0' }) },
    },
    note: { opens: { route: Routes.detailed } },
  },
  '/qv-auto': {
    push: pushClosing(
      { source: AUTOMATED, destination: 'Homepage' },
      {
        route: Routes.detailed,
        args: ({ args }) => ({ locationId: locationOr(args.locationId), selectedDayIndex: '0' }),
      },
    ),
  },

  '/clothing': {
    card: {
      opens: {
        route: Routes.fiveDaysClothing,
        args: ({ args, ref }) => {
          const locationId = args?.locationid != null ? readLocationId(args.locationid) : current();
          return { locationId, clothing: clothingOf(ref, locationId) };
        },
      },
    },
    note: {
      opens: {
        route: Routes.fiveDaysClothing,
        args: ({ ref }) => ({ locationId: current(), clothing: clothingOf(ref, current()) }),
      },
    },
    push: pushClosing(panel('Clothing'), {
      route: Routes.fiveDaysClothing,
      args: ({ args, ref }) => {
        const locationId = locationOr(args.locationId, args.location_id);
        return {
          clothing: locationId === null ? null : ref.readClothing(locationId),
          locationId,
          locationName: text(args.locationNameAr ?? args.locationName),
          type: text(args.locationType),
          id: text(args.id ?? args.iD),
        };
      },
    }),
  },

  '/reportAnIssue': {
    card: { opens: { route: Routes.reportIssue } },
    note: { opens: { route: Routes.reportIssue } },
  },
  [Routes.lifestyle]: { card: { opens: { route: Routes.lifestyle } } },
  [Routes.seasonalTextForecast]: { card: cardTextForecast },
  [Routes.monthlyTextForecast]: { card: cardTextForecast },
  [Routes.thirtyDaysTextForecast]: { card: cardTextForecast },
  [Routes.fiveDaysTextForecast]: { card: cardTextForecast },
  ...Object.fromEntries(BULLETIN_WORDS.map((word) => [word, { deepLink: deepBulletin }])),

  '/offer': { push: pushClosing(panel('QV VENDO Offer'), { nothing: true }) },
  '/category': { push: pushClosing(panel('QV VENDO Category'), { nothing: true }) },
};

/**
 * What each caller does with a link the table has no rule of its for: a card
 * pushes the route it names (after "//" becomes "/"), on the root navigator
 * with its arguments; a note the route it names, without arguments; a push
 * (any destination its parser makes has a row) the route it names, with its
 * arguments, in place of the top route; a website link is ignored.
 */
const OTHER_LINKS: { readonly [S in LinkSource]: (link: string) => LinkRule<InputOf<S>> } = {
  card: (link) =>
    link === '' || !link.startsWith('/')
      ? { before: [{ log: () => ':::: Un-Handled Case - Dynamic Card::::' }], opens: { nothing: true } }
      : { opens: { named: () => normaliseRouteLink(link), args: ({ args }) => args ?? undefined } },
  note: (link) =>
    link === ''
      ? { opens: { nothing: true } }
      : !link.startsWith('/')
        ? NOT_FOLLOWED
        : { opens: { named: () => normaliseRouteLink(link) } },
  push: (link) => pushClosing(panel('Article'), { named: () => link, args: ({ args }) => args }),
  deepLink: () => ({ opens: { nothing: true } }),
};

/** The rule a caller follows for its link: the row's, else its own rule for other links. */
export function linkRule<S extends LinkSource>(source: S, link: string): LinkRule<InputOf<S>> {
  const row = Object.hasOwn(LINK_TABLE, link) ? LINK_TABLE[link] : undefined;
  const rule = row?.[source] as LinkRule<InputOf<S>> | undefined;
  return rule ?? OTHER_LINKS[source](link);
}

/** The deep-link rule of a link's first segment, or null when it names nothing of ours. */
export function deepLinkRule(first: string | undefined): LinkRule<DeepLink> | null {
  if (first === undefined || !Object.hasOwn(LINK_TABLE, first)) return null;
  return LINK_TABLE[first].deepLink ?? null;
}
