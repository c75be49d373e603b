import { Routes, routeText } from '@/core/navigation/route-names';
import type { PushMessage } from '@/platform/push';

/** Where a push leads: the router's destination keys. */
export const PushRoutes = {
  node: routeText(Routes.node),
  post: routeText(Routes.postDetails),
  sat: '/sat',
  satInner: routeText(Routes.sat),
  csNotifications: routeText(Routes.myNotifications),
  timeline: '/timeline',
  vendo: '/vendo',
  auto: '/auto',
  qvAuto: '/qv-auto',
  clothing: '/clothing',
  liveChat: '/livechat',
  webView: '/webview',
  offer: '/offer',
  category: '/category',
  qvNotifications: '/qv-notifications',
} as const;

export type PushRoute = (typeof PushRoutes)[keyof typeof PushRoutes];

/** A parsed push message, of either service. */
export interface QVMessage {
  /** Its read mark is "notification_status_" + nid (empty when the payload has none). */
  readonly nid: string;
  readonly title: string;
  readonly body: string;
  /** The banner's picture; empty when none. */
  readonly image: string;
  /** Null when the type is unknown, missing, or lacks its required key. */
  readonly route: PushRoute | null;
  /** The destination's values; always holds "campaign_id". */
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly campaignId: string;
}

export const QVMessage = {
  /** The body when there is one, else the title, else the empty text. */
  textToShow: (m: QVMessage): string => (m.body !== '' ? m.body : m.title),
};

/** The satellite layer a "sat-qv" push opens when it names none. */
export const DEFAULT_SAT_LAYER = 'green_irt';

type Json = Readonly<Record<string, unknown>>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const objectOf = (v: unknown): Json => (isRecord(v) ? v : {});
const present = (v: unknown): boolean => v !== undefined && v !== null;
const text = (v: unknown): string => (typeof v === 'string' ? v : String(v));
const nonEmpty = (v: unknown): boolean => present(v) && text(v) !== '';
/** The first present value, as text; else the empty text. */
const firstText = (...values: unknown[]): string => {
  const v = values.find(present);
  return v === undefined ? '' : text(v);
};

/** How a parser reads the keys that decide the destination. */
interface KeySource {
  /** Whether the payload has this type. */
  hasType(type: string): boolean;
  /** A key that may sit at the top level or inside "data" (the top level wins). */
  topThenData(key: string): unknown;
  /** A key inside "data" only. */
  data(key: string): unknown;
}

/** What a destination needs done when the message is parsed. */
export interface ParseEffects {
  /** The satellite layer the maps open with ("sat-qv"). */
  setMapLayerName(name: string): void;
}

interface Destination {
  readonly route: PushRoute | null;
  readonly arguments: Record<string, unknown>;
}

const NO_DESTINATION: Destination = { route: null, arguments: {} };

function integerOf(value: unknown): number {
  const t = text(value);
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) throw new Error(`FormatException: ${t}`);
  return Number(t);
}

interface TypeRow {
  readonly types: readonly string[];
  /** The destination; NO_DESTINATION when a required key is missing. */
  readonly destination: (keys: KeySource, effects: ParseEffects) => Destination;
}

const plain = (route: PushRoute) => (): Destination => ({ route, arguments: {} });

/** Push types in the order they are tried; the first that matches decides. */
const TYPE_TABLE: readonly TypeRow[] = [
  {
    types: ['node', 'short_text'],
    destination: (k) => {
      const id = k.topThenData('node_id');
      return present(id) ? { route: PushRoutes.node, arguments: { NodeId: text(id) } } : NO_DESTINATION;
    },
  },
  {
    types: ['post'],
    destination: (k) => {
      const id = k.topThenData('post_id');
      return present(id) ? { route: PushRoutes.post, arguments: { PostId: integerOf(id) } } : NO_DESTINATION;
    },
  },
  { types: ['sat'], destination: plain(PushRoutes.sat) },
  {
    types: ['sat-qv'],
    destination: (k, effects) => {
      const layer = k.topThenData('layer_id');
      effects.setMapLayerName(present(layer) ? text(layer) : DEFAULT_SAT_LAYER);
      return { route: PushRoutes.satInner, arguments: {} };
    },
  },
  { types: ['cs-notifications'], destination: plain(PushRoutes.csNotifications) },
  { types: ['timeline'], destination: plain(PushRoutes.timeline) },
  { types: ['vendo'], destination: plain(PushRoutes.vendo) },
  { types: ['auto'], destination: plain(PushRoutes.auto) },
  {
    types: ['qv-auto'],
    destination: (k) => ({
      route: PushRoutes.qvAuto,
      arguments: { locationId: firstText(k.data('locationId')) },
    }),
  },
  {
    types: ['clothing'],
    destination: (k) => ({
      route: PushRoutes.clothing,
      arguments: {
        locationId: firstText(k.data('locationId'), k.data('location_id')),
        id: firstText(k.data('id'), k.data('iD')),
        locationName: firstText(k.data('locationName'), k.data('locationNameAr')),
        locationType: firstText(k.data('locationType')),
      },
    }),
  },
  { types: ['livechat'], destination: plain(PushRoutes.liveChat) },
  {
    types: ['webview', 'live-event'],
    destination: (k) => {
      const arg = (key: string) => {
        const v = k.data(key);
        return present(v) ? text(v) : null;
      };
      return {
        route: PushRoutes.webView,
        arguments: {
          share: arg('share'),
          link: arg('link'),
          interstitial_id: arg('interstitial_id'),
          banner_id: arg('banner_id'),
        },
      };
    },
  },
  { types: ['offer'], destination: plain(PushRoutes.offer) },
  { types: ['category'], destination: plain(PushRoutes.category) },
  { types: ['qv-notifications'], destination: plain(PushRoutes.qvNotifications) },
];

function destinationOf(keys: KeySource, effects: ParseEffects): Destination {
  const row = TYPE_TABLE.find((r) => r.types.some((t) => keys.hasType(t)));
  return row ? row.destination(keys, effects) : NO_DESTINATION;
}

function finish(
  fields: Pick<QVMessage, 'nid' | 'title' | 'body' | 'image' | 'campaignId'>,
  destination: Destination,
): QVMessage {
  return {
    ...fields,
    route: destination.route,
    // Every parsed message carries its campaign id among its arguments.
    arguments: { ...destination.arguments, campaign_id: fields.campaignId },
  };
}

/** The "image" of an "fcm_options" entry of a Google message's data (an object or its JSON text). */
function fcmOptionsImage(value: unknown): unknown {
  let options = value;
  if (typeof value === 'string') {
    try {
      options = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return objectOf(options).image;
}

/** A Google message as a `QVMessage`; throws on a malformed payload (a "post_id" that is no integer). */
export function parseGoogleMessage(message: PushMessage, effects: ParseEffects): QVMessage {
  const data: Json = message.data ?? {};
  const keys: KeySource = {
    hasType: (t) => data.type === t,
    topThenData: (k) => data[k],
    data: (k) => data[k],
  };
  const fields = {
    nid: firstText(data.nid, message.messageId),
    title: message.title ?? '',
    body: nonEmpty(message.body) ? text(message.body) : '',
    image: firstText(
      data.image,
      fcmOptionsImage(data.fcm_options),
      message.appleImageUrl,
      message.androidImageUrl,
    ),
    campaignId: nonEmpty(data.campaign_id) ? text(data.campaign_id) : '',
  };
  const destination = destinationOf(keys, effects);
  return finish(fields, destination);
}

/** A tapped Huawei notification's decoded payload as a `QVMessage`; throws on a malformed payload. */
export function parseHuaweiPayload(payload: Json, effects: ParseEffects): QVMessage {
  const data = objectOf(payload.data);
  const notification = objectOf(payload.notification);
  const alert = objectOf(objectOf(payload.aps).alert);
  const keys: KeySource = {
    hasType: (t) => payload.type === t || data.type === t,
    topThenData: (k) => (present(payload[k]) ? payload[k] : data[k]),
    data: (k) => data[k],
  };
  const pick = (...candidates: [boolean, unknown][]) => {
    const hit = candidates.find(([ok]) => ok);
    return hit ? text(hit[1]) : '';
  };
  const fields = {
    nid: pick(
      [present(notification.nid), notification.nid],
      [typeof payload.nid === 'string', payload.nid],
      [nonEmpty(alert.nid), alert.nid],
    ),
    title: pick([present(notification.title), notification.title], [nonEmpty(alert.title), alert.title]),
    body: pick([nonEmpty(notification.body), notification.body], [nonEmpty(alert.body), alert.body]),
    image: firstText(payload.image, data.image, objectOf(payload.fcm_options).image, notification.image),
    campaignId: pick(
      [nonEmpty(payload.campaign_id), payload.campaign_id],
      [typeof data.campaign_id === 'string', data.campaign_id],
      [typeof notification.campaign_id === 'string', notification.campaign_id],
      [nonEmpty(alert.campaign_id), alert.campaign_id],
    ),
  };
  const destination = destinationOf(keys, effects);
  return finish(fields, destination);
}
