/*
 * Drives the home's sponsored row and checks which advertiser events it causes. The test takes a
 * session before the first load, reads the events back with that session in the request header,
 * and counts them by campaign and type. Polling waits for an event to arrive; a single plain read
 * afterwards shows that no extra one has come.
 */
import { expect, type Page, test } from './fixtures';
import { SESSION_HEADER } from '../standin/core';
import { ownStandinSession, startOnHome } from './community';
import { snap } from './helpers';

const sme = process.env.VITE_SME_API_BASE_URL ?? 'http://127.0.0.1:8787/sme';

interface SentEvent {
  readonly campaignId: string;
  readonly eventType: string;
}

/**
 * The cast is not checked at run time; an answer of another shape would only show up in the
 * counts.
 */
async function eventsOf(page: Page, session: string): Promise<SentEvent[]> {
  const res = await page.request.get(`${sme}/api/v1/advertiser-events`, {
    headers: { [SESSION_HEADER]: session },
  });
  return (await res.json()) as SentEvent[];
}

const count = (events: readonly SentEvent[], campaignId: string, eventType: string) =>
  events.filter((e) => e.campaignId === campaignId && e.eventType === eventType).length;

test('a campaign tile reports one impression after a second in view, and a click on each tap', async ({
  page,
}) => {
  const session = await ownStandinSession(page);
  await startOnHome(page);
  const row = page.getByTestId('qv-ads-widget');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByRole('heading', { name: 'منشورات ترويجية' })).toBeVisible();
  await expect(row).toContainText('برعاية');
  await expect(row.getByRole('button', { name: 'المزيد' })).toBeVisible();
  const tile = row.getByTestId('qv-ad-c-101');
  await expect(tile).toContainText('خبز طازج كل صباح');
  await snap(page, 'campaigns-home-row');

  // The first read may come before the event is sent, so the count is polled until it is 1.
  await expect.poll(async () => count(await eventsOf(page, session), 'c-101', 'impression')).toBe(1);
  // Still in view: no second impression.
  await page.mouse.wheel(0, 1);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile).toBeInViewport({ ratio: 0.5 });

  await tile.tap();
  await expect(page.getByTestId('single-image-preview')).toBeVisible();
  await expect.poll(async () => count(await eventsOf(page, session), 'c-101', 'click')).toBe(1);
  // Read once, without polling: an impression repeated by the wheel, the scroll or the tap and
  // recorded by now would make this 2.
  expect(count(await eventsOf(page, session), 'c-101', 'impression')).toBe(1);
  await page.getByTestId('single-image-preview').getByRole('button', { name: 'إغلاق' }).tap();

  await row.getByRole('button', { name: 'المزيد' }).tap();
  const list = page.locator('[data-testid="qv-ad-c-104"]');
  await expect(list).toBeVisible();
  await snap(page, 'campaigns-list');
});
