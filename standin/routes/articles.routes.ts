import { youtubeEmbedPage } from '../data/youtube-embed';
import { type Ctx, json, type StandinRoute } from '../core';
import { articleNode, articleTime } from './content.routes';
import { homeNews } from './home.routes';

/*
 * The content delivery API's articles: "/node/<nid>" (one article with its
 * parts), "/alias" (the node id of a site alias) and
 * "/mobile/nodes/related/…" (three related articles); the main API's
 * "/render-node/<nid>" (the article body as a page, with its two script
 * functions and the message bridge of the app's frame); and the stand-in
 * video players the article pages embed.
 *
 * Every whole-number id has an article. The listings' articles keep their
 * listing title; the home's news tiles and its daily video are shaped so that
 * each part of the article page shows up on one of them.
 */

const NEWEST = 1_003_000;
const o = (ctx: Ctx) => ctx.url.origin;

const TAGS = ['منخفض جوي', 'أمطار', 'الأردن', 'درجات الحرارة', 'نصائح', 'غبار'];
/** The bulletin page of the site: "/" and "النشرة-الجوية-المفصلة" percent-encoded. */
const BULLETIN =
  '/%D8%A7%D9%84%D9%86%D8%B4%D8%B1%D8%A9-%D8%A7%D9%84%D8%AC%D9%88%D9%8A%D8%A9-%D8%A7%D9%84%D9%85%D9%81%D8%B5%D9%84%D8%A9';

export const VIDEO_ID = 'Qv3xR7tLm2A';
export const DAILY_VIDEO_ID = 'x8qv2ab';

interface Shape {
  readonly images: number;
  readonly tags: readonly string[];
  /** "youtube" or "dailymotion": a video article. */
  readonly video?: 'youtube' | 'dailymotion';
  /** The body mentions a video on YouTube and embeds a player. */
  readonly bodyVideo?: boolean;
  readonly noSections?: boolean;
  readonly noRelated?: boolean;
  readonly audio?: boolean;
}

/** The home tiles' articles, by node id. */
const SHAPES: Readonly<Record<string, Shape>> = {
  '1002345': { images: 3, tags: TAGS.slice(0, 3), audio: true },
  '1002341': { images: 1, tags: [] },
  '1002338': { images: 0, tags: TAGS.slice(4, 5), bodyVideo: true },
  '1002330': { images: 5, tags: TAGS.slice(2, 4) },
  '1002322': { images: 2, tags: TAGS.slice(3, 6), noSections: true, noRelated: true },
  '1002350': { images: 1, tags: TAGS.slice(0, 2), video: 'dailymotion' },
};

function shapeOf(id: number, title: string): Shape {
  const known = SHAPES[String(id)];
  if (known) return known;
  if (title.startsWith('فيديو')) return { images: 1, tags: TAGS.slice(1, 3), video: 'youtube' };
  return { images: (id % 4) + 1, tags: TAGS.slice(id % 3, (id % 3) + 2), audio: id % 3 === 0 };
}

function homeTitle(id: string): readonly [string, string] | null {
  if (id === '1002350') return ['فيديو: حالة الطقس المتوقعة خلال الساعات القادمة', 'daily-video'];
  const tile = homeNews('jo').find(([nid]) => nid === id);
  return tile ? [tile[1], tile[2]] : null;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The article's body as the content API sends it: paragraphs, a picture and links of each kind. */
function bodyOf(origin: string, id: number, title: string, shape: Shape): string {
  const site = `${origin}/site`;
  // The home's first tiles link to each other; every other article links to the one before it.
  const next = id === 1002341 ? 1002345 : homeTitle(String(id)) ? 1002341 : id - 1;
  const parts = [
    `<p>${escapeHtml(title)}. تشير خرائط الطقس إلى تغيرات ملموسة خلال الأيام القادمة، ويُنصح بمتابعة النشرات الجوية أولاً بأول.</p>`,
    `<p>وتتراوح درجات الحرارة العظمى بين 14 و18 درجة مئوية، مع رياح غربية معتدلة السرعة تنشط أحياناً.</p>`,
    `<p><img src="${origin}/cdn/images/news/body-${id}.jpg" alt="" width="311" height="176"></p>`,
    `<p>اقرأ أيضاً: <a data-testid="article-link" href="${site}/ar/content/story-${next}">تفاصيل الحالة الجوية في مقال آخر</a></p>`,
    `<p>شاهد <a data-testid="image-link" href="${origin}/cdn/images/news/map-${id}.webp">خريطة الهطولات المتوقعة</a>، أو تابع <a data-testid="bulletin-link" href="${site}${BULLETIN}">النشرة الجوية المفصلة</a>.</p>`,
    `<p>للتعرّف إلينا: <a data-testid="page-link" href="${site}/pages/about">من نحن</a>.</p>`,
  ];
  if (shape.bodyVideo) {
    parts.push(
      `<p>شاهد التقرير المصوّر على <a href="https://www.youtube.com/watch?v=${VIDEO_ID}">يوتيوب</a>:</p>`,
      `<iframe data-testid="body-player" src="${site}/embed/player/${VIDEO_ID}" width="100%" height="180" title="التقرير المصور"></iframe>`,
    );
  }
  parts.push('<p>وفي الختام، نتمنى لكم أوقاتاً سعيدة وطقساً جميلاً.</p>');
  return parts.join('\n');
}

/** The node's "data" object. */
export function nodeData(origin: string, id: number) {
  // The article as Jordan's listings hold it: the same title, author and publishing time.
  const n = (((NEWEST - id) % 1000) + 1000) % 1000;
  const listed = articleNode(origin, 'jo', n);
  const home = homeTitle(String(id));
  const title = home ? home[0] : listed.node_title;
  const slug = home ? `${home[1]}-${id}` : `story-${id}`;
  const shape = shapeOf(id, title);
  const created = articleTime(n).toISOString();
  const video =
    shape.video === 'youtube'
      ? { content_type: 'video', video_link: [`https://youtu.be/${VIDEO_ID}`] }
      : shape.video === 'dailymotion'
        ? { content_type: 'video', video_link: [`https://dai.ly/${DAILY_VIDEO_ID}`] }
        : { content_type: 'article' };
  return {
    node_id: String(id),
    node_title: [title],
    path_alias: `content/${slug}`,
    ...(shape.noSections ? {} : { taxonomy_names: listed.taxonomy_names, taxonomy: ['12', '34'] }),
    domains: ['jo', 'sa'],
    shareURL: listed.shareURL.replace(/news\/\d+$/, `news/${id}`),
    field_short_link: `${origin}/site/n/${id}`,
    author_picture: listed.author_thumb,
    author_name: listed.author_name,
    author_url: listed.author_url,
    created_date: created,
    ...video,
    images: Array.from({ length: shape.images }, (_, i) => `${origin}/cdn/images/news/${slug}-${i + 1}.jpg`),
    body: bodyOf(origin, id, title, shape),
    tags: shape.tags,
    ...(shape.audio
      ? {
          field_audio: `${origin}/cdn/audio/${id}.wav`,
          thumbImg: `${origin}/cdn/images/news/${slug}-thumb.jpg`,
          audioThumb: `${origin}/cdn/images/news/${slug}-audio.jpg`,
        }
      : {}),
  };
}

const wholeId = (text: string): number | null => (/^\d{1,9}$/.test(text) ? Number(text) : null);

const notFound = () => json({ errorCode: '404', error: 'المقال غير موجود' }, 404);

/** The node id of an alias: the number its slug ends with ("content/story-1002990"). */
function aliasNid(alias: string): number | null {
  const m = /^content\/.*?(\d{1,9})$/.exec(alias);
  return m ? Number(m[1]) : null;
}

function related(ctx: Ctx) {
  const id = wholeId(ctx.params.id);
  if (id === null) return notFound();
  if (SHAPES[String(id)]?.noRelated) return { results: [] };
  const start = ((((NEWEST - id) % 1000) + 1000) % 1000) + 1;
  return {
    results: [0, 1, 2].map((i) => articleNode(o(ctx), 'jo', start + i)),
  };
}

/** The rendered body: the article's HTML, the page's two script functions and its side of the bridge. */
export function renderedPage(origin: string, id: number): string {
  const data = nodeData(origin, id);
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; overflow-x: hidden; }
  body { font-family: "IBM Plex Sans Arabic", sans-serif; font-size: 18px; line-height: 1.8; color: #424242; background: #ffffff; }
  body.dark { color: #f2f2f2; background: #121212; }
  body.dark a { color: #48d9ca; }
  a { color: #00b1f3; }
  img, iframe { max-width: 100%; border: 0; display: block; }
  img { height: auto; border-radius: 6px; }
  p { margin: 0 0 14px; }
</style>
<script>
  function fontSizeQuery(size) { document.body.style.fontSize = size + 'px'; document.body.dataset.fontSize = String(size); }
  function darkModeQuery(mode) { document.body.classList.toggle('dark', mode === 'setDarkModeOn'); }
  (function () {
    var parentOrigin = null;
    function tell(message) {
      if (parentOrigin !== null) window.parent.postMessage(Object.assign({ qvArticle: 1 }, message), parentOrigin);
    }
    window.addEventListener('message', function (e) {
      var m = e.data;
      if (e.source !== window.parent || !m || m.qvArticle !== 1 || m.type !== 'call') return;
      parentOrigin = e.origin;
      var value = null;
      if (m.fn === 'fontSizeQuery') fontSizeQuery(m.arg);
      else if (m.fn === 'darkModeQuery') darkModeQuery(m.arg);
      else if (m.fn === 'scrollHeight') value = document.documentElement.scrollHeight;
      else if (m.fn === 'clientHeight') value = document.body.clientHeight;
      tell({ type: 'result', id: m.id, value: value });
    });
    document.addEventListener('click', function (e) {
      var a = e.target.closest ? e.target.closest('a[href]') : null;
      if (!a) return;
      e.preventDefault();
      tell({ type: 'link', url: a.href });
    });
  })();
</script>
</head>
<body data-testid="rendered-body">
${data.body}
</body></html>`;
}

/** A stand-in video player: a dark 16:9 box with the video's id. */
function playerPage(id: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<style>html,body{margin:0;height:100%;background:#141414;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center}</style>
</head><body><p data-testid="player">مشغل الفيديو ${escapeHtml(id)}</p></body></html>`;
}

/** The stand-in of the Dailymotion player library: draws the player page in the given element. */
const DAILYMOTION_LIBRARY = `window.dailymotion = (function () {
  var players = [];
  return {
    createPlayer: function (elementId, options) {
      var el = document.getElementById(elementId);
      el.style.cssText = 'height:250px;background:#141414;color:#fff;display:flex;align-items:center;justify-content:center';
      el.textContent = 'مشغل الفيديو ' + String(options.video);
      var player = { paused: false, pause: function () { player.paused = true; } };
      players.push(player);
      return Promise.resolve(player);
    },
    getAllPlayers: function () { return Promise.resolve(players); },
  };
})();`;

const html = (body: string) =>
  new Response(body, { headers: { 'content-type': 'text/html; charset=utf-8' } });

export default [
  {
    service: 'cdn',
    method: 'GET',
    path: '/node/:id',
    handler: (ctx) => {
      const id = wholeId(ctx.params.id);
      return id === null ? notFound() : { data: nodeData(o(ctx), id) };
    },
  },
  {
    service: 'cdn',
    method: 'GET',
    path: '/alias',
    handler: (ctx) => {
      const nid = ctx.query.get('type') === 'alias' ? aliasNid(ctx.query.get('where') ?? '') : null;
      return { result: nid === null ? null : { nid } };
    },
  },
  {
    service: 'cdn',
    method: 'GET',
    path: '/mobile/nodes/related/:id/:sections/:domains/:from/:count',
    handler: related,
  },
  {
    service: 'mapi',
    method: '*',
    path: '/render-node/:id',
    handler: (ctx) => {
      const id = wholeId(ctx.params.id);
      return id === null ? notFound() : html(renderedPage(o(ctx), id));
    },
  },
  {
    service: 'site',
    method: 'GET',
    path: '/embed/player/:id',
    handler: (ctx) => html(playerPage(ctx.params.id)),
  },
  {
    service: 'site',
    method: 'GET',
    path: '/youtube/embed/:id',
    handler: (ctx) => html(youtubeEmbedPage(ctx.params.id, `${o(ctx)}/site/youtube/clips`)),
  },
  {
    service: 'site',
    method: 'GET',
    path: '/dailymotion/libs/player/:file',
    handler: () => new Response(DAILYMOTION_LIBRARY, { headers: { 'content-type': 'text/javascript' } }),
  },
] satisfies StandinRoute[];
