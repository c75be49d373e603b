import type { ElementHandle, Locator, Page } from '@playwright/test';

/** Saves a screenshot under e2e/screenshots (ignored by git) for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The first run up to the home: the language, a city found on the map, then "ابدأ". */
export async function onboard(page: Page, city = 'إربد', option = 'إربد، الأردن'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).tap({ timeout: 15_000 });
  const map = page.locator('[data-route="/OnBoardingMapScreen"]');
  await map.getByRole('searchbox', { name: 'البحث عن موقع' }).tap();
  await map.getByRole('searchbox', { name: 'البحث عن موقع' }).fill(city);
  await map.getByRole('option', { name: option }).tap();
  await map.getByRole('button', { name: 'ابدأ' }).tap();
}

/**
 * How many rows the windowed list in `scope` holds: it draws only the rows
 * near the screen, each telling its place and the list's size
 * (`aria-setsize`); 0 while it has none.
 */
export function listRows(scope: Locator): Promise<number> {
  return scope.evaluate((el) =>
    Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/** The element that scrolls `inside`: the nearest of it and its ancestors that scrolls. */
export async function scrollerOf(inside: Locator): Promise<ElementHandle<HTMLElement>> {
  return (await inside.evaluateHandle((el) => {
    let s: HTMLElement | null = el instanceof HTMLElement ? el : el.parentElement;
    while (s && !(s.scrollHeight > s.clientHeight && /(auto|scroll)/.test(getComputedStyle(s).overflowY)))
      s = s.parentElement;
    if (!s) throw new Error('nothing scrolls there');
    return s;
  })) as ElementHandle<HTMLElement>;
}

/** Scrolls the element that scrolls `inside` to its end. */
export async function scrollToEndOf(inside: Locator): Promise<void> {
  await (await scrollerOf(inside)).evaluate((s) => {
    s.scrollTop = s.scrollHeight;
  });
}

/**
 * Scrolls the element that scrolls `inside` down a little at a time, as a
 * person looking for it would, until `target` is drawn.
 */
export async function scrollUntilDrawn(inside: Locator, target: Locator): Promise<void> {
  const scroller = await scrollerOf(inside);
  for (let i = 0; i < 100 && (await target.count()) === 0; i++) {
    await scroller.evaluate(
      (s) =>
        new Promise<void>((resolve) => {
          s.scrollTop += 200;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
  }
}
