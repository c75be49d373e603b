import { json, type StandinRoute } from '../core';

/**
 * The main API's tracked forecast days ("track this day"): the removal of a
 * location's days for one push token. The stand-in keeps nothing, it checks
 * that both values arrived.
 */
export default [
  {
    service: 'mapi',
    method: 'DELETE',
    path: '/track-this-day',
    handler: (ctx) => {
      const id = ctx.query.get('location_id');
      const token = ctx.query.get('token');
      if (!id || !token) return json({ errorCode: 400, error: 'location_id and token are required' }, 400);
      return json({ deleted: true, location_id: id });
    },
  },
] satisfies StandinRoute[];
