import { type Ctx, json, type StandinRoute } from '../core';
import { verifyToken } from './accounts.routes';

/**
 * The unread counters' two sources: the main API's editorial notifications for
 * the favourite locations, and the community API's unread total of the
 * signed-in user (bearer token of the accounts stand-in; 401 without one).
 */

const EDITORIAL = [
  {
    id: 88121,
    message: 'تحذير من تشكل الضباب الكثيف صباح الغد في المناطق المنخفضة',
    sent_at: '2024-12-20T05:40:00+03:00',
    image: '',
    action: { type: 'node', node_id: '412305' },
  },
  {
    id: 88107,
    message: 'منخفض جوي يؤثر على المملكة اعتباراً من مساء الخميس مع فرص لهطول الأمطار',
    sent_at: '2024-12-19T16:15:00+03:00',
    image: '',
    action: { type: 'node', node_id: '412287' },
  },
  {
    id: 88093,
    message: 'ارتفاع ملموس على درجات الحرارة خلال عطلة نهاية الأسبوع',
    sent_at: '2024-12-18T09:05:00+03:00',
    image: '',
    action: { type: 'home' },
  },
];

/** Unread community notifications per user id. */
const UNREAD_BY_USER: Readonly<Record<number, number>> = { 5012: 4 };

function bearer(ctx: Ctx): string | null {
  const m = /^bearer\s+(\S+)$/i.exec((ctx.req.headers.get('authorization') ?? '').trim());
  return m ? m[1] : null;
}

const routes: StandinRoute[] = [
  {
    service: 'mapi',
    method: 'GET',
    path: '/notifications',
    handler: () => EDITORIAL,
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/api/v1/notifications/unread',
    handler: (ctx) => {
      const token = bearer(ctx);
      const userId = token ? verifyToken(token, 'access') : null;
      if (userId === null) return json({ errorCode: 401, error: 'Unauthenticated.' }, 401);
      return { total: UNREAD_BY_USER[userId] ?? 0, data: [] };
    },
  },
];

export default routes;
