/*
 * Drives the settings in a browser: the More tab, the settings menu, the coach-mark tours and the
 * alert screens with their switches. The helpers build on each other: openSettingsRow goes through
 * openMoreTab, which loads the home first, and switchOf finds a switch inside the screen that
 * route picks by its data-route. The alert tests open a row, check the starting state and tap a
 * switch, then check what was sent, stored or shown; several reload and open the row again to show
 * that the change was kept. Arabic labels serve as selectors, so a change of wording breaks the
 * lookups.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/** Lets running transitions (a page sliding in) end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise, so each one is caught; otherwise one
  // cancelled transition would fail the whole wait. Only animations that exist at the moment of
  // the call are waited for.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * The name must equal the whole data-route value, leading slash included. The result is a locator
 * that looks the screen up again at each use, so it stays usable across a reload.
 */
function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * Starts with a full load of the home, whatever was open before, so it can also be called right
 * after a reload. State that must last into the next visit has to be in storage or on the service.
 */
async function openMoreTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-column')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

/** From the More tab: the settings menu, then one of its rows. */
async function openSettingsRow(page: Page, row: string): Promise<void> {
  // The row name is matched as a substring with its diacritics, so it must be spelled as the menu
  // spells it: "منبه الطقس" has no vowel mark, "مُنبه البروق" has one.
  await openMoreTab(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'الإعدادات' }).tap();
  await route(page, '/SettingsScreen').getByRole('button', { name: row }).tap();
}

function switchOf(page: Page, screen: string, label: string) {
  return route(page, screen).getByRole('switch', { name: label });
}

/**
 * The home, with the tour flags as onboarding leaves them for the rest of its run (the start that
 * follows clears "firstInstall"): the home's tours seen, the More tab's and the settings' as given.
 */
async function homeInTheOnboardingRun(page: Page, tours: { more: boolean; settings: boolean }): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-column')).toBeVisible({ timeout: 15_000 });
  // The callback runs in the browser and can't see the test's variables, so the flags are passed
  // in as an argument.
  await page.evaluate((tours) => {
    localStorage.setItem('firstInstall', 'true');
    // The given flags are spread last. With { more: false, settings: true } the stored object has
    // home, detail, map and cs true, more false and settings true.
    localStorage.setItem('tutorialData', JSON.stringify({ home: true, detail: true, map: true, cs: true, ...tours }));
  }, tours);
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the More tab, the settings menu and the language page list their rows', async ({ page }) => {
  await openMoreTab(page);
  const more = page.getByTestId('more-screen');
  await expect(more.getByRole('heading', { name: 'المزيد' })).toBeVisible();
  await expect(more.getByTestId('profile-or-login')).toContainText('تسجيل الدخول');
  // An array here checks the number of rows and their order as well as their texts, so a row added
  // to the menu must be added here too.
  await expect(more.getByTestId('menu-row')).toHaveText([
    'الإعدادات',
    'عن التطبيق',
    'بلّغ عن مشكلة',
    'قيّم التطبيق',
    'انشر التطبيق',
    'أعلن معنا',
  ]);
  await snap(page, 'settings-more-tab');

  // "أعلن معنا" opens the enquiry form in the in-app web view.
  await more.getByRole('button', { name: 'أعلن معنا' }).tap();
  const web = route(page, '/QvWebViewScaffold');
  await expect(web.getByRole('heading', { name: 'أعلن معنا' })).toBeVisible();
  // The button is looked up inside the iframe, which shows that the form itself loaded and not
  // just the heading around it.
  await expect(web.frameLocator('iframe').getByRole('button', { name: 'إرسال' })).toBeVisible();
  await snap(page, 'settings-advertise');
  await page.goBack();
  // Waits until the web view has left the document, so that the next tap lands on the More tab
  // beneath it.
  await expect(web).toHaveCount(0);

  await more.getByRole('button', { name: 'الإعدادات' }).tap();
  const settings = route(page, '/SettingsScreen');
  // The home data of Amman has prayer times, so their row is there too.
  await expect(settings.getByTestId('menu-row')).toHaveText([
    'لغة التطبيق',
    'تنبيهات الطقس',
    'تنبيهات قوسار',
    'منبه الطقس',
    'مُنبه البروق',
    'مواقيت الصلاة',
    'التطبيق المصغر',
  ]);
  // The menu may still be sliding in although its rows already match; without this wait the
  // screenshot could catch it midway.
  await settled(page);
  await snap(page, 'settings-menu');

  await settings.getByRole('button', { name: 'لغة التطبيق' }).tap();
  const language = route(page, '/LanguageScreen');
  await expect(language.getByRole('heading', { name: 'لغة التطبيق' })).toBeVisible();
  await expect(language.getByRole('button', { name: /العربية/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(language.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
  await settled(page);
  await snap(page, 'settings-language');
  await language.getByRole('button', { name: 'English' }).tap();
  // Choosing a language must not close the page; only the back chevron below does that.
  await expect(language).toBeVisible();
  await language.getByTestId('back-chevron').tap();
  await expect(language).toHaveCount(0);
  await settings.getByRole('button', { name: 'التطبيق المصغر' }).tap();
  await expect(page.getByRole('heading', { name: 'التطبيق المصغر' })).toBeVisible();
});

test('the first visit after onboarding walks through the More tab and the settings menu', async ({
  page,
}) => {
  await homeInTheOnboardingRun(page, { more: false, settings: false });
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  // One locator serves both tours of this test; data-step tells which step is on show.
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toHaveAttribute('data-step', 'login');
  await expect(mark).toContainText('من هنا يمكنك إنشاء حساب و/أو تسجيل الدخول إلى التطبيق.');
  await snap(page, 'settings-more-tour');
  await mark.getByRole('button', { name: 'التالي' }).tap();
  await expect(mark).toHaveAttribute('data-step', 'settings');
  // The More tour has two steps here, login and settings. The button reads "التالي" on the first
  // and "تم" on the last, which ends the tour.
  await mark.getByRole('button', { name: 'تم' }).tap();
  await expect(mark).toHaveCount(0);

  await page.getByTestId('more-screen').getByRole('button', { name: 'الإعدادات' }).tap();
  await expect(mark).toHaveAttribute('data-step', 'weather');
  // The back action waits for the tour.
  await page.goBack();
  await expect(route(page, '/SettingsScreen')).toBeVisible();
  await snap(page, 'settings-menu-tour');
  // Skipping counts as seen: the settings flag is expected to be true below, although this tour is
  // not walked to its end.
  await mark.getByRole('button', { name: 'تخطي' }).tap();
  await expect(mark).toHaveCount(0);
  const flags = await page.evaluate(() => JSON.parse(localStorage.getItem('tutorialData') ?? '{}'));
  expect(flags).toMatchObject({ more: true, settings: true });
});

test('a tour due when its tab is left is drawn over no other screen and comes at the next visit', async ({
  page,
}) => {
  // Timers run as usual; the test moves the page clock past the tour's second.
  await page.clock.install();
  // The clock is installed before this load so that the page's timers run on it from the start.
  // The settings tour is marked seen, which leaves the More tour as the one that is due.
  await homeInTheOnboardingRun(page, { more: false, settings: true });
  await page.evaluate(() => {
    // Every coach mark drawn while a screen other than the tabs is on top of the app's stack.
    const seen: string[] = [];
    // Kept on window so that later evaluate calls can read it. It lasts only as long as this
    // document, so the test must not reload or load another page after this point.
    (window as unknown as { __drawnOver: string[] }).__drawnOver = seen;
    // Watches continuously because a mark drawn briefly and removed again could slip between two
    // checks made from the test.
    new MutationObserver(() => {
      if (!document.querySelector('[data-testid="coach-mark"]')) return;
      // Inert screens lie under another one and the audio navigator has a stack of its own, so
      // both are left out. The last route remaining in document order is taken as the top. With
      // the tabs and the settings inert below the prayer times, for example, a mark is recorded as
      // drawn over "/PrayerTimesSettingsScreen".
      const open = [...document.querySelectorAll('[data-route]')].filter(
        (r) => !r.closest('[data-testid="audio-navigator"]') && !r.hasAttribute('inert'),
      );
      const top = open.at(-1)?.getAttribute('data-route') ?? '';
      if (top !== '/AppBottomNavigationBarController') seen.push(top);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The direct child of the More screen that holds the profile row. Its inert attribute is the
  // sign that a tour is due but not yet shown.
  const moreBody = page.getByTestId('more-screen').locator(':scope > div:has([data-testid="profile-or-login"])');
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  // The tour is due (the page takes no touches until it shows); the settings and the prayer-time
  // alarms open over the tab before it does, as quick taps or a link would open them.
  await expect(moreBody).toHaveAttribute('inert');
  // The inert page takes no taps, so the screens are pushed through the navigator. Both pushes
  // happen in one call, which leaves no round trip to the test between them.
  await page.evaluate(() => {
    window.__qvNavigator!.pushNamed('/SettingsScreen');
    window.__qvNavigator!.pushNamed('/PrayerTimesSettingsScreen');
  });
  await expect(route(page, '/PrayerTimesSettingsScreen')).toBeVisible();
  await page.clock.fastForward(2_000);
  // The tour has had its moment: drawn (over the wrong screen), or gone unseen, which frees the tab.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __drawnOver: string[] }).__drawnOver.length > 0 ||
          !document.querySelector('[data-testid="more-screen"] > div[inert]'),
      ),
    )
    .toBe(true);
  // The poll above ends in either outcome; this check tells them apart and accepts only a tour
  // that was never drawn over another screen.
  expect(await page.evaluate(() => (window as unknown as { __drawnOver: string[] }).__drawnOver)).toEqual([]);
  // Asks which screen really lies at the centre of the window, since a screen can count as visible
  // while something else covers it.
  const centre = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-route]')?.getAttribute('data-route'),
  );
  expect(centre).toBe('/PrayerTimesSettingsScreen');
  // A tour that went unseen must not be marked as seen. A missing flag would give undefined and
  // fail here too.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tutorialData') ?? '{}').more)).toBe(false);

  // Back on the tab, the tour is due again and shows there.
  await page.goBack();
  // Each screen has to be gone before the next step back, so that the two navigations don't run
  // into each other.
  await expect(route(page, '/PrayerTimesSettingsScreen')).toHaveCount(0);
  await page.goBack();
  await expect(route(page, '/SettingsScreen')).toHaveCount(0);
  const mark = page.getByTestId('coach-mark');
  await expect(mark).toHaveAttribute('data-step', 'login');
  await expect(mark).toContainText('من هنا يمكنك إنشاء حساب و/أو تسجيل الدخول إلى التطبيق.');
  // The observer is still running. The mark now on show lies over the tabs, which it doesn't
  // record, so the list must still be empty.
  expect(await page.evaluate(() => (window as unknown as { __drawnOver: string[] }).__drawnOver)).toEqual([]);
});

test('weather alerts per location: turning Amman off leaves its topics and survives a reload', async ({
  page,
}) => {
  // Amman's three topics, as adding it as a favourite subscribed them.
  await page.addInitScript(() => {
    // An init script runs at every load, the later reload included. Without this guard it would
    // set the topics back to "1" and undo the change under test; sessionStorage survives loads in
    // the same tab, so the seeding happens once.
    if (sessionStorage.getItem('qv-e2e-topics')) return;
    sessionStorage.setItem('qv-e2e-topics', '1');
    for (const topic of ['ar-location-71', 'f3-ar-country-1', 'ar-admin-101'])
      localStorage.setItem(topic, '1');
    localStorage.setItem('TopicFactor', '3');
  });
  await openSettingsRow(page, 'تنبيهات الطقس');
  const screen = '/NotificationsSettingsScreen';
  await expect(route(page, screen).getByRole('heading', { name: 'إستلام التنبيهات' })).toBeVisible();
  const amman = switchOf(page, screen, 'عمان، الأردن');
  await expect(amman).toHaveAttribute('aria-checked', 'true');
  await amman.tap();
  await expect(amman).toHaveAttribute('aria-checked', 'false');
  // Polled because the writes may come after the switch has moved. The keys must hold "0": a
  // removed key would read as null and fail.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['ar-location-71', 'f3-ar-country-1', 'ar-admin-101'].map((t) => localStorage.getItem(t)),
      ),
    )
    .toEqual(['0', '0', '0']);
  await settled(page);
  await snap(page, 'settings-weather-alerts');

  await page.reload();
  await openSettingsRow(page, 'تنبيهات الطقس');
  await expect(switchOf(page, screen, 'عمان، الأردن')).toHaveAttribute('aria-checked', 'false');
});

test('the weather alarm: a switch is sent, moves on the answer and survives a reload', async ({ page }) => {
  await openSettingsRow(page, 'منبه الطقس');
  const screen = '/AutomatedNotificationsSettingsScreen';
  await expect(route(page, screen).getByTestId('weather-alert-row')).toHaveCount(11);
  const rain = switchOf(page, screen, 'منبه الأمطار');
  await expect(rain).toHaveAttribute('aria-checked', 'true');
  // The wait is set up before the tap, as a request sent before anyone listens would be missed.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cs/api/v1/notification-settings'),
  );
  await rain.tap();
  // The body must hold exactly these two fields: the one setting that changed and the location it
  // applies to. The other rows are not sent along.
  expect((await sent).postDataJSON()).toEqual({ precipitation: false, favourite_location_id: '71' });
  await expect(rain).toHaveAttribute('aria-checked', 'false');
  await settled(page);
  await snap(page, 'settings-weather-alarm');

  await route(page, screen).getByRole('button', { name: 'معلومات' }).tap();
  const info = page.getByTestId('alarm-info');
  await expect(info.getByRole('heading', { name: 'عن خدمة مُنبه الطقس' })).toBeVisible();
  await info.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(info).toHaveCount(0);

  await page.reload();
  await openSettingsRow(page, 'منبه الطقس');
  await expect(switchOf(page, screen, 'منبه الأمطار')).toHaveAttribute('aria-checked', 'false');
  // The fog switch was not touched, so it shows that the change reached the rain alarm alone.
  await expect(switchOf(page, screen, 'منبه الضباب')).toHaveAttribute('aria-checked', 'true');
});

test('a failed weather alarm change keeps the switch and says so', async ({ page }) => {
  await openSettingsRow(page, 'منبه الطقس');
  const screen = '/AutomatedNotificationsSettingsScreen';
  const fog = switchOf(page, screen, 'منبه الضباب');
  await expect(fog).toHaveAttribute('aria-checked', 'true');
  // Set up once the switch has loaded as on. Only the POST is answered with a 500; other methods
  // go through, so reading the settings still works.
  await page.route(/\/cs\/api\/v1\/notification-settings$/, (r) =>
    r.request().method() === 'POST' ? r.fulfill({ status: 500, body: 'error' }) : r.continue(),
  );
  await fog.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى');
  await settled(page);
  await snap(page, 'settings-weather-alarm-failed');
  await alert.getByRole('button', { name: 'موافق' }).tap();
  await expect(alert).toHaveCount(0);
  // Checked after the dialog has closed: the switch must still show the value from before the
  // failed change.
  await expect(fog).toHaveAttribute('aria-checked', 'true');
});

test('the home alarm card\'s "الإعدادات" opens the weather alarm', async ({ page }) => {
  await page.goto('/');
  // Follows whichever card is marked active, so the check below waits until that is the alerts
  // card.
  const active = page.getByTestId('home-cards').locator('[data-testid="home-card"][data-active]');
  await expect(active).toContainText('تنبيهات الطقس', { timeout: 15_000 });
  await active.getByRole('button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'الإعدادات' }).click();
  await expect(
    route(page, '/AutomatedNotificationsSettingsScreen').getByTestId('weather-alert-row'),
  ).toHaveCount(11);
});

test('community notifications: signed out they wait for a sign-in; signed in a switch is sent and kept', async ({
  page,
}) => {
  await openSettingsRow(page, 'تنبيهات قوسار');
  const screen = '/CrowdSourcingNotificationsSettingsScreen';
  const replies = switchOf(page, screen, 'الردود');
  await expect(replies).toBeDisabled();
  await expect(replies).toHaveAttribute('aria-checked', 'false');
  await expect(route(page, screen).getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(route(page, screen)).toContainText('لتتمكن من ضبط إعدادات تنبيهات قوسار.');
  await settled(page);
  await snap(page, 'settings-community-signed-out');

  // The session hook may appear later than the screen. The optional call below would do nothing
  // without it, and the test would go on signed out.
  await page.waitForFunction(() => window.__qvSession !== undefined);
  await page.evaluate(() => window.__qvSession?.signIn('salma.haddad@example.com', 'standin-pass-1'));
  await page.reload();
  await openSettingsRow(page, 'تنبيهات قوسار');
  await expect(replies).toBeEnabled();
  await expect(replies).toHaveAttribute('aria-checked', 'true');
  await expect(route(page, screen).getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cs/api/v1/notification-settings'),
  );
  await replies.tap();
  await expect(replies).toHaveAttribute('aria-checked', 'false');
  const request = await sent;
  expect(request.postDataJSON()).toEqual({ on_reply: false });
  // A request that failed has no response; the status is then undefined and this check fails as
  // well.
  expect((await request.response())?.status()).toBe(200);
  await settled(page);
  await snap(page, 'settings-community-signed-in');

  await page.reload();
  await openSettingsRow(page, 'تنبيهات قوسار');
  await expect(replies).toHaveAttribute('aria-checked', 'false');
  await expect(switchOf(page, screen, 'الإعجابات')).toHaveAttribute('aria-checked', 'true');
});

test('lightning: the choices, a location switched off by its own screen, kept after a reload', async ({
  page,
}) => {
  await openSettingsRow(page, 'مُنبه البروق');
  const screen = '/LightningSettingsScreen';
  const lightning = route(page, screen);
  await expect(lightning.getByRole('heading', { name: 'مُنبه البروق' })).toBeVisible();
  // The switch is named without the vowel mark that the menu row and the heading carry, so the two
  // spellings are not interchangeable.
  const main = switchOf(page, screen, 'منبه البروق');
  await expect(main).toHaveAttribute('aria-checked', 'true');
  await expect(lightning.getByRole('button', { name: 'إرسال التنبيهات لموقعي الحالي فقط' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settled(page);
  await snap(page, 'settings-lightning');

  // Off hides the choices at once; on again comes back to "the current location only".
  await main.tap();
  await expect(main).toHaveAttribute('aria-checked', 'false');
  await expect(lightning.getByRole('button', { name: 'تخصيص استلام التنبيهات' })).toHaveCount(0);
  await main.tap();
  await expect(lightning.getByRole('button', { name: 'إرسال التنبيهات لموقعي الحالي فقط' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // One tap does two things: it selects the custom choice, checked after going back, and opens the
  // list of locations.
  await lightning.getByRole('button', { name: 'تخصيص استلام التنبيهات' }).tap();
  const custom = '/LightningNotificationLocations';
  await expect(route(page, custom).getByRole('heading', { name: 'استلام تنبيهات البروق' })).toBeVisible();
  const amman = switchOf(page, custom, 'عمان، الأردن');
  await expect(amman).toHaveAttribute('aria-checked', 'true');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/mapi/notification-settings-lightning'),
  );
  await amman.tap();
  // Only these two fields are compared, so the body may carry others.
  expect((await sent).postDataJSON()).toMatchObject({ location_id: '71', enabled: false });
  await expect(amman).toHaveAttribute('aria-checked', 'false');
  // Stored as the text "false" under a key that ends in the location id, here 71.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lightning-71'))).toBe('false');
  await settled(page);
  await snap(page, 'settings-lightning-locations');
  await route(page, custom).getByTestId('back-chevron').tap();
  await expect(lightning.getByRole('button', { name: 'تخصيص استلام التنبيهات' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.reload();
  await openSettingsRow(page, 'مُنبه البروق');
  await expect(route(page, screen).getByRole('button', { name: 'تخصيص استلام التنبيهات' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The choice is already selected after the reload; tapping it again still opens the list.
  await route(page, screen).getByRole('button', { name: 'تخصيص استلام التنبيهات' }).tap();
  await expect(switchOf(page, custom, 'عمان، الأردن')).toHaveAttribute('aria-checked', 'false');
});
