/*
 * Starts the app from prepared localStorage contents and checks what the start makes of them. Each
 * test seeds storage through an init script or a helper, sets its routes and listeners, and only
 * then opens the page, so that nothing sent early is missed. It then waits for a heading or route
 * that shows how far the start came, and reads back localStorage, the requests or the console
 * lines. The parametrised tests feed damaged values under single keys and expect home to be
 * reached with the value repaired.
 */
import { expect, type Page, test } from './fixtures';
import { AMMAN, RIYADH, returningUserStorage, seedStorage, seedStoredLocation } from './returning-user';

const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');
/**
 * The end anchor keeps out longer paths under devices and addresses with a query.
 */
const REGISTRATION = /\/cs\/api\/v1\/devices$/;

/** What the app logs to the console, kept from the start of the test. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The listener keeps pushing into the array the caller holds, so callers empty it with length =
  // 0; assigning a new array would lose later lines.
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('a returning user in Riyadh registers the device there once; a restart with nothing changed registers nothing', async ({
  page,
}) => {
  await page.addInitScript((record) => {
    // Init scripts run again on reload, while sessionStorage survives it. Without this flag the
    // second start would get the seeds again instead of what the first start left behind.
    if (sessionStorage.getItem('qv-e2e-seeded')) return;
    sessionStorage.setItem('qv-e2e-seeded', '1');
    localStorage.setItem('currentSelectedLocationId', record.id);
    localStorage.setItem('favLocationIds', record.id);
    localStorage.setItem('favLocationData', JSON.stringify({ [record.id]: record }));
    localStorage.setItem('firstInstall', 'false');
    localStorage.setItem('lastSeenWhatsNewVersion', '4.0.0');
  }, RIYADH);
  const posted: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && REGISTRATION.test(r.url())) posted.push(r.postDataJSON());
  });
  const lines = consoleLines(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'الرياض' })).toBeVisible();
  await expect.poll(() => posted.length).toBeGreaterThan(0);
  // Comparing the whole list, not just its first entry, makes a second registration sent by now
  // fail the test.
  expect(posted.map((b) => [b.favourite_location_id, b.subdomain])).toEqual([['1001', 'sa']]);
  // Reloading before this value is stored could cut the first start short, and the restart would
  // not be one with nothing changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('device_info'))).not.toBeNull();

  posted.length = 0;
  lines.length = 0;
  await page.reload();
  await expect(page.getByRole('heading', { name: 'الرياض' })).toBeVisible();
  // This line marks the moment the app decided against registering. Checking for an empty list
  // before it could pass merely because the request had not been sent yet.
  await expect.poll(() => lines.some((l) => l.includes('no need because there is no Change'))).toBe(true);
  expect(posted).toEqual([]);
});

test('a splash configuration that never answers still leads home once the request time limit is over', async ({
  page,
}) => {
  await seedStoredLocation(page, true);
  let asked = false;
  await page.route(/\/mapi\/splash\?/, () => {
    asked = true;
    // Held: never fulfilled.
  });
  // The clock has to be replaced before the page loads, so that the timers the start sets run on
  // it.
  await page.clock.install();
  await page.goto('/');
  // The clock may move only once the request is pending: time skipped before a timer is set does
  // not count towards it.
  await expect.poll(() => asked).toBe(true);
  await expect(tabs(page)).toHaveCount(0);
  await page.clock.fastForward(30_000);
  await expect(tabs(page)).toBeAttached();
  await expect(page.getByTestId('current-weather')).toBeVisible();
});

// JSON.parse rejects each of these texts: three break off before their closing bracket, one is a
// bare word and one has an unquoted key.
for (const [key, text] of [
  ['device_info', '{"app_version":'],
  ['favLocationData', '{"71":'],
  ['ar-all', 'eins'],
  ['widgetLocationData', '{oops'],
  ['DebugMode', '[true'],
] as const) {
  test(`an unreadable "${key}" is healed by one start`, async ({ page }) => {
    await page.addInitScript(
      ({ stored, key, text }) => {
        // Without this guard the reload would put the damaged text back, and the second start
        // would have to heal it again.
        if (sessionStorage.getItem('qv-e2e-seeded')) return;
        sessionStorage.setItem('qv-e2e-seeded', '1');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
        // Written after the base set, so the damaged text wins where both hold the same key.
        localStorage.setItem(key, text);
      },
      { stored: returningUserStorage(true), key, text },
    );
    const lines = consoleLines(page);
    const healed = () => lines.some((l) => l.includes(`Stored "${key}" could not be read`));
    // The first start may end at either route, depending on which value was damaged; after the
    // reload the tabs alone are accepted.
    const started = page.locator(
      '[data-route="/AppBottomNavigationBarController"], [data-route="/OnBoardingLanguageScreen"]',
    );

    await page.goto('/');
    await expect(started).toBeAttached();
    await expect.poll(healed).toBe(true);
    // Both a removed key, read as null, and a rewritten value count as healed.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).not.toBe(text);

    lines.length = 0;
    await page.reload();
    await expect(tabs(page)).toBeAttached();
    await expect(page.getByTestId('current-weather')).toBeVisible();
    // Read once rather than polled, because the line must be absent; home is already drawn by now,
    // so the stored values have had their use.
    expect(healed()).toBe(false);
  });
}

const LONG = 'x'.repeat(2_000_000);
/**
 * The JSON of one record ends in two closing braces. Dropping the last leaves Amman's entry whole
 * but the map open, and the added text breaks off inside Riyadh's name: the first record can still
 * be recovered, the second cannot.
 */
const cutOffAfterAmman = `${JSON.stringify({ [AMMAN.id]: AMMAN }).slice(0, -1)},"${RIYADH.id}":{"id":"${RIYADH.id}","lname_ar":"الر`;

// The three cases differ in what can be saved: one whole entry, valid JSON that is an array
// instead of a map by id, and text that is no JSON at all.
for (const [damage, text] of [
  ['cut off after its first entry', cutOffAfterAmman],
  ['of other types', '[[{"x":null}],42,true]'],
  ['2,000,000 characters long', LONG],
] as const) {
  test(`a favLocationData ${damage} leads the returning user home to the stored place and is written back healed, the lost records asked for again`, async ({
    page,
  }) => {
    await seedStorage(page, {
      ...returningUserStorage(true),
      favLocationIds: `${AMMAN.id},${RIYADH.id}`,
      favLocationData: text,
    });

    await page.goto('/');

    await expect(page.getByRole('heading', { name: AMMAN.lname_ar })).toBeVisible();
    await expect(page.getByTestId('current-weather')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('currentSelectedLocationId'))).toBe(AMMAN.id);
    // What still read is kept; a favourite whose record was lost has it again from the services, by its id.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('favLocationData') ?? 'null')))
      .toMatchObject({ [AMMAN.id]: AMMAN, [RIYADH.id]: RIYADH });
    // Losing Riyadh's record must not cost its place in the list, since the id is what the record
    // is fetched by.
    expect(await page.evaluate(() => localStorage.getItem('favLocationIds'))).toBe(`${AMMAN.id},${RIYADH.id}`);
  });
}

// Both texts contain digits that a loose reader could take for ids: 42 in the first, 1 and 2 in
// the second.
for (const [damage, text] of [
  ['of other types', '[[{"x":null}],42,true]'],
  ['cut off', '{"a":[1,2,{"b":"'],
] as const) {
  test(`favLocationIds ${damage} make up no favourite from its digits: the favourites are the stored places`, async ({
    page,
  }) => {
    await seedStorage(page, {
      ...returningUserStorage(true),
      favLocationIds: text,
      favLocationData: JSON.stringify({ [AMMAN.id]: AMMAN, [RIYADH.id]: RIYADH }),
    });
    await page.goto('/');
    await page.getByTestId('current-weather').getByRole('button', { name: 'المواقع المفضلة' }).tap();
    const rows = page.locator('[data-route="/FavLocationsScreen"]').getByTestId('fav-location-row');
    // An array of patterns also fixes the number and order of the rows, so a third row made from a
    // stray digit would fail here.
    await expect(rows).toHaveText([/عمان، الأردن/, /الرياض، السعودية/]);
    expect(await page.evaluate(() => localStorage.getItem('favLocationIds'))).toBe(`${AMMAN.id},${RIYADH.id}`);
  });
}

test('a currentSelectedLocationId of 2,000,000 characters reads as the first favourite, home shows it and it is stored', async ({
  page,
}) => {
  // Riyadh leads the id list while the record map is written with Amman first, so Riyadh's heading
  // shows that the choice follows the id list.
  await seedStorage(page, {
    ...returningUserStorage(true),
    currentSelectedLocationId: LONG,
    favLocationIds: `${RIYADH.id},${AMMAN.id}`,
    favLocationData: JSON.stringify({ [AMMAN.id]: AMMAN, [RIYADH.id]: RIYADH }),
  });

  await page.goto('/');

  await expect(page.getByRole('heading', { name: RIYADH.lname_ar })).toBeVisible();
  await expect(page.getByTestId('current-weather')).toBeVisible();
  // Polled because the heading can be drawn before the repaired id is written.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('currentSelectedLocationId')))
    .toBe(RIYADH.id);
});
