import { expect, type Page } from './fixtures';
import { SESSION_HEADER } from '../standin/core';
import { issueToken } from '../standin/routes/accounts.routes';
import { seedStoredLocation } from './returning-user';

const community = process.env.VITE_COMMUNITY_API_BASE_URL ?? 'http://127.0.0.1:8787/cs';

export { ownStandinSession } from './standin-session';

/** A community request of the test itself, in the page's session, signed as `accountId` when given. */
export async function communityCall(
  page: Page,
  session: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  { accountId, body }: { accountId?: number; body?: unknown } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { [SESSION_HEADER]: session, 'content-type': 'application/json' };
  if (accountId !== undefined) headers.authorization = `bearer ${issueToken(accountId, 'access')}`;
  const res = await page.request.fetch(`${community}/api${path}`, {
    method,
    headers,
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status(), `${method} ${path}`).toBeLessThan(300);
  return res.status() === 204 ? null : res.json();
}

/** Writes a text post as `accountId` at the place `locationId` and gives its id. */
export async function writeTextPost(
  page: Page,
  session: string,
  accountId: number,
  text: string,
  locationId = '71',
): Promise<number> {
  const answer = (await communityCall(page, session, 'POST', '/v1/posts', {
    accountId,
    body: {
      post_type: 1,
      location_id: locationId,
      title: '',
      text,
      hazard_id: 1,
      user_reported_weather_status: '1',
      user_reported_temperature: 20,
    },
  })) as { post: { id: number } };
  return answer.post.id;
}

/**
 * Signs the stand-in account in, as the sign-in screens leave it: the tokens stored, the user held.
 * The page starts the sign-in and keeps its outcome; the test waits for that outcome to be there
 * instead of awaiting the page's promise, which the page may drop before it settles.
 */
export async function signIn(page: Page, accountId: number): Promise<void> {
  await page.waitForFunction(() => window.__qvAccounts !== undefined);
  await page.evaluate(([access, refresh]) => window.__qvAccounts?.signIn(access, refresh), [
    issueToken(accountId, 'access'),
    issueToken(accountId, 'refresh'),
  ] as const);
  const outcome = await page.waitForFunction(() => window.__qvAccounts?.signInOutcome);
  expect(await outcome.jsonValue()).toEqual({ signedIn: true });
}

/** A returning user (Amman, tours seen) on the home screen. */
export async function startOnHome(page: Page): Promise<void> {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
}

/** Chooses the community tab of the bottom bar. */
export async function openCommunityTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'قوسار', exact: false }).tap();
  await expect(page.getByTestId('timeline').getByRole('heading', { name: 'قوسار' })).toBeVisible();
}

/** The cell of the post whose text is `text`. */
export function postCell(page: Page, text: string) {
  return page.locator('[data-post-cell]').filter({ hasText: text });
}
