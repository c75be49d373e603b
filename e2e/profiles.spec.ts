/*
 * Drives the community profile through the browser: reading another user's posts, editing one's
 * own details and picture, archiving, deleting, and the archived placeholder. Most tests first
 * take their own service session, then open the home and sign in, and reach the profile through
 * the "more" tab. Archiving and deletion are checked twice, once in the interface and once by
 * asking the service for the account's status with that same session.
 */
import { expect, type Page, test } from './fixtures';
import { encodePng, Raster } from '../standin/data/png';
import {
  communityCall,
  openCommunityTab,
  ownStandinSession,
  postCell,
  signIn,
  startOnHome,
  writeTextPost,
} from './community';
import { listRows, snap } from './helpers';

/**
 * The profile and the editor are located separately because the editor opens from the profile, and
 * tests check that each of them goes away.
 */
const profile = (page: Page) => page.locator('[data-route="/cs/userProfile"]');
const editor = (page: Page) => page.getByTestId('edit-profile');

/**
 * Needs a signed-in user and the tab bar in view; the same row reads as a login entry when nobody
 * is signed in. Returns only once the header is visible, so callers can act on the profile at
 * once.
 */
async function openOwnProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  await page.getByTestId('profile-or-login').tap();
  await expect(profile(page).getByTestId('profile-header')).toBeVisible();
}

/**
 * Scrolls every element that overflows by more than 10 pixels, so the test needn't know which one
 * holds the list. It makes a single pass: rows loaded in response lengthen the list, and reaching
 * the new end takes another call.
 */
async function scrollProfileToEnd(page: Page): Promise<void> {
  await profile(page).evaluate((el) => {
    for (const n of el.querySelectorAll('*')) {
      if (n instanceof HTMLElement && n.scrollHeight > n.clientHeight + 10) n.scrollTop = n.scrollHeight;
    }
  });
}

/** A 600 × 400 picture: a red left half and a blue right half. */
function twoColourPicture(): Buffer {
  // The raster starts wholly red; the fill then paints a 300 × 400 block from x = 300, which
  // leaves the left half red.
  const r = new Raster(600, 400, [200, 30, 30]);
  r.fill(300, 0, 300, 400, [30, 60, 200]);
  return Buffer.from(encodePng(r));
}

test("a user's profile shows the header and pages through the posts", async ({ page }) => {
  const session = await ownStandinSession(page);
  // Written one after another, so number 12 is the newest. Twelve posts are more than the first
  // page of ten, which makes paging necessary.
  for (let i = 1; i <= 12; i++) await writeTextPost(page, session, 5013, `ملاحظة الطقس رقم ${i} من الرياض`);
  await startOnHome(page);
  await openCommunityTab(page);
  await postCell(page, 'ملاحظة الطقس رقم 12 من الرياض')
    .getByRole('button', { name: 'الملف الشخصي' })
    .first()
    .tap();

  await expect(profile(page).getByRole('heading', { name: 'خالد العتيبي' })).toBeVisible();
  await expect(profile(page).getByTestId('profile-header')).toContainText('السعودية');
  const cells = profile(page).locator('[data-profile-cell]');
  // The posts the profile holds (its list draws only those near the screen).
  const posts = () => listRows(profile(page).getByTestId('user-timeline'));
  // Only the first page is loaded before any scrolling.
  await expect.poll(posts).toBe(10);
  await expect(profile(page).getByTestId('profile-header')).toContainText(/عدد المشاركات: \d+/);
  // The check above has already waited for the count to appear, so the pattern matches here;
  // without a match this would be NaN.
  const count = Number(
    /عدد المشاركات: (\d+)/.exec((await profile(page).getByTestId('profile-header').textContent()) ?? '')?.[1],
  );
  // Another user's profile offers no edit button.
  await expect(profile(page).getByRole('button', { name: 'تعديل الملف الشخصي' })).toHaveCount(0);
  await snap(page, 'profile-other-user');

  await scrollProfileToEnd(page);
  // Equality with the header's count catches both a missing page and a page added twice.
  await expect.poll(posts).toBe(count);
  await scrollProfileToEnd(page);
  // The end of the list lies beyond the twelve posts written here, so the last cell has to be an
  // older one.
  await expect(cells.last()).not.toContainText('ملاحظة الطقس رقم');
});

test('the owner edits name, country and picture (cropped), and the profile shows them', async ({ page }) => {
  await ownStandinSession(page);
  await page.context().grantPermissions(['camera']);
  await startOnHome(page);
  await signIn(page, 5012);
  await openOwnProfile(page);
  await expect(profile(page).getByRole('heading', { name: 'سلمى الحداد' })).toBeVisible();
  await expect(profile(page).getByTestId('verified-badge')).toBeVisible();
  await profile(page).getByRole('button', { name: 'تعديل الملف الشخصي' }).tap();

  await expect(editor(page).getByRole('heading', { name: 'المعلومات العامة' })).toBeVisible();
  await expect(editor(page)).toContainText('salma.haddad@example.com');
  await expect(editor(page)).toContainText('1992-04-18');
  const first = editor(page).getByRole('textbox', { name: 'الاسم الأول' });
  // These 18 characters exceed the name limit, so saving is blocked; the 9 characters filled in
  // next are accepted and enable the button again.
  await first.fill('سلمى سلمى سلمى سلم');
  await expect(editor(page)).toContainText('الاسم المدخل يفوق الحد الأقصى لعدد الأحرف المسموح');
  await expect(editor(page).getByRole('button', { name: 'حفظ' })).toBeDisabled();
  await first.fill('سلمى ماجد');
  await expect(editor(page).getByRole('button', { name: 'حفظ' })).toBeEnabled();

  await editor(page).getByRole('button', { name: 'الدولة' }).tap();
  await page.getByRole('button', { name: /الإمارات/ }).tap();
  await expect(editor(page).getByRole('button', { name: 'الدولة' })).toContainText('الإمارات');

  await editor(page).getByRole('button', { name: 'صورة الملف الشخصي' }).tap();
  await page.getByRole('button', { name: 'تغير الصورة' }).tap();
  // Starts listening before the tap and is awaited only afterwards; awaiting it here would hang,
  // and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'المعرض' }).tap();
  await (await chooser).setFiles({ name: 'صورة.png', mimeType: 'image/png', buffer: twoColourPicture() });
  const cropper = page.getByTestId('avatar-cropper');
  await expect(cropper.getByTestId('crop-frame')).toBeVisible();
  await cropper.getByRole('radio', { name: 'مربع' }).tap();
  await expect(cropper.getByRole('radio', { name: 'مربع' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'profile-cropper');
  await cropper.getByRole('button', { name: 'تم' }).tap();
  await expect(editor(page).getByTestId('chosen-picture')).toBeVisible();
  await snap(page, 'profile-editor');

  await editor(page).getByRole('button', { name: 'حفظ' }).tap();
  const saved = page.getByRole('alertdialog', { name: 'تم تحديث معلوماتك بنجاح' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'موافق' }).tap();
  await expect(editor(page)).toHaveCount(0);

  // Only the first name was edited, so the heading joins the new "سلمى ماجد" with the unchanged
  // family name.
  await expect(profile(page).getByRole('heading', { name: 'سلمى ماجد الحداد' })).toBeVisible();
  await expect(profile(page).getByTestId('profile-header')).toContainText('الإمارات');
  const avatar = profile(page).getByTestId('profile-header').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/accounts\/avatars\/5012\//);
  // The saved picture is the cropped square, not the picture as picked.
  const size = await avatar.evaluate(async (img: HTMLImageElement) => {
    // Waits until the image is loaded and decoded, since the natural sizes read 0 before that.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // The largest square in a 600 × 400 picture has sides of 400; an uncropped upload would keep its
  // width of 600.
  expect(size).toEqual([400, 400]);
  await snap(page, 'profile-own-saved');
});

test('archiving the account signs the user out and closes the editor and the profile', async ({ page }) => {
  const session = await ownStandinSession(page);
  await startOnHome(page);
  await signIn(page, 5015);
  await openOwnProfile(page);
  await profile(page).getByRole('button', { name: 'تعديل الملف الشخصي' }).tap();
  await editor(page).getByRole('button', { name: 'أرشفة الحساب' }).tap();
  const confirm = page.getByRole('alertdialog', { name: 'هل أنت متأكد أنك تريد أرشفة الحساب؟' });
  await expect(confirm).toContainText('بإمكانك استعادة حسابك وإعادة تفعيله في أي وقت لاحق.');
  await snap(page, 'profile-archive-alert');
  // The confirming button has the same name as the editor's, so the search is limited to the
  // dialog.
  await confirm.getByRole('button', { name: 'أرشفة الحساب' }).tap();

  await expect(editor(page)).toHaveCount(0);
  await expect(profile(page)).toHaveCount(0);
  await expect(page.getByTestId('profile-or-login')).toContainText('تسجيل الدخول');
  // Asks the service itself, because the closed screens alone would not show that the account was
  // changed there.
  expect(await communityCall(page, session, 'GET', '/v1/account-status/5015')).toEqual({
    id: 5015,
    account_status: 'deactivated',
  });
});

test('a Google account deletes itself by signing in with Google again', async ({ page }) => {
  const session = await ownStandinSession(page);
  await startOnHome(page);
  await page.evaluate(() => window.__qvNavigator?.pushNamed('/LoginScreen'));
  await page.getByRole('button', { name: 'تسجيل الدخول باستخدام جوجل' }).tap();
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدخول بنجاح' })).toBeVisible();
  await page.getByRole('button', { name: 'موافق' }).tap();
  // Waits for the login screen to go away before the tab bar is used; this button stands for that
  // screen.
  await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeHidden();
  await openOwnProfile(page);
  await expect(profile(page).getByRole('heading', { name: 'ليلى الخطيب' })).toBeVisible();
  await profile(page).getByRole('button', { name: 'تعديل الملف الشخصي' }).tap();
  await editor(page).getByRole('button', { name: 'حذف الحساب' }).tap();

  const confirm = page.getByRole('alertdialog', { name: 'هل أنت متأكد أنك تريد حذف الحساب؟' });
  await expect(confirm).toContainText('للتأكيد، سجّل الدخول مرة أخرى بالحساب نفسه');
  await expect(confirm.getByLabel('كلمة المرور')).toHaveCount(0);
  await snap(page, 'profile-delete-social');
  // Listens before the tap so the request can't be missed. The POST carries the id in its body,
  // while the status lookup further down has it in the path, so `endsWith` matches only the
  // former.
  const asked = page.waitForRequest((r) => r.url().endsWith('/v1/account-status') && r.method() === 'POST');
  await confirm.getByRole('button', { name: 'حذف الحساب' }).tap();
  const body = (await asked).postDataJSON() as { id: string; credential: { type: string } };
  // The fresh Google sign-in is the proof of identity, which is why the dialog shows no password
  // field.
  expect(body.credential.type).toBe('id_token');

  await expect(editor(page)).toHaveCount(0);
  await expect(profile(page)).toHaveCount(0);
  await expect(page.getByTestId('profile-or-login')).toContainText('تسجيل الدخول');
  // The id is sent as a string but comes back as a number, hence the conversion in the expected
  // answer.
  expect(await communityCall(page, session, 'GET', `/v1/account-status/${body.id}`)).toEqual({
    id: Number(body.id),
    account_status: 'deleted',
  });
});

test('an archived account stands as a placeholder profile', async ({ page }) => {
  await startOnHome(page);
  // Without this wait, the optional call on the next line would silently do nothing if the
  // navigator weren't there yet.
  await page.waitForFunction(() => window.__qvNavigator !== undefined);
  await page.evaluate(() => window.__qvNavigator?.pushNamed('/cs/ArchivedUserProfile'));
  const archived = page.getByTestId('archived-user-profile');
  await expect(archived.getByRole('heading', { name: 'حساب مؤرشف' })).toBeVisible();
  await expect(archived.getByTestId('avatar-placeholder')).toBeVisible();
});
