/*
 * Both notification lists hang off one state entry that is seeded on first access. The editorial
 * route answers a replacement list if a test has set one, and otherwise builds the default. The
 * community routes first resolve the signed-in account, then work on that account's undeleted
 * entries, which are the stored objects themselves, so marking or deleting one changes what later
 * requests see.
 */
import { type Ctx, json, type StandinRoute, type StandinState } from '../core';
import { social } from '../data/social';
import { notFound, publicAccountJson, signedInAccount, unauthenticated } from './accounts.routes';

/**
 * Notifications: the main API's editorial notifications for the favourite
 * locations, and the community API's activity notifications of the signed-in
 * user (pages, the unread total, marking one read, deleting one). Both are
 * kept per stand-in instance (and per session), so a test can change them.
 */

const API = '/api';
const HOUR = 3600 * 1000;

/** One editorial notification as the main API lists it. */
export type EditorialNotification = Readonly<Record<string, unknown>>;

/**
 * The list is built per request because its picture address needs the request's origin. The
 * entries differ on purpose in shape: `image` may be an address, an empty string or absent.
 */
function seedEditorial(origin: string): EditorialNotification[] {
  return [
    {
      id: 88121,
      message: 'تحذير من تشكل الضباب الكثيف صباح الغد في المناطق المنخفضة',
      sent_at: '2024-12-20T05:40:00+03:00',
      image: `${origin}/cs/media/posts/2.svg`,
      campaign_id: 31,
      action: { type: 'node', node_id: '412305' },
    },
    {
      id: 88115,
      message: 'سلمى الحداد نشرت صورة جديدة من جبل عمان، شاهدها الآن',
      sent_at: '2024-12-19T20:10:00+03:00',
      image: '',
      action: { type: 'post', post_id: '5' },
    },
    {
      id: 88107,
      message: 'منخفض جوي يؤثر على المملكة اعتباراً من مساء الخميس مع فرص لهطول الأمطار',
      sent_at: '2024-12-19T16:15:00+03:00',
      image: '',
      action: { type: 'sat-qv' },
    },
    {
      id: 88101,
      message: 'شارك متابعي قوسار صور الأمطار في منطقتك',
      sent_at: '2024-12-19T08:30:00+03:00',
      action: { type: 'timeline' },
    },
    {
      id: 88093,
      message: 'ارتفاع ملموس على درجات الحرارة خلال عطلة نهاية الأسبوع',
      sent_at: '2024-12-18T09:05:00+03:00',
      image: '',
      action: { type: 'none' },
    },
    {
      id: 88088,
      message: 'تفاعل المستخدمون مع مشاركتك الأخيرة على قوسار',
      sent_at: '2024-12-17T18:45:00+03:00',
      image: '',
      action: { type: 'cs-notifications' },
    },
  ];
}

interface CsNotification {
  readonly id: number;
  readonly userId: number;
  readonly type: string;
  readonly fromUserId: number | null;
  readonly postId: number;
  readonly text: string | null;
  readonly body: string | null;
  readonly createdAt: number;
  /**
   * This and isDeleted are the two members that change after seeding; null means unread.
   */
  readAt: number | null;
  isDeleted: boolean;
}

interface NotificationsState {
  /**
   * Null means no replacement was set, so the default list is built on request. An empty array
   * counts as a replacement and is answered as an empty list.
   */
  editorial: EditorialNotification[] | null;
  community: CsNotification[];
}

const KEY = 'notifications';

/** Kinds, other users and texts of the seeded activity on the first account's posts. */
const SEED: readonly [string, number | null, string | null, string | null, boolean][] = [
  ['postFeeling', 5013, 'حبات برد صغيرة في جبل عمان قبل قليل مع رعد', null, false],
  ['commentOnPost', 5015, null, 'الله يجعله مطر خير، عندنا كمان بدأ المطر', false],
  ['commentOnComment', 5017, null, 'صحيح، الجو بارد جداً اليوم', false],
  ['sharePost', 5016, null, 'حبات برد صغيرة في جبل عمان قبل قليل مع رعد', false],
  ['commentFeeling', 5013, 'أهلاً خالد، الله يجعله مطر خير', null, true],
  ['postFeeling', null, 'غيوم منخفضة فوق عمان', null, true],
  ['commentOnPost', 5016, null, 'صورة جميلة، أين التقطتها؟', true],
  ['mention', 5015, null, 'ذكرتك في تعليق على مشاركة', true],
  ['postFeeling', 5017, 'غيوم منخفضة فوق عمان', null, true],
  ['commentOnComment', 5013, null, 'شكراً على المعلومة', true],
  ['postFeeling', 5016, 'حبات برد صغيرة في جبل عمان قبل قليل مع رعد', null, true],
  ['sharePost', 5015, null, 'غيوم منخفضة فوق عمان', true],
  ['commentOnPost', 5017, null, 'الله يحميكم', true],
];

function notificationsOf(state: StandinState): NotificationsState {
  let s = state[KEY] as NotificationsState | undefined;
  if (!s) {
    // The seeded entries are tied to the posts of account 5012, so social data is read first.
    const posts = [...social(state).posts.values()].filter((p) => p.userId === 5012);
    const now = Date.now();
    // Entries cycle through the posts: with three posts, index 4 takes the second one. With none,
    // the index is NaN, the lookup gives undefined and post id 5 is used. Times run newest first,
    // which the list route relies on because it does not sort. Index 4 was created 15 hours ago
    // and read 4 hours ago, so reading falls after creation.
    s = {
      editorial: null,
      community: SEED.map(([type, fromUserId, text, body, read], i) => ({
        id: 7001 + i,
        userId: 5012,
        type,
        fromUserId,
        postId: posts[i % posts.length]?.id ?? 5,
        text,
        body,
        createdAt: now - (i + 1) * 3 * HOUR,
        readAt: read ? now - i * HOUR : null,
        isDeleted: false,
      })),
    };
    // Storing the object keeps later calls from seeding again, which would undo read marks and
    // deletions.
    state[KEY] = s;
  }
  return s;
}

/** Replaces the editorial list that this stand-in instance answers with. */
export function setEditorialNotifications(state: StandinState, list: EditorialNotification[]): void {
  // Going through notificationsOf seeds the community list too if this is the first access; an
  // existing one is left alone.
  notificationsOf(state).editorial = list;
}

function kept(ctx: Ctx, userId: number): CsNotification[] {
  // filter() makes a new array but keeps the same objects, so a handler that changes an entry
  // changes the stored one. Stored order is preserved.
  return notificationsOf(ctx.state).community.filter((n) => n.userId === userId && !n.isDeleted);
}

function notificationJson(n: CsNotification, ctx: Ctx) {
  const s = social(ctx.state);
  // A sender id without a matching account gives a null `from_user`, while `from_user_id` still
  // carries the id.
  const from = n.fromUserId === null ? null : (s.accounts.get(n.fromUserId) ?? null);
  const post = s.posts.get(n.postId);
  // The picture depends on the post's type: type 2 uses its media, type 3 its thumbnail. Other
  // types and a missing post give a null `image_url`.
  const picture = post?.postType === 2 ? post.mediaUrl : post?.postType === 3 ? post.thumbUrl : null;
  return {
    id: n.id,
    notification_type: n.type,
    from_user: from ? publicAccountJson(from, ctx.url.origin) : null,
    from_user_id: n.fromUserId,
    post_id: n.postId,
    text: n.text,
    body: n.body,
    created_at: new Date(n.createdAt).toISOString(),
    image_url: picture ? `${ctx.url.origin}/cs${picture}` : null,
    read_at: n.readAt === null ? null : new Date(n.readAt).toISOString(),
    is_deleted: n.isDeleted,
  };
}

/**
 * Zero, signs, decimals and leading zeros are not accepted, so "0", "-2" and "07" all yield the
 * fallback rather than an error.
 */
const positive = (text: string | null, fallback: number) =>
  text !== null && /^[1-9]\d*$/.test(text) ? Number(text) : fallback;

/** The signed-in user's notification with this id, or the answer that refuses the request. */
function ownNotification(ctx: Ctx): CsNotification | Response {
  // Sign-in is checked before the id, so a signed-out caller learns nothing about which ids exist.
  // An unknown id, a deleted entry and another user's entry all give the same not-found answer. A
  // malformed id becomes null, which equals no stored id.
  const account = signedInAccount(ctx);
  if (!account) return unauthenticated();
  const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null;
  const n = kept(ctx, account.id).find((x) => x.id === id);
  return n ?? notFound();
}

const routes: StandinRoute[] = [
  {
    service: 'mapi',
    method: 'GET',
    path: '/notifications',
    handler: (ctx) => notificationsOf(ctx.state).editorial ?? seedEditorial(ctx.url.origin),
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/notifications/unread`,
    handler: (ctx) => {
      const account = signedInAccount(ctx);
      if (!account) return unauthenticated();
      const unread = kept(ctx, account.id).filter((n) => n.readAt === null);
      // The unread count travels in `total`; `results` stays empty whatever the count.
      return { total: unread.length, results: [] };
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/notifications`,
    handler: (ctx) => {
      const account = signedInAccount(ctx);
      if (!account) return unauthenticated();
      const page = positive(ctx.query.get('page'), 1);
      // Larger limits are cut to 50 without an error.
      const limit = Math.min(positive(ctx.query.get('limit'), 10), 50);
      const all = kept(ctx, account.id);
      // With 13 entries and a limit of 10, page 2 slices from 10 to 20 and returns 3. A page past
      // the end is an empty list, and `total` still says 13.
      const results = all.slice((page - 1) * limit, page * limit).map((n) => notificationJson(n, ctx));
      return { results, total: all.length };
    },
  },
  {
    service: 'cs',
    method: 'POST',
    path: `${API}/v1/notifications/markAsRead/:id`,
    handler: (ctx) => {
      const n = ownNotification(ctx);
      // ownNotification returns either the entry or a finished refusal, so a Response is passed
      // straight on.
      if (n instanceof Response) return n;
      // `??=` keeps the first read time when an entry is marked again, and the answer is the same
      // both times.
      n.readAt ??= Date.now();
      return { message: 'تم تعليم التنبيه كمقروء' };
    },
  },
  {
    service: 'cs',
    method: 'DELETE',
    path: `${API}/v1/notifications/:id`,
    handler: (ctx) => {
      const n = ownNotification(ctx);
      if (n instanceof Response) return n;
      // The entry stays in the stored array, but kept() now hides it from the list, the unread
      // count and id lookups. Deleting it a second time therefore gives the not-found answer.
      n.isDeleted = true;
      return json({ message: 'تم حذف التنبيه' });
    },
  },
];

export default routes;
