import { expect, type Page, test } from './fixtures';
import { alignment, snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const LIVE_CHAT_UNAVAILABLE = 'خدمة التحدث المباشر غير متاحة الآن، الرجاء إعادة المحاولة في وقت لاحق';
const UNFINISHED = 'لديك محادثة لم تكتمل بعد';

async function tabsShown(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the floating button opens the live chat entry, and the visitor form starts a chat', async ({
  page,
}) => {
  await page.goto('/');
  const fab = page.getByTestId('live-chat-fab');
  // It slides in once the home has asked whether live chat is offered.
  await expect(fab.getByRole('button', { name: 'التحدث المباشر' })).toBeInViewport({
    ratio: 1,
    timeout: 15_000,
  });
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snap(page, 'live-chat-fab');
  await fab.getByRole('button', { name: 'التحدث المباشر' }).tap();

  const entry = page.getByTestId('chat-registration');
  await expect(entry.getByText('تحدث مع متنبئ جوي')).toBeVisible();
  await expect(entry.getByText('اتصل بنا')).toBeVisible();
  // The device has never chatted: no unfinished conversation is spoken of.
  await expect(entry.getByText('الآن خدمة التحدث المباشر تتيح لكم إمكانية', { exact: false })).toBeVisible();
  await expect(entry.getByText(UNFINISHED, { exact: false })).toHaveCount(0);
  await snap(page, 'live-chat-entry');
  await entry.getByRole('button', { name: 'تحدث الآن' }).tap();

  const form = page.getByTestId('chat-login');
  await expect(form.getByText('أدخل المعلومات التالية', { exact: false })).toBeVisible();
  await form.getByRole('button', { name: 'ابدأ المحادثة' }).tap();
  await expect(form.getByText('الرجاء ادخال الاسم')).toBeVisible();
  // The contact hint stands at the right, as the sign-in form's hints do; what is typed runs left to right.
  const contact = form.getByPlaceholder('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة');
  expect(await alignment(contact)).toBe('right');
  await form.getByPlaceholder('الاسم', { exact: true }).fill('سارة');
  await contact.fill('+962790000000');
  expect(await alignment(contact)).toBe('left');
  await form.getByPlaceholder('المدينة').fill('عمان');
  await form.getByPlaceholder('الدولة', { exact: true }).fill('الأردن');
  await snap(page, 'live-chat-form');

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/chatSessions/addInformation/'),
  );
  await form.getByRole('button', { name: 'ابدأ المحادثة' }).tap();
  expect(new URLSearchParams((await sent).postData() ?? '').get('userName')).toBe('سارة');

  // The chat page opens over the app in a sandboxed frame; the live chat screens are gone.
  const chat = page.locator('#qv-live-chat-frame');
  await expect(chat).toBeVisible();
  await expect(chat.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(
    page.frameLocator('#qv-live-chat-frame iframe').getByText('مرحباً سارة', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('chat-login')).toHaveCount(0);
  await expect(page.getByTestId('chat-registration')).toHaveCount(0);
  // The visitor writes, sends and sees the message in the conversation, then closes the window.
  const window = page.frameLocator('#qv-live-chat-frame iframe');
  await window.getByRole('textbox', { name: 'رسالتك' }).fill('هل ستمطر في عمان مساء اليوم؟');
  // Clicked: the test browser's emulated tap inside a page framed below the top of the screen clicks
  // as far above its point as the frame is from the top (its touch events land on the button).
  await window.getByRole('button', { name: 'إرسال' }).click();
  await expect(window.getByRole('list', { name: 'المحادثة' }).getByRole('listitem')).toHaveText([
    /مرحباً سارة/,
    'هل ستمطر في عمان مساء اليوم؟',
  ]);
  await expect(window.getByRole('textbox', { name: 'رسالتك' })).toHaveValue('');
  await snap(page, 'live-chat-window');
  await chat.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(chat).toHaveCount(0);

  // The session now holds the visitor: the entry speaks of the unfinished chat, the form shows it, locked.
  await fab.getByRole('button', { name: 'التحدث المباشر' }).tap();
  await expect(page.getByTestId('chat-registration').getByText(UNFINISHED, { exact: false })).toBeVisible();
  await page.getByTestId('chat-registration').getByRole('button', { name: 'تحدث الآن' }).tap();
  await expect(page.getByTestId('chat-login').getByPlaceholder('الاسم', { exact: true })).toHaveValue('سارة');
  await expect(page.getByTestId('chat-login').getByPlaceholder('الاسم', { exact: true })).toBeDisabled();
});

test('a live chat link while the service is unavailable shows its alert on the home tab', async ({
  page,
}) => {
  await page.route(/\/livechat-show\//, (route) => route.fulfill({ json: { showChatSession: false } }));
  await page.goto('/livechat');
  await tabsShown(page);
  await expect(page.getByText(LIVE_CHAT_UNAVAILABLE)).toBeVisible();
  await snap(page, 'live-chat-unavailable');
  await expect(page.getByTestId('chat-registration')).toHaveCount(0);
  await expect(page.getByTestId('live-chat-fab')).toHaveCount(0);
});
