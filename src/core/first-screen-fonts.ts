/** The element of the built page that lists the first screen's font files (`scripts/first-screen-hints.ts`). */
export const FIRST_SCREEN_FONTS_ID = 'qv-first-screen-fonts';

/**
 * Asks for the font files the first screen draws its text with, which the
 * built page lists, as preload links: the entry's first work, so that they
 * come while the start waits for its answers, not beside the entry script
 * itself (on a slow network they shared its bandwidth and made it later).
 * Once per page; the development server's page lists none.
 */
export function fetchFirstScreenFonts(): void {
  const list = document.getElementById(FIRST_SCREEN_FONTS_ID);
  if (!list?.textContent) return;
  let files: unknown;
  try {
    files = JSON.parse(list.textContent);
  } catch {
    return;
  }
  list.remove();
  if (!Array.isArray(files)) return;
  for (const href of files) {
    if (typeof href !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.href = href;
    // Fonts are fetched in CORS mode: the preload's answer serves the font's own request.
    link.crossOrigin = '';
    document.head.appendChild(link);
  }
}
