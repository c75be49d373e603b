/**
 * The floor: a static page with the home's own first screen (its texts, its
 * weather icons and the web fonts it uses) and no script. It is made from the
 * running app: the elements of the first screen with the style rules that
 * apply to them; every other picture is replaced by an empty box of its size.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { FIRST_SCREEN_FONTS_ID } from '../src/core/first-screen-fonts';

export const FLOOR_PATH = '/bench-floor/index.html';

/** Runs in the page: the first screen's markup and the style rules it needs. */
function snapshotFirstScreen(): { body: string; css: string } {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const kept = new Set<Element>();
  const shown = (el: Element): boolean => {
    if (el.closest('[hidden]')) return false;
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    let any = false;
    for (const child of el.children) if (shown(child)) any = true;
    const r = el.getBoundingClientRect();
    const empty = r.width === 0 || r.height === 0;
    const inside = r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
    if (any || inside || (empty && el.children.length === 0)) {
      kept.add(el);
      return true;
    }
    return false;
  };
  shown(document.body);
  const all = [...document.body.querySelectorAll('*')];
  all.forEach((el, i) => {
    el.setAttribute('data-floor', String(i));
  });
  const clone = document.body.cloneNode(true) as HTMLElement;
  for (const el of all) el.removeAttribute('data-floor');
  for (const el of [...clone.querySelectorAll('[data-floor]')]) {
    const live = all[Number(el.getAttribute('data-floor'))];
    el.removeAttribute('data-floor');
    if (!clone.contains(el)) continue;
    if (!kept.has(live) || /^(SCRIPT|LINK|NOSCRIPT|IFRAME|VIDEO|CANVAS|TEMPLATE)$/.test(el.tagName)) {
      el.remove();
      continue;
    }
    if (el.tagName === 'IMG' && !/\/qv-icons\//.test((live as HTMLImageElement).currentSrc)) {
      const r = live.getBoundingClientRect();
      const box = document.createElement('span');
      box.style.cssText = `display:inline-block;width:${r.width}px;height:${r.height}px`;
      el.replaceWith(box);
    }
  }
  for (const el of [...clone.querySelectorAll('script')]) el.remove();

  const targets = [document.documentElement, document.body, ...kept];
  const plain = (selector: string) =>
    selector
      .replace(/::?(before|after|placeholder|marker|selection|backdrop|-webkit-[\w-]+)/g, '')
      .replace(/:(hover|active|focus|focus-visible|focus-within|visited|disabled|checked|empty)/g, '');
  const applies = (selector: string) => {
    try {
      const s = plain(selector).trim() || '*';
      return targets.some((el) => el.matches(s));
    } catch {
      return true;
    }
  };
  const keepRules = (rules: CSSRuleList): string =>
    [...rules]
      .map((rule) => {
        if (rule instanceof CSSStyleRule) return applies(rule.selectorText) ? rule.cssText : '';
        if (rule instanceof CSSMediaRule) {
          const inner = keepRules(rule.cssRules);
          return inner ? `@media ${rule.conditionText}{${inner}}` : '';
        }
        return rule.cssText;
      })
      .filter(Boolean)
      .join('\n');
  const css = [...document.styleSheets]
    .map((sheet) => {
      try {
        return keepRules(sheet.cssRules);
      } catch {
        return '';
      }
    })
    .join('\n');
  // Animations no kept rule names are left out.
  const used = css.replace(/@keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '');
  const lean = css.replace(/@keyframes\s+([\w-]+)\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, (rule, name) =>
    used.includes(name) ? rule : '',
  );
  return { body: clone.innerHTML, css: lean };
}

/**
 * Preload links of the fonts the built app's page lists for its first screen, so that the floor gets the
 * same fonts, asked for at once (the app asks once its entry has come).
 */
function fontPreloads(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const list = new RegExp(
    `<script type="application/json" id="${FIRST_SCREEN_FONTS_ID}">([^<]*)</script>`,
  ).exec(html);
  const fonts = list ? (JSON.parse(list[1]) as string[]) : [];
  return fonts
    .map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin="">`)
    .join('\n');
}

/**
 * Writes the floor page into the served build, from the first screen `page`
 * shows now (the home, settled). Answers the number of weather icons on it.
 */
export async function writeFloorPage(page: Page, outDir: string): Promise<number> {
  const { body, css } = await page.evaluate(snapshotFirstScreen);
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>قورفل</title>
${fontPreloads(outDir)}
<style>
${css}
</style>
</head>
<body>
${body}
</body>
</html>
`;
  mkdirSync(join(outDir, 'bench-floor'), { recursive: true });
  writeFileSync(join(outDir, FLOOR_PATH), html);
  return (body.match(/\/qv-icons\//g) ?? []).length;
}
