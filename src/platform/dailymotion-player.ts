/*
 * The Dailymotion player: a page of our own, shown in a sandboxed frame of no
 * origin, that loads the player library of the configured player and draws
 * one video. The page only takes a "pause" message from the app's window.
 */

const VIDEO_ID = /^[A-Za-z0-9]+$/;

/** The video id of a short link (its last "/"-separated part), or null when the link is not a usable one. */
export function dailymotionVideoId(link: string, shortLinkPrefix: string): string | null {
  if (!link.startsWith(shortLinkPrefix)) return null;
  const id = link.split('/').pop() ?? '';
  return VIDEO_ID.test(id) ? id : null;
}

/** A value written into the page's script: JSON, with "<" escaped so that it cannot close the script. */
const scriptValue = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
/** A value written into an attribute of the page. */
const attributeValue = (value: string) => value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

export const DAILYMOTION_PAUSE = 'qvDailymotionPause';

export interface DailymotionPage {
  readonly videoId: string;
  readonly playerBaseUrl: string;
  readonly playerId: string;
  /** The app's origin: the only sender whose messages the page takes. */
  readonly appOrigin: string;
}

/** The player page for a checked video id. */
export function dailymotionPage({ videoId, playerBaseUrl, playerId, appOrigin }: DailymotionPage): string {
  if (!VIDEO_ID.test(videoId) || !VIDEO_ID.test(playerId)) throw new RangeError('not a Dailymotion id');
  const library = `${playerBaseUrl.replace(/\/+$/, '')}/libs/player/${playerId}.js`;
  return `<!doctype html>
<html lang="ar"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:transparent}</style>
<script src="${attributeValue(library)}"></script>
</head><body><div id="qv-dailymotion"></div>
<script>
  window.addEventListener('load', function () {
    Object.defineProperty(document, 'cookie', { get: function () { return ''; }, set: function () {} });
    window.dailymotion.createPlayer('qv-dailymotion', { video: ${scriptValue(videoId)} });
  });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== ${scriptValue(appOrigin)} || e.data !== '${DAILYMOTION_PAUSE}') return;
    Promise.resolve(window.dailymotion.getAllPlayers()).then(function (players) {
      if (players && players[0]) players[0].pause();
    });
  });
</script>
</body></html>`;
}

/** Asks the player page to pause its player. The page has no origin of its own, so none can be named. */
export function pauseDailymotion(frame: HTMLIFrameElement | null): boolean {
  const target = frame?.contentWindow;
  if (!target) return false;
  target.postMessage(DAILYMOTION_PAUSE, '*');
  return true;
}
