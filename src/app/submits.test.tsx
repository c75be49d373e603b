import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { appQueryClient } from '@/core/query/query-client';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { LiveChatSessions } from '@/features/accounts/live-chat/live-chat-api';
import { userSessionData } from '@/features/accounts/live-chat/live-chat-rules';
import { postDetailsById } from '@/features/community';
import { useFollowDay } from '@/features/forecasts/fourteen-days/follow-day';
import AutomatedNotificationsSettingsScreen from '@/features/notifications/settings/automated-notifications-settings-screen';
import CrowdSourcingNotificationsSettingsScreen from '@/features/notifications/settings/cs-notifications-settings-screen';
import LightningNotificationLocations from '@/features/notifications/settings/lightning-notification-locations';
import LightningSettingsScreen from '@/features/notifications/settings/lightning-settings-screen';
import { MediaComposer } from '@/features/posting/composer/media-composer';
import { openEditProfile } from '@/features/posting/doors';
import { fakeCamera } from '@/features/posting/testing/fake-camera';
import { setCameraForTests } from '@/platform/camera';
import { type Geolocation, setGeolocationForTests } from '@/platform/geolocation';
import { setNativeChannelForTests } from '@/platform/native-channel';
import { setShareSheetForTests } from '@/platform/share';
import { LocationProvider } from '@/state/location-provider';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { registerThisDevice, useStandin } from '@/test/standin';
import { SimulatedSocialSignIn, setSocialSignInForTests } from '@/platform/social-sign-in';
import type { Fault, Standin } from '../../standin/core';
import { social } from '../../standin/data/social';
import { LIKE_FAILED_TEXT } from '@/features/community';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LightningChoice } from '@/features/notifications/settings/lightning-rules';
import { LightningSelection } from '@/features/notifications/settings/lightning-selection';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { CONNECTION_SNACK_TEXT } from '@/ui/helpers/helper';
import { appRoutes } from './routes';
import { Device } from '@/state/device';
import { FourteenDaysState } from '@/features/forecasts/fourteen-days/fourteen-days-state';
import { Session } from '@/state/session';

// The screens of the forms, which the app loads on their first opening.
loadBeforeTests(
  ...[
    Routes.textPost,
    Routes.postDetails,
    Routes.commentDetails,
    Routes.login,
    Routes.resetPassword,
    Routes.reportIssue,
    Routes.chatLogin,
    Routes.myNotifications,
  ].map((name) => appRoutes[name].load),
);

/** A form of the app, ready to be submitted. */
interface Form {
  /** Opens the form and fills it; gives what a tap submits. */
  readonly open: (standin: Standin) => Promise<HTMLElement>;
  /** The request one submit sends. */
  readonly sends: { readonly method: string; readonly path: string | RegExp };
  /** Where a cut connection is made, when `sends` names its path by a pattern. */
  readonly cutAt?: string;
  /** Waits until what the submit ends with is on screen. */
  readonly ended: () => Promise<unknown>;
  /** Waits until the user is told that the submit failed. */
  readonly told: () => Promise<unknown>;
  /** Checks that what the user typed or chose is still there after the failure. */
  readonly kept?: () => void;
  /** Tries again as the user would (closing what told the failure first); absent: taps the same target. */
  readonly again?: (target: HTMLElement) => Promise<unknown>;
}

/**
 * Waits for the button, and fails when two match. `scope` narrows the search to a dialog when the
 * page behind it has a button of the same name, as with the account's archiving.
 */
const button = (name: string, scope: Pick<typeof screen, 'findByRole'> = screen) =>
  scope.findByRole('button', { name });
/**
 * The title has to match to the letter, elongation strokes included: 'حدث خطـأ في الإتصال' and
 * 'حدث خطأ في الاتصال' are two different alerts here. A toast is not found this way; `told` covers
 * both.
 */
const alert = (name: string) => screen.findByRole('alertdialog', { name });
/** Taps `target` once the failed submit has ended (what told it has closed), as a user can. */
async function tapAgain(target: HTMLElement): Promise<void> {
  // The failure can be on screen while its mutation is still pending in the query client. A click
  // in that gap could be dropped as a second tap of the same submit, and the retry would then
  // never be sent.
  await waitFor(() => expect(appQueryClient().isMutating()).toBe(0));
  act(() => fireEvent.click(target));
}

/** Waits for an alert titled `text`, or a toast or snack bar saying it. */
const told = (text: string) =>
  waitFor(() => {
    // Toasts are read from the controller's entries, not from the page, and the message must be
    // equal to `text`, not just contain it.
    const toasts = ToastController.instance.entries.filter((e) => e.message === text);
    // The two counts are added so that either way of telling is enough. `queryAllByRole` gives an
    // empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('alertdialog', { name: text }).length + toasts.length).toBeGreaterThan(0);
  });
/**
 * Sets the whole value in one change event, not key by key.
 */
const typeInto = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
/**
 * Counts the logged requests of one method and path. A path given as a string must match whole, so
 * `/cs/api/v1/posts` does not count a request to `/cs/api/v1/posts/13/comments`. A cut request is
 * counted too: the retry test expects 1 after the cut and 2 after the retry.
 */
const sent = (standin: Standin, { method, path }: Form['sends']) =>
  standin.log.filter((r) => {
    // The query string is dropped before comparing: `/a/b?x=1` is compared as `/a/b`.
    const at = r.url.split('?')[0];
    return r.method === method && (typeof path === 'string' ? at === path : path.test(at));
  }).length;

/**
 * `void` makes the callback return nothing, so `act` runs synchronously and need not be awaited.
 */
function openRoute(...args: Parameters<typeof rootNavigator.pushNamed>): void {
  act(() => void rootNavigator.pushNamed(...args));
}

/**
 * For screens that the tests mount directly instead of through a name in `appRoutes`.
 */
function openScreen(ui: React.ReactNode): void {
  act(() => void rootNavigator.push(ui, { name: '/form' }));
}

/** Opens the action sheet of a comment or reply row of the post details. */
async function entrySheet(id: string): Promise<void> {
  // `id` is the rest of a data attribute with its value: `comment="113"` becomes the selector
  // `[data-comment="113"]`. The rows come with the loaded post, hence the wait.
  await waitFor(() => expect(document.querySelector(`[data-${id}]`)).not.toBeNull());
  // The click goes to the nearest element with the button role, starting from the marked element
  // itself and going up.
  fireEvent.click(document.querySelector(`[data-${id}]`)?.closest('[role="button"]') as HTMLElement);
}

/** The community's own comment 119 on post 13, by the signed-in user. */
function ownComment(standin: Standin): void {
  const s = social(standin.state);
  const seed = s.comments.get(118);
  // Stops with a clear message if the seed data changes, instead of storing a comment that lacks
  // most of its fields.
  if (!seed) throw new Error('comment 118 is seeded');
  // The spread copies comment 118 and leaves it as it was. Only the id, the author and the text
  // differ, so the new comment belongs to the same post.
  s.comments.set(119, { ...seed, id: 119, userId: 5012, text: 'تعليقي' });
}

/** Where the stand-in cuts the submit's request: its service and the path after the service. */
function faultAt(form: Form): Pick<Fault, 'service' | 'path' | 'method'> {
  const { method, path } = form.sends;
  // `cutAt` wins over `path`. A form whose path is a pattern must have it, since a pattern cannot
  // be split into a service and a path.
  const at = form.cutAt ?? (typeof path === 'string' ? path : '');
  // The leading slash gives an empty first part, which is skipped: `/cs/api/v1/posts/13/comments`
  // yields the service `cs` and the path `/api/v1/posts/13/comments`. A trailing slash survives:
  // `/cs/api/v1/notifications/` yields `/api/v1/notifications/`.
  const [, service, ...rest] = at.split('/');
  return {
    service: service as Fault['service'],
    path: `/${rest.join('/')}`,
    method: method as Fault['method'],
  };
}

const CS = '/cs/api/v1';
/** The community notifications the inbox showed before one was removed. */
let inboxRows = 0;
/**
 * Like `CS`, this starts with the service, which `faultAt` splits off again.
 */
const ACCOUNTS = '/accounts/api/v1';

/**
 * The key is printed in the titles of both tests. Each entry is opened once per test, so `open`
 * must build everything it needs and not count on an earlier run.
 */
const FORMS: Record<string, Form> = {
  'the text composer’s "نشر"': {
    // Signs in before the route opens, so the composer starts with a user. The button is looked up
    // last, after both fields are filled.
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.textPost);
      typeInto(await screen.findByPlaceholderText('عنوان المنشور'), 'غبار');
      typeInto(screen.getByPlaceholderText('أدخل النص هنا'), 'غبار كثيف فوق عمان');
      return button('نشر');
    },
    sends: { method: 'POST', path: `${CS}/posts` },
    ended: () => alert('تم إضافة المنشور بنجاح'),
    told: () => alert('حدث خطأ في الاتصال'),
    kept: () => expect(screen.getByPlaceholderText('عنوان المنشور')).toHaveValue('غبار'),
    // The alert has a retry button of its own, which is clicked in place of the composer's button.
    again: async () => fireEvent.click(await button('إعادة المحاولة')),
  },
  'the photo composer’s "نشـــر"': {
    open: async () => {
      await signInForTests(5012);
      openScreen(<MediaComposer kind="image" />);
      // The shutter is only pressed once the preview reports itself ready; the fake camera from
      // `beforeEach` feeds it.
      await waitFor(() => expect(screen.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true'));
      fireEvent.click(await button('التقاط'));
      fireEvent.click(await button('التالي'));
      // This label is spelled with elongation strokes, so it is another name than the text
      // composer's button.
      return button('نشـــر');
    },
    sends: { method: 'POST', path: `${CS}/posts` },
    ended: () => alert('تم إضافة المنشور بنجاح'),
    told: () => alert('حدث خطأ في الاتصال'),
    // The alert is closed first, then the publish button is looked up afresh, so the retry does
    // not depend on the element found at the start.
    again: async () => {
      fireEvent.click(await button('موافق'));
      await tapAgain(await button('نشـــر'));
    },
  },
  'a comment’s send button': {
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.postDetails, postDetailsById(13));
      typeInto(await screen.findByRole('textbox', { name: 'أضف تعليقاً' }), 'تعليق مرة واحدة');
      return button('إرسال التعليق');
    },
    sends: { method: 'POST', path: `${CS}/posts/13/comments` },
    ended: () => screen.findByText('تعليق مرة واحدة'),
    told: () => told('حدث خطأ ما'),
    // `kept` runs right after the failure is told, when something may still lie over the page.
    // `hidden: true` lets the query find the field even if it is out of the accessibility tree at
    // that moment.
    kept: () =>
      expect(screen.getByRole('textbox', { name: 'أضف تعليقاً', hidden: true })).toHaveValue(
        'تعليق مرة واحدة',
      ),
  },
  'a reply’s send button': {
    // Opens the page of comment 113. A reply goes to the same path as a comment on the post, so
    // the request count cannot tell the two apart; the text looked for at the end can.
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.commentDetails, { postId: 13, commentId: 113 });
      typeInto(await screen.findByRole('textbox', { name: 'أضف تعليقاً', hidden: true }), 'رد مرة واحدة');
      return button('إرسال التعليق');
    },
    sends: { method: 'POST', path: `${CS}/posts/13/comments` },
    ended: () => screen.findByText('رد مرة واحدة'),
    told: () => told('حدث خطأ ما'),
    kept: () =>
      expect(screen.getByRole('textbox', { name: 'أضف تعليقاً', hidden: true })).toHaveValue('رد مرة واحدة'),
  },
  'the sign-in button': {
    open: async () => {
      openRoute(Routes.login);
      typeInto(
        await screen.findByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة' }),
        'khaled.otaibi@example.com',
      );
      typeInto(screen.getByLabelText('كلمة المرور'), 'standin-pass-2');
      // Taken from inside the form element, so a control of the same name elsewhere on the page
      // cannot be picked. No wait is needed, as the fields are already there.
      return within(document.querySelector('form') as HTMLElement).getByRole('button', {
        name: 'تسجيل الدخول',
      });
    },
    sends: { method: 'POST', path: `${ACCOUNTS}/sessions` },
    ended: () => screen.findByRole('heading', { name: 'تم تسجيل الدخول بنجاح' }),
    told: () => alert('حدث خطـأ في الإتصال'),
    kept: () => expect(screen.getByLabelText('كلمة المرور')).toHaveValue('standin-pass-2'),
    // `target` is reused: the sign-in form stays mounted behind the alert with its fields filled.
    again: async (target) => {
      fireEvent.click(await button('موافق'));
      await tapAgain(target);
    },
  },
  'a social sign-in button': {
    open: async () => {
      // The simulated sign-in and the device flag are set before the page opens, so its first draw
      // already has both.
      setSocialSignInForTests(new SimulatedSocialSignIn('http://standin.test/social'));
      Device.instance.setIsGMSSupported(true);
      openRoute(Routes.login);
      return button('تسجيل الدخول باستخدام جوجل');
    },
    sends: { method: 'POST', path: `${ACCOUNTS}/users/social/login` },
    ended: () => screen.findByRole('heading', { name: 'تم تسجيل الدخول بنجاح' }),
    told: () => alert('خطأ في تسجيل الدخول'),
    again: async () => fireEvent.click(await button('إعادة المحاولة')),
  },
  'the password reset': {
    open: async () => {
      openRoute(Routes.resetPassword);
      typeInto(
        await screen.findByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة' }),
        'khaled.otaibi@example.com',
      );
      // This submit goes out as a GET, unlike those of the other forms. `sent` ignores the query
      // string, so only the path has to match.
      return button('إرسال');
    },
    sends: { method: 'GET', path: `${ACCOUNTS}/users/reset_password` },
    ended: () => alert('تم إرسال رسالة إلى بريدك الإلكتروني.'),
    told: () => alert('حدث خطـأ في الإتصال'),
    // The alert is still open when this runs, since `again` is what closes it.
    kept: () =>
      expect(
        screen.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة', hidden: true }),
      ).toHaveValue('khaled.otaibi@example.com'),
    again: async (target) => {
      fireEvent.click(await button('موافق'));
      await tapAgain(target);
    },
  },
  'a post’s report reason': {
    open: async () => {
      // Post 13 is another user's.
      await signInForTests(5013);
      openRoute(Routes.postDetails, postDetailsById(13));
      fireEvent.click(await button('خيارات المنشور'));
      fireEvent.click(await button('إبلاغ عن المنشور'));
      return button('مسيء أو غير لائق');
    },
    sends: { method: 'POST', path: `${CS}/posts/13/content-reports` },
    ended: () => alert('شكراً، تم إرسال التقرير'),
    told: () => told('حدث خطأ ما'),
    // The retry takes the whole way through the options again and taps the reason button drawn by
    // that second opening.
    again: async () => {
      fireEvent.click(await button('خيارات المنشور'));
      fireEvent.click(await button('إبلاغ عن المنشور'));
      await tapAgain(await button('مسيء أو غير لائق'));
    },
  },
  'a post’s deletion "نعم"': {
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.postDetails, postDetailsById(16));
      fireEvent.click(await button('خيارات المنشور'));
      fireEvent.click(await button('حذف المنشور'));
      // There is no `again` here. If the confirm button has left the document after the failure,
      // the retry test ends at that point.
      return button('نعم');
    },
    sends: { method: 'DELETE', path: `${CS}/posts/16` },
    ended: () => waitFor(() => expect(screen.queryByTestId('post-details')).toBeNull()),
    told: () => told('حدث خطأ ما'),
  },
  'a comment’s report reason': {
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.postDetails, postDetailsById(13));
      // The report action sits in the sheet of the comment's row, not in the post's options.
      await entrySheet('comment="113"');
      fireEvent.click(await button('إبلاغ عن التعليق'));
      return button('ليس له علاقة بالمنشور');
    },
    sends: { method: 'POST', path: `${CS}/posts/13/comments/113/content-reports` },
    ended: () => alert('شكراً، تم إرسال التقرير'),
    told: () => alert('عذراً, حدث خطأ في الإتصال'),
    // This failure is told by an alert, which is closed before the row's sheet is opened again.
    again: async () => {
      fireEvent.click(await button('موافق'));
      await entrySheet('comment="113"');
      fireEvent.click(await button('إبلاغ عن التعليق'));
      await tapAgain(await button('ليس له علاقة بالمنشور'));
    },
  },
  'a comment’s deletion "نعم"': {
    open: async (standin) => {
      // Seeded before the page opens, so that its first load of the comments already lists 119.
      ownComment(standin);
      await signInForTests(5012);
      openRoute(Routes.postDetails, postDetailsById(13));
      await entrySheet('comment="119"');
      fireEvent.click(await button('حذف التعليق'));
      return button('نعم');
    },
    sends: { method: 'DELETE', path: `${CS}/posts/13/comments/119` },
    // The row's absence is the sign of success, so the wait runs until the selector finds nothing.
    ended: () => waitFor(() => expect(document.querySelector('[data-comment="119"]')).toBeNull()),
    told: () => told('حدث خطأ ما'),
    // After a failed deletion the row must be in the list, which is also what lets `again` open
    // its sheet a second time.
    kept: () => expect(document.querySelector('[data-comment="119"]')).not.toBeNull(),
    again: async () => {
      await entrySheet('comment="119"');
      fireEvent.click(await button('حذف التعليق'));
      await tapAgain(await button('نعم'));
    },
  },
  'a post’s heart': {
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.postDetails, postDetailsById(13));
      return screen.findByTestId('like-post');
    },
    sends: { method: 'POST', path: `${CS}/posts/13/feelings` },
    // The pressed state is the only sign of success checked here; no message is expected.
    ended: () =>
      waitFor(() => expect(screen.getByTestId('like-post')).toHaveAttribute('aria-pressed', 'true')),
    told: () => told(LIKE_FAILED_TEXT),
    // Whatever the heart showed while the request was running, it must be unpressed once the
    // failure is told.
    kept: () => expect(screen.getByTestId('like-post')).toHaveAttribute('aria-pressed', 'false'),
  },
  'a comment’s heart': {
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.postDetails, postDetailsById(13));
      // The like button is searched within the row of comment 118, so the hearts of the post and
      // of other comments do not match.
      await waitFor(() => expect(document.querySelector('[data-comment="118"]')).not.toBeNull());
      const row = document.querySelector('[data-comment="118"]') as HTMLElement;
      return within(row).getByRole('button', { name: 'إعجاب' });
    },
    sends: { method: 'POST', path: `${CS}/posts/13/comments/118/feelings` },
    // The row is looked up again on each try, so a redraw that replaces it does not leave the
    // check on a detached element.
    ended: () =>
      waitFor(() =>
        expect(
          within(document.querySelector('[data-comment="118"]') as HTMLElement).getByTestId('comment-likes'),
        ).toHaveTextContent('1'),
      ),
    told: () => told(CONNECTION_SNACK_TEXT),
    // `getByRole` throws until the row has a button of this name, and `waitFor` repeats it until
    // then. The element found at the start is not reused.
    again: async () =>
      tapAgain(
        await waitFor(() =>
          within(document.querySelector('[data-comment="118"]') as HTMLElement).getByRole('button', {
            name: 'إعجاب',
          }),
        ),
      ),
  },
  'a post’s share button': {
    open: async () => {
      // The sheet reports a finished share at once, without opening anything.
      setShareSheetForTests({ shareText: async () => 'shared' });
      openRoute(Routes.postDetails, postDetailsById(13));
      return button('مشاركة');
    },
    sends: { method: 'POST', path: `${CS}/posts/13/increment-shares-count` },
    // The count goes from 1 to 2 on success and stays 1 after a cut. The retry must then end at 2
    // as well, which shows that the failed share was not counted.
    ended: () => waitFor(() => expect(screen.getByTestId('share-count')).toHaveTextContent('2')),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getByTestId('share-count')).toHaveTextContent('1'),
  },
  'the profile’s "حفظ"': {
    open: async () => {
      await signInForTests(5012);
      // This page is opened by its own function instead of by a route name. The callback does
      // nothing, as the tests look at the session and not at where the user is led.
      act(() => void openEditProfile({ onSignedOut: () => {} }));
      await screen.findByRole('heading', { name: 'المعلومات العامة' });
      typeInto(screen.getByRole('textbox', { name: 'الاسم الأول' }), 'سلمى ماجد');
      return button('حفظ');
    },
    sends: { method: 'PATCH', path: `${ACCOUNTS}/users/5012` },
    ended: () => alert('تم تحديث معلوماتك بنجاح'),
    told: () => alert('عذرا، حدث خطأ في الإتصال'),
    kept: () =>
      expect(screen.getByRole('textbox', { name: 'الاسم الأول', hidden: true })).toHaveValue('سلمى ماجد'),
    again: async (target) => {
      // The search is kept inside the failure alert, so a button of the same name on the page or
      // in another dialog cannot make the match ambiguous.
      fireEvent.click(await button('موافق', within(await alert('عذرا، حدث خطأ في الإتصال'))));
      await tapAgain(target);
    },
  },
  'the account’s archiving': {
    open: async () => {
      await signInForTests(5012);
      act(() => void openEditProfile({ onSignedOut: () => {} }));
      fireEvent.click(await button('أرشفة الحساب'));
      // The page's button and the dialog's confirm button share one label, so the second is looked
      // up within the dialog.
      return button('أرشفة الحساب', within(await screen.findByRole('alertdialog')));
    },
    sends: { method: 'POST', path: `${CS}/account-status` },
    // Read from the session, not from the page: the submit is over when the user is signed out.
    ended: () => waitFor(() => expect(Session.instance.isLoggedIn).toBe(false)),
    told: () => alert('عذرا، حدث خطأ في الإتصال'),
    // `target` is the confirm button found in `open`, so the dialog must still be there once the
    // failure alert is closed.
    again: async (target) => {
      fireEvent.click(await button('موافق', within(await alert('عذرا، حدث خطأ في الإتصال'))));
      await tapAgain(target);
    },
  },
  'the account’s deletion': {
    open: async () => {
      await signInForTests(5012);
      act(() => void openEditProfile({ onSignedOut: () => {} }));
      fireEvent.click(await button('حذف الحساب'));
      const dialog = within(await screen.findByRole('alertdialog'));
      // The password goes into the dialog's field, and the confirm button comes from the same
      // dialog.
      typeInto(dialog.getByLabelText('كلمة المرور'), 'standin-pass-1');
      return button('حذف الحساب', dialog);
    },
    sends: { method: 'POST', path: `${CS}/account-status` },
    // Archiving and deletion post to the same path, so neither the count nor this check tells
    // which of the two was asked for.
    ended: () => waitFor(() => expect(Session.instance.isLoggedIn).toBe(false)),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getByLabelText('كلمة المرور')).toHaveValue('standin-pass-1'),
  },
  'the issue report': {
    open: async () => {
      // Opened without signing in; the reporter is known by the address typed in the form.
      openRoute(Routes.reportIssue);
      typeInto(await screen.findByRole('textbox', { name: 'البريد الإلكتروني:' }), 'layla@example.com');
      typeInto(screen.getByRole('textbox', { name: 'تفاصيل المشكلة' }), 'الخريطة لا تتحرك');
      return button('إرسال');
    },
    sends: { method: 'POST', path: '/cms/api/v1/bugReports' },
    ended: () => screen.findByRole('alertdialog'),
    told: () => alert('حدث خطـأ في الإتصال'),
    kept: () =>
      expect(screen.getByRole('textbox', { name: 'تفاصيل المشكلة', hidden: true })).toHaveValue(
        'الخريطة لا تتحرك',
      ),
    again: async () => fireEvent.click(await button('إعادة المحاولة')),
  },
  'the live chat form': {
    open: async () => {
      // The session is obtained before the route opens, because the page takes its data as an
      // argument.
      const session = await LiveChatSessions.activeChatSessions();
      openRoute(Routes.chatLogin, { UserSessionData: userSessionData(session) });
      // Waits for each field by its name, so the first call also waits for the page itself.
      const field = async (name: string, value: string) =>
        typeInto(await screen.findByRole('textbox', { name }), value);
      await field('الاسم', 'ليلى');
      await field('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة', 'layla@example.com');
      await field('المدينة', 'عمان');
      await field('الدولة', 'الأردن');
      return button('ابدأ المحادثة');
    },
    sends: { method: 'POST', path: '/cms/api/v1/chatSessions/addInformation/5501' },
    ended: () => waitFor(() => expect(screen.queryByTestId('chat-login')).toBeNull()),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getByRole('textbox', { name: 'الاسم', hidden: true })).toHaveValue('ليلى'),
  },
  'an inbox notification’s removal': {
    open: async () => {
      await signInForTests(5012);
      openRoute(Routes.myNotifications, { tabIndex: 1 });
      // Counted before edit mode and kept in a variable of the module, because `open`, `ended` and
      // `kept` are separate functions. With 4 rows, success leaves 3, and a cut connection leaves
      // 4.
      inboxRows = (await screen.findAllByTestId('community-row')).length;
      fireEvent.click(await screen.findByTestId('inbox-edit'));
      // Takes the first delete button within the first row, as a row may hold more than one of
      // that name.
      return within(screen.getAllByTestId('community-row')[0]).getAllByRole('button', { name: 'حذف' })[0];
    },
    sends: { method: 'DELETE', path: /^\/cs\/api\/v1\/notifications\/\d+$/ },
    cutAt: `${CS}/notifications/`,
    ended: () => waitFor(() => expect(screen.getAllByTestId('community-row')).toHaveLength(inboxRows - 1)),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getAllByTestId('community-row')).toHaveLength(inboxRows),
    // The first row is looked up again, so the click lands on a button that is on the page now.
    again: () =>
      tapAgain(within(screen.getAllByTestId('community-row')[0]).getAllByRole('button', { name: 'حذف' })[0]),
  },
  'a weather alarm switch': {
    open: async (standin) => {
      // The settings are saved for a registered device, so the registration comes before the
      // screen.
      await registerThisDevice(standin);
      openScreen(<AutomatedNotificationsSettingsScreen />);
      return (await screen.findAllByRole('switch'))[0];
    },
    sends: { method: 'POST', path: `${CS}/notification-settings` },
    // Every alarm is on while the record holds nothing for it: the tap turns the first one off.
    ended: () => waitFor(() => expect(screen.getAllByRole('switch')[0]).not.toBeChecked()),
    told: () => alert('حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى'),
    // The failure alert is still open at this point, hence `hidden: true`.
    kept: () => expect(screen.getAllByRole('switch', { hidden: true })[0]).toBeChecked(),
    again: async (target) => {
      fireEvent.click(await button('موافق'));
      await tapAgain(target);
    },
  },
  'a community notification switch': {
    open: async (standin) => {
      await registerThisDevice(standin);
      await signInForTests(5012);
      openScreen(<CrowdSourcingNotificationsSettingsScreen />);
      const like = await screen.findByRole('switch', { name: 'الإعجابات' });
      // React drops a click on a disabled control, so the tap has to wait until the switch is
      // enabled.
      await waitFor(() => expect(like).toBeEnabled());
      return like;
    },
    sends: { method: 'POST', path: `${CS}/notification-settings` },
    ended: () => waitFor(() => expect(screen.getByRole('switch', { name: 'الإعجابات' })).not.toBeChecked()),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getByRole('switch', { name: 'الإعجابات' })).toBeChecked(),
  },
  'the lightning alarm switch': {
    open: async (standin) => {
      await registerThisDevice(standin);
      // Stored before the screen opens, so that the tap turns the alarm on. The wait that follows
      // keeps the tap from coming before the stored choice is taken over.
      await Prefs.lightningRadioSelector.set(LightningChoice.off);
      openScreen(<LightningSettingsScreen />);
      // The screen has taken the stored choice: the alarm is off.
      await waitFor(() =>
        expect(LightningSelection.instance.lightningRadioSelector).toBe(LightningChoice.off),
      );
      return screen.findByRole('switch', { name: 'منبه البروق' });
    },
    sends: { method: 'POST', path: '/mapi/notification-settings-lightning' },
    // This choice is displayed once the alarm is on, so its text marks the end of the submit.
    ended: () => screen.findByText('إرسال التنبيهات لموقعي الحالي فقط'),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getByRole('switch', { name: 'منبه البروق' })).not.toBeChecked(),
  },
  'a place’s lightning switch': {
    open: async (standin) => {
      await registerThisDevice(standin);
      openScreen(<LightningNotificationLocations />);
      // The name is made of the favourite place set in `beforeEach`: its `lname_ar`, an Arabic
      // comma and its `cname_ar`.
      const place = await screen.findByRole('switch', { name: 'عمان، الأردن' });
      // The tap is meant to turn the place off, so it must be seen as on first.
      await waitFor(() => expect(place).toBeChecked());
      return place;
    },
    sends: { method: 'POST', path: '/mapi/notification-settings-lightning' },
    ended: () =>
      waitFor(() => expect(screen.getByRole('switch', { name: 'عمان، الأردن' })).not.toBeChecked()),
    told: () => told(CONNECTION_SNACK_TEXT),
    kept: () => expect(screen.getByRole('switch', { name: 'عمان، الأردن' })).toBeChecked(),
  },
};

beforeEach(() => {
  // Must be in place before a form signs in, since that happens inside `open`.
  useMemorySecureStorage();
  rootNavigator.reset();
  rootNavigator.setRoutes(appRoutes);
  // A page lies under each form, so a form that closes itself, as after a post's deletion, has
  // something to return to.
  act(() => void rootNavigator.push(<p>الرئيسية</p>, { name: 'home' }));
  render(<NavigatorView navigator={rootNavigator} />);
  const locations = LocationProvider.instance;
  // One favourite place, also the selected one. The id in the list, the key of the data and the
  // selected id must agree.
  locations.favLocationIds = ['71'];
  locations.favLocationsData = {
    '71': { id: 71, lname_ar: 'عمان', cname_ar: 'الأردن', prefix: 'jo', cid: '1', aid: '101' },
  };
  locations.currentSelectedLocationId = '71';
  // Only three methods are given, which is why the cast goes through `unknown`.
  setGeolocationForTests({
    getCurrentPosition: async () => ({ lat: 31.95, lng: 35.91 }),
    requestPermission: async () => 'granted',
    openAppSettings: async () => {},
  } as unknown as Geolocation);
  fakeCamera();
  // Answers `true` to every native call, whatever its method.
  setNativeChannelForTests({ invokeMethod: async () => true });
});

afterEach(() => {
  // Wrapped in `act` because the rendered view may still be following the navigator.
  act(() => rootNavigator.reset());
  setGeolocationForTests(null);
  setCameraForTests(null);
  setNativeChannelForTests(null);
  setShareSheetForTests(null);
  setSocialSignInForTests(null);
});

describe('every submit of the app', () => {
  it.each(Object.entries(FORMS))('%s: two taps in one moment send one request', async (_, form) => {
    const standin = await useStandin();
    const target = await form.open(standin);
    // Both clicks fall into one `act`, so React does not redraw the target between them. A button
    // disabled by the first click's state change would not stop the second; the submit itself has
    // to refuse it.
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    // The log is counted only after the submit has ended, so that a second request has had time to
    // show up.
    await form.ended();
    // The second argument is printed when the check fails: all logged requests, one per line.
    expect(sent(standin, form.sends), standin.log.map((r) => `${r.method} ${r.url}`).join('\n')).toBe(1);
  });

  it.each(Object.entries(FORMS))(
    '%s: a cut connection is told, what was typed stays, and the retry sends once',
    async (_, form) => {
      const standin = await useStandin();
      const target = await form.open(standin);
      // Added after the form is open, so the requests made while opening it are not cut. `times:
      // 1` lets the retry through.
      standin.addFault({ ...faultAt(form), kind: 'dropped', times: 1 });
      act(() => fireEvent.click(target));
      await form.told();
      form.kept?.();
      // Still 1 before the retry: a cut submit must not be sent again without the user.
      expect(sent(standin, form.sends)).toBe(1);
      // The post's deletion closed its page: there is nothing to tap again there.
      if (!target.isConnected && !form.again) return;
      // The form's own way of retrying if it has one, otherwise a second tap on the same target.
      await (form.again ?? tapAgain)(target);
      await form.ended();
      // The cut request and the retry make 2; a third would mean that the retry was sent twice.
      expect(sent(standin, form.sends)).toBe(2);
    },
  );

  it('follow and unfollow of a day: two taps in one moment send one request', async () => {
    const standin = await useStandin();
    // Following a day uses the device's push token, so it is set before the hook is rendered.
    Device.instance.setFirebaseToken('push-token-1');
    const follow = renderHook(() => useFollowDay('2026-12-30'));
    // Both calls run before the hook is rendered again, so the second one sees the same day state
    // as the first.
    act(() => {
      follow.result.current.toggle();
      follow.result.current.toggle();
    });
    // The day must end up followed. Had the second call counted as an unfollow, it would be
    // missing from the list.
    await waitFor(() => expect(FourteenDaysState.instance.trackedDaysList.has('2026-12-30')).toBe(true));
    expect(sent(standin, { method: 'POST', path: '/mapi/track-this-day' })).toBe(1);
  });
});
