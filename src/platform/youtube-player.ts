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

/**
 * The origin to send a frame's player messages to: that of its address, once
 * the frame really shows a page from there. Until the player's page has come,
 * the frame holds its first empty document, which is the app's own (readable
 * from here): nothing is sent to it, as the message would be lost and the
 * browser would warn of an origin that does not match.
 */
function playerOrigin(frame: HTMLIFrameElement): string | null {
  let origin: string;
  try {
    origin = new URL(frame.src).origin;
  } catch {
    return null;
  }
  try {
    const here = frame.contentDocument ? frame.contentWindow?.location.origin : undefined;
    if (here !== undefined && here !== origin) return null;
  } catch {
    // Not readable: the frame shows a page of another origin, its player's.
  }
  return origin;
}

/** Sends one of the embed player's commands ("pauseVideo", "seekTo", …) to its frame. */
export function youtubeCommand(frame: HTMLIFrameElement | null, func: string, args: unknown[] = []): boolean {
  const target = frame?.contentWindow;
  if (!frame || !target) return false;
  const origin = playerOrigin(frame);
  if (origin === null) return false;
  target.postMessage(JSON.stringify({ event: 'command', func, args }), origin);
  return true;
}

const WEB_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The video id of a short video's address: an 11-character text that is no
 * web address is the id itself; otherwise the id of a YouTube link, or "".
 */
export function shortVideoId(videoUrl: string): string {
  if (videoUrl.length === 11 && !WEB_ADDRESS.test(videoUrl) && VIDEO_ID.test(videoUrl)) return videoUrl;
  return youtubeVideoId(videoUrl);
}

/** How a full-screen player is set up. */
export interface YoutubePlayerFlags {
  readonly autoPlay: boolean;
  /** Dragging across the video does not seek. */
  readonly disableDragSeek: boolean;
  readonly forceHD: boolean;
}

/** The address of a player that draws no controls of its own (the app draws them over it). */
export function youtubeFullScreenUrl(
  embedBase: string,
  videoId: string,
  appOrigin: string,
  flags: YoutubePlayerFlags,
): string | null {
  const href = youtubeEmbedUrl(embedBase, videoId, appOrigin);
  if (href === null) return null;
  const url = new URL(href);
  url.searchParams.set('autoplay', flags.autoPlay ? '1' : '0');
  url.searchParams.set('controls', '0');
  url.searchParams.set('fs', '0');
  url.searchParams.set('disablekb', flags.disableDragSeek ? '1' : '0');
  if (flags.forceHD) url.searchParams.set('vq', 'hd720');
  return url.href;
}

/** What the player reports of its video. */
export interface YoutubePlayerValue {
  readonly positionS: number;
  readonly durationS: number;
  readonly bufferedShare: number;
  readonly ended: boolean;
}

const ENDED = 0;

/**
 * Listens to one embed player frame: asks it to report, and hands on its
 * position and the end of its video. Messages from any other window or
 * origin are ignored.
 */
export class YoutubeFrameListener {
  private value: YoutubePlayerValue = { positionS: 0, durationS: 0, bufferedShare: 0, ended: false };
  private readonly onMessage = (e: MessageEvent) => this.received(e);

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly report: (value: YoutubePlayerValue) => void,
    private readonly onEnded: () => void,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  /** Asks the frame to report; sent again each time the frame has loaded a page. */
  listen(): void {
    const target = this.frame.contentWindow;
    if (!target) return;
    const origin = playerOrigin(this.frame);
    if (origin === null) return;
    target.postMessage(JSON.stringify({ event: 'listening', id: 'qv-short', channel: 'widget' }), origin);
  }

  private received(e: MessageEvent): void {
    if (e.source !== this.frame.contentWindow) return;
    try {
      if (e.origin !== new URL(this.frame.src).origin) return;
    } catch {
      return;
    }
    let data: unknown;
    try {
      data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data;
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const { event, info } = data as { event?: unknown; info?: unknown };
    if (event === 'onStateChange' && info === ENDED) {
      this.value = { ...this.value, ended: true };
      this.report(this.value);
      this.onEnded();
      return;
    }
    if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
      const i = info as Record<string, unknown>;
      const num = (v: unknown, fallback: number) =>
        typeof v === 'number' && Number.isFinite(v) ? v : fallback;
      this.value = {
        positionS: num(i.currentTime, this.value.positionS),
        durationS: num(i.duration, this.value.durationS),
        bufferedShare: num(i.videoLoadedFraction, this.value.bufferedShare),
        ended: this.value.ended,
      };
      this.report(this.value);
    }
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
  }
}
