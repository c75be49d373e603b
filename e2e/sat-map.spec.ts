import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

interface Frame {
  readonly dayname: string;
  readonly utc_hour: string;
  readonly utc_date: string;
  readonly tiles: string;
}

interface SatAnswer {
  satpageData: { json: { layersData: Record<string, Frame[]> } };
}

/**
 * Opens the satellite map from its home card (the card alone, so the strip
 * does not turn) and returns the answer the screen was given.
 */
async function openSatMap(page: Page): Promise<SatAnswer> {
  await page.route(/\/mapi\/home-cards\//, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.homeCards.json = body.homeCards.json.filter((c: { action?: string }) => c.action === '/qvSat');
    await route.fulfill({ response, json: body });
  });
  let answer: SatAnswer | null = null;
  await page.route(/\/mapi\/sat\//, async (route) => {
    const response = await route.fetch();
    answer = await response.json();
    await route.fulfill({ response });
  });
  await page.goto('/');
  const card = page.getByTestId('home-cards').getByRole('button', { name: 'صور الأقمار الصناعية' });
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
  await card.click();
  await expect(page.getByTestId('sat-control-sheet')).toBeVisible();
  expect(answer).not.toBeNull();
  return answer as unknown as SatAnswer;
}

const frameTime = (page: Page) => page.getByTestId('sat-frame-time');
const paintedFrame = (page: Page) =>
  page.locator('[data-sat-layer^="frame|"][data-painted="true"]').getAttribute('data-sat-layer');
const timeText = (f: Frame) => `${f.utc_hour} UTC`;

/** Lets the page's (fake) clock run, a step at a time so that renders keep up. */
async function run(page: Page, ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) await page.clock.runFor(Math.min(step, ms - t));
}

/** Drags with one pointer from (x1, y1) to (x2, y2). */
async function drag(page: Page, x1: number, y1: number, x2: number, y2: number): Promise<void> {
  await page.mouse.move(x1, y1);
  await page.mouse.down();
  await page.mouse.move(x2, y2, { steps: 8 });
  await page.mouse.up();
}

/**
 * Stops the page clock a moment from now. On a busy machine that moment can have passed before the
 * clock is reached (the clock then refuses to go back): the test then asks again from the new now.
 */
async function stopClock(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (e) {
      if (!/fast-forward to the past/.test(String(e))) throw e;
    }
  }
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the satellite map opens on its last frame and plays after one preload, at the chosen speed', async ({
  page,
}) => {
  // A preload of a hundred steps, a playback and its screenshots: about 20 s on a busy machine, more on a loaded one.
  test.setTimeout(180_000);
  // Timers run as usual until the test stops the clock, then only as the test lets them.
  await page.clock.install();
  const answer = await openSatMap(page);
  const frames = answer.satpageData.json.layersData.green_irt;
  const last = frames[frames.length - 1];
  const screen = page.getByTestId('sat-screen');
  await expect(page.getByRole('heading', { name: 'الخرائط' })).toBeVisible();
  await expect(screen).toHaveAttribute('data-layer', 'green_irt');
  await expect(page.getByTestId('sat-control-sheet')).toContainText('مسح الأشعة تحت الحمراء بالألوان');
  await expect(frameTime(page)).toContainText(timeText(last));
  await expect(frameTime(page)).toContainText(`${last.dayname} ${last.utc_date}`);
  await expect.poll(() => paintedFrame(page)).toBe(`frame|${last.tiles}`);
  await expect(page.getByRole('switch', { name: 'البروق' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'المناطق' })).toHaveAttribute('aria-checked', 'true');
  // Only the frame shown exists before the first play.
  await expect(page.locator('[data-sat-layer^="frame|"]')).toHaveCount(1);
  await page.waitForTimeout(1500);
  await snap(page, 'sat-map-opened');

  // Opened from home: the reload icon selects the maps tab, where playback runs.
  await page.getByRole('button', { name: 'تحديث' }).click();
  await stopClock(page);
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.getByRole('button', { name: 'إيقاف' })).toBeVisible();
  await expect(page.getByTestId('sat-map-body')).toHaveAttribute('data-blocked', 'true');
  await expect(page.locator('[data-sat-layer^="frame|"]')).toHaveCount(frames.length);
  const overlay = page.getByTestId('loading-overlay');
  await run(page, 135);
  await expect(overlay).toContainText('0%');
  await run(page, 135 * 50);
  await expect(overlay).toContainText('50%');
  await snap(page, 'sat-map-preload');
  await run(page, 135 * 49);
  // The last step, 99 %, is on screen for a step like every other.
  await expect(overlay).toContainText('99%');
  await snap(page, 'sat-map-preload-last-step');
  await run(page, 135);
  await expect(overlay).toHaveCount(0);
  // The map still takes no touches until the preload's end.
  await expect(page.getByTestId('sat-map-body')).toHaveAttribute('data-blocked', 'true');
  await run(page, 16_500 - 13_500 - 135);
  await expect(page.getByTestId('sat-map-body')).not.toHaveAttribute('data-blocked');

  // The last frame, shown since the opening, is held 2 s; then the loop starts at the first.
  await run(page, 300 + 1900);
  await expect(frameTime(page)).toContainText(timeText(last));
  await run(page, 400);
  await expect(frameTime(page)).toContainText(timeText(frames[0]));
  await expect.poll(() => paintedFrame(page)).toBe(`frame|${frames[0].tiles}`);
  await run(page, 300);
  await expect(frameTime(page)).toContainText(timeText(frames[1]));

  // Speed 4, from the sheet pulled up: a frame every 200 ms.
  const handle = await page.getByTestId('sat-drawer-handle').boundingBox();
  if (!handle) throw new Error('no handle');
  await drag(page, 195, handle.y + 11, 195, 100);
  await expect(page.getByTestId('sat-panel')).toHaveAttribute('data-sheet-height', '458');
  await page.getByRole('button', { name: 'تسريع' }).click();
  await expect(page.getByTestId('sat-speed')).toHaveText('4X');
  await run(page, 200);
  await expect(frameTime(page)).toContainText(timeText(frames[2]));
  await run(page, 400);
  await expect(frameTime(page)).toContainText(timeText(frames[4]));

  // Pause: no further frame.
  await page.getByRole('button', { name: 'إيقاف' }).click();
  await run(page, 2000);
  await expect(frameTime(page)).toContainText(timeText(frames[4]));
  await page.clock.resume();
  await page.waitForTimeout(800);
  await snap(page, 'sat-map-paused');

  // A drag of the strip to the left moves on by one frame per 7 points.
  const bar = await page.getByTestId('seek-bar').boundingBox();
  if (!bar) throw new Error('no seek bar');
  const y = bar.y + bar.height / 2;
  await drag(page, 300, y, 300 - 70, y);
  await expect(frameTime(page)).toContainText(timeText(frames[14]));
  await drag(page, 350, y, 20, y);
  await drag(page, 350, y, 20, y);
  await expect(frameTime(page)).toContainText(timeText(last));
  await snap(page, 'sat-map-seek');
});

test('the control sheet snaps to its three heights and the layer menu and legend follow the layer', async ({
  page,
}) => {
  await openSatMap(page);
  const panel = page.getByTestId('sat-panel');
  const handle = page.getByTestId('sat-drawer-handle');
  const height = page.viewportSize()?.height ?? 844;
  await expect(panel).toHaveAttribute('data-sheet-height', '195');
  for (const [to, rest] of [
    [340, '458'],
    [170, '195'],
    [150, '135'],
  ] as const) {
    const box = await handle.boundingBox();
    if (!box) throw new Error('no handle');
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.x + box.width / 2, height - to);
    await expect(panel).toHaveAttribute('data-sheet-height', rest);
    await page.waitForTimeout(300);
    if (rest === '458') await snap(page, 'sat-sheet-open');
  }
  await snap(page, 'sat-sheet-low');

  // The legend of the layer shown.
  await page.getByRole('button', { name: 'دليل الألوان' }).click();
  const legend = page.getByTestId('map-info-screen').getByRole('img', { name: 'دليل الألوان' });
  await expect(legend).toBeVisible();
  expect(await legend.getAttribute('src')).toMatch(/\/mapi\/static\/map-info\/green_irt\.svg\?v=/);
  await expect.poll(() => legend.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await snap(page, 'sat-legend');
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByTestId('map-info-screen')).toHaveCount(0);

  // Another layer from the menu: its name on the sheet, its legend from the info icon.
  await page.getByRole('button', { name: 'الطبقات' }).click();
  const menu = page.getByTestId('sat-layers-sheet');
  await expect(menu.getByRole('button', { name: 'مسح الأشعة تحت الحمراء بالألوان' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await snap(page, 'sat-layers-menu');
  await menu.getByRole('button', { name: 'بخار الماء' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('sat-screen')).toHaveAttribute('data-layer', 'water_vapor');
  await expect(page.getByTestId('sat-control-sheet')).toContainText('بخار الماء');
  await page.getByRole('button', { name: 'دليل الألوان' }).click();
  expect(
    await page.getByTestId('map-info-screen').getByRole('img', { name: 'دليل الألوان' }).getAttribute('src'),
  ).toMatch(/\/map-info\/water_vapor\.svg\?v=/);
  await page.goBack();
  await expect(page.getByTestId('map-info-screen')).toHaveCount(0);
  await page.waitForTimeout(800);
  await snap(page, 'sat-water-vapour');
});

test('the time strip draws no hour label across its edges, at the opening and frame by frame', async ({ page }) => {
  await openSatMap(page);
  const bar = page.getByTestId('seek-bar');
  // The hour labels: the strip's texts "hh:mm".
  const labels = page.getByTestId('seek-strip').getByText(/^\d{2}:\d{2}$/);
  await expect(labels.first()).toBeAttached();
  /** The labels drawn (not hidden) that lie across an edge of the bar, once the strip has settled. */
  const cutLabels = async () => {
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    return bar.evaluate((el) => {
      const edge = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-testid="seek-strip"] span')]
        .filter((l) => /^\d{2}:\d{2}$/.test(l.textContent ?? '') && getComputedStyle(l).visibility !== 'hidden')
        .map((l) => ({ text: l.textContent, box: l.getBoundingClientRect() }))
        .filter(({ box }) => (box.left < edge.left && box.right > edge.left) || (box.left < edge.right && box.right > edge.right))
        .map(({ text }) => text);
    });
  };
  // Stepping back moves the strip a tick at a time, so the labels cross the edge one step after another.
  for (let step = 0; step <= 12; step++) {
    expect(await cutLabels(), `labels cut at step ${step}`).toEqual([]);
    const before = await page.getByTestId('seek-strip').getAttribute('data-offset');
    await page.getByRole('button', { name: 'السابق' }).click();
    await expect(page.getByTestId('seek-strip')).not.toHaveAttribute('data-offset', before ?? '');
  }
  await snap(page, 'sat-map-strip');
});
