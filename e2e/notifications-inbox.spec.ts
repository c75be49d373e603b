/*
 * Drives the notifications inbox end to end, from the bell on the home screen to the editorial and
 * community tabs. Tests take a session of their own and seed browser storage before they load the
 * app, so that it starts from known counters and row states. Locators are built from the page by
 * small functions and resolve again at each use, so they follow rows as these are read, removed or
 * paged in. The community test also compares the screen with what the server reports.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { communityCall, ownStandinSession, signIn } from './community';
import { snap } from './helpers';
import { returningUserStorage, seedStorage } from './returning-user';

/**
 * The list is optional because only pages prepared by recordLauncherBadge have it; badgeCalls
 * turns its absence into an empty array.
 */
declare global {
  interface Window {
    __badgeCalls?: number[];
  }
}

/** Records what the app hands the launcher badge (the Badging API of an installed app). */
async function recordLauncherBadge(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // replacements in place on its first call. Each full load also starts a new, empty list.
  await page.addInitScript(() => {
    window.__badgeCalls = [];
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    nav.setAppBadge = async (n?: number) => {
      window.__badgeCalls?.push(n ?? 0);
    };
    // Clearing is logged as 0, just as setAppBadge(0) is, since the Badging API gives both the
    // same effect. The test can then look at numbers alone.
    nav.clearAppBadge = async () => {
      window.__badgeCalls?.push(0);
    };
  });
}

const badgeCalls = (page: Page) => page.evaluate(() => window.__badgeCalls ?? []);
const bell = (page: Page) => page.getByRole('button', { name: 'التنبيهات' });
const inbox = (page: Page) => page.locator('[data-route="/MyNotificationsScreen"]');
/**
 * A match by role passes over elements hidden from accessibility, so the band of a hidden tab
 * panel is not picked up.
 */
const band = (page: Page) => inbox(page).getByRole('tabpanel').getByTestId('inbox-band');
const editorialRows = (page: Page) => inbox(page).getByTestId('editorial-row');
const communityRows = (page: Page) => inbox(page).getByTestId('community-row');
const unreadCommunityRows = (page: Page) =>
  inbox(page).locator('[data-testid="community-row"][data-state="unread"]');

/** Drags one finger from the middle of `row` toward its left edge. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is measured in viewport coordinates, the same that the touch events use, so the row
  // must be scrolled into view before this is called.
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.6;
  const to = box.x + box.width * 0.1;
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no points on a touchEnd, and leaving x out produces that empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten small moves instead of one jump give the row a gesture to follow. For a box at x 0 that is
  // 400 wide, the finger starts at 240, goes 20 to the left at each step and ends at 40.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd');
  // The row settles open: its action is no longer under the sliding face.
  await expect
    .poll(() =>
      row.getByRole('button', { name: 'حذف' }).evaluate((b) => {
        const r = b.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === b;
      }),
    )
    .toBe(true);
}

/** A returning user on the home, with unread counters stored by an earlier run. */
async function startWithCounters(page: Page, counters: Record<string, string>): Promise<void> {
  // The counters come last in the spread, so a test's value wins over a default stored under the
  // same key.
  await seedStorage(page, { ...returningUserStorage(true), ...counters });
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
}

test('the bell and the launcher badge follow the counters; the bell zeroes them and opens the inbox', async ({
  page,
}) => {
  await ownStandinSession(page);
  await recordLauncherBadge(page);
  await startWithCounters(page, {
    deltamainbadge: '3',
    deltacsbadge: '2',
    mainbadge: '6',
    oldmainbadge: '6',
  });

  // The bell adds up the two delta counters, 3 + 2 = 5; the 6 held under the other two keys is not
  // added.
  await expect(bell(page).getByTestId('bell-badge')).toHaveText('5');
  await expect.poll(() => badgeCalls(page)).toContain(5);
  await snap(page, 'inbox-bell-unread');

  await bell(page).tap();
  await expect(inbox(page).getByRole('heading', { name: 'التنبيهات' })).toBeVisible();
  await expect(inbox(page).getByRole('tab', { name: 'تنبيهات الطقس' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The log still holds the earlier 5, so it is the newest entry that has to be 0. Polling leaves
  // time for the badge to be cleared after the inbox is shown.
  await expect.poll(async () => (await badgeCalls(page)).at(-1)).toBe(0);

  await inbox(page).getByRole('button', { name: 'رجوع' }).tap();
  await expect(inbox(page)).toHaveCount(0);
  await expect(bell(page).getByTestId('bell-badge')).toHaveCount(0);
  // Stored counters are text, hence '0' and not 0. A removed key would read as null and fail here.
  expect(
    await page.evaluate(() => [localStorage.getItem('deltamainbadge'), localStorage.getItem('deltacsbadge')]),
  ).toEqual(['0', '0']);
});

test('the editorial tab marks unread rows, opens a row and keeps it read, removes rows', async ({ page }) => {
  await ownStandinSession(page);
  await startWithCounters(page, { notification_status_88093: 'removed' });
  await bell(page).tap();

  // Six notifications, one of them removed earlier.
  await expect(editorialRows(page)).toHaveCount(5);
  await expect(band(page)).toHaveText('5 تنبيه');
  await expect(inbox(page).getByTestId('unread-dot')).toHaveCount(5);
  await expect(editorialRows(page).first()).toContainText('تحذير من تشكل الضباب الكثيف');
  await snap(page, 'inbox-editorial');

  // An article notification opens the article over the inbox.
  await editorialRows(page).first().tap();
  await expect(page.locator('[data-route="/NodeScreen"]')).toBeVisible();
  await page.goBack();
  await expect(inbox(page)).toBeVisible();
  // Five dots less the opened row's leave 4. The next check ties the missing dot to the first row,
  // so one lost elsewhere does not pass.
  await expect(inbox(page).getByTestId('unread-dot')).toHaveCount(4);
  await expect(editorialRows(page).first().getByTestId('unread-dot')).toHaveCount(0);

  // The edit mode removes a row; the removal is kept for the next opening.
  await inbox(page).getByTestId('inbox-edit').tap();
  await expect(inbox(page).getByTestId('inbox-edit')).toHaveText('تم');
  // Index 1 is the second row, which has not been opened. The inner first() settles on one button
  // where a row holds several of this name, since Playwright refuses to tap an ambiguous match.
  await editorialRows(page).nth(1).getByRole('button', { name: 'حذف' }).first().tap();
  await expect(editorialRows(page)).toHaveCount(4);
  await expect(band(page)).toHaveText('4 تنبيه');

  // The community notification opens the inbox anew on the community tab.
  await inbox(page).getByTestId('inbox-edit').tap();
  // Edit mode is switched off before this tap, so the row is tapped in its normal state. Nobody
  // signs in during this test, which is why the community tab answers with its sign-in prompt.
  await editorialRows(page).filter({ hasText: 'تفاعل المستخدمون مع مشاركتك' }).tap();
  await expect(inbox(page).getByRole('tab', { name: 'قوسار' })).toHaveAttribute('aria-selected', 'true');
  await expect(inbox(page).getByTestId('community-sign-in')).toContainText('لكي تصلك التتنبيهات');
  await snap(page, 'inbox-community-signed-out');
});

test('the community tab lists the signed-in user’s notifications, marks them read and pages on', async ({
  page,
}) => {
  const session = await ownStandinSession(page);
  await startWithCounters(page, {});
  await signIn(page, 5012);
  await bell(page).tap();
  await inbox(page).getByRole('tab', { name: 'قوسار' }).tap();

  await expect(communityRows(page)).toHaveCount(10);
  // The band gives the whole total of 13 while only the first 10 rows are loaded; paging brings
  // the other 3.
  await expect(band(page)).toHaveText('13 تنبيه');
  // This is a locator, not a fixed element: after the return from the post it is looked up again,
  // so the read state is checked on the current first row.
  const first = communityRows(page).first();
  await expect(first).toContainText('خالد العتيبي');
  await expect(first).toContainText('سجلـ/ ت إعجاباً بـ');
  await expect(communityRows(page).nth(3)).toContainText('شخص ما');
  await expect(unreadCommunityRows(page)).toHaveCount(4);
  await snap(page, 'inbox-community');

  // Opening one opens its post over the inbox and marks it read, at once and on the server.
  await first.getByText('حبات برد صغيرة في جبل عمان').tap();
  await expect(page.locator('[data-route="/cs/postDetails"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/cs/postDetails"]')).toHaveCount(0);
  await expect(unreadCommunityRows(page)).toHaveCount(3);
  await expect(first).toHaveAttribute('data-state', 'read');
  // The row changes on screen at once, while the server may still be catching up, so the count is
  // polled. 4 unread less the opened one is 3.
  await expect
    .poll(
      async () =>
        (await communityCall(page, session, 'GET', '/v1/notifications/unread', { accountId: 5012 })) as {
          total: number;
        },
    )
    .toMatchObject({ total: 3 });

  // The end of the list brings the second page, and then nothing more.
  await inbox(page)
    .getByTestId('community-list')
    .evaluate((el) => {
      // scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the
      // end of the list.
      el.scrollTop = el.scrollHeight;
    });
  await expect(communityRows(page)).toHaveCount(13);

  // A swipe uncovers "حذف", which deletes the notification.
  const last = communityRows(page).last();
  // The locator resolves at each use, so it means the thirteenth row up to the deletion and the
  // twelfth afterwards.
  await last.scrollIntoViewIfNeeded();
  await swipeLeft(page, last);
  await snap(page, 'inbox-community-swiped');
  await last.getByRole('button', { name: 'حذف' }).click();
  await expect(communityRows(page)).toHaveCount(12);
  await expect(band(page)).toHaveText('12 تنبيه');
});
