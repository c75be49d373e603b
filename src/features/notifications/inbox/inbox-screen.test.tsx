import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { setEditorialNotifications } from '../../../../standin/routes/notifications.routes';
import { CsNotification, type MyCsNotificationModel } from '../models/my-cs-notification';
import { MyCsNotificationApi } from '../my-cs-notification-api';
import { LOAD_MORE_SETTLE_MS } from './community-tab';
import MyNotificationsScreen from './my-notifications-screen';
import { InboxState } from './inbox-state';

let standin: Standin;

/**
 * Puts a home route under the inbox and a stub under the login route, so signing in can be
 * followed without the real login screen. tabIndex travels as a route argument: 1 opens the
 * community tab, 0 the editorial one.
 */
function openInbox(tabIndex: number) {
  rootNavigator.reset();
  rootNavigator.setRoutes({ [Routes.login]: { load: async () => ({ default: () => <p>login</p> }) } });
  void rootNavigator.push(<div>home</div>, { name: '/home' });
  void rootNavigator.push(<MyNotificationsScreen />, {
    name: Routes.myNotifications,
    arguments: { tabIndex },
  });
  return render(<NavigatorView navigator={rootNavigator} />);
}

/**
 * A tab opened earlier stays mounted but hidden, and role queries skip hidden elements, so this
 * finds the panel in view. Two visible panels would make it throw.
 */
const panel = () => screen.getByRole('tabpanel');
const band = () => within(panel()).getByTestId('inbox-band').textContent;

beforeEach(async () => {
  standin = await useStandin();
  useMemorySecureStorage();
});
afterEach(() => rootNavigator.reset());

describe('the editorial tab', () => {
  const note = (id: number, image = '') => ({
    id,
    message: `تنبيه رقم ${id}`,
    image,
    action: { type: 'none' },
  });

  // Note 2 is stored as removed before the screen opens, so 3 notes give 2 rows and a band of 2.
  // The remaining rows are notes 1 and 3, and only note 1 has a picture.
  it('hides the rows removed before and counts the others; removing the last shows the empty view', async () => {
    setEditorialNotifications(standin.state, [note(1, 'https://example.com/p.png'), note(2), note(3)]);
    await LocalStorageHelper.markNotificationAsRemoved(2);
    openInbox(0);
    await waitFor(() => expect(screen.getAllByTestId('editorial-row')).toHaveLength(2));
    expect(band()).toBe('2 تنبيه');
    const [withPicture, without] = screen.getAllByTestId('editorial-row');
    expect(withPicture.querySelector('img')).not.toBeNull();
    expect(without.querySelector('img')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'تحرير' }));
    // The rows are collected once, before the first click, so the loop still reaches both while
    // the list shrinks under it.
    for (const row of screen.getAllByTestId('editorial-row')) {
      await userEvent.click(within(row).getAllByRole('button', { name: 'حذف' })[0]);
    }
    expect(await screen.findByText('لا يوجد هنالك تنبيهات')).toBeTruthy();
    // The removal must also reach storage, not just the view, or the row would come back the next
    // time the inbox opens.
    expect(await LocalStorageHelper.getNotificationStatus(3)).toBe('removed');
  });

  it('an empty list shows the empty view; a failed one the error view, whose retry loads again', async () => {
    setEditorialNotifications(standin.state, []);
    // The fault is spent after one request: the first load gets a 503, the retry gets the empty
    // list.
    standin.addFault({ service: 'mapi', path: '/notifications', kind: 'status', status: 503, times: 1 });
    openInbox(0);
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('لا يوجد هنالك تنبيهات')).toBeTruthy();
  });
});

describe('the edit label', () => {
  it('acts on the tab chosen last; choosing a tab ends both edit modes', async () => {
    setEditorialNotifications(standin.state, []);
    openInbox(1);
    const label = screen.getByTestId('inbox-edit');
    await userEvent.click(label);
    // The order is editorial flag, community flag, label. The inbox opened on tab 1, so the click
    // may switch editCS only.
    expect([InboxState.instance.edit, InboxState.instance.editCS, label.textContent]).toEqual([
      false,
      true,
      'تم',
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'تنبيهات الطقس' }));
    expect([InboxState.instance.edit, InboxState.instance.editCS, label.textContent]).toEqual([
      false,
      false,
      'تحرير',
    ]);
    await userEvent.click(label);
    expect([InboxState.instance.edit, InboxState.instance.editCS]).toEqual([true, false]);
  });
});

describe('the community tab', () => {
  const pageRequests = () =>
    standin.log
      .filter((r) => r.url.startsWith('/cs/api/v1/notifications?'))
      .map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'));

  it('signed out, asks to sign in; once signed in it shows page 1 and then asks for page 2', async () => {
    openInbox(1);
    expect(screen.getByText(/لكي تصلك التتنبيهات/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await screen.findByText('login');
    await signInForTests(5012);
    act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(10));
    // The band shows the server's total, 13, while only the 10 rows of page 1 are loaded; page 2
    // brings the other 3.
    expect(band()).toBe(' 13 تنبيه ');
    fireEvent.scroll(screen.getByTestId('community-list'));
    await waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(13));
    expect(pageRequests()).toEqual(['1', '1', '2']);
  });

  it('draws each kind: who, what, on which post, and the second line', async () => {
    await signInForTests(5012);
    openInbox(1);
    const rows = await screen.findAllByTestId('community-row');
    // Each row's text starts with its delete button's word. The two spaces come from joining a
    // description that ends in a space to a target that begins with one.
    expect(rows.slice(0, 5).map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^حذفخالد العتيبي سجلـ\/ ت إعجاباً بـ {2}مشاركتك:حبات برد صغيرة/),
      expect.stringMatching(/^حذفمريم الكعبي قامـ\/ ت بالتعليق على {2}مشاركتك:الله يجعله مطر خير/),
      expect.stringMatching(/^حذفنور عبد الرحمن قامـ\/ ت بالرد على {2}تعليقك:صحيح، الجو بارد/),
      expect.stringMatching(/^حذفشخص ما قام بنشر {2}مشاركتك:حبات برد/),
      expect.stringMatching(/^حذفخالد العتيبي سجلـ\/ ت إعجاباً بـ {2}ردك:أهلاً خالد/),
    ]);
    // An unknown kind: the name and the second line only.
    expect(rows[7].textContent).toMatch(/^حذفمريم الكعبيذكرتك في تعليق/);
    expect(rows.map((r) => r.dataset.state).filter((s) => s === 'unread')).toHaveLength(4);
  });

  describe('paging', () => {
    const notification = (id: number) =>
      CsNotification.fromJson({
        id,
        notification_type: 'postFeeling',
        from_user: null,
        from_user_id: null,
        post_id: 5,
        text: 'نص',
        body: null,
        created_at: '2026-12-20T10:00:00Z',
        image_url: null,
        read_at: null,
        is_deleted: false,
      });
    // Ids run from `from` upwards: page(11, 4, 14) holds 11 to 14. The total is given separately
    // so that a test can let it disagree with the rows delivered.
    const page = (from: number, count: number, total: number): MyCsNotificationModel => ({
      results: Array.from({ length: count }, (_, i) => notification(from + i)),
      total,
    });

    let answers: ((n: number) => Promise<MyCsNotificationModel | null>) | null;
    let asked: number[];
    beforeEach(async () => {
      await signInForTests(5012);
      asked = [];
      // Records each page number before answering; a null answer stands for a failed load.
      vi.spyOn(MyCsNotificationApi, 'getMyCsNotificationList').mockImplementation(async (n) => {
        asked.push(n);
        return answers ? answers(n) : null;
      });
      vi.spyOn(MyCsNotificationApi, 'deleteNotificationByID').mockResolvedValue('success');
    });
    const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('community-list'));
    // Lets the pause after a loaded page run out. It needs fake timers to be on, and act applies
    // the state updates that follow.
    const settle = () => act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_SETTLE_MS));

    // Three removals turn 23 into 20. The fourth must ask for nothing; the fifth reaches
    // REFILL_AFTER_REMOVALS and brings page 2, whose ids start at 200 and so cannot clash with 1
    // to 10.
    it('the band subtracts what was removed here; the fifth removal asks for the next page', async () => {
      answers = async (n) => (n === 1 ? page(1, 10, 23) : page(n * 100, 10, 23));
      openInbox(1);
      await waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(10));
      await userEvent.click(screen.getByTestId('inbox-edit'));
      const removeFirst = () =>
        userEvent.click(
          within(screen.getAllByTestId('community-row')[0]).getAllByRole('button', { name: 'حذف' })[0],
        );
      for (let i = 0; i < 3; i++) await removeFirst();
      expect(band()).toBe(' 20 تنبيه ');
      await removeFirst();
      expect(asked).toEqual([1]);
      await removeFirst();
      await waitFor(() => expect(asked).toEqual([1, 2]));
    });

    it('asks once while a further page is on its way, and asks again after one failed', async () => {
      // The faked clock keeps moving with real time, otherwise the polling of waitFor would stall.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      let release: (m: MyCsNotificationModel | null) => void = () => {};
      // Page 1 answers at once; each later request stays pending until the test calls release,
      // which belongs to the latest request.
      answers = async (n) =>
        n === 1 ? page(1, 10, 30) : new Promise<MyCsNotificationModel | null>((r) => (release = r));
      openInbox(1);
      await waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(10));
      scrollToEnd();
      scrollToEnd();
      await waitFor(() => expect(asked).toEqual([1, 2]));
      await act(async () => release(null));
      // After the failure the same page is asked for again: 2, not 3.
      scrollToEnd();
      await waitFor(() => expect(asked).toEqual([1, 2, 2]));
      await act(async () => release(page(11, 10, 30)));
      await waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(20));
      // A scroll right after a page arrives is ignored; the next one counts only once the settle
      // time has passed.
      scrollToEnd();
      expect(asked).toEqual([1, 2, 2]);
      await settle();
      scrollToEnd();
      await waitFor(() => expect(asked).toEqual([1, 2, 2, 3]));
      vi.useRealTimers();
    });

    // Two ways to reach the end: page 2 is empty although the total claims 30, or 10 + 4 rows meet
    // the total of 14.
    it.each([
      ['an empty page', (n: number) => (n === 1 ? page(1, 10, 30) : page(0, 0, 30)), [1, 2]],
      ['the pages holding the total', (n: number) => (n === 1 ? page(1, 10, 14) : page(11, 4, 14)), [1, 2]],
    ])('stops after %s', async (_case, answer, requested) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      answers = async (n) => answer(n);
      openInbox(1);
      await waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(10));
      scrollToEnd();
      await waitFor(() => expect(asked).toEqual([1, 2]));
      // Settling first rules out the pause as the reason for silence; the second settle gives an
      // unwanted request time to show up.
      await settle();
      scrollToEnd();
      await settle();
      expect(asked).toEqual(requested);
      vi.useRealTimers();
    });
  });
});
