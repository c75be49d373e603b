import { expect, type Page } from './fixtures';

/**
 * Checks that the coach mark on screen can be read: the veil dims the whole screen but the
 * cut-out around the lit target, the step's text and buttons stand in a bubble inside the screen
 * beside the cut-out, and the layer stands above every floating button, whose taps it takes.
 */
export async function expectReadableStep(page: Page): Promise<void> {
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toBeVisible();
  // Running transitions (a step's scroll, the bubble's move) end first.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const found = await mark.evaluate((layer) => {
    const rect = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    };
    const veil = layer.querySelector('svg path') as SVGPathElement | null;
    const alpha = veil ? Number(/rgba?\(([^)]+)\)/.exec(getComputedStyle(veil).fill)?.[1].split(',')[3] ?? 1) : 0;
    const fabs = [...document.querySelectorAll('[data-testid="live-chat-fab"], [aria-label="إنشاء منشور"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight);
    const under = fabs.map((r) => layer.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)));
    const buttons = [...layer.querySelectorAll('button')].map((b) => {
      const r = b.getBoundingClientRect();
      return { text: b.textContent, hit: b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)) };
    });
    return {
      alpha,
      path: veil?.getAttribute('d') ?? '',
      hole: rect(layer.querySelector('[data-testid="coach-mark-hole"]')),
      bubble: rect(layer.querySelector('[data-testid="coach-mark-bubble"]')),
      side: layer.querySelector('[data-testid="coach-mark-bubble"]')?.getAttribute('data-side'),
      fabs: fabs.map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      under,
      buttons,
      screen: { width: innerWidth, height: innerHeight },
    };
  });
  const step = await mark.getAttribute('data-step');
  // The veil dims: black at 60 % or more, over the whole screen with one cut-out.
  expect(found.alpha, `veil of ${step}`).toBeGreaterThanOrEqual(0.6);
  expect(found.path, `veil of ${step}`).toMatch(
    new RegExp(`^M0 0H${found.screen.width}V${found.screen.height}H0ZM`),
  );
  expect(found.path.match(/M/g)).toHaveLength(2);
  const { hole, bubble } = found;
  expect(hole && hole.width > 0 && hole.height > 0, `cut-out of ${step}`).toBe(true);
  // The bubble is inside the screen, and beside the cut-out unless the target leaves no room.
  expect(bubble!.x).toBeGreaterThanOrEqual(0);
  expect(bubble!.y).toBeGreaterThanOrEqual(0);
  expect(bubble!.x + bubble!.width).toBeLessThanOrEqual(found.screen.width);
  expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(found.screen.height);
  if (found.side === 'below') expect(bubble!.y).toBeGreaterThanOrEqual(hole!.y + hole!.height);
  if (found.side === 'above') expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(hole!.y);
  // Every button of the step takes its own taps; no floating button lies over it or shows through.
  expect(found.buttons.length, `buttons of ${step}`).toBeGreaterThan(0);
  for (const b of found.buttons) expect(b.hit, `"${b.text}" of ${step} under something`).toBe(true);
  expect(found.under.every(Boolean), `a floating button above the tour at ${step}`).toBe(true);
  const b = bubble!;
  for (const f of found.fabs) {
    const apart = f.x >= b.x + b.width || f.x + f.width <= b.x || f.y >= b.y + b.height || f.y + f.height <= b.y;
    expect(apart, `the bubble of ${step} lies on a floating button`).toBe(true);
  }
}
