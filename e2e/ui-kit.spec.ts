/*
 * Tries the shared interface parts on a harness page, outside the app's own screens: alerts, the
 * error view, the error toast, the picture gallery and some small parts. A test opens the harness
 * with openHarness and then presses the button that shows its part, so no state passes from one
 * test to the next. The fixed pauses let movements end before a picture is taken or a box is
 * measured.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';

/**
 * Waits for the harness heading, so callers can look for its buttons right away. The address is
 * relative and resolves against the configured base URL.
 */
async function openHarness(page: Page) {
  await page.goto('/harness.html');
  await expect(page.getByRole('heading', { name: 'مكونات قورفل' })).toBeVisible();
}

/** Taps the veil of the top dialog, far from the dialog itself. */
async function tapOutside(page: Page) {
  // Viewport pixels, close to the top left corner. A dialog large enough to reach this point would
  // take the click itself.
  await page.mouse.click(20, 60);
}

test.describe('alerts', () => {
  test('a one-option alert reads "موافق", ignores taps outside and closes from its button', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'تنبيه بخيار واحد' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'تحديث التطبيق' })).toBeVisible();
    await expect(dialog.getByText('يتوفر إصدار جديد من التطبيق، يرجى التحديث.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'موافق' })).toBeVisible();
    // Lets the dialog finish appearing, so the picture shows it at rest.
    await page.waitForTimeout(300);
    await snap(page, 'ui-kit-one-option-alert');
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a two-option alert puts the action at the right and "إلغاء" at the left; back closes it', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'تنبيه بخيارين' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'تحديد الموقع' })).toBeVisible();
    const action = await dialog.getByRole('button', { name: 'الإعدادات' }).boundingBox();
    const cancel = await dialog.getByRole('button', { name: 'إلغاء' }).boundingBox();
    // x is measured from the left edge whatever the text direction, so the larger x is the button
    // further to the right.
    expect(action!.x).toBeGreaterThan(cancel!.x);
    await page.waitForTimeout(300);
    await snap(page, 'ui-kit-two-option-alert');
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    // The alert has its own step in the history. The heading checked at the end shows that going
    // back took away the alert and not the harness page.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'مكونات قورفل' })).toBeVisible();
  });
});

test('the error view switches its text when the browser goes offline and back', async ({ page, context }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'واجهة الخطأ' }).click();
  await expect(page.getByText('حدث خطأ في الإتصال')).toBeVisible();
  // Cuts the network for the whole browser context. The view is already on the screen and has to
  // change its text without being opened again.
  await context.setOffline(true);
  await expect(page.getByText('لا يوجد اتصال بشبكة الإنترنت')).toBeVisible();
  await snap(page, 'ui-kit-error-view-offline');
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  // The button reports one retry per tap, offline as well.
  await expect(page.getByTestId('retries')).toHaveText('عدد المحاولات: 1');
  await context.setOffline(false);
  // With the network back, the first text returns without another tap.
  await expect(page.getByText('حدث خطأ في الإتصال')).toBeVisible();
  await snap(page, 'ui-kit-error-view-online');
});

test.describe('the error toast', () => {
  test('slides in under the status bar, stays, and slides out after 8 s', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'رسالة الخطأ' }).click();
    const toast = page.getByTestId('error-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText('حدث خطأ ما');
    // The toast slides in; measured earlier, its y would be that of a place on the way.
    await page.waitForTimeout(400);
    const box = (await toast.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(10);
    expect(box.y).toBeLessThan(20);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so 61.6 passes and 61.4 does not.
    expect(box.height).toBeCloseTo(62, 0);
    const colour = await toast
      .locator('[role="alert"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(247, 65, 45)');
    await snap(page, 'ui-kit-error-toast');
    // 400 ms and 7000 ms make 7.4 s, plus the time of the checks between: late, but before the 8 s
    // are over, so the toast must still be there.
    await page.waitForTimeout(7000);
    await expect(toast).toBeVisible();
    // The toast is first marked as leaving and then hidden, so the two states are awaited in this
    // order, with 2 s for either.
    await expect(toast).toHaveAttribute('data-phase', 'out', { timeout: 2000 });
    await expect(toast).toBeHidden({ timeout: 2000 });
  });

  test('leaves at once on an upward swipe', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'رسالة الخطأ' }).click();
    const toast = page.getByTestId('error-toast');
    await page.waitForTimeout(400);
    const box = (await toast.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 30 px upwards from the toast's middle, in four moves, so the toast sees a drag and not a
    // single jump.
    await page.mouse.move(x, y - 30, { steps: 4 });
    await page.mouse.up();
    await expect(toast).toBeHidden();
  });
});

test('the gallery opens a picture with its counter, swipes to the next one and closes back to the grid', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'معرض الصور' }).click();
  await expect(page.getByRole('heading', { name: 'معرض الصور' })).toBeVisible();
  const tiles = page.getByTestId('gallery-grid').getByRole('button');
  await expect(tiles).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'إغلاق' })).toBeVisible();
  // The last of the five tiles is waited for before the picture is taken. complete is also true
  // for an image that failed to load, so the width has to be above 0 too.
  await expect
    .poll(() =>
      tiles
        .nth(4)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await snap(page, 'ui-kit-gallery-grid');
  // nth counts from 0: this is the third tile, hence 3/5 in the counter.
  await tiles.nth(2).click();
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('3/5');
  // Right to left: the next picture lies to the left, so the finger moves to the right.
  const viewport = (await page.getByTestId('gallery-preview').boundingBox())!;
  const y = viewport.y + viewport.height / 2;
  // The drag runs from x = 80 to x = 330, 250 px of a screen 390 px wide, and moves the counter
  // from 3/5 to 4/5.
  await page.mouse.move(80, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 6 });
  await page.mouse.move(330, y, { steps: 6 });
  await page.mouse.up();
  await expect(counter).toHaveText('4/5');
  await page.waitForTimeout(500);
  await snap(page, 'ui-kit-gallery-preview');
  // The fourth picture is found by its alternative text; a tap on it closes the preview.
  await page.getByAltText('4').tap();
  await expect(page.getByTestId('gallery-preview')).toBeHidden();
  await expect(tiles).toHaveCount(5);
});

test('the small parts render right to left with their pictures', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'مكونات صغيرة' }).click();
  await expect(page.getByText('الخميس')).toBeVisible();
  await expect(page.getByText('02/05/2024')).toBeVisible();
  await expect(page.getByText('طقس مشمس في عمّان')).toBeVisible();
  // naturalWidth stays 0 until the flag's file has loaded, so the picture is not taken with an
  // empty frame.
  await expect
    .poll(() =>
      page
        .getByTestId('country-flag')
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await snap(page, 'ui-kit-small-parts');
});
