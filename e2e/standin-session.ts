import { randomUUID } from 'node:crypto';
import type { Page } from './fixtures';
import { type Fault, SESSION_HEADER } from '../standin/core';

const community = process.env.VITE_COMMUNITY_API_BASE_URL ?? 'http://127.0.0.1:8787/cs';
/** The browser tests' stand-in; the benchmarks name their own. */
const testsStandin = new URL(community).origin;

/**
 * Gives the page a stand-in session of its own: every request it sends to the
 * stand-in reads and changes that session's accounts and posts, so tests
 * running side by side never see each other's likes or deletions.
 */
export async function ownStandinSession(page: Page, standinOrigin = testsStandin): Promise<string> {
  const session = randomUUID();
  await page.route(
    (url) => url.origin === standinOrigin,
    (route) => route.continue({ headers: { ...route.request().headers(), [SESSION_HEADER]: session } }),
  );
  return session;
}

/** Adds a fault to the stand-in (kept to one session when the fault names it). */
export async function addStandinFault(page: Page, fault: Fault, standinOrigin = testsStandin): Promise<void> {
  const res = await page.request.post(`${standinOrigin}/__standin/faults`, { data: JSON.stringify(fault) });
  if (!res.ok()) throw new Error(`the stand-in refused the fault: ${res.status()}`);
}
