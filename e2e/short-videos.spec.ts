/*
 * Plays through the short-video strip of the home: the order of its previews, the full-screen
 * player, and the list of watched videos in localStorage. The small locator functions look the
 * elements up afresh at each use, so they hold while the player opens and closes. Each test starts
 * with one video already watched, and swipe moves between videos or, before the first one, closes
 * the player.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { returningUserStorage, seedStorage } from './returning-user';

/**
 * Three URL forms and a bare id. The player's data-video and the watched list are compared with
 * these exact strings, so the forms must not be normalised here.
 */
const RAIN = 'https://www.youtube.com/shorts/qvShortRain';
const WIND = 'https://youtu.be/qvShortWind';
const SNOW = 'https://www.youtube.com/watch?v=qvShortSnow';
const FOG = 'qvShortFog0';

const strip = (page: Page) => page.getByTestId('short-videos');
const previews = (page: Page) => strip(page).getByTestId('short-video-preview');
const player = (page: Page) => page.getByTestId('short-video-player');
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('watched_shorts') ?? '[]') as string[]);

/** One sideways drag over the player, in movements of 50 points. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  // The box is null while the touch layer isn't visible, so the player must be open before a
  // swipe.
  const box = (await player(page).getByTestId('short-video-touch').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 100 points to one side of the centre and ends 100 to the other. In a box 400 wide at x
  // 0, direction 1 goes from 100 to 300 and direction -1 from 300 to 100.
  const from = box.x + box.width / 2 - direction * 100;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + direction * 200, y, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { ...returningUserStorage(true), watched_shorts: JSON.stringify([WIND]) });
});

test('the short-video strip puts unwatched videos first and the player marks them watched', async ({
  page,
}) => {
  await page.goto('/');
  await strip(page).scrollIntoViewIfNeeded();
  await expect(strip(page).getByRole('heading')).toHaveText('فيديوهات قصيرةجديد');
  // The previews carry no text of their own. Waiting for all five matters because titles, below,
  // reads the elements at once without waiting.
  await expect(previews(page)).toHaveText(['', '', '', '', '']);
  const titles = () => previews(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(await titles()).toEqual([
    'أمطار الخير على عمّان',
    'ثلوج على مرتفعات عجلون',
    'ضباب كثيف في الصباح',
    'غبار يغطي البادية',
    'رياح نشطة في العقبة',
  ]);
  await expect(previews(page).last().locator('[data-watched]')).toHaveAttribute('data-watched', 'true');
  await snap(page, 'shorts-strip');

  // A recording plays meanwhile: the short videos hide its player without pausing it.
  await page.evaluate(() =>
    window.__qvNews?.startRecording('/audio/412305.wav', 'منخفض جوي يؤثر على المملكة'),
  );
  await expect(page.getByTestId('mini-player')).toBeVisible();

  await previews(page).first().tap();
  await expect(player(page)).toHaveAttribute('data-video', RAIN);
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  const frame = player(page).frameLocator('iframe');
  // A playback time above zero shows that the video really runs in the frame.
  await expect
    .poll(() => frame.getByTestId('player-video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  await player(page).getByTestId('short-video-touch').tap();
  await expect(player(page).getByRole('heading', { name: 'أمطار الخير على عمّان' })).toBeVisible();
  await snap(page, 'shorts-player');

  // A swipe to the right moves to the next video of the strip's order, one per swipe.
  await swipe(page, 1);
  await expect(player(page)).toHaveAttribute('data-video', SNOW);
  await expect(player(page)).toHaveCount(1);
  // Its end moves on to the next one by itself.
  await expect(player(page)).toHaveAttribute('data-video', FOG, { timeout: 20_000 });
  // Videos are added in the order they were played, after the one seeded as watched.
  expect(await stored(page)).toEqual([WIND, RAIN, SNOW, FOG]);
  expect((await page.evaluate(() => window.__qvNews!.audio())).playing).toBe(true);

  await swipe(page, -1);
  await expect(player(page)).toHaveAttribute('data-video', SNOW);
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByTestId('mini-player')).toBeVisible();
  // The one unwatched video now leads. The watched ones follow in an order that differs from the
  // stored list: rain comes before wind, although wind was stored first.
  await expect
    .poll(titles)
    .toEqual([
      'غبار يغطي البادية',
      'أمطار الخير على عمّان',
      'رياح نشطة في العقبة',
      'ثلوج على مرتفعات عجلون',
      'ضباب كثيف في الصباح',
    ]);
  await expect(previews(page).first().locator('[data-watched]')).toHaveAttribute('data-watched', 'false');
  await snap(page, 'shorts-strip-after');
});

test('a swipe past the first video closes the player', async ({ page }) => {
  await page.goto('/');
  await strip(page).scrollIntoViewIfNeeded();
  await previews(page).first().tap();
  await expect(player(page)).toHaveAttribute('data-video', RAIN);
  // The first video has none before it, so the backward swipe that would otherwise show the
  // previous one ends the player.
  await swipe(page, -1);
  await expect(player(page)).toHaveCount(0);
  await expect(strip(page)).toBeVisible();
});
