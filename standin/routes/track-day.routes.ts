import { type Ctx, json, type StandinRoute } from '../core';

/**
 * The main API's tracked forecast days ("track this day"): per location and
 * push token, which dates are followed. A follow or an unfollow is kept in the
 * shared stand-in state, so the next read (a test, or the browser's next home
 * answer) sees it.
 */

type Days = Map<string, boolean>;

function store(ctx: Ctx): Map<string, Days> {
  const s = ctx.state as { trackDays?: Map<string, Days> };
  s.trackDays ??= new Map();
  return s.trackDays;
}

const keyOf = (locationId: string, token: string) => `${locationId}\n${token}`;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The location id and push token of a read or removal, or the answer refusing it. */
function queryKey(ctx: Ctx): string | Response {
  const id = ctx.query.get('location_id');
  const token = ctx.query.get('token');
  if (!id || !token) return json({ errorCode: 400, error: 'location_id and token are required' }, 400);
  return keyOf(id, token);
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/track-this-day',
    handler: (ctx) => {
      const key = queryKey(ctx);
      if (key instanceof Response) return key;
      const days = store(ctx).get(key) ?? new Map<string, boolean>();
      return {
        data: [...days].map(([date, enabled]) => ({ enabled, track_date: `${date}T00:00:00` })),
      };
    },
  },
  {
    service: 'mapi',
    method: 'POST',
    path: '/track-this-day',
    handler: async (ctx) => {
      const body = await ctx.json();
      if (
        !isObject(body) ||
        typeof body.location_id !== 'string' ||
        body.location_id === '' ||
        typeof body.token !== 'string' ||
        body.token === '' ||
        typeof body.track_date !== 'string' ||
        body.track_date.length < 10 ||
        typeof body.enabled !== 'boolean'
      ) {
        return json({ errorCode: 422, error: 'بيانات غير صالحة' }, 422);
      }
      const all = store(ctx);
      const key = keyOf(body.location_id, body.token);
      const days = all.get(key) ?? new Map<string, boolean>();
      all.set(key, days);
      const date = body.track_date.slice(0, 10);
      const isNew = !days.has(date);
      days.set(date, body.enabled);
      return json(
        { data: { location_id: body.location_id, track_date: date, enabled: body.enabled } },
        isNew ? 201 : 200,
      );
    },
  },
  {
    service: 'mapi',
    method: 'DELETE',
    path: '/track-this-day',
    handler: (ctx) => {
      const key = queryKey(ctx);
      if (key instanceof Response) return key;
      store(ctx).delete(key);
      return json({ deleted: true, location_id: ctx.query.get('location_id') });
    },
  },
] satisfies StandinRoute[];
