import type { ElementHandle, Locator, Page } from './fixtures';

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

/**
 * Scrolls the element that scrolls `inside` by `step` pixels a frame for
 * `frames` frames, then to its middle and its end, then back up; answers the
 * most post cells that were in the page at one moment.
 */
export async function scrollThrough(inside: Locator, step: number, frames: number): Promise<number> {
  return (await scrollerOf(inside)).evaluate(
    async (scroller, { step, frames }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let most = 0;
      const count = () => {
        most = Math.max(most, document.querySelectorAll('[data-post-cell]').length);
      };
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        await frame();
        count();
      }
      for (const to of [scroller.scrollHeight / 2, scroller.scrollHeight]) {
        scroller.scrollTop = to;
        await frame();
        await frame();
        count();
      }
      for (let i = 0; i < frames / 2; i++) {
        scroller.scrollTop -= step;
        await frame();
        count();
      }
      return most;
    },
    { step, frames },
  );
}

/**
 * From the middle of the list (its rows above never drawn, counted at their
 * estimated heights), scrolls up a frame at a time: the rows above are drawn
 * and measured on the way, and the row at the top of the screen must move by
 * exactly what was scrolled. Answers the largest difference, in pixels.
 */
export async function driftScrollingUp(inside: Locator): Promise<number> {
  return (await scrollerOf(inside)).evaluate(async (scroller) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    scroller.scrollTop = scroller.scrollHeight / 3;
    await frame();
    await frame();
    const top = scroller.getBoundingClientRect().top;
    const rowAtTop = () =>
      [...scroller.querySelectorAll<HTMLElement>('[aria-posinset]')].find(
        (r) => r.getBoundingClientRect().bottom > top + 1,
      );
    let drift = 0;
    for (let i = 0; i < 40; i++) {
      const row = rowAtTop();
      if (!row) throw new Error('no row on the screen');
      const place = row.getAttribute('aria-posinset');
      const before = row.getBoundingClientRect().top;
      scroller.scrollTop -= 150;
      await frame();
      await frame();
      const same = scroller.querySelector(`[aria-posinset="${place}"]`);
      if (!same) throw new Error(`row ${place} left the screen`);
      drift = Math.max(drift, Math.abs(same.getBoundingClientRect().top - before - 150));
    }
    return drift;
  });
}

/** Scrolls every element inside `scope` that is scrolled back to its top. */
export async function scrollBackToTop(scope: Locator): Promise<void> {
  await scope.evaluate((el) => {
    for (const n of el.querySelectorAll('*'))
      if (n instanceof HTMLElement && n.scrollTop > 0) n.scrollTop = 0;
  });
}

/** The side a field's text (or, while it is empty, its hint) stands at. */
export function alignment(field: Locator): Promise<'left' | 'right'> {
  return field.evaluate((el) => {
    const { textAlign, direction } = getComputedStyle(el);
    if (textAlign === 'left' || textAlign === 'right') return textAlign;
    const atStart = textAlign !== 'end';
    return (direction === 'rtl') === atStart ? 'right' : 'left';
  });
}
