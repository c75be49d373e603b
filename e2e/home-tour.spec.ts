import { expect, type Page, test } from './fixtures';
import { expectReadableStep } from './coach-marks';
import { onboard as onboardToHome, snap } from './helpers';

const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');
const coachMark = (page: Page) => page.getByTestId('coach-mark');

const HOME_TOUR_TEXTS = [
  'توصيات الملابس لهذا اليوم أو لهذه الليلة.',
  'توصيات الملابس ليلاً ونهاراً و لخمسة أيام قادمة.',
  'الألوان حول الدائرة تعبر عن مدى تأثير الطقس على النشاط، الرياضة أو الحالة الصحية المذكورة.',
  'من هنا يمكنك عرض شرح تفصيلي للألوان وتقسيماتها.',
  'من هنا يمكنك مشاركة حالة الطقس لتسعة أيام على شكل صورة.',
  'عند الضغط على السهم يتم عرض تفاصيل الحالة الجوية لفترات اليوم.',
  'عند الضغط على الأيقونة تظهر الحالة الجوية كتابة.',
];

/** Lets running transitions end before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** The run that follows the onboarding: language, then a city on the map, then "ابدأ". */
async function onboard(page: Page): Promise<void> {
  await onboardToHome(page);
  await expect(tabs(page)).toBeAttached();
}

/**
 * The clothing and lifestyle sections come from their own features; where the
 * build has none yet, plain blocks carrying the tour anchors stand in for them
 * beside the column's markers.
 */
async function standInSections(page: Page): Promise<void> {
  await expect(page.locator('[data-tour-marker="fourteen-days-top"]')).toBeAttached();
  await page.evaluate(() => {
    /** A section part; `round` ones are small buttons and icons (the tour lights them in a circle). */
    const block = (id: string, label: string, height: number, round = false) => {
      const el = document.createElement('div');
      el.dataset.homeTour = id;
      el.textContent = label;
      el.style.cssText = `block-size:${height}px;margin:8px 16px;padding:4px 8px;background:#eef3f8;border-radius:12px`;
      if (round) el.style.inlineSize = `${height}px`;
      return el;
    };
    const after = (marker: string, ...els: HTMLElement[]) => {
      if (document.querySelector(`[data-home-tour="${els[0]?.dataset.homeTour}"]`)) return;
      document.querySelector(`[data-tour-marker="${marker}"]`)?.after(...els);
    };
    after('clothing-top', block('clothingSection', 'الملابس', 160), block('clothingButton', '٥', 32, true));
    after('clothing-bottom', block('lifeStyle', 'أنماط الحياة', 180), block('lifeStyleInfo', 'ⓘ', 32, true));
  });
  // The fourteen-day section is the app's own.
  await expect(page.locator('[data-home-tour="row"]')).toBeAttached();
}

test('after the onboarding the summary tour is followed by the home tour; once finished, no tour comes back', async ({
  page,
}) => {
  await onboard(page);
  await standInSections(page);

  // The summary's tour comes first.
  await expect(coachMark(page)).toBeVisible();
  await expect(coachMark(page)).toContainText('من هنا يمكنك إضافة وتعديل مواقعك المفضلة.');
  await settled(page);
  await snap(page, 'home-tour-summary-first');
  for (let i = 0; i < 6 && (await coachMark(page).count()) > 0; i++) {
    const step = await coachMark(page).getAttribute('data-step');
    // The home tour may follow at once: its steps are walked below.
    if (step === 'clothingSection') break;
    await expectReadableStep(page);
    // This step's own button: the home tour may take the summary's place between the read and the tap.
    const current = coachMark(page).and(page.locator(`[data-step="${step}"]`));
    await current
      .getByRole('button', { name: 'التالي' })
      .tap({ timeout: 2_000 })
      .catch(() => {});
    await expect(current).toHaveCount(0);
  }

  // Then the home tour, over the clothing section.
  await expect(coachMark(page)).toHaveAttribute('data-step', 'clothingSection', { timeout: 10_000 });
  for (const [i, text] of HOME_TOUR_TEXTS.entries()) {
    await expect(coachMark(page).getByText(text)).toBeVisible();
    await expect(coachMark(page).getByRole('button', { name: 'تخطي' })).toBeVisible();
    await expectReadableStep(page);
    if (i === 0 || i === 2 || i === 4 || i === 6) {
      // the list may still be scrolling to the step (450 ms at most)
      await page.waitForTimeout(600);
      await settled(page);
      await snap(page, `home-tour-step-${i + 1}`);
    }
    await coachMark(page).getByRole('button', { name: 'التالي' }).tap();
  }
  await expect(coachMark(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tutorialData') ?? '{}').home))
    .toBe(true);

  // A later run shows no tour.
  await page.reload();
  await expect(tabs(page)).toBeAttached();
  // The release notes open over the home 400 ms after it loads and hide it from the accessibility tree.
  await expect(tabs(page).getByRole('heading', { name: 'إربد', includeHidden: true }).first()).toBeVisible();
  await standInSections(page);
  await page.waitForTimeout(5_000);
  await expect(coachMark(page)).toHaveCount(0);
  await snap(page, 'home-tour-after-reload');
});

test('skipping the summary tour means the home tour never shows', async ({ page }) => {
  await onboard(page);
  await standInSections(page);
  await expect(coachMark(page)).toBeVisible();
  await coachMark(page).getByRole('button', { name: 'تخطي' }).tap();
  await expect(coachMark(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tutorialData') ?? '{}').home))
    .toBe(true);
  await page.waitForTimeout(5_000);
  await expect(coachMark(page)).toHaveCount(0);
});
