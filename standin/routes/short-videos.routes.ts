import { type Ctx, json, type StandinRoute } from '../core';
import { clipResponse } from '../data/youtube-embed';

/*
 * The home screen's short videos per country sub-domain, with their round
 * previews and the clips the stand-in embed player plays. The addresses take
 * the link forms the app reads: watch, shorts and short links, and a bare id.
 */

const JORDAN = [
  [
    'qvShortRain',
    'https://www.youtube.com/shorts/qvShortRain',
    'أمطار الخير على عمّان',
    'زخات غزيرة من المطر فوق العاصمة صباح اليوم.',
  ],
  [
    'qvShortWind',
    'https://youtu.be/qvShortWind',
    'رياح نشطة في العقبة',
    'هبّات قوية على الساحل ترفع الأمواج.',
  ],
  [
    'qvShortSnow',
    'https://www.youtube.com/watch?v=qvShortSnow',
    'ثلوج على مرتفعات عجلون',
    'تساقط الثلوج على المرتفعات الشمالية.',
  ],
  ['qvShortFog0', 'qvShortFog0', 'ضباب كثيف في الصباح', 'تدني مدى الرؤية على الطرق الصحراوية.'],
  [
    'qvShortDust',
    'https://www.youtube.com/shorts/qvShortDust',
    'غبار يغطي البادية',
    'موجة غبار تعبر المناطق الشرقية.',
  ],
] as const;

const OTHERS = JORDAN.slice(0, 3);

/** The answer for a sub-domain: Jordan has five videos, every other country three. */
export function shortVideosAnswer(origin: string, sub: string) {
  const list = sub === 'jo' ? JORDAN : OTHERS;
  return {
    title: 'فيديوهات قصيرة',
    isAvailable: true,
    isNew: sub === 'jo',
    data: list.map(([id, videoUrl, title, description], i) => ({
      title,
      description,
      videoUrl,
      publishedAt: new Date(Date.UTC(2025, 0, 20, 9 - i * 3)).toISOString(),
      status: 'published',
      thumbnail: `${origin}/cdn/images/shorts/${id}.jpg`,
    })),
  };
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/get-short-videos/:sub',
    handler: (ctx: Ctx) => shortVideosAnswer(ctx.url.origin, ctx.params.sub),
  },
  {
    service: 'site',
    method: 'GET',
    path: '/youtube/clips/:file',
    handler: (ctx: Ctx) => clipResponse(ctx.params.file) ?? json({ error: 'لا يوجد مقطع' }, 404),
  },
] satisfies StandinRoute[];
