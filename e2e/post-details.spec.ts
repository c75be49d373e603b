/*
 * Follows a post's details screen, reached from the timeline or by a link, through paging,
 * comments, replies, a like, a report and a deletion, and counts how often a post is requested.
 * The expected counts belong to the post and not to the rows loaded, so paging leaves them alone
 * while adding or deleting changes them. Each test takes its own session first, and the exact
 * numbers rest on the data it starts with.
 */
import { expect, type Page, test } from './fixtures';
import {
  communityCall,
  openCommunityTab,
  ownStandinSession,
  postCell,
  signIn,
  startOnHome,
} from './community';
import { snap } from './helpers';

const details = (page: Page) => page.locator('[data-route="/cs/postDetails"]');
const replies = (page: Page) => page.locator('[data-route="/cs/commentDetails"]');
const count = (page: Page) => details(page).getByTestId('comments-count');
/**
 * The CSS selector matches a written role attribute, so native button elements inside an entry are
 * not taken for entries. The text has to match whole, which keeps out a longer comment that merely
 * contains it.
 */
const entry = (page: Page, text: string) =>
  details(page)
    .locator('[role="button"]')
    .filter({ has: page.getByText(text, { exact: true }) });

/**
 * The scope is either the details or the replies screen. Both have this field and button, so the
 * scope decides which of them is used.
 */
async function send(scope: ReturnType<typeof details>, text: string): Promise<void> {
  await scope.getByRole('textbox', { name: 'أضف تعليقاً' }).fill(text);
  await scope.getByRole('button', { name: 'إرسال التعليق' }).tap();
}

test('a post opens from the timeline, pages its comments and takes a comment and a reply', async ({
  page,
}) => {
  await ownStandinSession(page);
  await startOnHome(page);
  await signIn(page, 5012);
  await openCommunityTab(page);
  const card = postCell(page, 'غيوم ركامية فوق عمان والمطر قادم');
  // The card and the details count the same comments and replies: the post answer's.
  await expect(card.getByTestId('comment-count')).toHaveText('12');
  await card.getByText('غيوم ركامية فوق عمان والمطر قادم').tap();
  await expect(details(page).getByRole('heading', { name: 'صورة' })).toBeVisible();
  await expect(count(page)).toHaveText('12 تعليق');
  await expect(details(page).getByText('شكراً على التحديث')).toBeVisible();
  await snap(page, 'post-details');

  // The end of the list brings the older comments; the count stays the post's.
  await details(page)
    .getByTestId('comments-list')
    .evaluate((el) => {
      // The element that scrolls is two levels above the list, so the jump to the end is made
      // there and not on the list itself.
      const list = el.parentElement?.parentElement;
      if (list) list.scrollTop = list.scrollHeight;
    });
  await expect(count(page)).toHaveText('12 تعليق');
  await expect(details(page).getByText('صورة رائعة، شكراً على المشاركة')).toBeAttached();

  await send(details(page), 'المطر بدأ عندنا في الجبيهة');
  // The new comment makes 12 + 1 = 13, and the reply sent below makes 14, since replies are
  // counted along with comments.
  await expect(count(page)).toHaveText('13 تعليق');
  const mine = entry(page, 'المطر بدأ عندنا في الجبيهة');
  await expect(mine).toBeVisible();
  await mine.getByRole('button', { name: 'رد على التعليق' }).tap();
  // The name belongs to the writer of the comment being answered, here the signed-in user replying
  // to their own comment. Waiting for it makes sure that the next text goes out as a reply.
  await expect(details(page).getByText('سلمى ٬')).toBeVisible();
  await send(details(page), 'وصل إلى الصويفية أيضاً');
  await expect(count(page)).toHaveText('14 تعليق');
  await expect(details(page).getByText('وصل إلى الصويفية أيضاً')).toBeVisible();
  await snap(page, 'post-details-reply');
  await page.goBack();
  // The card was on the timeline before the details opened, so it has to take over the new count
  // without a page load.
  await expect(card.getByTestId('comment-count')).toHaveText('14');
});

test('a post opened by a link: like, report and delete on a comment, and the replies screen', async ({
  page,
}) => {
  const session = await ownStandinSession(page);
  // The comment is written straight to the server before the app loads, under the account that
  // signs in later, so the deletion below has one of the user's own to work on. Its parent and
  // replied ids are null because it answers no other comment.
  await communityCall(page, session, 'POST', '/v1/posts/13/comments', {
    accountId: 5012,
    body: { comment: { text: 'تعليقي الذي سأحذفه', parent_id: null, replied_id: null } },
  });
  await startOnHome(page);
  await signIn(page, 5012);
  // This is a full page load, so the sign-in has to outlast it. The 7 comments include the one
  // just added, and deleting that one brings the count to 6.
  await page.goto('/ar/post/13');
  await expect(details(page).getByRole('heading', { name: 'نص' })).toBeVisible({ timeout: 15_000 });
  await expect(count(page)).toHaveText('7 تعليق');

  // Like from the sheet.
  const other = entry(page, 'نتمنى لكم موسماً ماطراً');
  await other.tap();
  await page.getByRole('button', { name: 'تسجيل إعجاب' }).tap();
  await expect(other.getByTestId('comment-likes')).toHaveText('1');
  await expect(other.getByRole('button', { name: 'إلغاء الإعجاب' })).toBeVisible();

  // Report, with the thanks.
  await other.tap();
  await page.getByRole('button', { name: 'إبلاغ عن التعليق' }).tap();
  await expect(page.getByText('ما الذي لا يعجبك بهذا التعليق؟')).toBeVisible();
  await snap(page, 'comment-report-reasons');
  await page.getByRole('button', { name: 'متكرر و مزعج (سبام)' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('شكراً، تم إرسال التقرير');
  await page.getByRole('button', { name: 'موافق' }).tap();

  // Delete the user's own comment.
  const own = entry(page, 'تعليقي الذي سأحذفه');
  await own.tap();
  await page.getByRole('button', { name: 'حذف التعليق' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('هل أنت متأكد أنك تريد حذف التعليق؟');
  await page.getByRole('button', { name: 'نعم' }).tap();
  // A count of 0 needs the entry to be gone from the page; one that was merely hidden would still
  // be counted.
  await expect(own).toHaveCount(0);
  await expect(count(page)).toHaveText('6 تعليق');

  // All the replies of the conversation, and one more.
  await details(page)
    .getByRole('button', { name: /عرض جميع الردود/ })
    .tap();
  await expect(replies(page).getByRole('heading', { name: 'التعليقات' })).toBeVisible();
  await expect(replies(page).locator('[data-reply]')).toHaveCount(4);
  await expect(replies(page).getByText('خالد ٬')).toBeVisible();
  await snap(page, 'comment-replies');
  await send(replies(page), 'الحمد لله على المطر');
  await expect(replies(page).locator('[data-reply]')).toHaveCount(5);
  await expect(replies(page).getByText('الحمد لله على المطر')).toBeVisible();
  await snap(page, 'comment-replies-added');
});

test('a post opened from the timeline is asked for once at each opening', async ({ page }) => {
  await ownStandinSession(page);
  await startOnHome(page);
  await openCommunityTab(page);
  const asked: string[] = [];
  // Listening begins before the first opening, and the id in the query leaves out requests that do
  // not name this post.
  page.on('request', (r) => {
    if (r.url().includes('post_id=16')) asked.push(r.url());
  });
  const card = postCell(page, 'غيوم ركامية فوق عمان والمطر قادم');
  // The log is not emptied between rounds, so it has to hold 1 entry after the first opening and 2
  // after the second. A doubled request would already give 2 in the first round, and an answer
  // reused without asking would leave 1 in the second.
  for (const opening of [1, 2]) {
    await card.getByText('غيوم ركامية فوق عمان والمطر قادم').tap();
    await expect(count(page)).toHaveText('12 تعليق');
    await page.goBack();
    await expect(details(page)).toHaveCount(0);
    // The screen has opened and closed: whatever it asked for is in the log.
    expect(asked).toHaveLength(opening);
  }
});
