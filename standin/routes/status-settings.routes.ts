import { type Ctx, json, type StandinRoute } from '../core';
import { bearer, verifyToken } from './accounts.routes';
import { deviceOfPushToken, registeredDevice } from './network.routes';

/**
 * Notification state the app reads and changes: the community API's
 * notification settings record, the main API's per-location lightning
 * settings and the prayer-time registration. Everything is kept per device id
 * in the shared stand-in state, so a test (or a browser session) sees its own
 * writes.
 *
 * A change names the device it is for, so it is taken only from that device:
 * the settings record with a valid bearer token or from a registered device
 * (an invalid token is refused with 401), the lightning settings when the
 * push token sent is the one the device registered with.
 */

/** The eleven automated weather-alarm switches, in the order the service lists them. */
export const WEATHER_ALARM_KEYS = [
  'day_temperature_difference',
  'precipitation',
  'fog',
  'dust',
  'snow',
  'frost',
  'wind',
  'ice',
  'hail',
  'too_hot',
  'too_cold',
] as const;

type Json = Record<string, unknown>;

interface StatusState {
  notificationSettings: Map<string, Json>;
  /** device id -> the push token last sent and location id -> enabled */
  lightning: Map<string, { token: string; locations: Map<string, boolean> }>;
  prayer: Map<string, Json>;
}

function store(ctx: Ctx): StatusState {
  const s = ctx.state as { statusSettings?: StatusState };
  s.statusSettings ??= { notificationSettings: new Map(), lightning: new Map(), prayer: new Map() };
  return s.statusSettings;
}

function defaultNotificationSettings(): Json {
  const record: Json = {
    on_like: true,
    on_comment: true,
    on_reply: true,
    on_share: true,
    favourite_location_id: null,
  };
  for (const k of WEATHER_ALARM_KEYS) record[k] = true;
  return record;
}

function csDevice(ctx: Ctx): string {
  return ctx.req.headers.get('anonymous-user-uuid') ?? '';
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function notificationRecord(ctx: Ctx): Json {
  const all = store(ctx).notificationSettings;
  const id = csDevice(ctx);
  let record = all.get(id);
  if (!record) {
    record = defaultNotificationSettings();
    all.set(id, record);
  }
  return record;
}

const unauthenticated = () => json({ errorCode: '401', error: 'Unauthenticated.' }, 401);
const notThisDevice = () => json({ errorCode: '403', error: 'الجهاز غير مسجل' }, 403);

/** Why a settings change may not be taken, or null when it may. */
function refusedChange(ctx: Ctx): Response | null {
  const token = bearer(ctx);
  if (token !== null) return verifyToken(token, 'access') === null ? unauthenticated() : null;
  return registeredDevice(ctx.state, csDevice(ctx)) ? null : notThisDevice();
}

export default [
  {
    service: 'cs',
    method: 'GET',
    path: '/api/v1/notification-settings',
    handler: (ctx) => notificationRecord(ctx),
  },
  {
    service: 'cs',
    method: 'POST',
    path: '/api/v1/notification-settings',
    handler: async (ctx) => {
      const refused = refusedChange(ctx);
      if (refused) return refused;
      const changes = await ctx.json();
      if (!isObject(changes)) return json({ errorCode: 422, error: 'بيانات غير صالحة' }, 422);
      const record = notificationRecord(ctx);
      Object.assign(record, changes);
      return record;
    },
  },
  {
    service: 'mapi',
    method: 'POST',
    path: '/notification-settings-lightning',
    handler: async (ctx) => {
      const body = await ctx.json();
      if (!isObject(body) || typeof body.enabled !== 'boolean' || body.location_id == null) {
        return json({ errorCode: 422, error: 'بيانات غير صالحة' }, 422);
      }
      const device = String(body.anonymous_user_uuid ?? '');
      const registered = registeredDevice(ctx.state, device);
      if (!registered || body.token === '' || registered.firebase_token !== body.token)
        return notThisDevice();
      const all = store(ctx).lightning;
      const entry = all.get(device) ?? { token: '', locations: new Map<string, boolean>() };
      entry.token = String(body.token ?? '');
      all.set(device, entry);
      const locationId = String(body.location_id);
      entry.locations.set(locationId, body.enabled);
      return { data: { location_id: locationId, enabled: body.enabled } };
    },
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/notification-settings-lightning',
    handler: (ctx) => {
      const locationId = ctx.query.get('location_id') ?? '';
      const token = ctx.query.get('token') ?? '';
      const all = store(ctx).lightning;
      // The device now registered with the token, else the one that last sent it.
      const device = deviceOfPushToken(ctx.state, token);
      const entry =
        (device === undefined ? undefined : all.get(device)) ??
        [...all.values()].find((e) => token !== '' && e.token === token);
      const enabled = entry?.locations.get(locationId) ?? true;
      return { data: { location_id: locationId, enabled } };
    },
  },
  {
    service: 'mapi',
    method: 'PUT',
    path: '/notification-settings-lightning',
    handler: (ctx) => {
      const device = ctx.req.headers.get('anonymous_user_uuid') ?? '';
      if (!registeredDevice(ctx.state, device)) return notThisDevice();
      store(ctx).lightning.delete(device);
      return { message: 'تمت إعادة ضبط إعدادات تنبيهات البروق' };
    },
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/api/device/prayer_times',
    handler: (ctx) => {
      const saved = store(ctx).prayer.get(ctx.query.get('udid') ?? '');
      const settings = saved?.prayer_time_notification_settings ?? { active_times: [], custom_sound: false };
      return { data: settings };
    },
  },
  {
    service: 'mapi',
    method: 'POST',
    path: '/api/device/prayer_times/update',
    handler: async (ctx) => {
      const body = await ctx.json();
      if (!isObject(body) || typeof body.udid !== 'string' || body.udid === '') {
        return json({ errorCode: 422, error: 'معرف الجهاز مطلوب' }, 422);
      }
      const all = store(ctx).prayer;
      const previous = all.get(body.udid) ?? {};
      const saved: Json = {
        udid: body.udid,
        push_settings: body.push_settings ?? previous.push_settings ?? null,
        prayer_time_notification_settings: body.prayer_time_notification_settings ??
          previous.prayer_time_notification_settings ?? { active_times: [], custom_sound: false },
        locations: Array.isArray(body.locations) ? body.locations : [],
      };
      all.set(body.udid, saved);
      return { data: saved };
    },
  },
] satisfies StandinRoute[];
