/*
 * Answers the community requests from in-memory maps of accounts, posts, comments, likes, files
 * and upload grants that hang on the request's state. Handlers work in steps: find the account,
 * find the post or comment of the path, check the body, then change the maps and turn records into
 * JSON. Lookup helpers return either the record or a ready refusal, so callers test for a Response
 * and pass it on. Photo and video posts take three requests: create the post, ask for a grant,
 * then upload the file, which finally makes the post visible in timelines.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Ctx, json, type StandinRoute } from '../core';
import {
  type Account,
  type CommentRecord,
  cityOf,
  countries,
  HAZARDS,
  MEDIA_BUCKET,
  type PostRecord,
  type SocialState,
  social,
} from '../data/social';
import {
  forbidden,
  notFound,
  ownAccountJson,
  ownershipProven,
  publicAccountJson,
  signedInAccount,
  unauthenticated,
} from './accounts.routes';
import { WEATHER_STATUSES } from './icons.routes';

/**
 * The community API: timelines, posts, likes, shares, reports, comments and
 * replies, countries, hazards, weather statuses, the current weather at a
 * place, profiles and account status, and upload grants with the storage
 * they unlock. Changes are kept per stand-in instance. Only the author may
 * delete a post or comment, and only the account itself may change its state.
 */

const API = '/api';
/**
 * Fifteen minutes in seconds; the grant multiplies it by 1000 because its expiry is compared with
 * Date.now().
 */
const GRANT_SECONDS = 15 * 60;

/**
 * The message appears twice, once as the general error and once in a list under the field's name,
 * so a form can show it beside the right input.
 */
const invalid = (field: string, message = 'قيمة غير صالحة') =>
  json({ errorCode: '422', error: message, errors: { [field]: [message] } }, 422);

/** A whole number from a path or query text; null when it is not one. */
function whole(text: string | null | undefined): number | null {
  // Signs, decimals, spaces and empty text are refused: "12" gives 12, while "-1", "1.5" and ""
  // give null. Callers then use a default or answer that nothing was found.
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * No counter is stored. Likes are kept as one set of ids per user, so this walks over the users,
 * and each of them can add at most one.
 */
function likesOf(s: SocialState, table: 'postLikes' | 'commentLikes', id: number): number {
  let n = 0;
  for (const liked of s[table].values()) if (liked.has(id)) n++;
  return n;
}

function likedBy(
  s: SocialState,
  table: 'postLikes' | 'commentLikes',
  userId: number | undefined,
  id: number,
) {
  // Sent as 1 or 0, not as a boolean. A visitor who is not signed in has no user id and gets 0.
  return userId !== undefined && (s[table].get(userId)?.has(id) ?? false) ? 1 : 0;
}

/**
 * Sets the wanted state instead of toggling it, so repeating a request does no harm. The result
 * tells whether the like was there before, which the POST route uses to choose between 200 and
 * 201.
 */
function setLike(
  s: SocialState,
  table: 'postLikes' | 'commentLikes',
  userId: number,
  id: number,
  on: boolean,
) {
  const liked = s[table].get(userId) ?? new Set<number>();
  // Stores the set again even when it was there already; for a first-time user this is what
  // attaches the new set to the state.
  s[table].set(userId, liked);
  const had = liked.has(id);
  if (on) liked.add(id);
  else liked.delete(id);
  return had;
}

function statusIcon(origin: string, statusId: string): string {
  return `${origin}/icons/qv-icons/color/${statusId}.svg`;
}

function hazardJson(id: number, origin: string) {
  const h = HAZARDS.find((x) => x.id === id);
  return h ? { ...h, image_url: `${origin}/cs/media/hazards/${h.id}.svg` } : null;
}

/**
 * Stored paths are relative to this service: "/media/videos/3.webm" becomes the origin plus
 * "/cs/media/videos/3.webm". Addresses of uploaded files are saved in absolute form and pass
 * unchanged.
 */
function absolute(origin: string, url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith('/') ? `${origin}/cs${url}` : url;
}

/**
 * Builds the client's view of a post. The single media address goes to the image field for type 2
 * and to the video field for type 3, and the other field is null. Hazard 1 is sent as null, just
 * like no hazard. Counts and the viewer's own like are worked out afresh on every call.
 */
function postJson(p: PostRecord, s: SocialState, viewer: Account | null, origin: string) {
  const city = cityOf(p.cityId);
  const author = s.accounts.get(p.userId);
  const status = WEATHER_STATUSES.find((w) => w.id === p.statusId);
  // Holds comments and replies together: the full count is its length, while the plain comment
  // count takes only those without a parent.
  const comments = [...s.comments.values()].filter((c) => c.postId === p.id);
  return {
    id: p.id,
    title: p.title,
    text: p.text,
    user_reported_temperature: p.temperature,
    post_type: p.postType,
    country_id: city ? Number(city.cid) : null,
    location_id: city ? Number(city.id) : null,
    shares_count: p.sharesCount,
    comments_count: comments.filter((c) => c.parentId === null).length,
    comments_and_replies_count: comments.length,
    oauth_id: p.userId,
    user_id: p.userId,
    hazard: p.hazardId === null || p.hazardId === 1 ? null : hazardJson(p.hazardId, origin),
    created_at_ts: p.createdAt,
    user: author ? publicAccountJson(author, origin) : null,
    feeling_1_count: likesOf(s, 'postLikes', p.id),
    media_image_url: p.postType === 2 ? absolute(origin, p.mediaUrl) : null,
    user_reported_weather_status_icon: status ? statusIcon(origin, status.id) : null,
    user_reported_weather_status_name_ar: status?.ar ?? null,
    api_weather_status: p.statusId,
    media_video_thumb_url: p.postType === 3 ? absolute(origin, p.thumbUrl) : null,
    location: city
      ? {
          administrative_id: Number(city.aid),
          country_id: Number(city.cid),
          weather_id: Number(city.id),
          is_capital: 0,
          is_weather_point: 1,
          altitude: city.elevation,
          country_name_ar: city.cname_ar,
          country_name_en: city.cname_en,
          location_name_ar: city.lname_ar,
          location_name_en: city.lname_en,
        }
      : null,
    ad_unit: null,
    ad_unitHms: null,
    media_video_url: p.postType === 3 ? absolute(origin, p.mediaUrl) : null,
    user_feeling: likedBy(s, 'postLikes', viewer?.id, p.id),
  };
}

/** Posts as timelines show them: newest first; a photo or video post only once its file is there. */
function timeline(ctx: Ctx): PostRecord[] {
  const s = social(ctx.state);
  // A list such as "12, 34," becomes "12" and "34": blanks and empty pieces are dropped. An empty
  // result switches the country filter off.
  const ids = (ctx.query.get('country_ids') ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
  // Zero stands for every type, and an absent or malformed value falls back to it.
  const type = whole(ctx.query.get('post_type')) ?? 0;
  const postId = whole(ctx.query.get('post_id'));
  const userId = whole(ctx.query.get('user_id'));
  // Posts of accounts that are not active are hidden, except for the one named by post_id. The
  // spread makes a new array, so sorting leaves the stored map alone, and the higher id counts as
  // newer because ids come from a rising counter.
  return [...s.posts.values()]
    .filter((p) => p.postType === 1 || p.mediaUrl !== null)
    .filter((p) => s.accounts.get(p.userId)?.account_status === 'active' || p.id === postId)
    .filter((p) => postId === null || p.id === postId)
    .filter((p) => userId === null || p.userId === userId)
    .filter((p) => type === 0 || p.postType === type)
    .filter((p) => ids.length === 0 || ids.includes(cityOf(p.cityId)?.cid ?? ''))
    .sort((a, b) => b.id - a.id);
}

/**
 * start=20 with rows=10 gives items 20 to 29. More than 50 rows are cut to 50, and a start past
 * the end gives an empty list.
 */
function page<T>(ctx: Ctx, list: T[]): T[] {
  const start = whole(ctx.query.get('start')) ?? 0;
  const rows = Math.min(whole(ctx.query.get('rows')) ?? 10, 50);
  return list.slice(start, start + rows);
}

/** The first id of the copies an oversized timeline is filled with. */
export const OVERSIZE_FIRST_ID = 10_000_000;

/** A text of `length` characters: Arabic words over and over. */
export function longText(length: number): string {
  const words = 'مطر غزير فوق عمان والغيوم تملأ السماء ';
  // Repeats once more than may be needed, then cuts to size: the phrase has 38 characters, so a
  // length of 1000 takes 27 repeats, 1026 characters, of which the first 1000 stay.
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
}

/**
 * The posts of an answer that an 'oversize' fault asks to be big: `rows` of
 * them (the timeline's own, then copies of them under new ids), the first
 * one's text `textLength` characters long.
 */
function oversized(ctx: Ctx, posts: PostRecord[]): PostRecord[] {
  const { rows, textLength } = ctx.oversize ?? {};
  let out = posts;
  // An empty timeline stays empty, since there would be nothing to copy and the remainder below
  // would be taken by zero.
  if (rows !== undefined && posts.length > 0) {
    // With 20 posts, index 20 copies the first post under id 10,000,020 and index 45 copies the
    // sixth. If fewer rows are asked for than there are posts, the list is simply shortened.
    out = Array.from({ length: rows }, (_, i) =>
      i < posts.length ? posts[i] : { ...posts[i % posts.length], id: OVERSIZE_FIRST_ID + i },
    );
  }
  // Replaces the first post with a copy. Setting the text on the record itself would change the
  // stored post for all later requests.
  if (textLength !== undefined && out.length > 0)
    out = [{ ...out[0], text: longText(textLength) }, ...out.slice(1)];
  return out;
}

function timelineAnswer(ctx: Ctx, viewer: Account | null) {
  const s = social(ctx.state);
  // A row count in the fault overrides the paging of the query, and the whole filtered timeline
  // becomes the material to copy from. With only a text length the usual page is kept.
  const posts = ctx.oversize?.rows === undefined ? page(ctx, timeline(ctx)) : timeline(ctx);
  const answer = oversized(ctx, posts).map((p) => postJson(p, s, viewer, ctx.url.origin));
  // DevTools, through which the browser tests drive the page, keeps a decoded copy of every text
  // answer, in a long task of the page's own: an oversized answer comes as bytes (the app reads any
  // answer as JSON whatever its type), so that the long tasks a test measures are the app's.
  return ctx.oversize ? json(answer, 200, { 'content-type': 'application/octet-stream' }) : answer;
}

/**
 * Gives a comment as type 1 and a reply as type 2; the summarized list adds a third kind of its
 * own for the show-more row. Both share the base fields, and a comment also carries the number of
 * its replies.
 */
function commentJson(c: CommentRecord, s: SocialState, viewer: Account | null, origin: string) {
  const author = s.accounts.get(c.userId);
  // Times are stored in whole seconds, hence the factor 1000 for the ISO text beside the raw
  // value.
  const base = {
    id: c.id,
    parent_id: c.parentId,
    user_id: c.userId,
    text: c.text,
    created_at: new Date(c.createdAt * 1000).toISOString(),
    created_at_ts: c.createdAt,
    user: author ? publicAccountJson(author, origin) : null,
    user_feeling: likedBy(s, 'commentLikes', viewer?.id, c.id),
    feeling_1_count: likesOf(s, 'commentLikes', c.id),
  };
  if (c.parentId === null) {
    const children = [...s.comments.values()].filter((r) => r.parentId === c.id).length;
    return { type: 1, ...base, children_count: children };
  }
  // The answered comment may have been deleted since. Then neither it nor its author is found, and
  // replied_to is sent as null.
  const answered = c.repliedId === null ? undefined : s.comments.get(c.repliedId);
  const answeredAuthor = answered ? s.accounts.get(answered.userId) : undefined;
  return {
    type: 2,
    ...base,
    mentions: c.mentions.map((m) => {
      // Name and status are looked up when the answer is built, so they follow later changes to
      // the account. A mention of an unknown account gets an empty name and counts as active.
      const who = s.accounts.get(m.user_id);
      return { ...m, text: who?.first_name ?? '', account_status: who?.account_status ?? 'active' };
    }),
    replied_to: answeredAuthor
      ? { first_name: answeredAuthor.first_name, account_status: answeredAuthor.account_status }
      : null,
  };
}

/** How many replies the summarized list shows under each comment before a show-more row. */
const REPLIES_SHOWN = 2;

/**
 * Returns a flat list: each comment, newest first, is followed by its oldest replies and, if some
 * are left, a row with their number. A comment with 5 replies yields itself, 2 replies and a row
 * with total 3. The count limits comments only, so 10 of them can produce up to 40 rows.
 */
function summarized(ctx: Ctx, post: PostRecord, viewer: Account | null): unknown[] {
  const s = social(ctx.state);
  const count = Math.min(whole(ctx.query.get('count')) ?? 10, 50);
  // Zero means no bound, so the list starts at the newest comment.
  let before = whole(ctx.query.get('before_id')) ?? 0;
  // A page may end on a reply: the next one starts below that reply's comment.
  const bound = s.comments.get(before);
  // If before_id is 40 and that is a reply to comment 31, the bound becomes 31 and the page goes
  // on with comments below 31. Comparing with 40 could send comment 31 again.
  if (bound?.parentId) before = bound.parentId;
  const all = [...s.comments.values()].filter((c) => c.postId === post.id);
  const top = all
    .filter((c) => c.parentId === null && (before === 0 || c.id < before))
    .sort((a, b) => b.id - a.id)
    .slice(0, count);
  const out: unknown[] = [];
  for (const c of top) {
    out.push(commentJson(c, s, viewer, ctx.url.origin));
    const replies = all.filter((r) => r.parentId === c.id).sort((a, b) => a.id - b.id);
    for (const r of replies.slice(0, REPLIES_SHOWN)) out.push(commentJson(r, s, viewer, ctx.url.origin));
    if (replies.length > REPLIES_SHOWN) {
      out.push({ type: 3, parent_id: c.id, total: replies.length - REPLIES_SHOWN });
    }
  }
  return out;
}

/** The signed-in account that may write: active, or the refusal to send. */
function writer(ctx: Ctx): Account | Response {
  const me = signedInAccount(ctx);
  if (!me) return unauthenticated();
  if (me.account_status !== 'active') return forbidden();
  return me;
}

/**
 * A malformed id and an unknown one both end as not found. What comes back is the stored record
 * itself, so changes made to it persist.
 */
function postOf(ctx: Ctx): PostRecord | Response {
  const id = whole(ctx.params.id);
  const post = id === null ? undefined : social(ctx.state).posts.get(id);
  return post ?? notFound();
}

function commentOf(ctx: Ctx, post: PostRecord): CommentRecord | Response {
  const id = whole(ctx.params.cid);
  const c = id === null ? undefined : social(ctx.state).comments.get(id);
  // The comment must belong to the post in the path; an existing id under another post is treated
  // as not found.
  return c && c.postId === post.id ? c : notFound();
}

interface Target {
  readonly me: Account;
  readonly post: PostRecord;
  readonly comment: CommentRecord | null;
}

/** The signed-in account (an active one when it writes) with the post and, when asked, the comment of the path. */
function target(ctx: Ctx, { write, comment }: { write: boolean; comment: boolean }): Target | Response {
  // The account is checked before the post and the post before the comment, and the first refusal
  // is returned. A visitor who is not signed in therefore gets the sign-in refusal even when the
  // post does not exist.
  const me = write ? writer(ctx) : (signedInAccount(ctx) ?? unauthenticated());
  if (me instanceof Response) return me;
  const post = postOf(ctx);
  if (post instanceof Response) return post;
  if (!comment) return { me, post, comment: null };
  const c = commentOf(ctx, post);
  return c instanceof Response ? c : { me, post, comment: c };
}

/** Like and unlike of a post ("…/feelings") or of a comment ("…/comments/:cid/feelings"). */
function feelingRoutes(path: string, kind: 'post' | 'comment'): StandinRoute[] {
  const table = kind === 'post' ? 'postLikes' : 'commentLikes';
  const comment = kind === 'comment';
  return [
    {
      service: 'cs',
      method: 'POST',
      path,
      handler: async (ctx) => {
        const t = target(ctx, { write: true, comment });
        if (t instanceof Response) return t;
        const body = await ctx.json<Record<string, { feeling?: unknown } | undefined>>();
        // The body has to look like {"post_feeling": {"feeling": 1}}, or "comment_feeling" for a
        // comment. Only the number 1 is accepted, not the text "1".
        if (body?.[`${kind}_feeling`]?.feeling !== 1) return invalid('feeling');
        // For comment routes the target holds both records, so the comment's id is taken first;
        // the post's id is used only when no comment was asked for.
        const had = setLike(social(ctx.state), table, t.me.id, t.comment?.id ?? t.post.id, true);
        return json({ feeling: 1 }, had ? 200 : 201);
      },
    },
    {
      service: 'cs',
      method: 'DELETE',
      path,
      handler: (ctx) => {
        const t = target(ctx, { write: false, comment });
        if (t instanceof Response) return t;
        // The earlier state is ignored, so removing a like that was never set also answers 204.
        setLike(social(ctx.state), table, t.me.id, t.comment?.id ?? t.post.id, false);
        return new Response(null, { status: 204 });
      },
    },
  ];
}

/** A report of a post (answered 204) or of a comment (answered 201). */
function reportRoute(path: string, kind: 'post' | 'comment'): StandinRoute {
  return {
    service: 'cs',
    method: 'POST',
    path,
    handler: async (ctx) => {
      const t = target(ctx, { write: false, comment: kind === 'comment' });
      if (t instanceof Response) return t;
      const body = await ctx.json<{ text?: unknown }>();
      // Blank text is refused, but accepted text is stored untrimmed.
      if (typeof body?.text !== 'string' || body.text.trim() === '') return invalid('text');
      const reports = social(ctx.state).reports;
      reports.push({ kind, id: t.comment?.id ?? t.post.id, userId: t.me.id, text: body.text });
      // The id is the length of the list after the push. Posts and comments share that list, so a
      // comment report that arrives third gets id 3 whatever came before it.
      return kind === 'post' ? new Response(null, { status: 204 }) : json({ id: reports.length }, 201);
    },
  };
}

/**
 * The post count includes photo and video posts still waiting for their file, so it can be higher
 * than what the timeline shows.
 */
function profileJson(a: Account, s: SocialState, origin: string) {
  return {
    id: a.id,
    posts_count: [...s.posts.values()].filter((p) => p.userId === a.id).length,
    oauth: ownAccountJson(a, origin),
    account_status: a.account_status,
  };
}

/**
 * The uploader must compute the same value: a hex HMAC-SHA256 over "bucket/key", keyed with the
 * secret from its grant. The file's content is not part of the signature.
 */
function uploadSignature(secret: string, path: string): string {
  return createHmac('sha256', secret).update(path).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The length test must come first, because timingSafeEqual throws when the buffers differ in
  // length.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Short looping clips (WebM, a few seconds with a quiet sound track) that the seeded video posts play. */
const CLIPS = ['rain.webm', 'wind.webm'] as const;
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const clipBytes = new Map<string, ArrayBuffer>();

function clip(id: number): Response {
  // The clip is picked by remainder: post 3 gives 3 % 2 = 1, so "wind.webm", and even ids play
  // "rain.webm".
  const name = CLIPS[id % CLIPS.length];
  let bytes = clipBytes.get(name);
  if (!bytes) {
    const file = readFileSync(join(MEDIA_DIR, name));
    // A Node buffer can be a view into a larger block of memory. Slicing from its offset copies
    // exactly the file's bytes; the bare underlying buffer might hold more.
    bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
    clipBytes.set(name, bytes);
  }
  return new Response(bytes, {
    headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
  });
}

const SKY = ['#4FC3F7', '#90A4AE', '#FFB74D', '#7986CB', '#4DB6AC'];

function svg(body: string, viewBox = '0 0 400 300'): Response {
  return new Response(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  });
}

/**
 * Draws a picture for any number. Without a matching post or place the caption is empty, and the
 * sky colour still follows from the id, so a post keeps its colour between requests.
 */
function postPicture(s: SocialState, id: number): Response {
  const post = s.posts.get(id);
  const city = post ? cityOf(post.cityId) : undefined;
  const sky = SKY[id % SKY.length];
  return svg(
    `<rect width="400" height="300" fill="${sky}"/>` +
      '<circle cx="310" cy="80" r="40" fill="#FFF59D"/>' +
      '<path d="M0 230 Q100 170 200 220 T400 210 V300 H0z" fill="#5D8A4E"/>' +
      `<text x="200" y="150" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${
        city?.lname_ar ?? ''
      }</text>`,
  );
}

const routes: StandinRoute[] = [
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v2/posts/public-timeline`,
    handler: (ctx) => timelineAnswer(ctx, signedInAccount(ctx)),
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/posts/public-timeline`,
    handler: (ctx) => timelineAnswer(ctx, signedInAccount(ctx)),
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v2/posts/private-timeline`,
    handler: (ctx) => {
      const me = signedInAccount(ctx);
      return me ? timelineAnswer(ctx, me) : unauthenticated();
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v2/posts/light-timeline`,
    // Skips the shared answer function, so entries carry just three fields and an oversize fault
    // has no effect on this route.
    handler: (ctx) =>
      page(ctx, timeline(ctx)).map((p) => ({ id: p.id, created_at_ts: p.createdAt, post_type: p.postType })),
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v2/posts/:id/comments-summarized`,
    handler: (ctx) => {
      const post = postOf(ctx);
      return post instanceof Response ? post : summarized(ctx, post, signedInAccount(ctx));
    },
  },
  {
    service: 'cs',
    method: 'POST',
    path: `${API}/v1/posts`,
    // The checks run in a fixed order and the first failing field is the one reported. Nothing is
    // stored and no id is used up until all of them have passed.
    handler: async (ctx) => {
      const me = writer(ctx);
      if (me instanceof Response) return me;
      const body = (await ctx.json<Record<string, unknown>>()) ?? {};
      const type = body.post_type;
      // Compared strictly as numbers: the text "2" is refused. By contrast, location_id below must
      // arrive as text.
      if (type !== 1 && type !== 2 && type !== 3) return invalid('post_type');
      const city = typeof body.location_id === 'string' ? cityOf(body.location_id) : undefined;
      if (!city) return invalid('location_id', 'الرجاء اختيار الموقع');
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      // Only text posts need a text; photo and video posts may be sent with an empty one.
      if (type === 1 && text === '') return invalid('text', 'الرجاء كتابة نص المنشور');
      // A missing hazard turns into NaN, which equals no id in the table, so it is refused like an
      // unknown one.
      const hazardId = Number(body.hazard_id);
      if (!HAZARDS.some((h) => h.id === hazardId)) return invalid('hazard_id');
      // "0" and a missing value both mean that no weather status was reported; it is stored as
      // null.
      const statusId = String(body.user_reported_weather_status ?? '0');
      const s = social(ctx.state);
      // The media address starts as null for each type. Text posts are listed at once, while the
      // others stay out of timelines until the storage upload fills it in.
      const post: PostRecord = {
        id: s.nextPostId++,
        userId: me.id,
        postType: type,
        title: title === '' ? null : title,
        text,
        temperature: body.user_reported_temperature ?? null,
        cityId: city.id,
        statusId: statusId === '0' ? null : statusId,
        hazardId,
        createdAt: Math.floor(Date.now() / 1000),
        sharesCount: 0,
        mediaUrl: null,
        thumbUrl: null,
      };
      s.posts.set(post.id, post);
      return json({ post: postJson(post, s, me, ctx.url.origin) }, 201);
    },
  },
  {
    service: 'cs',
    method: 'DELETE',
    path: `${API}/v1/posts/:id`,
    handler: (ctx) => {
      const me = signedInAccount(ctx);
      if (!me) return unauthenticated();
      const post = postOf(ctx);
      if (post instanceof Response) return post;
      if (post.userId !== me.id) return forbidden();
      const s = social(ctx.state);
      s.posts.delete(post.id);
      // Replies carry the post's id as well as their comment's, so a single pass removes the whole
      // discussion.
      for (const c of [...s.comments.values()]) if (c.postId === post.id) s.comments.delete(c.id);
      return new Response(null, { status: 204 });
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/posts/:id/sts`,
    handler: (ctx) => {
      const me = writer(ctx);
      if (me instanceof Response) return me;
      const post = postOf(ctx);
      if (post instanceof Response) return post;
      if (post.userId !== me.id) return forbidden();
      if (post.postType === 1) return invalid('post_type', 'لا يحتاج المنشور النصي إلى ملف');
      // The random part gives each request its own key, such as "posts/7/", 12 hex digits and
      // ".jpg", so asking again adds a grant and does not replace the earlier one. The extension
      // follows the post type: mp4 for type 3, otherwise jpg.
      const grant = {
        postId: post.id,
        accessKey: `QVK${randomBytes(8).toString('hex').toUpperCase()}`,
        secret: randomBytes(20).toString('base64url'),
        sessionToken: randomBytes(24).toString('base64url'),
        bucket: MEDIA_BUCKET,
        key: `posts/${post.id}/${randomBytes(6).toString('hex')}.${post.postType === 3 ? 'mp4' : 'jpg'}`,
        expiresAt: Date.now() + GRANT_SECONDS * 1000,
      };
      // Stored under the key alone, which is how the upload route finds it again from the path.
      social(ctx.state).grants.set(grant.key, grant);
      return {
        access_key_id: grant.accessKey,
        secret_access_key: grant.secret,
        session_token: grant.sessionToken,
        bucket: grant.bucket,
        endpoint: `${ctx.url.origin}/cs/storage`,
        key: grant.key,
        region: 'me-central-1',
      };
    },
  },
  {
    service: 'cs',
    method: 'POST',
    path: `${API}/v1/posts/:id/increment-shares-count`,
    handler: (ctx) => {
      const post = postOf(ctx);
      if (post instanceof Response) return post;
      // Works on the stored record that postOf returned, so nothing has to be written back to the
      // map.
      post.sharesCount++;
      return { shares_count: post.sharesCount };
    },
  },
  {
    service: 'cs',
    method: 'POST',
    path: `${API}/v1/posts/:id/comments`,
    handler: async (ctx) => {
      const me = writer(ctx);
      if (me instanceof Response) return me;
      const post = postOf(ctx);
      if (post instanceof Response) return post;
      const body = (await ctx.json<{ comment?: Record<string, unknown> }>())?.comment ?? {};
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      if (text === '') return invalid('text', 'الرجاء كتابة التعليق');
      const s = social(ctx.state);
      const parentId = typeof body.parent_id === 'number' ? body.parent_id : null;
      const repliedId = typeof body.replied_id === 'number' ? body.replied_id : null;
      // Threads have two levels. The parent must be a top-level comment of this post, and the
      // answered entry must be that parent or one of its replies. To answer reply 12 under comment
      // 9, a client sends parent_id 9 and replied_id 12.
      if (parentId !== null) {
        const parent = s.comments.get(parentId);
        if (!parent || parent.postId !== post.id || parent.parentId !== null) return invalid('parent_id');
        const replied = repliedId === null ? parent : s.comments.get(repliedId);
        if (!replied || (replied.id !== parent.id && replied.parentId !== parent.id))
          return invalid('replied_id');
      }
      // A reply without replied_id is recorded as answering its parent. For a top-level comment
      // any replied_id that was sent is dropped.
      const record: CommentRecord = {
        id: s.nextCommentId++,
        postId: post.id,
        parentId,
        repliedId: parentId === null ? null : (repliedId ?? parentId),
        userId: me.id,
        text,
        createdAt: Math.floor(Date.now() / 1000),
        mentions: [],
      };
      s.comments.set(record.id, record);
      return json(commentJson(record, s, me, ctx.url.origin), 201);
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/posts/:id/comments/:cid/replies`,
    handler: (ctx) => {
      const post = postOf(ctx);
      if (post instanceof Response) return post;
      const comment = commentOf(ctx, post);
      if (comment instanceof Response) return comment;
      const s = social(ctx.state);
      const viewer = signedInAccount(ctx);
      const count = Math.min(whole(ctx.query.get('count')) ?? 10, 50);
      // Replies run from oldest to newest, so here the value is a lower bound: before_id=12
      // continues with replies above 12. Zero, the default, starts at the first reply.
      const after = whole(ctx.query.get('before_id')) ?? 0;
      return [...s.comments.values()]
        .filter((r) => r.parentId === comment.id && r.id > after)
        .sort((a, b) => a.id - b.id)
        .slice(0, count)
        .map((r) => commentJson(r, s, viewer, ctx.url.origin));
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/posts/:id/comments/:cid`,
    handler: (ctx) => {
      const post = postOf(ctx);
      if (post instanceof Response) return post;
      const comment = commentOf(ctx, post);
      if (comment instanceof Response) return comment;
      // This route serves top-level comments only; a reply's id is answered as not found.
      if (comment.parentId !== null) return notFound();
      return commentJson(comment, social(ctx.state), signedInAccount(ctx), ctx.url.origin);
    },
  },
  ...feelingRoutes(`${API}/v1/posts/:id/feelings`, 'post'),
  ...feelingRoutes(`${API}/v1/posts/:id/comments/:cid/feelings`, 'comment'),
  reportRoute(`${API}/v1/posts/:id/content-reports`, 'post'),
  reportRoute(`${API}/v1/posts/:id/comments/:cid/content-reports`, 'comment'),
  {
    service: 'cs',
    method: 'DELETE',
    path: `${API}/v1/posts/:id/comments/:cid`,
    handler: (ctx) => {
      const t = target(ctx, { write: false, comment: true });
      if (t instanceof Response) return t;
      const { comment } = t;
      // The type allows a null comment although one was requested above; the optional access
      // covers both that and a different author, and lets the code below use the comment directly.
      if (comment?.userId !== t.me.id) return forbidden();
      const s = social(ctx.state);
      for (const c of [...s.comments.values()]) {
        // Removing a comment takes its replies with it. Removing a reply matches only that reply,
        // because no entry has a reply as its parent; those that answered it remain.
        if (c.id === comment.id || c.parentId === comment.id) s.comments.delete(c.id);
      }
      return new Response(null, { status: 204 });
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/countries`,
    handler: () => countries(),
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/hazards`,
    handler: (ctx) => {
      // The place must be known, but it does not influence the list that follows.
      if (!cityOf(ctx.query.get('location_id') ?? '')) return invalid('location_id');
      return HAZARDS.map((h) => hazardJson(h.id, ctx.url.origin));
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/weather-statuses`,
    handler: (ctx) => {
      if (!cityOf(ctx.query.get('location_id') ?? '')) return invalid('location_id');
      // Night variants are left out, so a reporter chooses among the daytime statuses only.
      return WEATHER_STATUSES.filter((w) => !w.night).map((w) => ({
        image_url: statusIcon(ctx.url.origin, w.id),
        name_ar: w.ar,
        name_en: w.en,
        weather_status: w.id,
      }));
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/current-weather`,
    handler: (ctx) => {
      // The reading depends on the place alone: latitude 32 and elevation 900 give 45 - 22.4 - 6 =
      // 16.6, the same on every call. The absolute value treats both hemispheres alike.
      const city = cityOf(ctx.query.get('location_id') ?? '');
      if (!city) return notFound();
      // A steady made-up reading per place: warmer towards the equator, cooler up high.
      const temperature = Math.round((45 - Math.abs(city.lat) * 0.7 - city.elevation / 150) * 10) / 10;
      // Picks one of the first five statuses by the remainder of the place's id: id 37 gives index
      // 2.
      const status = WEATHER_STATUSES[Number(city.id) % 5];
      return {
        temperature,
        image_url: statusIcon(ctx.url.origin, status.id),
        name_ar: status.ar,
        name_en: status.en,
        weather_status: status.id,
      };
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/users/me`,
    handler: (ctx) => {
      const me = signedInAccount(ctx);
      return me ? profileJson(me, social(ctx.state), ctx.url.origin) : unauthenticated();
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/users/:id`,
    handler: (ctx) => {
      const s = social(ctx.state);
      const id = whole(ctx.params.id);
      const a = id === null ? undefined : s.accounts.get(id);
      if (!a) return notFound();
      return {
        id: a.id,
        oauth_id: a.id,
        posts_count: [...s.posts.values()].filter((p) => p.userId === a.id).length,
        oauth: publicAccountJson(a, ctx.url.origin),
      };
    },
  },
  {
    service: 'cs',
    method: 'POST',
    path: `${API}/v1/account-status`,
    handler: async (ctx) => {
      const me = signedInAccount(ctx);
      if (!me) return unauthenticated();
      const body = (await ctx.json<Record<string, unknown>>()) ?? {};
      // Both sides are turned into text, so 5012 and "5012" match. A missing id becomes
      // "undefined" and is refused.
      if (String(body.id) !== String(me.id)) return forbidden();
      const status = body.account_status;
      if (status !== 'active' && status !== 'deactivated' && status !== 'deleted') {
        return invalid('account_status');
      }
      // A deletion is confirmed with the account's password, or a social account's fresh sign-in.
      if (status === 'deleted' && !ownershipProven(ctx.state, me, body)) {
        return json({ errorCode: '403', error: 'كلمة المرور غير صحيحة' }, 403);
      }
      // Even a deletion only sets this field and keeps the record. Timelines then drop the
      // account's posts, because they list active authors, and setting it back to active brings
      // them in again.
      me.account_status = status;
      return profileJson(me, social(ctx.state), ctx.url.origin);
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: `${API}/v1/account-status/:id`,
    handler: (ctx) => {
      const id = whole(ctx.params.id);
      const a = id === null ? undefined : social(ctx.state).accounts.get(id);
      return a ? { id: a.id, account_status: a.account_status } : notFound();
    },
  },
  {
    service: 'cs',
    method: 'PUT',
    path: '/storage/:bucket/*',
    handler: async (ctx) => {
      const s = social(ctx.state);
      const key = ctx.params.rest ?? '';
      const grant = s.grants.get(key);
      const path = `${ctx.params.bucket}/${key}`;
      const signature = ctx.req.headers.get('x-upload-signature') ?? '';
      // The grant must exist, fit the bucket, be unexpired and match the access key, session token
      // and signature. The existence test has to stay first, since the others read from the grant.
      // All failures share one answer, so the caller cannot tell which check failed.
      if (
        !grant ||
        grant.bucket !== ctx.params.bucket ||
        grant.expiresAt < Date.now() ||
        ctx.req.headers.get('x-upload-access-key') !== grant.accessKey ||
        !sameText(ctx.req.headers.get('x-upload-session-token') ?? '', grant.sessionToken) ||
        !sameText(signature, uploadSignature(grant.secret, path))
      ) {
        return json({ errorCode: '403', error: 'Access denied' }, 403);
      }
      const contentType = ctx.req.headers.get('content-type') ?? '';
      const post = s.posts.get(grant.postId);
      const expected = post?.postType === 3 ? 'video/' : 'image/';
      // Also covers a post deleted after its grant was issued, which is answered with 415 as well.
      if (!post || !contentType.startsWith(expected))
        return json({ errorCode: '415', error: 'Wrong type' }, 415);
      const bytes = await ctx.req.arrayBuffer();
      if (bytes.byteLength === 0) return json({ errorCode: '400', error: 'Empty file' }, 400);
      s.files.set(path, { contentType, bytes });
      // A grant is good for one successful upload. The refusals above return before this point, so
      // after a wrong type or an empty file the same grant can be tried again until it expires.
      s.grants.delete(key);
      // From here on the media address is set, which is what lets the post through the timeline
      // filter.
      post.mediaUrl = `${ctx.url.origin}/cs/storage/${path}`;
      return new Response(null, { status: 200 });
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/storage/:bucket/*',
    handler: (ctx) => {
      const file = social(ctx.state).files.get(`${ctx.params.bucket}/${ctx.params.rest ?? ''}`);
      return file ? new Response(file.bytes, { headers: { 'content-type': file.contentType } }) : notFound();
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/media/posts/:file',
    handler: (ctx) => {
      // If the name does not match, the optional access gives undefined, which whole() turns into
      // null, so the answer is not found.
      const id = whole(/^(\d+)\.svg$/.exec(ctx.params.file)?.[1]);
      return id === null ? notFound() : postPicture(social(ctx.state), id);
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/media/videos/:file',
    handler: (ctx) => {
      const id = whole(/^(\d+)\.webm$/.exec(ctx.params.file)?.[1]);
      const post = id === null ? undefined : social(ctx.state).posts.get(id);
      // Only posts of the video type have a clip. It is chosen from the post's id, whatever media
      // address the post holds.
      return post?.postType === 3 ? clip(post.id) : notFound();
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/media/avatars/:file',
    handler: (ctx) => {
      const id = whole(/^(\d+)\.svg$/.exec(ctx.params.file)?.[1]);
      const a = id === null ? undefined : social(ctx.state).accounts.get(id);
      if (!a) return notFound();
      // Drawn in a square box of 100 units, unlike the 400 by 300 default, with the first letter
      // of the name on a colour picked by the account's id.
      return svg(
        `<circle cx="50" cy="50" r="50" fill="${SKY[a.id % SKY.length]}"/>` +
          `<text x="50" y="64" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${a.first_name.slice(0, 1)}</text>`,
        '0 0 100 100',
      );
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/media/hazards/:file',
    handler: (ctx) => {
      const id = whole(/^(\d+)\.svg$/.exec(ctx.params.file)?.[1]);
      // The same warning triangle is drawn for every hazard; the id only decides between the
      // picture and a not-found answer.
      if (id === null || !HAZARDS.some((h) => h.id === id)) return notFound();
      return svg(
        '<path d="M12 2L1 22h22z" fill="#F5A623"/><rect x="11" y="9" width="2" height="7" fill="#fff"/><rect x="11" y="18" width="2" height="2" fill="#fff"/>',
        '0 0 24 24',
      );
    },
  },
];

export default routes;
