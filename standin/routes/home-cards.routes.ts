/*
 * Serves small SVG pictures by name under /qv-cards/ on the icons service. The shapes are
 * fragments for a 60 by 60 canvas, put together once at module load; a request only has its file
 * name checked, its fragment looked up and an svg element wrapped around it. homeCards in
 * home.routes.ts builds the URLs that lead here, so a renamed key must change there too.
 */
import type { StandinRoute } from '../core';

/*
 * The pictures of the home cards on the icon host: small round SVG badges,
 * an "on" and an "off" one for each alarm card.
 */

const BELL =
  '<path d="M30 14a10 10 0 0 0-10 10v8l-4 6h28l-4-6v-8a10 10 0 0 0-10-10z" fill="FILL"/><circle cx="30" cy="42" r="3" fill="FILL"/>';
const BOLT = '<path d="M33 12L19 33h10l-3 15 15-22H31z" fill="FILL"/>';
const STRIKE = '<path d="M14 46L46 14" stroke="#9e9e9e" stroke-width="4" stroke-linecap="round"/>';
const GAUGE =
  '<path d="M14 38a16 16 0 0 1 32 0" fill="none" stroke="#F5A623" stroke-width="5"/><path d="M30 38l8-12" stroke="#424242" stroke-width="3" stroke-linecap="round"/>';
const RUNNER =
  '<circle cx="34" cy="16" r="4" fill="#48D9CA"/><path d="M22 30l8-8 6 6 6 2M30 22l-4 14-8 8M30 36l8 4 2 8" fill="none" stroke="#48D9CA" stroke-width="3.5" stroke-linecap="round"/>';
const PHONE =
  '<rect x="20" y="12" width="20" height="36" rx="4" fill="none" stroke="#00B1F3" stroke-width="3"/><circle cx="30" cy="28" r="6" fill="#F5B400"/>';

/**
 * STRIKE is joined after the shape because SVG paints later elements on top; put first, it would
 * be hidden under the badge.
 */
const PICTURES: Record<string, string> = {
  'weather-alert-on': BELL.replaceAll('FILL', '#00B1F3'),
  'weather-alert-off': BELL.replaceAll('FILL', '#bdbdbd') + STRIKE,
  'lightning-on': BOLT.replaceAll('FILL', '#F5B400'),
  'lightning-off': BOLT.replaceAll('FILL', '#bdbdbd') + STRIKE,
  pressure: GAUGE,
  lifestyle: RUNNER,
  widget: PHONE,
};

export default [
  {
    service: 'icons',
    method: 'GET',
    path: '/qv-cards/:file',
    handler: ({ params }) => {
      // Takes lower-case letters and hyphens before ".svg": "lightning-on.svg" gives
      // "lightning-on", while "pressure.png" or a missing file gives undefined and ends in the
      // 404.
      const name = /^([a-z-]+)\.svg$/.exec(params.file ?? '')?.[1];
      const drawing = name ? PICTURES[name] : undefined;
      if (!drawing) return new Response('not found', { status: 404 });
      return new Response(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">${drawing}</svg>`, {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      });
    },
  },
] satisfies StandinRoute[];
