/*
 * The YouTube player: the video id of a link, and the embed player's frame
 * address and commands. The frame is YouTube's own page; the app steers it
 * through the embed player's message commands.
 */

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const PATH_FORMS = ['embed', 'shorts', 'live', 'v', 'e'];

/** The id of a YouTube video link, or "" when the link names none. */
export function youtubeVideoId(link: string): string {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  const host = url.hostname.toLowerCase();
  const [first = '', second = ''] = url.pathname.split('/').filter(Boolean);
  let id = '';
  if (host === 'youtu.be') id = first;
  else if (HOSTS.has(host)) {
    if (first === 'watch') id = url.searchParams.get('v') ?? '';
    else if (PATH_FORMS.includes(first)) id = second;
  }
  return VIDEO_ID.test(id) ? id : '';
}

/** The embed player's address for a video id; null for an id that is not one. */
export function youtubeEmbedUrl(embedBase: string, videoId: string, appOrigin: string): string | null {
  if (!VIDEO_ID.test(videoId)) return null;
  const url = new URL(`${embedBase.replace(/\/+$/, '')}/embed/${videoId}`);
  url.searchParams.set('enablejsapi', '1');
  url.searchParams.set('autoplay', '0');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('rel', '0');
  url.searchParams.set('origin', appOrigin);
  return url.href;
}

/** Sends one of the embed player's commands ("pauseVideo", "seekTo", …) to its frame. */
export function youtubeCommand(frame: HTMLIFrameElement | null, func: string, args: unknown[] = []): boolean {
  const target = frame?.contentWindow;
  if (!frame || !target) return false;
  let origin: string;
  try {
    origin = new URL(frame.src).origin;
  } catch {
    return false;
  }
  target.postMessage(JSON.stringify({ event: 'command', func, args }), origin);
  return true;
}
