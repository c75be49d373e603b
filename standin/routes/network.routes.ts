import { type Ctx, json, type StandinRoute, type StandinState } from '../core';

/** Registrations the stand-in community API accepted, by device id. */
interface DeviceRegistry {
  devices: Record<string, Record<string, unknown>>;
}

const REGISTRATION_MEMBERS = [
  'app_version',
  'os_version',
  'os',
  'locale',
  'firebase_token',
  'favourite_location_id',
  'subdomain',
] as const;

function registry(state: StandinState): DeviceRegistry {
  const s = state as { network?: DeviceRegistry };
  s.network ??= { devices: {} };
  return s.network;
}

/** The registration the community API holds for a device id, if any. */
export function registeredDevice(
  state: StandinState,
  id: string,
): Readonly<Record<string, unknown>> | undefined {
  return id === '' ? undefined : registry(state).devices[id];
}

/** The id of the device registered with this push token, if any. */
export function deviceOfPushToken(state: StandinState, token: string): string | undefined {
  if (token === '') return undefined;
  const devices = registry(state).devices;
  return Object.keys(devices).find((id) => devices[id].firebase_token === token);
}

/** Records a registration as the devices endpoint does (tests use it to set up a registered device). */
export function saveRegistration(
  state: StandinState,
  id: string,
  registration: Record<string, unknown>,
): void {
  registry(state).devices[id] = registration;
}

/** DNS-over-HTTPS JSON: the TXT record lists the main-API bases (here the stand-in's own). */
function resolve(ctx: Ctx): Response {
  const name = ctx.query.get('name') ?? '';
  const type = (ctx.query.get('type') ?? '').toLowerCase();
  const question = [{ name: `${name}.`, type: 16 }];
  if (!name || (type !== 'txt' && type !== '16')) {
    return json({ Status: 3, TC: false, RD: true, RA: true, AD: false, CD: false, Question: question });
  }
  const base = `${ctx.url.origin}/mapi`;
  return json({
    Status: 0,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: question,
    Answer: [{ name: `${name}.`, type: 16, TTL: 300, data: `${base},${base}` }],
  });
}

/** IP country lookup: the caller is in Amman unless "?country=" says otherwise. */
function ipInfo(ctx: Ctx): Response {
  const country = (ctx.query.get('country') ?? 'JO').toUpperCase();
  return json({
    ip: '176.29.14.201',
    city: country === 'JO' ? 'Amman' : '',
    region: country === 'JO' ? 'Amman Governorate' : '',
    country,
    loc: country === 'JO' ? '31.9552,35.9450' : '',
    org: 'AS8376 Jordan Data Communications Company LLC',
    timezone: country === 'JO' ? 'Asia/Amman' : '',
  });
}

async function registerDevice(ctx: Ctx): Promise<Response> {
  const body = await ctx.json<Record<string, unknown>>();
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return json({ errorCode: '422', error: 'البيانات المرسلة غير صالحة' }, 422);
  }
  const missing = REGISTRATION_MEMBERS.filter((k) => !(k in body));
  if (missing.length > 0) {
    return json({ errorCode: '422', error: `حقول ناقصة: ${missing.join('، ')}` }, 422);
  }
  const id = ctx.req.headers.get('anonymous-user-uuid') ?? '';
  saveRegistration(ctx.state, id, body);
  return json({ success: true, message: 'تم تسجيل الجهاز بنجاح', data: { uuid: id, ...body } });
}

export default [
  { service: 'dns', method: 'GET', path: '/resolve', handler: resolve },
  { service: 'ipinfo', method: 'GET', path: '/json', handler: ipInfo },
  { service: 'cs', method: 'POST', path: '/api/v1/devices', handler: registerDevice },
] satisfies StandinRoute[];
