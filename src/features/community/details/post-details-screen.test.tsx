import { Routes } from '@/core/navigation/route-names';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { social } from '../../../../standin/data/social';
import { PostActionsView } from '../actions/post-actions';
import { appQueryClient } from '@/core/query/query-client';
import { getPostDetails } from '../api/community-api';
import { askForPost, communityKeys } from '../queries';
import { type PostDetailsArguments, postDetailsById } from '../route-args';
import { closeAllRoutes, openRoutes, renderPost, toasts } from '../testing/post-harness';
import { AFTER_DELETE_MS } from './post-details-screen';

// These tests go through the stand-in and the query cache; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The `before_id` of every comments request, in order: `0` for a first page, an entry's id for a
 * later one. The base is there because `URL` cannot parse a relative address alone.
 */
const commentRequests = (s: Standin) =>
  s.log
    .filter((r) => r.url.includes('/comments-summarized'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('before_id'));
/**
 * Comments as `c` and replies as `r` with their ids, in document order. Show-all rows carry
 * neither attribute, so this list can be shorter than `entries()`.
 */
const rows = () =>
  [...document.querySelectorAll('[data-comment], [data-reply]')].map((e) =>
    e.hasAttribute('data-comment')
      ? `c${e.getAttribute('data-comment')}`
      : `r${e.getAttribute('data-reply')}`,
  );
/**
 * The text ends in a blank, which the expected strings have to contain.
 */
const count = () => screen.getByTestId('comments-count').textContent;
/** The entries the list shows: comments, replies and show-all-replies rows. */
const entries = () => screen.getByTestId('comments-list').querySelectorAll(':scope > [aria-posinset]').length;
const title = () => screen.getByTestId('main-app-bar').querySelector('h1')?.textContent;
const field = () => screen.getByRole('textbox', { name: 'أضف تعليقاً', hidden: true }) as HTMLTextAreaElement;
const send = () => screen.getByRole('button', { name: 'إرسال التعليق' });
/**
 * Takes the attribute with its value, such as `reply="115"`, and gives the tappable row around it.
 * The cast hides that the result can be missing, so tests wait for it before tapping a row that
 * may not be there yet.
 */
const row = (id: string) => document.querySelector(`[data-${id}]`)?.closest('[role="button"]') as HTMLElement;

/** The next post request answers 500. */
function failPostRequestOnce(standin: Standin): void {
  standin.addFault({
    service: 'cs',
    path: '/api/v2/posts/public-timeline',
    kind: 'status',
    status: 500,
    times: 1,
  });
}

/** Moves the list to `short` pixels before its end, as laid out on a phone. */
function scrollList(short = 0): void {
  // The scrolling element is two levels above the list.
  const list = screen.getByTestId('comments-list').parentElement?.parentElement as HTMLElement;
  // The test DOM does no layout, so the sizes are set by hand: 3000 high with 800 visible puts the
  // end at a `scrollTop` of 2200. `scrollList(1)` thus stops at 2199.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  list.scrollTop = 2200 - short;
  fireEvent.scroll(list);
}

/** A comment on post 13 beside comment 118 (119 unless told), by the account `userId`. */
function addComment(standin: Standin, userId: number, text: string, id = 119): void {
  const s = social(standin.state);
  const like = s.comments.get(118);
  if (!like) throw new Error('comment 118 is seeded');
  // Copies comment 118 and replaces its id, author and text, so the rest, including the post it
  // belongs to, stays valid.
  s.comments.set(id, { ...like, id, userId, text });
}

function open(args: PostDetailsArguments): void {
  // The comment route gets a one-line placeholder, which keeps the real comment screen out of
  // these tests.
  rootNavigator.setRoutes({
    [Routes.postDetails]: { load: () => import('./post-details-screen') },
    [Routes.commentDetails]: { load: async () => ({ default: () => <p>الردود</p> }) },
  });
  render(<NavigatorView navigator={rootNavigator} />);
  void rootNavigator.pushNamed(Routes.postDetails, args);
}

beforeEach(() => {
  useMemorySecureStorage();
});
afterEach(() => {
  closeAllRoutes();
});

describe('the post details', () => {
  it('opened by id alone: an empty title until the post says its kind, then the comments after it', async () => {
    const standin = await useStandin();
    open(postDetailsById(16));
    await waitFor(() => expect(screen.getByTestId('post-details')).toBeInTheDocument());
    // Opened by id, the screen has no post type to name yet; the title fills in once the post has
    // answered.
    expect(title()).toBe('');
    await waitFor(() => expect(title()).toBe('صورة'));
    const postAt = standin.log.findIndex((r) => r.url.includes('post_id=16'));
    await waitFor(() => expect(commentRequests(standin)).toEqual(['0']));
    // The comments are asked for only after the post, so their first request stands later in the
    // log.
    expect(standin.log.findIndex((r) => r.url.includes('/comments-summarized'))).toBeGreaterThan(postAt);
    await waitFor(() => expect(count()).toBe('12 تعليق '));
    expect(screen.getByRole('textbox', { name: 'أضف تعليقاً' })).toHaveAttribute('placeholder', 'أضف تعليقاً');
  });

  it('shows the error view for a post the service does not give, and loads it on retry', async () => {
    const standin = await useStandin();
    // The fault is used up by the first request, which lets the retry succeed.
    failPostRequestOnce(standin);
    open({ postId: 13, postType: 'text', onDelete: null, focusComment: false });
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(count()).toBe('6 تعليق '));
    expect(title()).toBe('نص');
  });

  it('pages while the last page from the service was full, whatever was added here, and never past an exhausted end', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    // `focusComment` puts the cursor in the comment field on opening, as checked once the first
    // page is shown.
    open({ postId: 16, postType: 'image', onDelete: null, focusComment: true });
    await waitFor(() => expect(entries()).toBe(10));
    expect(document.activeElement).toBe(field());
    // A comment written here makes eleven entries; the service's page of ten still asks for more.
    fireEvent.change(field(), { target: { value: 'تعليق جديد من هنا' } });
    fireEvent.click(send());
    await waitFor(() => expect(entries()).toBe(11));
    // The service assigns the new comment's id, so only its form and its place at the top are
    // checked.
    expect(rows()[0]).toMatch(/^c\d+$/);
    expect(screen.getAllByText('تعليق جديد من هنا')).toHaveLength(1);
    expect(field().value).toBe('');

    // One pixel before the end already counts as the end.
    scrollList(1);
    // The second page continues from entry 103 of the service's page; the comment written here
    // affects neither the decision to ask nor the position asked from.
    await waitFor(() => expect(commentRequests(standin)).toEqual(['0', '103']));
    // Thirteen is the ten loaded first, the one written here and a short page of two.
    await waitFor(() => expect(entries()).toBe(13));
    // The second page came short: the end of the list asks for nothing more.
    scrollList();
    scrollList();
    // A request that must not happen cannot be waited for, so a short real delay gives an unwanted
    // one time to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(commentRequests(standin)).toEqual(['0', '103']);
  });

  it('asks nothing of a position two pixels short of the end', async () => {
    const standin = await useStandin();
    open(postDetailsById(16));
    await waitFor(() => expect(entries()).toBe(10));
    // The other side of the limit: at `scrollTop` 2198 nothing is asked, while 2199 loads the next
    // page in the test above.
    scrollList(2);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(commentRequests(standin)).toEqual(['0']);
  });

  it('puts a reply after its comment’s show-all row and keeps replying to the same target', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    open(postDetailsById(13));
    // The post counts six: two comments and four replies. The list has five entries, because only
    // two of the replies are shown, followed by the show-all row.
    await waitFor(() => expect([count(), entries()]).toEqual(['6 تعليق ', 5]));
    expect(rows()).toEqual(['c118', 'c113', 'r114', 'r115']);
    expect(screen.getByRole('button', { name: /عرض جميع الردود/ })).toHaveTextContent('( 2 )');
    fireEvent.click(within(row('reply="115"')).getByRole('button', { name: 'رد على التعليق' }));
    await waitFor(() => expect(screen.getByText('يوسف ٬')).toBeInTheDocument());
    // No hint while the reply's name leads the field (an empty placeholder shows none).
    expect(field().getAttribute('placeholder') ?? '').toBe('');
    fireEvent.change(field(), { target: { value: 'شكراً يوسف' } });
    fireEvent.click(send());
    await waitFor(() => expect(count()).toBe('7 تعليق '));
    // The whole list of posts is compared, so a reply sent twice would fail too. The parent is
    // comment 113 although the answer goes to reply 115.
    const sent = standin.log.filter((r) => r.method === 'POST' && r.url.endsWith('/posts/13/comments'));
    expect(sent.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { comment: { text: 'شكراً يوسف', parent_id: 113, replied_id: 115 } },
    ]);
    // The new reply's id comes from the service, so it is looked up by its text.
    const created = [...social(standin.state).comments.values()].find((c) => c.text === 'شكراً يوسف');
    expect(rows()).toEqual(['c118', 'c113', 'r114', 'r115', `r${created?.id}`]);
    // `rows()` leaves out the show-all row, so its place before the new reply is checked by text
    // over replies and buttons in document order.
    const order = [...document.querySelectorAll('[data-reply], button')].map((e) => e.textContent ?? '');
    expect(order.findIndex((t) => t.includes('عرض جميع الردود'))).toBeLessThan(
      order.findIndex((t) => t.includes('شكراً يوسف')),
    );
    // The next send still answers the same reply.
    expect(screen.getByText('يوسف ٬')).toBeInTheDocument();
  });

  it('a pull from the top loads the post and its first page again, dropping what was shown', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    open(postDetailsById(13));
    await waitFor(() => expect([count(), entries()]).toEqual(['6 تعليق ', 5]));
    fireEvent.change(field(), { target: { value: 'تعليق قبل التحديث' } });
    fireEvent.click(send());
    await waitFor(() => expect(count()).toBe('7 تعليق '));
    // Another user answers meanwhile; only a reload shows it.
    addComment(standin, 5015, 'تعليق من مستخدم آخر', 150);
    // The pull is made of touch events on the scrolling element, which has to be at its top: the
    // finger goes down at 100 and moves to 400.
    const list = screen.getByTestId('comments-list').parentElement?.parentElement as HTMLElement;
    list.scrollTop = 0;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // Both numbers grow by two over the start, from 6 to 8 and from 5 to 7: the comment written
    // here and the one another user added.
    await waitFor(() => expect([count(), entries()]).toEqual(['8 تعليق ', 7]));
    expect(screen.getAllByText('تعليق قبل التحديث')).toHaveLength(1);
    expect(rows()[0]).toBe('c150');
    // The reload asks for the first page again and for no later one.
    expect(commentRequests(standin)).toEqual(['0', '0']);
  });

  it('asks a signed-out user to sign in before replying or sending', async () => {
    const standin = await useStandin();
    open(postDetailsById(13));
    await waitFor(() => expect([count(), entries()]).toEqual(['6 تعليق ', 5]));
    // Three ways lead to the same alert: the reply button, a tap on the row and sending.
    fireEvent.click(within(row('comment="118"')).getByRole('button', { name: 'رد على التعليق' }));
    await waitFor(() => expect(openRoutes()).toContain('TwoOptionAlert'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('يجب عليك تسجيل الدخول');
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // The closed alert must be gone before the next step, or the next wait would be met by the old
    // one.
    await waitFor(() => expect(openRoutes()).not.toContain('TwoOptionAlert'));
    fireEvent.click(row('comment="118"'));
    await waitFor(() => expect(openRoutes()).toContain('TwoOptionAlert'));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(openRoutes()).not.toContain('TwoOptionAlert'));
    fireEvent.change(field(), { target: { value: 'مرحبا' } });
    fireEvent.click(send());
    await waitFor(() => expect(openRoutes()).toContain('TwoOptionAlert'));
    // The typed text survives the alert, so it can still be sent after signing in.
    expect(field().value).toBe('مرحبا');
    expect(standin.log.some((r) => r.method === 'POST')).toBe(false);
  });

  it('closes after the author deletes the post, telling the opener a second later', async () => {
    await useStandin();
    await signInForTests(5012);
    const onDelete = vi.fn();
    open({ postId: 13, postType: 'text', onDelete, focusComment: false });
    await waitFor(() => expect(count()).toBe('6 تعليق '));
    fireEvent.click(screen.getByTestId('post-actions'));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف المنشور' }));
    const yes = await screen.findByRole('button', { name: 'نعم' });
    // Timers are faked only now, after the waits for the dialog have run on real ones, and only
    // `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(yes);
      // Checked without waiting: the screen leaves with the tap itself, while the opener hears
      // nothing until the delay has passed.
      expect(openRoutes()).not.toContain(Routes.postDetails);
      expect(onDelete).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(AFTER_DELETE_MS));
      expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 13 }));
    } finally {
      // Real timers come back even when an assertion throws, so a failure here does not stall the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

const postRequests = (s: Standin, postId: number) =>
  s.log.filter((r) => r.url.includes(`post_id=${postId}`)).length;

describe('the post asked for with the tap that opens it', () => {
  // The three cases differ in the state of the early request when the screen opens: still running,
  // succeeded or failed.
  it.each([
    { when: 'still on its way as the screen opens', answered: false, failed: false },
    { when: 'answered before the screen opens', answered: true, failed: false },
    { when: 'failed before the screen opens, then asked again by the retry', answered: true, failed: true },
  ])('is asked for once, $when', async ({ answered, failed }) => {
    const standin = await useStandin();
    if (failed) failPostRequestOnce(standin);
    const client = appQueryClient();
    // Starts the request before any screen exists, as the tap on a post does.
    askForPost(client, 16);
    // `idle` means that the request has ended, well or badly, so one wait serves both the answered
    // and the failed case.
    if (answered)
      await waitFor(() => expect(client.getQueryState(communityKeys.post(16))?.fetchStatus).toBe('idle'));
    open({ postId: 16, postType: 'image', onDelete: null, focusComment: false, askedOnTap: true });
    if (failed) {
      fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(count()).toBe('12 تعليق '));
      // Two requests: the failed one from the tap and the one from the retry. A third would mean
      // that the screen had asked by itself on opening.
      expect(postRequests(standin, 16)).toBe(2);
      return;
    }
    await waitFor(() => expect(count()).toBe('12 تعليق '));
    expect(title()).toBe('صورة');
    // The screen took over the request of the tap, whether it was running or already answered, and
    // made none of its own.
    expect(postRequests(standin, 16)).toBe(1);
  });

  it('an opening without it asks again for a post shown before', async () => {
    const standin = await useStandin();
    const client = appQueryClient();
    askForPost(client, 16);
    await waitFor(() => expect(client.getQueryState(communityKeys.post(16))?.status).toBe('success'));
    // No `askedOnTap` here, so a successful answer in the cache does not spare the service a
    // second request.
    open(postDetailsById(16));
    await waitFor(() => expect(count()).toBe('12 تعليق '));
    await waitFor(() => expect(postRequests(standin, 16)).toBe(2));
  });
});

describe('the sheets of a comment', () => {
  const sheetRows = () => screen.getAllByRole('button').map((b) => b.textContent);
  // Sheets are routes whose names end in `Sheet`, so waiting for such a route tells that the tap
  // has opened one.
  async function tapRow(id: string): Promise<void> {
    await waitFor(() => expect(row(id)).toBeTruthy());
    fireEvent.click(row(id));
    await waitFor(() => expect(openRoutes().some((n) => n?.endsWith('Sheet'))).toBe(true));
  }
  // Narrows queries to the open sheet. The rows of the page have a reply button with the same
  // label as the sheet's reply row, so a search of the whole screen could find the wrong one.
  const sheetBox = () =>
    (document.querySelector('[class*="sheetRow"]') as HTMLElement).parentElement as HTMLElement;
  const sheet = () => within(sheetBox());

  // The first row depends on the author and the second on the like: account 5012 wrote reply 114
  // and has already liked comment 113.
  it.each([
    ['the user’s own reply', 'reply="114"', ['حذف التعليق', 'تسجيل إعجاب', 'رد على التعليق'], 140],
    [
      'a liked comment of another user',
      'comment="113"',
      ['إبلاغ عن التعليق', 'إلغاء إعجاب', 'رد على التعليق'],
      140,
    ],
  ])('%s offers its three rows', async (_case, id, expected, height) => {
    await useStandin();
    await signInForTests(5012);
    open(postDetailsById(13));
    await tapRow(id);
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expected);
    expect(sheetBox().style.blockSize).toBe(`${height}px`);
  });

  it('an archived author’s comment offers only the report, then the four reasons', async () => {
    const standin = await useStandin();
    // Account 5014 is an archived one, so its comment shows the archived text in place of a name,
    // without likes and with its reply button disabled.
    addComment(standin, 5014, 'تعليق قديم');
    await signInForTests(5012);
    open(postDetailsById(13));
    await waitFor(() => expect(row('comment="119"')).toBeTruthy());
    expect(within(row('comment="119"')).getByRole('button', { name: 'رد على التعليق' })).toBeDisabled();
    expect(within(row('comment="119"')).queryByTestId('comment-likes')).toBeNull();
    expect(row('comment="119"')).toHaveTextContent('حساب مؤرشف');
    await tapRow('comment="119"');
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['إبلاغ عن التعليق']);
    expect(sheetBox().style.blockSize).toBe('60px');
    fireEvent.click(sheet().getByRole('button', { name: 'إبلاغ عن التعليق' }));
    // The reasons open in a second sheet, a short delay after the first has closed, so they are
    // awaited.
    expect(await screen.findByText('ما الذي لا يعجبك بهذا التعليق؟')).toBeInTheDocument();
    // This looks at the whole screen, not only the sheet: while the sheet is open, the page
    // beneath has no button in the accessibility tree.
    expect(sheetRows()).toEqual([
      'مسيء أو غير لائق',
      'متكرر و مزعج (سبام)',
      'سبب آخر، يستحق المراجعة',
      'ليس له علاقة بالمنشور',
    ]);
  });

  it.each([
    ['taken', undefined, 'شكراً، تم إرسال التقرير'],
    ['refused', 500, 'عذراً, حدث خطأ في الإتصال'],
  ])('a report the server %s gives its alert', async (_case, status, alert) => {
    const standin = await useStandin();
    await signInForTests(5012);
    if (status) {
      standin.addFault({
        service: 'cs',
        path: '/api/v1/posts/13/comments/118/content-reports',
        kind: 'status',
        status,
      });
    }
    open(postDetailsById(13));
    await tapRow('comment="118"');
    fireEvent.click(sheet().getByRole('button', { name: 'إبلاغ عن التعليق' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ليس له علاقة بالمنشور' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(alert);
    // The text about the team's check belongs to an accepted report alone; a refused one shows
    // just its title.
    expect(screen.getByRole('alertdialog').textContent?.includes('سيقوم فريقنا')).toBe(!status);
  });

  it.each([
    ['takes', undefined, []],
    ['refuses', 500, ['حدث خطأ ما']],
  ])('deleting a comment the server %s', async (_case, status, shown) => {
    const standin = await useStandin();
    // Written by the signed-in account, since only the user's own entry offers deletion.
    addComment(standin, 5012, 'تعليقي');
    await signInForTests(5012);
    if (status) {
      standin.addFault({
        service: 'cs',
        path: '/api/v1/posts/13/comments/119',
        method: 'DELETE',
        kind: 'status',
        status,
      });
    }
    open(postDetailsById(13));
    await tapRow('comment="119"');
    fireEvent.click(sheet().getByRole('button', { name: 'حذف التعليق' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('هل أنت متأكد أنك تريد حذف التعليق؟');
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    // Checked right after the tap, with no wait: the row goes before the server has answered.
    expect(rows()).not.toContain('c119');
    await waitFor(() => expect(standin.log.some((r) => r.method === 'DELETE')).toBe(true));
    // A refusal brings the row back, which can be awaited. After a success nothing more should
    // change, so a short delay gives a wrongly returning row time to appear.
    if (status) await waitFor(() => expect(rows()).toContain('c119'));
    else await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(rows().includes('c119')).toBe(status !== undefined);
    // Success is silent; only a refusal shows the error toast.
    expect(toasts()).toEqual(shown);
  });

  it('liking from the sheet and then from the heart counts up once and down once', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    open(postDetailsById(13));
    await tapRow('comment="118"');
    fireEvent.click(sheet().getByRole('button', { name: 'تسجيل إعجاب' }));
    const likes = () => within(row('comment="118"')).getByTestId('comment-likes').textContent;
    await waitFor(() => expect(likes()).toBe('1'));
    // Finding the heart under its unlike label already shows that the like from the sheet reached
    // the row.
    const heart = within(row('comment="118"')).getByRole('button', { name: 'إلغاء الإعجاب' });
    fireEvent.click(heart);
    await waitFor(() => expect(likes()).toBe('0'));
    // One request for each tap: the count goes from 0 to 1 with the POST and back to 0 with the
    // DELETE, so neither like is counted twice.
    const feelings = standin.log.filter((r) => r.url.endsWith('/comments/118/feelings'));
    expect(feelings.map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('counts what the post answer counts, in the details and on its card alike, through a comment written and one deleted', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    // Comment 113, with its replies, is the user's own here.
    const s = social(standin.state);
    const own = s.comments.get(113);
    if (!own) throw new Error('comment 113 is seeded');
    // Changed before the screen opens, so that the sheet of comment 113 offers deletion to account
    // 5012.
    s.comments.set(113, { ...own, userId: 5012 });
    // The post's card, as a list draws it, beside its details.
    renderPost(13, <PostActionsView isInDetails={false} />);
    open(postDetailsById(13));
    const card = () => screen.getByTestId('comment-count').textContent;
    // Asks the service directly for its own count, to compare with the numbers kept on the page.
    const served = async () => (await getPostDetails(13)).commentsAndRepliesCount;
    await waitFor(() => expect([count(), card(), entries()]).toEqual(['6 تعليق ', '6', 5]));
    expect(await served()).toBe(6);

    fireEvent.change(field(), { target: { value: 'تعليق يزيد العدد' } });
    fireEvent.click(send());
    // The card is rendered apart from the details, so the new comment has to reach both counts.
    await waitFor(() => expect([count(), card()]).toEqual(['7 تعليق ', '7']));

    // Deleting a comment takes its replies with it, here as on the server.
    const replies = [...s.comments.values()].filter((c) => c.parentId === 113).length;
    // Guards the test itself: without several replies, a count that went down by one alone could
    // pass.
    expect(replies).toBeGreaterThan(1);
    await tapRow('comment="113"');
    fireEvent.click(sheet().getByRole('button', { name: 'حذف التعليق' }));
    fireEvent.click(await screen.findByRole('button', { name: 'نعم' }));
    // Seven, less the comment and its replies: with four replies, 7 - 1 - 4 leaves 2.
    const left = 7 - 1 - replies;
    await waitFor(() => expect([count(), card()]).toEqual([`${left} تعليق `, String(left)]));
    // The page can count down before the service has deleted anything, so its state is awaited
    // before its count is asked for.
    await waitFor(() => expect(s.comments.has(113)).toBe(false));
    expect(await served()).toBe(left);
  });
});
