/**
 * A Vite plugin that puts the first screen's hints into the page's head: a
 * connection opened early to the origins the start asks (the main API and
 * the icon host), the main-API host-list lookup asked for by the page itself
 * (a few hundred bytes; the start's first wait is for its answer, which
 * came only after the entry script had come and run), and the list of every font file the first screen draws its
 * text with (Arabic regular and bold; Latin light, regular and bold for the
 * figures), which the entry preloads first thing (`fetchFirstScreenFonts`,
 * `src/core/first-screen-fonts.ts`) so the text is drawn once in its own
 * typeface. Not preloaded by the page itself: on a slow network the fonts
 * (about 150 kB) shared the bandwidth with the entry script and made it,
 * and so every request of the start, later.
 */
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { FIRST_SCREEN_FONTS_ID } from '../src/core/first-screen-fonts.ts';
import { hostListLookupUrl } from '../src/core/network/host-list-url.ts';

/** The built font files the first screen needs before anything else. */
export const FIRST_SCREEN_FONTS = [
  'ibm-plex-sans-arabic-arabic-400-normal',
  'ibm-plex-sans-arabic-arabic-700-normal',
  'ibm-plex-sans-arabic-latin-300-normal',
  'ibm-plex-sans-arabic-latin-400-normal',
  'ibm-plex-sans-arabic-latin-700-normal',
] as const;

/** The defaults of the build settings, as `.env.example` lists them. */
function exampleSettings(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const originOf = (url: string | undefined) => {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
};

/**
 * The preload of the host-list lookup. A CORS fetch without credentials, as
 * the entry's own request is: the browser hands that request the preloaded
 * answer only when the two match.
 */
export function hostListPreload(resolver: string | undefined, name: string | undefined): HtmlTagDescriptor | null {
  if (!resolver || !name) return null;
  let href: string;
  try {
    href = hostListLookupUrl(resolver, name).href;
  } catch {
    return null;
  }
  return { tag: 'link', attrs: { rel: 'preload', as: 'fetch', href, crossorigin: '' }, injectTo: 'head-prepend' };
}

export function firstScreenHints(env: Record<string, string | undefined>, examplePath: string): Plugin {
  const defaults = exampleSettings(examplePath);
  const setting = (name: string) => env[name] || defaults[name];
  // Requests to the main API are CORS requests; pictures are not: each has its own connection.
  const connections: HtmlTagDescriptor[] = [
    { origin: originOf(setting('VITE_MAIN_API_BASE_URL')), cors: true },
    { origin: originOf(setting('VITE_ICON_HOST_BASE_URL')), cors: false },
  ]
    .filter((c): c is { origin: string; cors: boolean } => c.origin !== null)
    .map(({ origin, cors }) => ({
      tag: 'link',
      attrs: { rel: 'preconnect', href: origin, ...(cors ? { crossorigin: '' } : {}) },
      injectTo: 'head-prepend',
    }));
  const lookup = hostListPreload(setting('VITE_DNS_JSON_URL'), setting('VITE_MAIN_API_HOST_LIST_NAME'));
  if (lookup) connections.push(lookup);
  return {
    name: 'qv-first-screen-hints',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {})
          .filter((file) => file.endsWith('.woff2') && FIRST_SCREEN_FONTS.some((name) => file.includes(name)))
          .map((file) => `/${file}`);
        if (fonts.length === 0) return connections;
        return [
          ...connections,
          {
            tag: 'script',
            attrs: { type: 'application/json', id: FIRST_SCREEN_FONTS_ID },
            children: JSON.stringify(fonts),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
