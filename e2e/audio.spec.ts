/*
 * Follows an article's audio from the button on its page to the mini player and the expanded
 * player opened from it. The tests compare what these show with the playback state the page
 * reports through `window.__qvNews`. Each test begins with `openAudioArticle`, which leaves the
 * article ready for its audio button. Positions on screen are mostly polled, because the mini
 * player moves when pages open and close: it lies at the screen's bottom on an article and above
 * the tab bar on the tabs.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const LOW_PRESSURE = 'منخفض جوي يؤثر على الأردن خلال الأيام المقبلة';

const article = (page: Page) => page.getByTestId('node-screen').last();
const mini = (page: Page) => page.getByTestId('mini-player');
/**
 * Returns a copy of the state at that moment, so each poll has to call it again.
 */
const audio = (page: Page) => page.evaluate(() => window.__qvNews!.audio());
const viewportHeight = (page: Page) => page.viewportSize()!.height;
const bottomOf = async (page: Page) => {
  const box = await mini(page).boundingBox();
  // Null while the player is not visible. It equals no height, so a poll on it keeps waiting.
  return box ? box.y + box.height : null;
};

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

async function openAudioArticle(page: Page): Promise<void> {
  await page.goto('/');
  const news = page.getByTestId('home-news');
  await news.scrollIntoViewIfNeeded();
  await news.getByText(LOW_PRESSURE).tap();
  await expect(article(page).getByTestId('article-title')).toHaveText(LOW_PRESSURE);
  // The button acts once the body has loaded.
  await expect(article(page).getByTestId('body-skeleton')).toHaveCount(0);
}

test('the article audio button starts the mini player at the bottom, and on the tab pages it sits 50 points higher', async ({
  page,
}) => {
  await openAudioArticle(page);
  const button = article(page).getByTestId('article-audio-button');
  await expect(button.locator('[data-asset]')).toHaveAttribute(
    'data-asset',
    'assets/icons/audio_assets/navbar/article_play.svg',
  );
  await button.tap();
  await expect(mini(page)).toContainText(LOW_PRESSURE);
  await expect(mini(page)).toContainText('صور وفيديو');
  await expect.poll(async () => (await audio(page)).playing).toBe(true);
  await expect(button.locator('[data-asset]')).toHaveAttribute(
    'data-asset',
    'assets/icons/audio_assets/navbar/article_pause.svg',
  );
  await expect.poll(() => bottomOf(page)).toBe(viewportHeight(page));
  // The filler is there only while the player lies at the very bottom; on the tab pages below it
  // is expected to be gone.
  await expect(page.getByTestId('mini-filler')).toBeVisible();
  await snap(page, 'audio-mini-article');

  await article(page).getByRole('button', { name: 'رجوع' }).first().tap();
  await expect(page.getByTestId('node-screen')).toHaveCount(0);
  // In a window 800 high, for example, the player would end at 750.
  await expect.poll(() => bottomOf(page)).toBe(viewportHeight(page) - 50);
  await expect(page.getByTestId('mini-filler')).toHaveCount(0);
  // The tab bar stays in view and takes taps below the player.
  await expect(page.getByRole('tab', { name: 'فيديو و أخبار', exact: true })).toBeInViewport();
  await snap(page, 'audio-mini-tabs');

  await mini(page).getByRole('button', { name: 'إيقاف مؤقت' }).tap();
  await expect.poll(async () => (await audio(page)).state).toBe('pause');
  await mini(page).getByRole('button', { name: 'إغلاق' }).tap();
  await expect(mini(page)).toHaveCount(0);
  // Closing ends the playback rather than just hiding a paused player: the state goes from `pause`
  // to `stop`.
  expect((await audio(page)).state).toBe('stop');
});

test('the expanded player seeks, changes the speed and closes', async ({ page }) => {
  await openAudioArticle(page);
  await article(page).getByTestId('article-audio-button').tap();
  // The times checked below are all worked out from this length of 12 seconds.
  await expect.poll(async () => (await audio(page)).durationMs).toBe(12_000);
  await mini(page).getByTestId('mini-player-open').tap();
  const sheet = page.getByTestId('expanded-player');
  await expect(sheet.getByTestId('expanded-title')).toHaveText(LOW_PRESSURE);
  await expect(sheet.getByTestId('player-remaining')).not.toHaveText('-00:00');
  // The sheet must have stopped moving before the picture is taken and the track is measured.
  await expect(sheet).toHaveAttribute('data-settled', 'true');
  await snap(page, 'audio-expanded');

  // Paused first, so that the position stands still and the exact times below can be compared.
  await sheet.getByRole('button', { name: 'إيقاف مؤقت' }).tap();
  await expect.poll(async () => (await audio(page)).playing).toBe(false);
  // Dragging to three quarters of the track seeks there once it is let go.
  const track = sheet.getByRole('slider', { name: 'موضع التشغيل' });
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts just inside the left end, which is the beginning of the track even though the page
  // reads right to left.
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 4 });
  // The pointer is already at the nine-second mark, but the audio is still near its start: moving
  // alone does not seek.
  expect((await audio(page)).positionMs).toBeLessThan(3_000);
  await page.mouse.up();
  // Three quarters of 12 seconds is 9; the lower bound leaves room for a pointer that lands
  // slightly off.
  await expect.poll(async () => (await audio(page)).positionMs).toBeGreaterThan(8_500);
  // The two labels add up to the length: 9 seconds played and 3 left.
  await expect(sheet.getByTestId('player-position')).toHaveText('00:09');
  await expect(sheet.getByTestId('player-remaining')).toHaveText('-00:03');

  await sheet.getByRole('button', { name: 'رجوع 5 ثوان' }).tap();
  // Five seconds back from 9 gives 4.
  await expect(sheet.getByTestId('player-position')).toHaveText('00:04');

  const speed = sheet.getByRole('button', { name: /^السرعة/ });
  // Playback starts at speed 1, so the taps go to 1.5, then 2, then round to 1 again. The tap
  // after the loop shows that the circle starts over.
  for (const [rate, picture] of [
    [1.5, 'player_speed 1-5x_light.svg'],
    [2, 'player_speed 2x_light.svg'],
    [1, 'player_speed 1x_light.svg'],
  ] as const) {
    await speed.tap();
    await expect(speed).toHaveAttribute('data-icon', new RegExp(`${picture}$`));
    await expect.poll(async () => (await audio(page)).speed).toBe(rate);
  }
  await speed.tap();
  await expect.poll(async () => (await audio(page)).speed).toBe(1.5);

  // A drag down the sheet closes it; the mini player stays.
  const handle = (await sheet.getByTestId('expanded-title').boundingBox())!;
  // Pressed 200 above the title and let go 100 below it, a pull of 300. The steps in between give
  // the sheet a movement to follow instead of one jump.
  await page.mouse.move(handle.x + handle.width / 2, handle.y - 200);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 100, { steps: 6 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('audio-navigator')).toHaveAttribute('data-open', 'false');
  await expect(mini(page)).toBeVisible();
});

test('the expanded player opens its article over the current screen', async ({ page }) => {
  await openAudioArticle(page);
  await article(page).getByTestId('article-audio-button').tap();
  await article(page).getByRole('button', { name: 'رجوع' }).first().tap();
  // With the first article gone, the one found at the end can only be the page opened from the
  // player.
  await expect(page.getByTestId('node-screen')).toHaveCount(0);
  await mini(page).getByTestId('mini-player-open').tap();
  const sheet = page.getByTestId('expanded-player');
  await sheet.getByRole('button', { name: 'المزيد' }).tap();
  await sheet.getByRole('button', { name: 'عرض الخبر / المقال' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(article(page).getByTestId('article-title')).toHaveText(LOW_PRESSURE);
  await expect.poll(() => bottomOf(page)).toBe(viewportHeight(page));
  await snap(page, 'audio-open-article');
});

/**
 * Where the floating button lies against the mini player: whether it ends above the player's top,
 * and whether a tap at its middle reaches it. Asked until it holds: on a busy machine the page can
 * still be settling (a transition not begun yet) when it is first measured.
 */
async function clearOfPlayer(page: Page, button: Locator): Promise<{ above: boolean; reached: boolean }> {
  await expect(button).toBeVisible();
  // Running transitions (the button's lift, a page sliding in) end first.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // Measured after the transitions have ended, and passed into the page below because code run
  // there cannot see this function's variables.
  const player = (await mini(page).boundingBox())!;
  return button.evaluate(
    (el, playerTop) => {
      const r = el.getBoundingClientRect();
      // Finds whatever lies topmost at the button's middle, or null if that point is off screen,
      // which then counts as not reached.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // Ending exactly at the player's top still counts as above, and a hit on an icon inside the
      // button counts as reaching it.
      return { above: r.bottom <= playerTop, reached: el.contains(hit) };
    },
    player.y,
  );
}

test('every floating button stands above the mini player, over the tab bar and at the screen bottom alike', async ({
  page,
}) => {
  await openAudioArticle(page);
  await article(page).getByTestId('article-audio-button').tap();
  await expect(mini(page)).toBeVisible();
  await article(page).getByRole('button', { name: 'رجوع' }).first().tap();
  await expect(page.getByTestId('node-screen')).toHaveCount(0);
  const chat = page.getByTestId('live-chat-fab').getByRole('button', { name: 'التحدث المباشر' });
  // Takes a scope because the community is opened both as a tab and as a page of its own, each
  // with such a button.
  const add = (scope: Locator) => scope.getByRole('button', { name: 'إنشاء منشور' });
  const tabs = page.locator('[data-route="/AppBottomNavigationBarController"]');
  const fine = { above: true, reached: true };

  // Each poll measures button and player afresh, so a first reading taken too early does not
  // decide the result.
  await expect.poll(() => clearOfPlayer(page, chat), 'the home chat button').toEqual(fine);
  await page.getByRole('tab', { name: 'قوسار' }).tap();
  await expect.poll(() => clearOfPlayer(page, add(tabs)), 'the community tab’s add button').toEqual(fine);
  // The community as a page of its own: no tab bar, the player at the screen's bottom.
  await page.evaluate(() => window.__qvNavigator!.pushNamed('/CrowdSourcingScreen'));
  const own = page.locator('[data-route="/CrowdSourcingScreen"]');
  // The player has to come down to the bottom first, or the button would be compared with the
  // place it had above the tab bar.
  await expect.poll(() => bottomOf(page)).toBe(viewportHeight(page));
  await expect.poll(() => clearOfPlayer(page, add(own)), 'the community page’s add button').toEqual(fine);
  // A tap on what shows of it adds a post; the audio plays on.
  await add(own).tap();
  await expect(page.getByRole('heading', { name: 'إنشاء منشور' })).toBeVisible();
  expect((await audio(page)).state).toBe('play');
});
