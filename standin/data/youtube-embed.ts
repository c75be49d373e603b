import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * The stand-in of the video site's embed player: a page that plays one of
 * the short clips of ../media for any video id, and speaks the embed
 * player's messages (the parent asks it to report with "listening"; it
 * reports "infoDelivery" with the position and "onStateChange" with the
 * state, 0 once the video has ended; it takes "playVideo", "pauseVideo" and
 * "seekTo" commands).
 */

const CLIPS = ['rain.webm', 'wind.webm'] as const;
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const clipBytes = new Map<string, ArrayBuffer>();

/** The clip a video id plays: the same one every time. */
export function clipOf(id: string): (typeof CLIPS)[number] {
  let sum = 0;
  for (const c of id) sum += c.charCodeAt(0);
  return CLIPS[sum % CLIPS.length];
}

/** One of the clips, or null for a name that is none of them. */
export function clipResponse(name: string): Response | null {
  if (!(CLIPS as readonly string[]).includes(name)) return null;
  let bytes = clipBytes.get(name);
  if (!bytes) {
    const file = readFileSync(join(MEDIA_DIR, name));
    bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
    clipBytes.set(name, bytes);
  }
  return new Response(bytes, { headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' } });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The embed player's page for a video id; `clipBase` is where the clips are served. */
export function youtubeEmbedPage(id: string, clipBase: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#141414;color:#fff;font-family:sans-serif;overflow:hidden}
p{position:absolute;z-index:1;inset-inline:0;top:40%;margin:0;text-align:center}
video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><p data-testid="player">مشغل الفيديو ${escapeHtml(id)}</p>
<video data-testid="player-video" src="${escapeHtml(`${clipBase}/${clipOf(id)}`)}" muted playsinline preload="auto"></video>
<script>
(function () {
  var video = document.querySelector('video');
  var params = new URLSearchParams(location.search);
  var parent = null, parentOrigin = params.get('origin') || '*';
  function send(message) { if (parent) parent.postMessage(JSON.stringify(message), parentOrigin); }
  function info() {
    send({ event: 'infoDelivery', info: {
      currentTime: video.currentTime,
      duration: isFinite(video.duration) ? video.duration : 0,
      videoLoadedFraction: video.buffered.length && isFinite(video.duration) && video.duration > 0
        ? video.buffered.end(video.buffered.length - 1) / video.duration : 0,
      playerState: video.ended ? 0 : video.paused ? 2 : 1 } });
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var data; try { data = JSON.parse(e.data); } catch (_) { return; }
    if (data.event === 'listening') { parent = e.source; info(); return; }
    if (data.event !== 'command') return;
    if (data.func === 'playVideo') video.play();
    if (data.func === 'pauseVideo') video.pause();
    if (data.func === 'seekTo' && data.args) video.currentTime = Number(data.args[0]) || 0;
  });
  ['timeupdate', 'durationchange', 'progress'].forEach(function (t) { video.addEventListener(t, info); });
  video.addEventListener('play', function () { send({ event: 'onStateChange', info: 1 }); });
  video.addEventListener('playing', function () { document.querySelector('p').hidden = true; });
  video.addEventListener('pause', function () { if (!video.ended) send({ event: 'onStateChange', info: 2 }); });
  video.addEventListener('ended', function () { info(); send({ event: 'onStateChange', info: 0 }); });
  if (params.get('autoplay') === '1') video.play().catch(function () {});
})();
</script></body></html>`;
}
