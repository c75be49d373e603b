import { config } from '@/core/config';

/** What every Huawei push puts before its payload in the tap intent: scheme, host and "/notification/". */
export const pushIntentPrefix = (host: string = config.pushIntentHost): string =>
  `https://${host}/notification/`;

type Json = Readonly<Record<string, unknown>>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keys the parser reads as text, and those it also takes as a number written as such. */
const TEXT_KEYS = [
  'type',
  'title',
  'body',
  'image',
  'post_id',
  'layer_id',
  'share',
  'link',
  'interstitial_id',
  'banner_id',
  'locationName',
  'locationNameAr',
  'locationType',
];
const ID_KEYS = ['nid', 'campaign_id', 'node_id', 'locationId', 'location_id', 'id', 'iD'];

function sectionFits(section: unknown): boolean {
  if (section === undefined || section === null) return true;
  if (!isRecord(section)) return false;
  const fits = (key: string, kinds: readonly string[]) =>
    section[key] === undefined || section[key] === null || kinds.includes(typeof section[key]);
  return TEXT_KEYS.every((k) => fits(k, ['string'])) && ID_KEYS.every((k) => fits(k, ['string', 'number']));
}

/** Whether a decoded payload has the shape of a Huawei push: its sections objects, its values texts. */
export function fitsHuaweiPayload(payload: unknown): payload is Json {
  if (!isRecord(payload)) return false;
  const aps = payload.aps;
  if (aps !== undefined && aps !== null && !isRecord(aps)) return false;
  const options = payload.fcm_options;
  if (options !== undefined && options !== null && !sectionFits(options)) return false;
  return [payload, payload.data, payload.notification, isRecord(aps) ? aps.alert : undefined].every(
    sectionFits,
  );
}

export type IntentReading = { readonly payload: Json } | { readonly dropped: string };

/**
 * The payload of a tapped Huawei notification's intent: accepted only when
 * the text starts with the exact push prefix and the rest is a JSON object of
 * the payload's shape. Anything else is dropped, with the reason.
 */
export function readHuaweiIntent(intent: string, prefix: string = pushIntentPrefix()): IntentReading {
  if (!intent.startsWith(prefix)) return { dropped: 'not a push intent' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(intent.slice(prefix.length));
  } catch {
    return { dropped: 'payload is not JSON' };
  }
  if (!fitsHuaweiPayload(decoded)) return { dropped: 'payload does not have the push shape' };
  return { payload: decoded };
}
