import { expect, type Page, test } from '@playwright/test';
import {
  communityCall,
  openCommunityTab,
  ownStandinSession,
  postCell,
  signIn,
  startOnHome,
  writeTextPost,
} from './community';
import { snap } from './helpers';

const feed = (page: Page) => page.getByTestId('timeline');
const cells = (page: Page) => feed(page).locator('[data-post-cell]');

async function scrollToEnd(page: Page): Promise<void> {
  await feed(page).evaluate((el) => {
    const list = el.querySelector('[data-testid="timeline-header"]')?.closest('div[class*="list"]') as
      | HTMLElement
      | null
      | undefined;
    const scroller = list ?? el.firstElementChild;
    if (scroller instanceof HTMLElement) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('both timelines page to their end and refresh with the newest posts', async ({ page }) => {
  const session = await ownStandinSession(page);
  // Jordan gets more than a page of posts: twelve new ones besides the four seeded.
  for (let i = 1; i <= 12; i++) await writeTextPost(page, session, 5013, `منشور تجريبي رقم ${i} من الأردن`);
  await startOnHome(page);
  await openCommunityTab(page);
  await expect(feed(page).getByRole('tab', { name: 'الأردن' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page)).toHaveCount(10);
  await expect(cells(page).first()).toContainText('منشور تجريبي رقم 12 من الأردن');
  await snap(page, 'timeline-my-country');

  await scrollToEnd(page);
  await expect(cells(page)).toHaveCount(16);
  await expect(postCell(page, 'غيوم ركامية فوق عمان والمطر قادم')).toHaveCount(1);
  // The second page came short: the end asks for nothing more.
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  await expect(cells(page)).toHaveCount(16);

  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  await expect(cells(page)).toHaveCount(10);
  await snap(page, 'timeline-world');
  await scrollToEnd(page);
  await expect(cells(page)).toHaveCount(20);
  await snap(page, 'timeline-world-media');
  await scrollToEnd(page);
  // Fifteen seeded posts (the archived author's left out) and the twelve new ones, each once.
  await expect(cells(page)).toHaveCount(27);

  // A pull from the top of the world tab brings a post written meanwhile.
  await writeTextPost(page, session, 5016, 'غبار خفيف فوق الكويت الآن', '1201');
  await feed(page).evaluate((el) => {
    for (const n of el.querySelectorAll('*')) if (n instanceof HTMLElement) n.scrollTop = 0;
  });
  await pullToRefresh(page);
  await expect(cells(page).first()).toContainText('غبار خفيف فوق الكويت الآن');
  await expect(cells(page)).toHaveCount(10);
  void communityCall;
  void signIn;
});

async function pullToRefresh(page: Page): Promise<void> {
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  const client = await page.context().newCDPSession(page);
  const touch = async (type: string, py: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + i * 20);
  await touch('touchEnd', y + 200);
}
