/*
 * Drives the profile editor through the real navigator and app routes, with a standin of the
 * accounts service answering its requests. Before each test the navigator is drawn afresh; the
 * test then starts the standin, adjusts stored account 5012, signs in and opens the editor.
 * Outcomes are read from three places: what is on screen, the standin's request log and the
 * standin's stored account. The image picker, the cropper and the provider sign-ins are shared
 * substitutes, so a test that needs other answers installs them before the step that uses them.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { type ImagePicker, setImagePickerForTests } from '@/platform/image-picker';
import { type SocialSignIn, setSocialSignInForTests } from '@/platform/social-sign-in';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { type Account, social } from '../../../../standin/data/social';
import { issueIdToken, PROVIDER_USERS } from '../../../../standin/data/social-providers';
import { avatarCropper, CAMERA_ALERT_TITLE, GALLERY_ALERT_TITLE } from './avatar-picking';
import { NOT_CONFIRMED_TEXT, WRONG_PASSWORD_TEXT } from './delete-account-dialog';
import { NAME_EMPTY_TEXT, NAME_TOO_LONG_TEXT } from './profile-rules';
import { openEditProfile } from '../doors';
import { SAVE_FAILED_TEXT, SAVED_TEXT } from './edit-profile';
import { Session } from '@/state/session';
import { appRoutes } from '@/app/routes';

// Raises the wait of the find and waitFor helpers above their one second default. Signing out
// alone holds the editor open for half a second of real time before it closes.
configure({ asyncUtilTimeout: 5000 });

const picture = new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' });

/**
 * Every permission is granted and a pick gives the picture. The changes are spread last, so a test
 * overrides one answer and keeps the rest: passing only cameraPermission leaves the gallery
 * working.
 */
function fakePicker(changes: Partial<ImagePicker> = {}): ImagePicker {
  return {
    cameraPermission: async () => 'granted',
    requestPhotoLibraryAccess: async () => 'authorized',
    pickImage: async () => picture,
    openAppSettings: async () => {},
    ...changes,
  };
}

/**
 * Gives the user object of the latest PATCH, or null when none was sent. That lets a test tell a
 * save that never reached the service from one that left a field out.
 */
const patchBody = (s: Standin) => {
  const sent = s.log.filter((r) => r.method === 'PATCH' && r.url === '/accounts/api/v1/users/5012');
  return sent.length === 0
    ? null
    : (JSON.parse(sent.at(-1)?.body ?? '{}') as { user: Record<string, unknown> }).user;
};
/**
 * A function rather than a stored element, so each call reads the button as it is drawn at that
 * moment, including whether it is disabled.
 */
const save = () => screen.getByRole('button', { name: 'حفظ' });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * The stored account is changed before signing in, so the editor's first load already sees the
 * change. The returned spy stands for the caller's onSignedOut.
 */
async function openEditor(standin: Standin, account: Partial<Account> = {}) {
  Object.assign(social(standin.state).accounts.get(5012) as Account, account);
  await signInForTests(5012);
  const onSignedOut = vi.fn();
  // With void the callback gives act nothing further to wait for, whatever openEditProfile
  // returns.
  await act(async () => void openEditProfile({ onSignedOut }));
  // This heading is drawn only in the loaded state, so finding it means the profile has arrived
  // and the fields exist.
  await screen.findByRole('heading', { name: 'المعلومات العامة' });
  return onSignedOut;
}

/**
 * Walks the avatar menu to the gallery and waits for the chosen picture to be drawn. It needs a
 * picker that grants access and a cropper that returns a file; with a cancelled crop the last wait
 * would time out.
 */
async function choosePicture(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'صورة الملف الشخصي' }));
  fireEvent.click(await screen.findByRole('button', { name: 'تغير الصورة' }));
  fireEvent.click(await screen.findByRole('button', { name: 'المعرض' }));
  await screen.findByTestId('chosen-picture');
}

// The routes are set before any test opens the editor by its route. The cropper is put back here
// because it is a property of a shared object, and one test replaces it with a cropper that gives
// null.
beforeEach(() => {
  useMemorySecureStorage();
  rootNavigator.reset();
  rootNavigator.setRoutes(appRoutes);
  render(<NavigatorView navigator={rootNavigator} />);
  avatarCropper.crop = async (f) => f;
  setImagePickerForTests(fakePicker());
});
// The reset changes what the rendered view draws, so it runs inside act. Provider sign-ins are
// installed only by some tests, and clearing them here keeps one test's answers out of the next.
afterEach(() => {
  act(() => rootNavigator.reset());
  setImagePickerForTests(null);
  setSocialSignInForTests(null);
});

describe('saving the profile', () => {
  // For such an account the form holds an empty gender or a null country. The request must leave
  // the key out altogether, not send it as an empty or null value, which would overwrite what the
  // service has.
  it.each([
    ['without a gender', { gender: null }, 'gender'],
    ['without a country', { country_code: null as unknown as string }, 'country_code'],
  ])('of an account %s sends none of it', async (_, account, key) => {
    const standin = await useStandin();
    await openEditor(standin, account);
    // Changing the name gives the save one known field to send, so the missing key is checked on a
    // real request body.
    fireEvent.change(field('الاسم الأول'), { target: { value: 'سلمى ماجد' } });
    fireEvent.click(save());
    await screen.findByRole('alertdialog', { name: SAVED_TEXT });
    const body = patchBody(standin);
    expect(body).toMatchObject({ first_name: 'سلمى ماجد' });
    expect(body).not.toHaveProperty(key);
  });

  // The stored name is 19 UTF-16 units long, over the limit of 16, so the editor opens with save
  // already refused. The replacement has 15 units and is accepted.
  it('never cuts a stored name: the field holds it whole and asks for a shorter one', async () => {
    const standin = await useStandin();
    await openEditor(standin, { first_name: 'عبد الرحمن محمد علي' });
    expect(field('الاسم الأول').value).toBe('عبد الرحمن محمد علي');
    expect(screen.getByText(NAME_TOO_LONG_TEXT)).toBeInTheDocument();
    expect(save()).toBeDisabled();
    fireEvent.change(field('الاسم الأول'), { target: { value: 'عبد الرحمن محمد' } });
    expect(save()).toBeEnabled();
  });

  // Each row gives the account's changes, the field to edit and the text typed. An empty text
  // expects the empty-name message, and the seventeen letters, one over the limit, expect the
  // other.
  it.each([
    ['with both names', {}, 'الاسم الأخير', ''],
    ['without a stored last name', { last_name: '' }, 'الاسم الأول', ''],
    ['with seventeen letters', {}, 'الاسم الأول', 'ا'.repeat(17)],
  ])('refuses an invalid name for an account %s', async (_, account, name, typed) => {
    const standin = await useStandin();
    await openEditor(standin, account);
    fireEvent.change(field(name), { target: { value: typed } });
    expect(save()).toBeDisabled();
    // Several matches are allowed because both fields can show the same message: with no stored
    // last name, clearing the first name leaves two empty fields.
    expect(screen.getAllByText(typed === '' ? NAME_EMPTY_TEXT : NAME_TOO_LONG_TEXT).length).toBeGreaterThan(
      0,
    );
  });

  it('uploads the chosen picture before the profile, and reports a refused upload', async () => {
    const standin = await useStandin();
    await openEditor(standin);
    await choosePicture();
    // The picture goes up by POST and the profile by PATCH to the same user address. Only one POST
    // is made to fail, so the missing PATCH below shows that a refused upload stops the save, and
    // the second save meets no fault.
    standin.addFault({
      service: 'accounts',
      path: '/api/v1/users/5012',
      method: 'POST',
      kind: 'status',
      status: 500,
      times: 1,
    });
    fireEvent.click(save());
    const failed = await screen.findByRole('alertdialog', { name: SAVE_FAILED_TEXT });
    expect(screen.queryByRole('alertdialog', { name: SAVED_TEXT })).toBeNull();
    expect(patchBody(standin)).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'موافق' }));

    // The picture is still chosen: the next save uploads it, then saves.
    fireEvent.click(save());
    await screen.findByRole('alertdialog', { name: SAVED_TEXT });
    // The success alert needs both steps to pass, and the new address on the stored account shows
    // that the picture really arrived.
    expect(social(standin.state).accounts.get(5012)?.image_url).toMatch(/\/accounts\/avatars\/5012\//);
  });
});

describe('choosing a picture', () => {
  // Each row spoils a single answer of the picker. Limited gallery access counts as a refusal
  // here, just like a camera permission that was not granted.
  it.each([
    [
      'the camera without its permission',
      'الكاميرا',
      { cameraPermission: async () => 'notAsked' as const },
      CAMERA_ALERT_TITLE,
    ],
    [
      'the gallery with limited access',
      'المعرض',
      { requestPhotoLibraryAccess: async () => 'limited' as const },
      GALLERY_ALERT_TITLE,
    ],
  ])('from %s leads to the settings alert', async (_, entry, picker, title) => {
    const standin = await useStandin();
    const settings = vi.fn(async () => {});
    setImagePickerForTests(fakePicker({ ...picker, openAppSettings: settings }));
    await openEditor(standin);
    fireEvent.click(screen.getByRole('button', { name: 'صورة الملف الشخصي' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تغير الصورة' }));
    fireEvent.click(await screen.findByRole('button', { name: entry }));
    const alert = await screen.findByRole('alertdialog', { name: title });
    fireEvent.click(within(alert).getByRole('button', { name: 'الإعدادات' }));
    expect(settings).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('chosen-picture')).toBeNull();
  });

  it('keeps the stored picture when the cropper is cancelled; the preview shows the stored one', async () => {
    const standin = await useStandin();
    avatarCropper.crop = async () => null;
    await openEditor(standin);
    fireEvent.click(screen.getByRole('button', { name: 'صورة الملف الشخصي' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تغير الصورة' }));
    fireEvent.click(await screen.findByRole('button', { name: 'المعرض' }));
    // A cancelled crop draws nothing new to wait for, so the test waits until the menu and cropper
    // routes are gone and only the editor is left.
    await waitFor(() => expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['EditProfile']));
    expect(screen.queryByTestId('chosen-picture')).toBeNull();

    // The same open editor now gets a cropper that returns the file. Even with a picture chosen,
    // the preview must show the stored address and not the chosen file.
    avatarCropper.crop = async (f) => f;
    await choosePicture();
    fireEvent.click(screen.getByRole('button', { name: 'صورة الملف الشخصي' }));
    fireEvent.click(await screen.findByRole('button', { name: 'عرض الصورة' }));
    const preview = await screen.findByTestId('image-preview');
    expect(preview.querySelector('img')?.getAttribute('src')).toMatch(/\/cs\/media\/avatars\/5012\.svg$/);
  });
});

describe('deleting the account', () => {
  it('asks for the password again and deletes only with the right one', async () => {
    const standin = await useStandin();
    const onSignedOut = await openEditor(standin);
    fireEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'هل أنت متأكد أنك تريد حذف الحساب؟' });
    const confirm = within(dialog).getByRole('button', { name: 'حذف الحساب' });
    // The button stays disabled until a password is entered.
    expect(confirm).toBeDisabled();

    fireEvent.change(within(dialog).getByLabelText('كلمة المرور'), { target: { value: 'not-the-password' } });
    fireEvent.click(confirm);
    // A wrong password is reported inside the dialog, which stays open for the second attempt; the
    // account and the session are unchanged.
    await within(dialog).findByRole('alert');
    expect(social(standin.state).accounts.get(5012)?.account_status).toBe('active');
    expect(Session.instance.isLoggedIn).toBe(true);

    fireEvent.change(within(dialog).getByLabelText('كلمة المرور'), { target: { value: 'standin-pass-1' } });
    fireEvent.click(confirm);
    // The callback comes only after the pause that follows signing out. The editor closes just
    // before it, so the navigator is already empty when the entries are counted below.
    await waitFor(() => expect(onSignedOut).toHaveBeenCalledOnce());
    expect(social(standin.state).accounts.get(5012)?.account_status).toBe('deleted');
    expect(Session.instance.isLoggedIn).toBe(false);
    expect(rootNavigator.entries).toHaveLength(0);
  });
});

/** Providers whose Google sign-in gives `google` (null: the picker closed) and that cancel every other one. */
function providersAnswering(google: Awaited<ReturnType<SocialSignIn['googleSignIn']>>): SocialSignIn {
  // Cancelling looks different for each provider: Google gives null, Facebook and Twitter a status
  // of their own, and Huawei a rejected promise.
  return {
    googleSignIn: async () => google,
    facebookLogin: async () => ({ status: 'cancelled' }),
    twitterLogin: async () => ({ status: 'cancelledByUser' }),
    huaweiSignIn: async () => Promise.reject(new Error('cancelled')),
    signOutHuaweiId: async () => {},
  };
}

/** The Google account picked, with an ID token the provider signed for `tokenFor`. */
const googlePick = (tokenFor: string) => ({
  id: PROVIDER_USERS.google.uid,
  email: PROVIDER_USERS.google.email,
  displayName: PROVIDER_USERS.google.name,
  photoUrl: null,
  credential: {
    type: 'id_token' as const,
    value: issueIdToken('google', { ...PROVIDER_USERS.google, uid: tokenFor }),
  },
});
/**
 * Links the stored account to a provider under that provider's user id. A Google token issued for
 * the same id therefore matches the account, and one issued for 555 does not.
 */
const socialAccount = (provider: 'google' | 'facebook') => ({
  social: { provider, uid: PROVIDER_USERS[provider].uid },
});
/**
 * No changes: the account stays as stored, and its deletion is confirmed by password.
 */
const own = {};
/**
 * The id for which a matching token is issued. The picked Google account is the same in both token
 * rows, so only the id inside the token decides between deletion and refusal.
 */
const layla = PROVIDER_USERS.google.uid;

describe('confirming a deletion', () => {
  it.each([
    // case, account, Google's answer, password entered, refusal shown, status after, request sent
    ['an own account, right password', own, null, 'standin-pass-1', null, 'deleted', true],
    ['an own account, wrong password', own, null, 'not-the-password', WRONG_PASSWORD_TEXT, 'active', true],
    [
      'a Google account, provider credential accepted',
      socialAccount('google'),
      googlePick(layla),
      null,
      null,
      'deleted',
      true,
    ],
    [
      'a Google account, credential of another user',
      socialAccount('google'),
      googlePick('555'),
      null,
      NOT_CONFIRMED_TEXT,
      'active',
      true,
    ],
    [
      'a Google account, picker closed',
      socialAccount('google'),
      null,
      null,
      NOT_CONFIRMED_TEXT,
      'active',
      false,
    ],
    [
      'a Facebook account, sign-in cancelled',
      socialAccount('facebook'),
      null,
      null,
      NOT_CONFIRMED_TEXT,
      'active',
      false,
    ],
  ] as const)('of %s', async (_case, account, google, password, refusal, status, sent) => {
    const standin = await useStandin();
    // Installed before the dialog opens, since confirming a provider account starts that
    // provider's sign-in.
    setSocialSignInForTests(providersAnswering(google));
    const onSignedOut = await openEditor(standin, account);
    fireEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'هل أنت متأكد أنك تريد حذف الحساب؟' });
    // A null password marks a provider account, whose dialog must not offer a password field at
    // all.
    if (password === null) expect(within(dialog).queryByLabelText('كلمة المرور')).toBeNull();
    else fireEvent.change(within(dialog).getByLabelText('كلمة المرور'), { target: { value: password } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب' }));

    // Success shows as the callback after sign-out, refusal as a message inside the dialog.
    // Waiting for either one also makes the checks below run after the attempt has ended.
    if (refusal === null) await waitFor(() => expect(onSignedOut).toHaveBeenCalledOnce());
    else expect((await within(dialog).findByRole('alert')).textContent).toBe(refusal);
    expect(social(standin.state).accounts.get(5012)?.account_status).toBe(status);
    expect(Session.instance.isLoggedIn).toBe(status === 'active');
    // Separates a refusal by the service from one before any request: a wrong password or a
    // foreign token is sent and turned down, while a cancelled provider sign-in sends nothing.
    const asked = standin.log.filter((r) => r.method === 'POST' && r.url.endsWith('/v1/account-status'));
    expect(asked.length > 0).toBe(sent);
  });
});
